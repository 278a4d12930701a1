/*
 * Checks what happens from a tap on a row's action to the handling of the save reply. A tap is
 * matched to an action, the action's mappings turn the row into pairs, a record or query pieces,
 * and those pieces then go into the address where the target opens. For direct saves, the reply
 * decides the toast and whether the save counts as done, and the action's refresh type decides
 * whether the list reloads.
 */
import { describe, expect, it } from 'vitest';
import type { ListScreenAction, ListScreenColumn } from './list-screen-definition';
import { actionHandOver, directSaveOutcome, findAction, openPlan, reloadsAfterSave, savedAppName } from './list-row-actions';

const columns: ListScreenColumn[] = [
  { LabelName: 'Site', ElementType: 'TextBox' },
  { LabelName: 'Amount', ElementType: 'Number' },
  { LabelName: 'Purchased', ElementType: 'Date' },
  { LabelName: 'At', ElementType: 'Time' },
  { LabelName: 'In Use', ElementType: 'CheckBox' },
  { LabelName: 'Plain' },
];
/**
 * `DataSourceElement` names the row's member and `ReferenceElement` the name it is handed over
 * under. `Note` has no entry in `columns`, yet an admin still gets its pair.
 */
const mappings = [
  { DataSourceElement: 'Site', ReferenceElement: 'Site Name' },
  { DataSourceElement: 'Amount', ReferenceElement: 'Total' },
  { DataSourceElement: 'In Use', ReferenceElement: 'Active' },
  { DataSourceElement: 'Note', ReferenceElement: 'Remark' },
];
/**
 * `extra` is spread last, so a case can replace the shared mappings, as the list target below
 * does.
 */
const action = (ActionType: string, extra: Partial<ListScreenAction> = {}): ListScreenAction => ({ Name: 'Go', ActionType, DataSourceActionElementMappings: mappings, ...extra });
const ctx = (isAdmin = false) => ({ isAdmin, columns, timeToDate: (v: unknown) => `T(${String(v)})` });
/**
 * 0, false and the empty text sit side by side so that a plain truthiness test in the hand-over
 * would fail these cases.
 */
const row = { _id: 'r1', Site: 'a & b', Amount: 0, 'In Use': false, Note: '' };

describe('the pairs an action hands over', () => {
  it.each([
    ['Open Add record', false, ['Site Name', 'Total', 'Active']],
    ['Open App as Report', false, ['Site Name', 'Total', 'Active']],
    // 0 and false are values for every user; only null, absent and "" are unset, which only an admin hands over.
    ['Open Add record', true, ['Site Name', 'Total', 'Active', 'Remark']],
  ])('%s (admin %s): pairs for %j', (type, admin, names) => {
    const out = actionHandOver(action(type), row, { ...row }, ctx(admin));
    expect(out.recordPairs.map((p) => p.Name)).toEqual(names);
    expect(out.filterPairs).toEqual([]);
  });

  it('a direct save builds its record from the same values', () => {
    // The tapped row says 'a & b' and the loaded copy 'loaded'; the record must take the latter.
    // Note is empty and the user is no admin, so Remark is absent.
    const out = actionHandOver(action('Submit Add Record'), row, { ...row, Site: 'loaded' }, ctx());
    expect(out.record).toEqual({ 'Site Name': 'loaded', Total: 0, Active: false });
  });

  it('pairs take the loaded copy, and a row no longer loaded its own values', () => {
    expect(actionHandOver(action('Open Add record'), row, { ...row, Site: 'normalised' }, ctx()).recordPairs[0].Value).toBe('normalised');
    expect(actionHandOver(action('Open Add record'), row, undefined, ctx()).recordPairs[0].Value).toBe('a & b');
  });

  it('a list target gets restriction pairs and the query pieces, keys and values encoded', () => {
    const date = new Date(Date.UTC(2024, 4, 2, 10, 0));
    const list = action('Open List Screen', {
      DataSourceActionElementMappings: [
        { DataSourceElement: 'Site', ReferenceElement: 'Ware house&x' },
        { DataSourceElement: 'Purchased', ReferenceElement: 'Counted' },
        { DataSourceElement: 'At', ReferenceElement: 'Time' },
        { DataSourceElement: 'Plain', ReferenceElement: 'Untyped' },
      ],
    });
    const tapped = { _id: 'r1', Site: 'a & b', Purchased: date, At: 3600, Plain: 'x' };
    // Four restriction pairs but only three query pieces are expected: `Plain` has no
    // `ElementType`, so it yields no piece. Pair names stay unencoded, the date is written in UTC,
    // and the time goes through `timeToDate`, whose stub marks it as T(3600).
    const out = actionHandOver(list, tapped, tapped, ctx());
    expect(out.filterPairs.map((p) => p.DataSourceCollectionConditionLabelName)).toEqual(['Ware house&x', 'Counted', 'Time', 'Untyped']);
    expect(out.queryPieces).toEqual(['Ware%20house%26x=a%20%26%20b', 'Counted=2024-05-02T10:00:00.000Z', 'Time=T(3600)']);
  });
});

describe('where a target opens', () => {
  const report = (OpenIn: string) => action('Open Report', { OpenIn, ReferenceId: 'rep 1' });
  const list = (OpenIn: string) => action('Open List Screen', { OpenIn, ReferenceId: 'v-levels', DataSourceId: 'ds-stock' });
  // Addresses are compared as whole texts, so separators count too. A list opened as Self
  // refreshes after 1000 ms and one in a new tab at once, while a report navigates for both Self
  // and Pop Up. An unknown or empty `OpenIn` gives the kind 'none'.
  it.each([
    [report('Self'), [], { kind: 'navigate', url: 'datasources/datasourcereports/rep 1' }],
    [report('Pop Up'), [], { kind: 'navigate', url: 'datasources/datasourcereports/rep 1' }],
    [report('New Tab'), [], { kind: 'refresh', url: 'datasources/datasourcereports/rep 1', delayMs: 0, dashboard: true }],
    [report('Elsewhere'), [], { kind: 'none' }],
    [list('Self'), ['a=1', 'b=2'], { kind: 'refresh', url: 'datasources/ds-stock/views/v-levels?a=1&&b=2', delayMs: 1000, dashboard: false }],
    [list('Self'), [], { kind: 'refresh', url: 'datasources/ds-stock/views/v-levels', delayMs: 1000, dashboard: false }],
    // A list has no pop-up on the phone: it opens as "Self".
    [list('Pop Up'), ['a=1'], { kind: 'refresh', url: 'datasources/ds-stock/views/v-levels?a=1', delayMs: 1000, dashboard: false }],
    [list('New Tab'), [], { kind: 'refresh', url: 'datasources/ds-stock/views/v-levels?', delayMs: 0, dashboard: false }],
    [list(''), ['a=1'], { kind: 'none' }],
  ])('%#', (target, pieces, plan) => {
    expect(openPlan(target, pieces)).toEqual(plan);
  });
});

describe('the reply of a direct save', () => {
  // `AppData` may be JSON text or a list of Name/Value pairs. A success without it is not done and
  // shows no toast; a failure or a null reply is done, with a toast only when there is an
  // `ErrorMessage`. The double and trailing blanks belong to the expected text.
  it.each([
    [{ Success: true, AppData: JSON.stringify({ _AppName: 'Leave Request', A: 1 }) }, { toast: { text: 'workflow submitted  for Leave Request', toastType: 'success' }, done: true }],
    [{ Success: true, AppData: [{ Name: '_AppName', Value: 'Leave' }] }, { toast: { text: 'workflow submitted  for Leave', toastType: 'success' }, done: true }],
    [{ Success: true, AppData: '{"A":1}' }, { toast: { text: 'workflow submitted ', toastType: 'success' }, done: true }],
    [{ Success: true, AppData: '' }, { done: false }],
    [{ Success: true }, { done: false }],
    [{ Success: false, ErrorMessage: 'App closed' }, { toast: { text: 'App closed', toastType: 'failed' }, done: true }],
    [{ Success: false }, { done: true }],
    [null, { done: true }],
  ])('%j', (reply, outcome) => {
    expect(directSaveOutcome(reply)).toEqual(outcome);
  });

  // Three separate ways to have no name: text that does not parse, a name that is empty, and a
  // pair list without `_AppName`.
  it.each([
    ['not json', undefined],
    [{ _AppName: '' }, undefined],
    [[{ Name: 'Other', Value: 'x' }], undefined],
  ])('no app name in %j', (data, name) => expect(savedAppName(data)).toBe(name));

  // A missing or empty refresh type reloads as well, and "Refresh All Records" still counts when
  // another entry follows it after a comma.
  it.each([
    [undefined, true],
    ['', true],
    ['Refresh All Records', true],
    ['Refresh All Records,Notify', true],
    ['Refresh Current Record', false],
  ])('refresh type %j reloads: %s', (type, reloads) => expect(reloadsAfterSave(type)).toBe(reloads));
});

// Both actions are named Open, so the flag decides which list is searched and by what. The last
// lookup finds nothing because a link is matched by its `ActionLinkValue`, here Name, and not by
// its own name.
it('a tap finds an icon action by name and a link by its column', () => {
  const icon = { Name: 'Open', ActionLink: 'Icon' };
  const link = { Name: 'Open', ActionLink: 'Link', ActionLinkValue: 'Name' };
  expect(findAction('Open', false, [icon], [link])).toBe(icon);
  expect(findAction('Name', true, [icon], [link])).toBe(link);
  expect(findAction('Open', true, [icon], [link])).toBeUndefined();
});
