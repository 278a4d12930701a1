/*
 * Times the apps list's grouping and searches and the global search's labelling over inputs of
 * growing size. The lists and replies are built once at load and handed again to each run, so
 * building them is not measured. The benches report each size by itself; `afterAll` then times the
 * same passes again with `meanMs`, because the growth between sizes and the ratio to lodash need
 * the figures side by side.
 */
import groupByLodash from 'lodash/groupBy';
import { afterAll, bench, describe } from 'vitest';
import { AppListEntry, filterAppsByName, filterWorkspaces, getModifiedString, getWorkSpaces, pickerOrder } from '../src/app/engines/shell/app-workspaces';
import { SearchResult, labelApps, labelReports, lookupFromRoles, resultList, workspaceNames } from '../src/app/engines/menus/global-search';
import { meanMs } from './mean-time';

// The apps list grouping 200, 2,000 and 10,000 apps over 10, 100 and 1,000
// workspaces, then sorting the picker's rows and running both name searches;
// and the global search applying 10, 1,000 and 10,000 results per kind
// against a lookup of 2,000 workspaces. 10x the input should cost at most
// about 10x the time; the grouping runs beside lodash's groupBy.

const APP_SIZES = [200, 2_000, 10_000];
const WORKSPACE_COUNTS = [10, 100, 1_000];
const RESULT_SIZES = [10, 1_000, 10_000];
const LOOKUP_SIZE = 2_000;

/**
 * The spelling depends on the workspace and not on the app, so all apps of one workspace carry the
 * same name: over 10 workspaces, app 13 gets w = 3 and 'workspace 3'. With 200 apps over 1,000
 * workspaces just the first 200 workspaces occur, with one app each.
 */
function apps(n: number, workspaces: number): AppListEntry[] {
  // Every third workspace is also sent with a small first letter, as some servers do.
  return Array.from({ length: n }, (_, i) => {
    const w = i % workspaces;
    return { AppId: `a${i}`, Name: `App number ${i}`, WorkSpaceName: w % 3 === 0 ? `workspace ${w}` : `Workspace ${w}`, WorkSpaceId: `w${w}` };
  });
}

/** One pass of the apps list: groups, picker rows, a picker search and a name search. */
function appsListPass(list: AppListEntry[]): void {
  const groups = getWorkSpaces(list);
  filterWorkspaces(pickerOrder(groups), 'space 1');
  filterAppsByName(list, 'number 1');
}

/**
 * The key goes through `getModifiedString` for each app, so lodash's time includes preparing the
 * names and not just the grouping.
 */
const lodashGrouping = (list: AppListEntry[]) => groupByLodash(list, (app) => getModifiedString(app.WorkSpaceName));

const roles = Array.from({ length: LOOKUP_SIZE }, (_, i) => ({ WorkspaceId: `w${i}`, WorkspaceName: `workspace number ${i}` }));
/**
 * Made once, outside the timed work: the search figures cover applying results, not building the
 * lookup.
 */
const names = workspaceNames(lookupFromRoles(roles));

function replies(n: number): Record<string, SearchResult[]> {
  const of = (make: (i: number) => SearchResult) => Array.from({ length: n }, (_, i) => make(i));
  // App workspace ids run to w2099 while the lookup ends at w1999, so some apps find no name. The
  // first is result 286, with 286 * 7 = 2002, and 14 of every 300 miss; at 10 results per kind all
  // are found.
  return {
    apps: of((i) => ({ Name: `App ${i}`, WorkSpaceId: `w${(i * 7) % (LOOKUP_SIZE + 100)}`, AppOpenUrl: `addrecord/a${i}` })),
    reports: of((i) => ({ ReportName: `Report ${i}`, WorkSpaceName: `workspace ${i % 50}`, Url: `datasources/datasourcereports/r${i}` })),
    data: of((i) => ({ Name: `Record ${i}`, AppDataId: `d${i}`, AppId: `a${i}` })),
    tasks: of((i) => ({ Name: `Task ${i}`, Url: `addrecord/d${i}/t${i}/task` })),
    lists: of((i) => ({ Name: `List ${i}`, DataSourceViewId: `ds${i}`, ViewId: `v${i}` })),
  };
}

/** The five replies of one search applied as they arrive. */
function applyAll(reply: Record<string, SearchResult[]>): void {
  // Only the apps need the lookup, as they carry a workspace id; the reports already bring a
  // workspace name.
  labelApps(reply['apps'], names);
  labelReports(reply['reports']);
  resultList(reply['data']);
  resultList(reply['tasks']);
  resultList(reply['lists']);
}

/**
 * Keyed by text such as '2000/100', because a Map compares array keys by identity and a pair built
 * again would not be found.
 */
const appLists = new Map(APP_SIZES.flatMap((n) => WORKSPACE_COUNTS.map((w) => [`${n}/${w}`, apps(n, w)] as const)));
const resultReplies = new Map(RESULT_SIZES.map((n) => [n, replies(n)]));

describe('apps list', () => {
  for (const n of APP_SIZES) {
    for (const w of WORKSPACE_COUNTS) {
      bench(`${n} apps over ${w} workspaces`, () => appsListPass(appLists.get(`${n}/${w}`)!), { time: 150 });
    }
  }
});

describe('global search', () => {
  for (const n of RESULT_SIZES) bench(`${n} results per kind`, () => applyAll(resultReplies.get(n)!), { time: 150 });
});

/**
 * Keeps the work per case near 40,000 items: 200 apps get 200 runs and 2,000 get 20, while 10,000
 * would get 4 and are raised to the minimum of 5.
 */
const runsFor = (n: number) => Math.max(5, Math.round(40_000 / n));

afterAll(() => {
  const lines = ['', 'apps list, mean ms per pass (group, picker sort and search, name search); grouping beside lodash groupBy'];
  lines.push(`${'apps'.padStart(8)}${'workspaces'.padStart(12)}${'pass'.padStart(10)}${'grouping'.padStart(10)}${'lodash'.padStart(10)}${'ours/lodash'.padStart(13)}`);
  const pass = new Map<string, number>();
  for (const n of APP_SIZES) {
    for (const w of WORKSPACE_COUNTS) {
      const list = appLists.get(`${n}/${w}`)!;
      const ms = meanMs(() => appsListPass(list), runsFor(n));
      // Grouping is timed again on its own, since `ms` also holds the sort and the searches and
      // could not be set against lodash.
      const grouping = meanMs(() => void getWorkSpaces(list), runsFor(n));
      const lodash = meanMs(() => void lodashGrouping(list), runsFor(n));
      pass.set(`${n}/${w}`, ms);
      lines.push(`${String(n).padStart(8)}${String(w).padStart(12)}${ms.toFixed(3).padStart(10)}${grouping.toFixed(3).padStart(10)}${lodash.toFixed(3).padStart(10)}${`x${(grouping / lodash).toFixed(2)}`.padStart(13)}`);
    }
  }
  for (const w of WORKSPACE_COUNTS) {
    // After `slice(1)`, index k points at the size before n, so each step is divided by its
    // predecessor. The steps differ: 200 to 2,000 is x10 but 2,000 to 10,000 is x5, and the growth
    // has to be read against the input factor printed beside it.
    const growth = APP_SIZES.slice(1).map((n, k) => `${APP_SIZES[k]} -> ${n} apps x${(pass.get(`${n}/${w}`)! / pass.get(`${APP_SIZES[k]}/${w}`)!).toFixed(1)} (input x${(n / APP_SIZES[k]).toFixed(0)})`);
    lines.push(`growth over ${w} workspaces: ${growth.join(', ')}`);
  }
  lines.push('', `global search, mean ms to apply the five replies against ${LOOKUP_SIZE} workspaces`);
  const applied = RESULT_SIZES.map((n) => meanMs(() => applyAll(resultReplies.get(n)!), runsFor(n)));
  RESULT_SIZES.forEach((n, k) => lines.push(`${String(n).padStart(8)} per kind${applied[k].toFixed(3).padStart(10)}`));
  // `applied` follows the order of RESULT_SIZES, so k + 1 is the time for n and k the one before
  // it; the input factors here are x100 and then x10.
  lines.push(`growth: ${RESULT_SIZES.slice(1).map((n, k) => `${RESULT_SIZES[k]} -> ${n} x${(applied[k + 1] / applied[k]).toFixed(1)} (input x${(n / RESULT_SIZES[k]).toFixed(0)})`).join(', ')}`);
  console.log(lines.join('\n'));
}, 120_000);
