import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
// The translation facility's own key lookup (dotted keys are paths there); its module needs the compiler.
import '@angular/compiler';
import { getValue } from '@ngx-translate/core';
import { clientCodeKeys, missingKeys, translatedKeys } from '../../client-code-keys';
import { clientTextKeys, codeKeys, templateKeys } from '../../client-text-keys';
import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const standIn = useStandIn();
/**
 * Three levels up from server/api/shell is the project's root, where `src` and tsconfig.app.json
 * are looked up.
 */
const ROOT = join(__dirname, '..', '..', '..');
const CLIENT = join(ROOT, 'src');

/** Every key the client translates, read once: following its code takes a while. */
let clientKeys: Map<string, string> | undefined;
/**
 * Whichever test calls this first pays for the whole reading, so both tests that use it carry the
 * 120-second timeout.
 */
const allClientKeys = () => (clientKeys ??= translatedKeys(CLIENT, join(ROOT, 'tsconfig.app.json')));

/**
 * The status is not checked: a refusal with a JSON body comes back like any other reply, and one
 * without makes `json()` reject.
 */
async function get(path: string, token: string): Promise<any> {
  const reply = await fetch(`${standIn.url}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return reply.json();
}

describe('the keys the client shows', () => {
  // Each row holds a name for the test title, a template and the keys expected from it. The keys
  // are compared in order, so they must be listed as they appear in the template.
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
    // `format('Not a key')` ends in the same "t(" as the local lookup and must not be taken for
    // it. The button captions 'Yes' and 'No' are not among the expected keys either.
    const code = `
      translate.instant('Sign Out'); this.translate.get("Language");
      const t = (k: string) => translate.instant(k); t('Overdue by'); format('Not a key');
      this.appService.showSuccessToast('Profile updated successfully');
      this.appService.showErrorToast({ message: 'The PDF could not be made.' });
      this.appService.presentAlertConfirm('Confirm!', 'Do you want to sync?', { button1: 'Yes', button2: 'No' });`;
    // Both sides are sorted, so the order in which the reader finds the keys does not matter.
    expect(codeKeys(code).sort()).toEqual(['Confirm!', 'Do you want to sync?', 'Language', 'Overdue by', 'Profile updated successfully', 'Sign Out', 'The PDF could not be made.'].sort());
  });

  it.each([
    ['a control-flow block', `@if (view === ('Rename' | translate)) { <b></b> } @for (x of list; track x) {}`, ['Rename']],
  ])('templates: %s', (_name, template, keys) => {
    expect(templateKeys(template)).toEqual(keys);
  });

  it('are read from the templates, the code and the translation files of the client', () => {
    const keys = clientTextKeys(CLIENT);
    for (const key of ['My Tasks', 'Group', 'Filters', 'Sort', 'Open', 'Collapse All', 'Submit', 'No Notifications', 'Export Settings', 'my-offline-apps', 'Mark all as read']) {
      // The key is passed as the message, so a failure names the one that is absent.
      expect(keys.has(key), key).toBe(true);
    }
    // A lower bound, not an exact count: texts can be added freely, but a reader that suddenly
    // finds far fewer keys fails.
    expect(keys.size).toBeGreaterThan(400);
  });
});

/** A small client: the translation service, a dialog service, a host the page fills, and a component. */
const SMALL_CLIENT: Record<string, string> = {
  'node_modules/@ngx-translate/core/index.d.ts': 'export declare class TranslateService { instant(key: string): any; get(key: string): any; }',
  'node_modules/@angular/core/index.d.ts': 'export declare function Component(options: object): any; export declare function Input(): any;',
  'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, target: 'ES2022', module: 'preserve', moduleResolution: 'bundler', experimentalDecorators: true }, include: ['src/**/*.ts'] }),
  'src/dialogs.ts': `
    import { TranslateService } from '@ngx-translate/core';
    export interface ToastMessage { text: unknown; toastType: string }
    export class Dialogs {
      constructor(private readonly translate: TranslateService) {}
      label(key: unknown): string { const text = String(key); return this.translate.instant(text); }
      presentToast(message: ToastMessage): void { const text = message?.text; this.label(text); }
      confirm(header: string, buttons: { yes: string; no: string }, cssClass = 'plain-class'): void { this.label(header); this.label(buttons.yes); void cssClass; }
    }`,
  'src/words.ts': `
    export const LEAVE = 'Leave the form?';
    export enum Word { Go = 'Continue' }
    export function scanMessage(kind: string): string { return kind === 'qr' ? 'Invalid QR code' : 'Invalid Scan'; }
    export function plain(text: string): string { return text; }
    export function sizeText(t: (unit: string) => string): string { return '72 ' + t('KB'); }`,
  'src/form.ts': `
    import { LEAVE, Word, plain, scanMessage, sizeText } from './words';
    export interface FormHost { translate(key: string): string; toast(text: string): void }
    export function leave(host: FormHost, yes: string): void {
      host.translate(LEAVE); host.translate(scanMessage('qr')); host.translate(Word.Go); host.translate(yes);
      host.toast('Saved ' + 'twice'); host.toast(\`\${plain('Not a key')} composed\`); sizeText((unit) => host.translate(unit));
    }`,
  'src/page.ts': `
    import { Component, Input } from '@angular/core';
    import { TranslateService } from '@ngx-translate/core';
    import { Dialogs } from './dialogs';
    import { FormHost, leave } from './form';
    class Host implements FormHost {
      constructor(private readonly dialogs: Dialogs, private readonly ts: TranslateService) {}
      translate(key: string): string { return this.ts.instant(key); }
      toast(text: string): void { void this.dialogs.presentToast({ text, toastType: 'failed' }); }
    }
    @Component({ selector: 'app-notice', template: '<b>{{ heading | translate }}</b>' })
    export class Notice { @Input() heading = ''; }
    @Component({ selector: 'app-page', template: \`<h1>{{ title | translate }}</h1> @for (item of items; track item) { {{ item.label | translate }} } <app-notice heading="Kept offline"></app-notice>\` })
    export class Page {
      title = 'Sales Overview';
      items = [{ label: 'Amount', id: 'not-shown' }];
      constructor(private readonly dialogs: Dialogs, host: Host) {
        this.dialogs.confirm('Confirm', { yes: 'Yes', no: 'No' });
        leave(host, 'Stay');
        this.dialogs.presentToast({ text: 'Signature not created please try again', toastType: 'failed' });
      }
    }`,
};

describe('the keys the client hands to its translation through its helpers', () => {
  let root: string;
  beforeAll(() => {
    // `mkdtempSync` adds random characters to the prefix, so runs at the same time get folders of
    // their own.
    root = mkdtempSync(join(tmpdir(), 'client-keys-'));
    for (const [path, text] of Object.entries(SMALL_CLIENT)) {
      // The paths are nested, such as src/page.ts, and `writeFileSync` creates no folders, so the
      // parent is made first.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('are found through dialogs, hosts, callbacks, constants, returned texts and the members and inputs a template translates', () => {
    // Some keys travel far before they are translated. 'KB' is handed by `sizeText` to its
    // callback, which calls `host.translate`; 'Kept offline' is an attribute that fills the
    // `heading` input, which the template of `Notice` translates.
    const keys = [...clientCodeKeys(join(root, 'tsconfig.json'), join(root, 'src'), () => false).keys()].sort();
    // 'Invalid Scan' is expected although the call passes 'qr', since either text may be returned.
    // 'No' is absent because `confirm` labels only `buttons.yes`, and 'not-shown' because the
    // template translates `label`, not `id`. The composed toast texts are not expected as keys
    // either.
    expect(keys).toEqual(
      ['Amount', 'Confirm', 'Continue', 'Invalid QR code', 'Invalid Scan', 'KB', 'Kept offline', 'Leave the form?', 'Sales Overview', 'Signature not created please try again', 'Stay', 'Yes'].sort(),
    );
  });

  it('a table that lacks some of them is told which, by name', () => {
    const keys = clientCodeKeys(join(root, 'tsconfig.json'), join(root, 'src'), () => false).keys();
    // A blank text counts as missing, so 'Continue' is still reported. Of the twelve keys found,
    // only 'Confirm', 'Yes' and 'KB' have a usable text, which leaves nine.
    const french: Record<string, string> = { Confirm: 'Confirmer', Yes: 'Oui', KB: 'Ko', Continue: ' ' };
    expect(missingKeys(keys, (key) => french[key]).sort()).toEqual(
      ['Amount', 'Continue', 'Invalid QR code', 'Invalid Scan', 'Kept offline', 'Leave the form?', 'Sales Overview', 'Signature not created please try again', 'Stay'].sort(),
    );
  });

  it('in the client, the ones its helpers translate are among them', { timeout: 120_000 }, () => {
    const keys = allClientKeys();
    for (const key of ['Are you sure you want to leave the add record?', 'Continue', 'Rename', 'Invalid QR code', 'Start date cannot be greater than due date', 'Signature not created please try again']) {
      expect(keys.has(key), key).toBe(true);
    }
  });
});

describe('the stand-in\'s label tables', () => {
  it('every language offered with labels translates every key the client uses, as the translation facility reads it', { timeout: 120_000 }, async () => {
    const token = await passwordToken(standIn.url);
    // Copied to an array because the list is gone through once for each label table, and a map's
    // key iterator would be used up after the first.
    const keys = [...allClientKeys().keys()];
    const languages = (await get('Translation/GetLanguages', token)) as { Language: string; LanguageCode: string }[];
    // The two replies may name the same language; the set in the loop below keeps it from being
    // checked twice.
    const offered = [...languages.map((l) => l.Language), ...((await get('Translation/GetLanguagesByOrganization', token)) as { Language: string }[]).map((l) => l.Language)];
    const tables: string[] = [];
    for (const language of new Set(offered)) {
      const reply = (await get(`Translation/GetAllLabels?language=${language}`, token)) as Record<string, Record<string, unknown>>;
      // A reply maps language codes to label tables, so each table in it is checked and its code
      // noted.
      for (const [code, table] of Object.entries(reply)) {
        tables.push(code);
        // `getValue` follows a dotted key as a path into nested tables, where a plain index would
        // look for the whole key. Comparing with an empty list makes a failure print the keys that
        // lack a text.
        expect(missingKeys(keys, (key) => getValue(table, key)), `${language} (${code}): the keys without a text`).toEqual([]);
      }
    }
    // If no language were offered or the replies were empty, the loops would check nothing and
    // still pass; this makes sure at least the English and French tables were seen.
    expect(tables).toEqual(expect.arrayContaining(['en', 'fr']));
  });

  it('French shows French for the inbox, the form and the notifications, and the offline page by its name', async () => {
    const token = await passwordToken(standIn.url, 'marie.dupont@demo.vozez.test', 'Bonjour@123');
    // The label route goes by the language in the query, not by the user's own, so the same token
    // can fetch both tables.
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
    // This key is a name rather than the English text itself, so English needs a label for it too.
    expect([en['my-offline-apps'], fr['my-offline-apps']]).toEqual(['My Offline Apps', 'Mes applications hors ligne']);
  });
});
