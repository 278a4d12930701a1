/*
 * Checks that the download of an offline set is complete only when its apps were cached and its
 * data tables stored, and that the failed apps are named. Both steps are passed in as functions,
 * so each case decides what fails without a network or a store.
 */
import type { DataTableDownload } from './data-table-download';
import type { AppListEntry } from './offline-app-plan';
import { downloadOfflineSet, offlineFailureMessage } from './offline-set-download';

const apps: AppListEntry[] = [
  { AppId: 'a', Name: 'Site Inspection' },
  { AppId: 'b', Name: 'Expense Claim' },
];
const tables = (complete: boolean): DataTableDownload => ({ tables: complete ? 'stored' : 'failed', functions: 'stored', failedTables: [], messages: complete ? [] : ['Denied'], complete });

describe('downloadOfflineSet', () => {
  it.each([
    ['all in', new Set<string>(), true, []],
    ['one app not cached', new Set(['b']), true, ['Expense Claim']],
    ['the data tables not stored', new Set<string>(), false, ['Site Inspection', 'Expense Claim']],
  ])('%s', async (_case, failing, tablesComplete, failedNames) => {
    const asked: string[] = [];
    const outcome = await downloadOfflineSet(apps, 'a,b', {
      cache: async (entry) => ({ entry, stored: !failing.has(entry.AppId) }),
      // The comma expression notes the ids before it answers, so `asked` shows both what was
      // requested and that it was requested once. A failed answer counts against both apps, though
      // each was cached.
      dataTables: async (ids) => (asked.push(ids), tables(tablesComplete)),
    });
    expect(asked).toEqual(['a,b']);
    expect(outcome.complete).toBe(failedNames.length === 0);
    expect(outcome.failedApps.map((e) => e.Name)).toEqual(failedNames);
  });

  it('names the apps in its error toast', () => {
    expect(offlineFailureMessage(apps)).toBe('These apps could not be saved for offline use: Site Inspection, Expense Claim. Please try again.');
  });
});
