/*
 * Follows the apps list from grouping to display: `getWorkSpaces` builds the groups, which are
 * then sorted for the picker, searched, or matched against a remembered group. The helpers below
 * reduce apps and groups to ids and names, so the tables compare short arrays. A separate block
 * checks the search over app names.
 */
import { describe, expect, it } from 'vitest';
import { AppListEntry, filterAppsByName, filterWorkspaces, freshGroupFor, getModifiedString, getWorkSpaces, pickerOrder } from './app-workspaces';

/**
 * The cast lets the tables pass null or a number as the workspace name, values a reply could hold
 * despite the declared type.
 */
const app = (AppId: string, WorkSpaceName?: unknown, Name?: string): AppListEntry => ({ AppId, Name, WorkSpaceName: WorkSpaceName as string });
const ids = (apps: readonly AppListEntry[]) => apps.map((a) => a.AppId);
const shape = (groups: ReturnType<typeof getWorkSpaces>) => groups.map((g) => [g.workspacename, ids(g.workSpaceData)]);

describe('grouping the apps by workspace', () => {
  it.each([
    ['reply order of first occurrence', [app('1', 'sales'), app('2', 'Hr'), app('3', 'sales')], [['All', []], ['Sales', ['1', '3']], ['Hr', ['2']]]],
    ['names differing in the first letter only merge', [app('1', 'finance'), app('2', 'Finance'), app('3', 'fINANCE')], [['All', []], ['Finance', ['1', '2']], ['FINANCE', ['3']]]],
    ['a workspace named all joins "All"', [app('1', 'all'), app('2', 'All'), app('3', 'ALL')], [['All', ['1', '2']], ['ALL', ['3']]]],
    ['missing or empty names join "All"', [app('1'), app('2', ''), app('3', null), app('4', 7), app('5', 'ops')], [['All', ['1', '2', '3', '4']], ['Ops', ['5']]]],
    ['an empty reply gives "All" alone', [], [['All', []]]],
  ])('%s', (_name, apps, expected) => {
    // Only the first character is changed, so "fINANCE" becomes "FINANCE" and stays apart from
    // "Finance".
    expect(shape(getWorkSpaces(apps))).toEqual(expected);
  });

  it.each([
    ['finance', 'Finance'],
    ['Finance', 'Finance'],
    ['éclair', 'Éclair'],
    ['', ''],
    [undefined, ''],
  ])('%j is capitalised as %j, the rest unchanged', (text, expected) => {
    expect(getModifiedString(text)).toBe(expected);
  });
});

describe('the workspace picker', () => {
  // In reply order the groups are All, Zeta, Beta, 9 Depot, Alpha and Finance; apps 5 and 6 share
  // the last one.
  const groups = getWorkSpaces([app('1', 'zeta'), app('2', 'Beta'), app('3', '9 Depot'), app('4', 'alpha'), app('5', 'Finance'), app('6', 'finance')]);

  it('sorts by plain code units, stably: digits, capitals, then small letters, "All" among them', () => {
    expect(pickerOrder(groups).map((g) => g.workspacename)).toEqual(['9 Depot', 'All', 'Alpha', 'Beta', 'Finance', 'Zeta']);
    // Two groups share the name "b", so only their apps show whether the sort kept their order.
    const twins = [
      { workspacename: 'b', workSpaceData: [app('first')] },
      { workspacename: 'a', workSpaceData: [] },
      { workspacename: 'b', workSpaceData: [app('second')] },
    ];
    expect(pickerOrder(twins).map((g) => ids(g.workSpaceData))).toEqual([[], ['first'], ['second']]);
    // "B" (code 66) comes before "a" (97), where a locale-aware sort would usually put "a" first.
    expect(pickerOrder([{ workspacename: 'b', workSpaceData: [] }, { workspacename: 'B', workSpaceData: [] }, { workspacename: 'a', workSpaceData: [] }]).map((g) => g.workspacename)).toEqual(['B', 'a', 'b']);
  });

  // Matches keep the order of the groups passed in, not the picker's sorted order. "9 Depot" holds
  // no "a" and drops out of the second case.
  it.each([
    ['FIN', ['Finance']],
    ['a', ['All', 'Zeta', 'Beta', 'Alpha', 'Finance']],
    ['', ['All', 'Zeta', 'Beta', '9 Depot', 'Alpha', 'Finance']],
    ['nothing', []],
  ])('the search %j keeps %j', (text, names) => {
    expect(filterWorkspaces(groups, text).map((g) => g.workspacename)).toEqual(names);
  });

  it('a remembered group is matched by name against the fresh groups; a vanished one falls back to "All"', () => {
    const stored = { workspacename: 'Finance', workSpaceData: [app('old', 'Finance')] };
    expect(ids(freshGroupFor(stored, groups).workSpaceData)).toEqual(['5', '6']);
    // The bare text "Finance" falls back too, because a name is read only from an object's
    // `workspacename`.
    for (const gone of [{ workspacename: 'Closed', workSpaceData: [] }, '', null, 'Finance', {}]) expect(freshGroupFor(gone, groups).workspacename).toBe('All');
  });
});

describe('the apps search by name', () => {
  // App 3 has no name and app 5 a numeric one. Both fail the text check before the search text is
  // compared, so even an empty search leaves them out.
  const apps = [app('1', 'w', 'Leave Request'), app('2', 'w', 'leave Balance'), app('3', 'w'), app('4', 'w', 'Site Visit'), { AppId: '5', Name: 12 as unknown as string }];
  it.each([
    ['LEAVE', ['1', '2']],
    ['e r', ['1']],
    ['visit', ['4']],
    ['', ['1', '2', '4']],
    ['zzz', []],
  ])('%j keeps %j, never an app without a name', (text, expected) => {
    expect(ids(filterAppsByName(apps, text))).toEqual(expected);
  });
});
