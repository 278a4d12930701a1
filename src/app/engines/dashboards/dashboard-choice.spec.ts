/*
 * Follows a dashboard from the server's lists to the panels drawn. Public entries are first cut
 * down to the roles held, then joined to the own dashboards as picker entries, and the choice
 * reports its index in that joined list. The order, arrow and search tests work on hand-made
 * picker entries, and the last group checks panel ids, type names and hidden shortcuts. The
 * functions under test return new values, so the cases share fixtures without affecting each
 * other.
 */
import {
  chooseDashboard,
  filterEntries,
  hasNoOwnDefault,
  keepPublicEntries,
  navigateIndex,
  pickerEntries,
  preparePanels,
  setDashBoardOrder,
  sortByPosition,
} from './dashboard-choice';
import type { Dashboard, DashboardListEntry, Dashlet, PublicDashboardEntry } from './dashboard-records';
import { own, shared } from './dashboard-records.testing';

/**
 * The entry's own `Id` and the dashboard it points to are separate ids; `extra` is spread last, so
 * it wins over the first.
 */
const entry = (Id: string, DashboardId: string, extra: Partial<PublicDashboardEntry> = {}) => shared(DashboardId, { Id, ...extra });

/**
 * Joins the steps as a load does and flattens the result to text. The list is not reordered here,
 * so an index counts own dashboards first: with one own dashboard, the second public entry is at
 * 2.
 */
function choose(ownList: Dashboard[], kept: PublicDashboardEntry[], shown?: Dashboard, isPublicDashboard = false) {
  const dict = pickerEntries(ownList, kept);
  const choice = chooseDashboard({ own: ownList, kept, dict, shown, isPublicDashboard });
  if (choice.kind === 'own') return `own ${choice.dashboard.Id} @${choice.index}`;
  if (choice.kind === 'public') return `public ${choice.dashboardId} @${choice.index}`;
  return 'none';
}

describe('the choice of the dashboard to show', () => {
  // Columns are own list, kept entries, dashboard shown, public flag and result. A public default
  // blocks the fallback to the first own dashboard, but not an own default found earlier. With the
  // flag set the own default is never looked up, so o1 wins over the default o2 when no public
  // entry is a default. When p9 is shown but gone, the result is the first kept entry p1, although
  // p2 is the default: defaults count only when nothing is shown.
  it.each<[string, Dashboard[], PublicDashboardEntry[], Dashboard | undefined, boolean, string]>([
    ['no own dashboards and no public entries: nothing', [], [], undefined, false, 'none'],
    ['an own default beats a public default', [own('o1'), own('o2', { IsDefault: true })], [entry('e1', 'p1', { IsDefault: true })], undefined, false, 'own o2 @1'],
    ['own dashboards without a default and a public default: the public default', [own('o1')], [entry('e1', 'p1'), entry('e2', 'p2', { IsDefault: true })], undefined, false, 'public p2 @2'],
    ['own dashboards without a default and no public default: the first own', [own('o1'), own('o2')], [entry('e1', 'p1')], undefined, false, 'own o1 @0'],
    ['only public entries, none a default: the first kept entry', [], [entry('e1', 'p1'), entry('e2', 'p2')], undefined, false, 'public p1 @0'],
    ['the dashboard shown stays when it is still an own one', [own('o1', { IsDefault: true }), own('o2')], [], own('o2'), false, 'own o2 @1'],
    ['a shown own dashboard that is gone: the first own (no public default)', [own('o1'), own('o3')], [], own('o2'), false, 'own o1 @0'],
    ['after a public dashboard: no own candidate, the public default wins', [own('o1', { IsDefault: true })], [entry('e1', 'p1', { IsDefault: true })], undefined, true, 'public p1 @1'],
    ['after a public dashboard: the first own when no public entry is a default', [own('o1'), own('o2', { IsDefault: true })], [entry('e1', 'p1')], undefined, true, 'own o1 @0'],
    ['a shown public dashboard stays while it is kept', [], [entry('e1', 'p1', { IsDefault: true }), entry('e2', 'p2')], own('p2'), true, 'public p2 @1'],
    ['a shown public dashboard that is gone: the first kept entry', [], [entry('e1', 'p1'), entry('e2', 'p2', { IsDefault: true })], own('p9'), true, 'public p1 @0'],
  ])('%s', (_name, ownList, kept, shown, isPublic, expected) => {
    expect(choose(ownList, kept, shown, isPublic)).toBe(expected);
  });

  // Only `IsDefault === true` counts, so an empty list and a dashboard without the field both give
  // true.
  it.each([
    [[], true],
    [[own('o1')], true],
    [[own('o1'), own('o2', { IsDefault: true })], false],
  ])('the no-own-default flag of %j is %s', (list, flag) => {
    expect(hasNoOwnDefault(list)).toBe(flag);
  });
});

describe('public entries kept for the user', () => {
  const roles = [
    { WorkspaceId: 'w1', RoleId: 'r1' },
    { WorkspaceId: 'w2', RoleId: 'r2' },
  ];

  it('keeps the entries of held roles once per dashboard, in reply order; a foreign role or workspace gives none', () => {
    // Workspace and role must match within one held role: e4 pairs w1 with r2, each held but not
    // together, and is dropped. e3 matches, yet p1 is already taken by e1. e5 names neither field,
    // so its place depends on what `shared` fills in.
    const reply = [
      entry('e1', 'p1', { WorkspaceId: 'w2', RoleId: 'r2' }),
      entry('e2', 'p2', { WorkspaceId: 'w9', RoleId: 'r1' }),
      entry('e3', 'p1', { WorkspaceId: 'w1', RoleId: 'r1' }),
      entry('e4', 'p3', { WorkspaceId: 'w1', RoleId: 'r2' }),
      entry('e5', 'p4'),
    ];
    expect(keepPublicEntries(reply, roles).map((e) => e.Id)).toEqual(['e1', 'e5']);
  });

  it('keeps nothing while the roles are not loaded', () => {
    expect(keepPublicEntries([entry('e1', 'p1')], [])).toEqual([]);
  });

  // Both entries carry the same `Id`, so code that needs to tell them apart must use
  // `isPublicDashboard` or `PublicDashboardId`; a search by id alone stops at the own one.
  it('an own dashboard that is also shared gives two picker entries', () => {
    expect(pickerEntries([own('d1')], [entry('e1', 'd1')]).map((e) => [e.Id, e.isPublicDashboard, e.PublicDashboardId])).toEqual([
      ['d1', false, undefined],
      ['d1', true, 'e1'],
    ]);
  });
});

describe('the picker order, the arrows and the search', () => {
  const list = (...entries: [string, boolean, number][]): DashboardListEntry[] => entries.map(([Name, isPublicDashboard, Order]) => ({ Name, Id: Name, isPublicDashboard, Order }));
  const names = (entries: DashboardListEntry[]) => entries.map((e) => e.Name);

  it('places first by Order, then own by name, then public by name, names by collation', () => {
    const entries = list(['A', false, 2], ['beta', false, 0], ['Alpha', false, 0], ['B', true, 1], ['Gamma', true, 0]);
    // The collator is fixed to English so the result does not vary with the machine's locale. A
    // place outranks ownership: public B at 1 comes before own A at 2, while 0 means no place and
    // goes to the name groups.
    expect(names(setDashBoardOrder(entries, new Intl.Collator('en')))).toEqual(['B', 'A', 'Alpha', 'beta', 'Gamma']);
  });

  // The sort compares `Order` alone and is stable, so a tie keeps the input order. Own comes first
  // only because `pickerEntries` lists own dashboards first; the reversed input shows this.
  it('an own and a public entry with the same Order keep own first', () => {
    expect(names(setDashBoardOrder(list(['X', false, 3], ['Y', true, 3]))) ).toEqual(['X', 'Y']);
    expect(names(setDashBoardOrder(list(['Y', true, 3], ['X', false, 3])))).toEqual(['Y', 'X']);
  });

  // Any word but "next" steps back, so "sideways" goes from 2 to 1. Going back from 0 of 2 gives
  // -1, whose remainder is still -1 in JavaScript; adding the count and taking the remainder again
  // makes it 1.
  it.each([
    [0, 2, 'next', 1],
    [1, 2, 'next', 0],
    [0, 2, 'previous', 1],
    [2, 5, 'sideways', 1],
    [0, 1, 'next', 0],
  ])('from %i of %i, %s goes to %i', (from, count, direction, to) => {
    expect(navigateIndex(from, count, direction)).toBe(to);
  });

  it('filters by lower-case name, an empty query gives the full list, nothing matching gives none', () => {
    const full = list(['Alpha', false, 0], ['beta', false, 0], ['GAMMA', true, 0]);
    expect(names(filterEntries(full, 'al'))).toEqual(['Alpha']);
    // Both sides are lower-cased and matched anywhere in the name, so "A" also finds beta and
    // GAMMA.
    expect(names(filterEntries(full, 'A'))).toEqual(['Alpha', 'beta', 'GAMMA']);
    expect(names(filterEntries(full, 'zz'))).toEqual([]);
    expect(names(filterEntries(full, ''))).toEqual(['Alpha', 'beta', 'GAMMA']);
  });
});

describe('panel preparation', () => {
  // "right" and "bi" share row 0, column 5 to test ties, and the two app shortcuts at indexes 1
  // and 2 are the ones that can be hidden.
  const panels: Dashlet[] = [
    { Name: 'right', Type: 'Count', Row: 0, Column: 5 },
    { Name: 'shortcut', Type: 'Shortcuts', ReferenceType: 'App - Add Record', ReferenceId: 7, Row: 0, Column: 0 },
    { Name: 'all apps', Type: 'Shortcuts', ReferenceType: 'Apps - All', ReferenceId: '', Row: 2, Column: 0 },
    { Name: 'bi', Type: 'Bold BI', Row: 0, Column: 5 },
    { Name: 'no reference', Type: 'Shortcuts', Row: 3, Column: 0 },
  ];

  it('gives ids by server position whatever the drawing order, and the BI type name', () => {
    const prepared = preparePanels(panels, [], 'load');
    expect(prepared.map((p) => p.id)).toEqual(['panel-1', 'panel-2', 'panel-3', 'panel-4', 'panel-5']);
    expect(prepared[3].Type).toBe('BI Reports');
    expect(preparePanels([{ Type: 'BI Report' }], [], 'load')[0].Type).toBe('BI Reports');
    // Ids are given before sorting, so a panel keeps its id wherever it is drawn.
    expect(sortByPosition(prepared).map((p) => p.Name)).toEqual(['shortcut', 'right', 'bi', 'all apps', 'no reference']);
    expect(panels[0].id).toBeUndefined();
  });

  it('skips a malformed panel with a log line and draws the rest in position order', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An array is also of type "object", which is why it needs its own test. Skipped panels still
    // use up their number: the last one becomes panel-5, not panel-2.
    const broken = [panels[0], null, 'panel', [1], panels[1]] as unknown as Dashlet[];
    const prepared = sortByPosition(preparePanels(broken, [], 'load'));
    expect(prepared.map((p) => [p.Name, p.id])).toEqual([
      ['shortcut', 'panel-5'],
      ['right', 'panel-1'],
    ]);
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  // Flags are in server order. An empty app list switches the test off in the load form only; any
  // listed app switches it on in both. "Apps - All" also starts with "App" but matches no listed
  // app here, so it is hidden whenever the test runs.
  it.each<[string, { AppId: unknown }[], 'load' | 'switch', boolean[]]>([
    ['the load form with no startable apps hides nothing', [], 'load', [false, false, false, false, false]],
    ['the switch form with no startable apps hides every app shortcut', [], 'switch', [false, true, true, false, false]],
    ['a startable app (its id as text) keeps its shortcut', [{ AppId: '7' }], 'load', [false, false, true, false, false]],
    ['an app missing from the list hides its shortcut', [{ AppId: 8 }], 'switch', [false, true, true, false, false]],
  ])('%s', (_name, apps, form, hidden) => {
    expect(preparePanels(panels, apps, form).map((p) => p.canHide)).toEqual(hidden);
  });

  it('a dashboard without panels prepares none', () => {
    expect(preparePanels(null, [], 'load')).toEqual([]);
  });
});
