/*
 * Downloads a set of two apps with fake caching and data-table ports and checks which apps are
 * reported as failed. The progress tests put the imported `downloadDataTables` between the set and
 * fake requests, so the step counts come from the two working together. A last test fixes the text
 * of the error toast.
 */
import { type DataTableDownload, downloadDataTables } from './data-table-download';
import type { AppListEntry } from './offline-app-plan';
import { WorkProgress, downloadOfflineSet, offlineFailureMessage } from './offline-set-download';

const apps: AppListEntry[] = [
  { AppId: 'a', Name: 'Site Inspection' },
  { AppId: 'b', Name: 'Expense Claim' },
];
/**
 * Functions are stored in both forms, so a failure comes from the tables alone.
 */
const tables = (complete: boolean): DataTableDownload => ({ tables: complete ? 'stored' : 'failed', functions: 'stored', failedTables: [], messages: complete ? [] : ['Denied'], complete });

describe('downloadOfflineSet', () => {
  it.each([
    ['all in', new Set<string>(), true, []],
    ['one app not cached', new Set(['b']), true, ['Expense Claim']],
    ['the data tables not stored', new Set<string>(), false, ['Site Inspection', 'Expense Claim']],
  ])('%s', async (_case, failing, tablesComplete, failedNames) => {
    const asked: string[] = [];
    const outcome = await downloadOfflineSet(apps, 'a,b', {
      // A failed caching resolves with `stored` false instead of rejecting, so the other app is
      // still cached and judged by its own result.
      cache: async (entry) => ({ entry, stored: !failing.has(entry.AppId) }),
      dataTables: async (ids) => (asked.push(ids), tables(tablesComplete)),
    });
    expect(asked).toEqual(['a,b']);
    expect(outcome.complete).toBe(failedNames.length === 0);
    // Failed tables name both apps although both were cached; a failed caching of `b` names `b`
    // alone.
    expect(outcome.failedApps.map((e) => e.Name)).toEqual(failedNames);
  });

  // The bar must reach its end whatever the data tables answer, and never run past it.
  it.each([
    ['two data tables', { Success: true, Object: [{ DataTableId: 't1', Name: 'Cities' }, { DataTableId: 't2' }] }, 5, ['Saved data table Cities', 'Saved data table t2']],
    ['apps without data tables', { Success: false, Data: 'NonReferenceApp' }, 3, []],
    ['a failed list of data tables', new Error('network'), 3, []],
  ])('the progress of a save with %s: each step told once, ending with every step done', async (_case, tablesReply, total, tableSteps) => {
    const seen: WorkProgress[] = [];
    await downloadOfflineSet(apps, 'a,b', {
      cache: async (entry) => ({ entry, stored: true }),
      dataTables: (ids, progress) =>
        downloadDataTables(
          ids,
          { tables: async () => (tablesReply instanceof Error ? Promise.reject(tablesReply) : tablesReply), functions: async () => [], rows: async () => ({ results: [] }) },
          {
            saveDataTables: async () => ({ written: 1, failed: 0 }),
            saveDataTableFunctions: async () => ({ written: 0, failed: 0 }),
            replaceDataTableRecords: async () => ({ written: 0, failed: 0, unchanged: 0, removed: 0, complete: true }),
          },
          progress,
        ),
      progress: (p) => seen.push(p),
    });
    expect(seen[0]).toMatchObject({ done: 0 });
    // The opening report has `done` 0 and each step adds 1, so report n must carry n; a step told
    // twice or skipped would break the row of numbers.
    expect(seen.map((p) => p.done)).toEqual(seen.map((_p, i) => i));
    expect(seen.every((p) => p.done <= p.total)).toBe(true);
    // Two apps, one listing step and one step per table: 2 + 1 + 2 = 5 in the first case and 2 + 1
    // = 3 in the others.
    expect(seen.at(-1)).toMatchObject({ done: total, total });
    const text = (p: WorkProgress) => p.step.replace('{{name}}', p.name ?? '');
    expect(seen.map(text).filter((t) => t.startsWith('Saved app'))).toEqual(['Saved app Site Inspection', 'Saved app Expense Claim']);
    expect(seen.map(text).filter((t) => t.startsWith('Saved data table'))).toEqual(tableSteps);
  });

  it('names the apps in its error toast', () => {
    expect(offlineFailureMessage(apps)).toBe('These apps could not be saved for offline use: Site Inspection, Expense Claim. Please try again.');
  });
});
