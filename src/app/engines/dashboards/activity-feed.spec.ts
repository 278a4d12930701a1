/*
 * Covers the activity feed's rules as plain functions: the workspace name cut out of the server's
 * sentence, the sentence rebuilt from it, paging, tap targets and ages. The sentence cases check
 * the extracted workspace and the final text together, since the second is built from the first.
 * Time and language are passed in, so the age results do not depend on the machine's clock.
 */
import { activityAge, activitySentence, activityTarget, nextActivityPage, relativeTimeFormat, workspaceName } from './activity-feed';

const asIs = (text: string) => text;

describe('activity sentences', () => {
  it.each([
    ['AppCreated', 'Leave Request App Created in HR Team Workspace', 'Leave Request', 'HR Team', 'Leave Request App Created in HR Team Workspace'],
    ['AppCreated', 'Leave Request App Created', 'Leave Request', '', 'Leave Request App Created in   Workspace'],
    ['TaskCreated', 'Sales Task Created for Sales in HR Workspace', 'Sales', 'HR', 'Sales Task Created for Sales in HR Workspace'],
    ['AppUpdated', 'Sales (EU) App Updated in HR Workspace', 'Sales (EU)', 'HR', 'Sales (EU) App Updated in HR Workspace'],
    ['AppCreated', 'Booking App Created in Check in Desk Workspace', 'Booking', 'CheckDesk', 'Booking App Created in CheckDesk Workspace'],
    ['AppDeleted', 'LEAVE request app deleted IN Ops Workspace', 'Leave Request', 'Ops', 'Leave Request App Deleted in Ops Workspace'],
    ['AppRecordCreated', 'A record of Leave Request was added', 'Leave Request', 'A record of  was', 'Leave Request Record Added'],
    ['AppCreated', 'İzmir Visits App Created in Ops Workspace', 'İzmir Visits', 'Ops', 'İzmir Visits App Created in Ops Workspace'],
    ['TaskAssigned', 'Task "Approve" assigned to you', 'Leave Request', 'Task "Approve" assigned to', 'Task "Approve" assigned to you'],
  ])('%s %j', (ActivityType, Name, AppName, workspace, sentence) => {
    expect(workspaceName(Name, AppName)).toBe(workspace);
    expect(activitySentence({ ActivityType, Name, AppName }, asIs)).toBe(sentence);
  });

  // A missing workspace becomes one blank, and joining with blanks on both sides makes three. An
  // empty app name is not looked up, but its joining blank remains, hence the leading blank in "
  // Record Added".
  it('translates the pieces and the workspace, but not the blank of a missing one; a missing app name is empty', () => {
    const table: Record<string, string> = { 'Leave Request': 'Urlaubsantrag', 'App Created in': 'App erstellt in', 'HR Team': 'Personal', Workspace: 'Arbeitsbereich' };
    const tr = (text: string) => table[text] ?? text;
    expect(activitySentence({ ActivityType: 'AppCreated', Name: 'Leave Request App Created in HR Team Workspace', AppName: 'Leave Request' }, tr)).toBe('Urlaubsantrag App erstellt in Personal Arbeitsbereich');
    expect(activitySentence({ ActivityType: 'AppCreated', Name: 'Leave Request App Created', AppName: 'Leave Request' }, tr)).toBe('Urlaubsantrag App erstellt in   Arbeitsbereich');
    expect(activitySentence({ ActivityType: 'AppRecordCreated', Name: 'x' }, tr)).toBe(' Record Added');
  });
});

describe('activity paging', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);
  // For 40 entries the steps show 15, 30 and 40, and "more" turns false once all are shown. With
  // exactly 15, a further call adds nothing.
  it.each([
    [40, [15, 30, 40], [true, true, false]],
    [15, [15, 15], [false, false]],
    [0, [0], [false]],
  ])('%i entries', (n, lengths, more) => {
    let shown: number[] = [];
    const seen: [number, boolean][] = [];
    // Each page is built from the list the previous step returned, because the shown length is the
    // offset of the next slice.
    for (let step = 0; step < lengths.length; step++) {
      const page = nextActivityPage(list(n), shown);
      shown = page.shown;
      seen.push([shown.length, page.more]);
    }
    expect(seen).toEqual(lengths.map((length, i) => [length, more[i]]));
    expect(shown).toEqual(list(n));
  });
});

describe('what a tap opens', () => {
  // The AppCreated row has the same address as the first row, so its type alone makes it
  // undefined: dimmed kinds are dropped before the address is looked at.
  it.each([
    ['AppDeleted', 'apps/a1/view', '/apps/a1/view'],
    ['TaskAssigned', 'addrecord/a1?id=7', '/addrecord/a1?id=7'],
    ['AppCreated', 'apps/a1/view', undefined],
    ['AppDeleted', '', undefined],
    ['AppDeleted', null, undefined],
    ['AppDeleted', 'javascript:alert(1)', undefined],
    ['AppDeleted', 'https://evil.test/x', undefined],
    ['AppDeleted', '//evil.test/x', undefined],
    ['AppDeleted', '\\\\evil.test', undefined],
    ['AppDeleted', 'apps/../../x', undefined],
  ])('%s %j', (ActivityType, ViewUrl, target) => {
    expect(activityTarget({ ActivityType, ViewUrl })).toBe(target);
  });
});

describe('activity ages', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  // "always" keeps the wording numeric, where "auto" could say "yesterday" for one day.
  const format = new Intl.RelativeTimeFormat('en', { numeric: 'always' });
  // The unit follows the distance: under an hour minutes, under a day hours, otherwise days. 09:00
  // is 180 minutes before noon, so it reads as 3 hours. An invalid date gives a NaN difference and
  // empty text.
  it.each([
    ['2026-03-10T11:55:00Z', '5 minutes ago'],
    ['2026-03-10T09:00:00Z', '3 hours ago'],
    ['2026-03-07T12:00:00Z', '3 days ago'],
    ['not a date', ''],
  ])('%s', (when, text) => {
    expect(activityAge(new Date(when), now, format)).toBe(text);
  });

  it('a language code the platform does not know falls back to its own', () => {
    // "English!" is not a well-formed language tag, so the Intl constructor throws and the
    // fallback formatter is returned.
    expect(() => relativeTimeFormat('English!')).not.toThrow();
    expect(relativeTimeFormat('fr').format(-2, 'day')).toBe('il y a 2 jours');
  });
});
