/*
 * Checks how the stored app list and the server's list are combined, how the stored choice is
 * found and applied, and how stored rows are read back. The cases feed small literal lists
 * straight to the functions and compare the resulting lists, so order counts as much as content.
 * Only the row-reading case touches shared state, the console, which it spies on and restores.
 */
import { markStoredChoice, mergeOfflineAppList, readOfflineAppRows, selectedAppIds, settingsRowFor, storedAppsList } from './offline-app-list';
import type { AppListEntry } from './offline-app-plan';

/**
 * Without a second argument the entry has no `isOfflineSelected` key, like the server entries in
 * these cases; `Name` falls back to the id.
 */
const app = (AppId: string, isOfflineSelected?: boolean, Name = AppId): AppListEntry => ({ AppId, Name, ...(isOfflineSelected === undefined ? {} : { isOfflineSelected }) });

describe('mergeOfflineAppList', () => {
  it('drops the apps the server no longer offers, appends new ones switched off, and recaches the chosen ones in server order', () => {
    const stored = [app('a', true, 'Old name'), app('gone-1', true), app('b', false), app('gone-2', false), app('c', true)];
    const server = [app('c', undefined, 'C'), app('new', undefined), app('a', undefined, 'New name'), app('b', undefined)];
    const merge = mergeOfflineAppList(stored, server);
    expect(merge.stale.map((e) => e.AppId)).toEqual(['gone-1', 'gone-2']);
    // Kept entries stay in stored order with their stored name, so `a` is still 'Old name'; `new`
    // is pushed behind them.
    expect(merge.list).toEqual([app('a', true, 'Old name'), app('b', false), app('c', true), app('new', false)]);
    // The server's own entries are cached again.
    expect(merge.recache).toEqual([app('c', undefined, 'C'), app('a', undefined, 'New name')]);
  });

  it('with nothing chosen nothing is cached, and the list is still merged', () => {
    const merge = mergeOfflineAppList([app('a', false)], [app('a'), app('b')]);
    expect(merge.recache).toEqual([]);
    expect(merge.list.map((e) => [e.AppId, e.isOfflineSelected])).toEqual([
      ['a', false],
      ['b', false],
    ]);
  });
});

describe('the stored choice', () => {
  it('marks the server\'s list: an app the settings row does not know is off', () => {
    const marked = markStoredChoice([app('a'), app('b'), app('c')], [app('a', true), app('b', false)]);
    expect(marked.map((e) => e.isOfflineSelected)).toEqual([true, false, false]);
    expect(selectedAppIds([app('x', true), app('y', false), app('z', true)])).toBe('x,z');
  });

  it("takes the organisation's settings row, never another organisation's", () => {
    const rows = [
      { OrgId: 'org-2', AppsList: '[]' },
      { OrgId: 'org-1', AppsList: '[{"AppId":"a","isOfflineSelected":true}]' },
    ];
    expect(settingsRowFor(rows, 'org-1')).toBe(rows[1]);
    expect(settingsRowFor([rows[0]], 'org-1')).toBeUndefined();
    expect(settingsRowFor(rows, undefined)).toBeUndefined();
    expect(storedAppsList(rows[1])).toEqual([{ AppId: 'a', isOfflineSelected: true }]);
  });
});

describe('readOfflineAppRows', () => {
  it('reads the three JSON columns in place; a row that does not read is skipped with a console note', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good = { AppId: 'a', AppJson: '{"AppId":"a","Name":"A"}', AppWithPermissionJSON: '{"AppId":"a"}', AppCommentsArray: '[]', CreatedDate: 'd' };
    const rows = [good, { ...good, AppId: 'b', AppWithPermissionJSON: '{broken' }, { ...good, AppId: 'c', AppJson: '"no entry"' }];
    expect(readOfflineAppRows(rows)).toEqual([{ ...good, AppJson: { AppId: 'a', Name: 'A' }, AppWithPermissionJSON: { AppId: 'a' }, AppCommentsArray: [] }]);
    // Row `b` fails in `JSON.parse`, row `c` parses to a string that is no entry: one warning
    // each. The count is taken before the next call, which warns a third time.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(storedAppsList({ AppsList: '[oops' })).toBeUndefined();
    warn.mockRestore();
  });
});
