import { join } from 'node:path';
// The translation facility's own key lookup (dotted keys are paths there); its module needs the compiler.
import '@angular/compiler';
import { getValue } from '@ngx-translate/core';
import { clientTextKeys, codeKeys, templateKeys } from '../../client-text-keys';
import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const standIn = useStandIn();
const CLIENT = join(__dirname, '..', '..', '..', 'src');

async function get(path: string, token: string): Promise<any> {
  const reply = await fetch(`${standIn.url}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return reply.json();
}

describe('the keys the client shows', () => {
  it.each([
    ['a piped literal', `<p>{{ 'No Notifications' | translate }}</p>`, ['No Notifications']],
    ['both arms of a ternary, not the compared value', `{{ (kind === 'sort' ? 'SORT FOR' : 'GROUP FOR') | translate }}`, ['SORT FOR', 'GROUP FOR']],
    ['a bound attribute, with an escaped quote', `<b [title]="'Filters with \\'And\\'' | translate">`, ["Filters with 'And'"]],
    ['a double-quoted literal', `{{ "You don't have saved views" | translate }}`, ["You don't have saved views"]],
    ['a line break written in the literal', `{{ 'please navigate\\nto My Profile' | translate }}`, ['please navigate\nto My Profile']],
    ['an index is no key; an unpiped literal neither', `{{ names['Status'] | translate }} {{ 'Plain' }}`, []],
    ['a literal compared before the pipe', `{{ x === 'Rename' ? 'A' : 'B' | translate }}`, ['A', 'B']],
    ['the plain title of the error state, not its bound message', `<app-load-failure title="The list could not be loaded." [message]="cause">`, ['The list could not be loaded.']],
  ])('templates: %s', (_name, template, keys) => {
    expect(templateKeys(template)).toEqual(keys);
  });

  it('code: lookups, the shared dialogs and the local `t` lookup, not other calls ending in "t"', () => {
    const code = `
      translate.instant('Sign Out'); this.translate.get("Language");
      const t = (k: string) => translate.instant(k); t('Overdue by'); format('Not a key');
      this.appService.showSuccessToast('Profile updated successfully');
      this.appService.showErrorToast({ message: 'The PDF could not be made.' });
      this.appService.presentAlertConfirm('Confirm!', 'Do you want to sync?', { button1: 'Yes', button2: 'No' });`;
    expect(codeKeys(code).sort()).toEqual(['Confirm!', 'Do you want to sync?', 'Language', 'Overdue by', 'Profile updated successfully', 'Sign Out', 'The PDF could not be made.'].sort());
  });

  it('are read from the templates, the code and the translation files of the client', () => {
    const keys = clientTextKeys(CLIENT);
    for (const key of ['My Tasks', 'Group', 'Filters', 'Sort', 'Open', 'Collapse All', 'Submit', 'No Notifications', 'Export Settings', 'my-offline-apps', 'Mark all as read']) {
      expect(keys.has(key), key).toBe(true);
    }
    expect(keys.size).toBeGreaterThan(400);
  });
});

describe('the stand-in\'s label tables', () => {
  it('every language offered with labels translates every key the client uses, as the translation facility reads it', async () => {
    const token = await passwordToken(standIn.url);
    const keys = [...clientTextKeys(CLIENT).keys()];
    const languages = (await get('Translation/GetLanguages', token)) as { Language: string; LanguageCode: string }[];
    const offered = [...languages.map((l) => l.Language), ...((await get('Translation/GetLanguagesByOrganization', token)) as { Language: string }[]).map((l) => l.Language)];
    const tables: string[] = [];
    for (const language of new Set(offered)) {
      const reply = (await get(`Translation/GetAllLabels?language=${language}`, token)) as Record<string, Record<string, unknown>>;
      for (const [code, table] of Object.entries(reply)) {
        tables.push(code);
        const missing = keys.filter((key) => {
          const text = getValue(table, key);
          return typeof text !== 'string' || text.trim() === '';
        });
        expect(missing, `${language} (${code})`).toEqual([]);
      }
    }
    expect(tables).toEqual(expect.arrayContaining(['en', 'fr']));
  });

  it('French shows French for the inbox, the form and the notifications, and the offline page by its name', async () => {
    const token = await passwordToken(standIn.url, 'marie.dupont@demo.vozez.test', 'Bonjour@123');
    const fr = (await get('Translation/GetAllLabels?language=French', token))['fr'];
    const en = (await get('Translation/GetAllLabels?language=English', token))['en'];
    expect(['My Tasks', 'Group', 'Filters', 'Sort', 'Open', 'Overdue', 'Collapse All', 'Submit', 'No Notifications'].map((key) => fr[key])).toEqual([
      'Mes tâches',
      'Regrouper',
      'Filtres',
      'Trier',
      'Ouverte',
      'En retard',
      'Tout réduire',
      'Soumettre',
      'Aucune notification',
    ]);
    expect([en['my-offline-apps'], fr['my-offline-apps']]).toEqual(['My Offline Apps', 'Mes applications hors ligne']);
  });
});
