/*
 * Runs the search helpers on literal values and compares what they return. The cases follow a
 * search through its stages: the lookup that names workspaces, the labels built from it, the
 * request address of each kind, the filter deciding which kinds show, and the route a tapped
 * result opens. The route cases are judged against ORIGIN, whose port counts too.
 */
import { describe, expect, it } from 'vitest';
import {
  SEARCH_KINDS,
  SearchKind,
  canShow,
  inAppRoute,
  kindButtonSize,
  labelApps,
  labelReports,
  lookupFromRoles,
  lookupFromWorkspaces,
  nextSearchType,
  resultRoute,
  searchAddress,
  titleCase,
  workspaceNames,
} from './global-search';

const ORIGIN = 'http://localhost:8100';

describe('title case', () => {
  // A word is a run of non-blank characters, so the apostrophe and hyphen in o'neil-smith start no
  // new word.
  it.each([
    ['finance team', 'Finance Team'],
    ['OPERATIONS', 'Operations'],
    ['  mixed   caSe  ', '  Mixed   Case  '],
    ["o'neil-smith x", "O'neil-smith X"],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => expect(titleCase(text)).toBe(expected));
});

describe('the workspace lookup', () => {
  it('of an administrator: the reply in its order, names in title case', () => {
    // Zeta ahead of alpha would change places if the reply were sorted, and the null must be
    // dropped before its Name is read.
    const reply = [{ WorkspaceId: 'w2', Name: 'zeta WORKS' }, { WorkspaceId: 'w1', Name: 'alpha' }, null];
    expect(lookupFromWorkspaces(reply).map((e) => [e.WorkspaceId, e.Name])).toEqual([['w2', 'Zeta Works'], ['w1', 'Alpha']]);
    expect(lookupFromWorkspaces({ Data: [] })).toEqual([]);
  });

  it('of another user: the first role of each workspace name as received, sorted by title-cased name', () => {
    // Duplicates are judged on the raw name, before title-casing: w-ops-2 repeats "operations" and
    // is dropped, while "Operations" differs in case and stays. Both then read Operations, compare
    // as equal and keep their input order, because the sort is stable.
    const roles = [
      { WorkspaceId: 'w-ops', WorkspaceName: 'operations', RoleName: 'Staff' },
      { WorkspaceId: 'w-ops-2', WorkspaceName: 'operations', RoleName: 'Lead' },
      { WorkspaceId: 'w-b', WorkspaceName: 'Beta', RoleName: 'Staff' },
      { WorkspaceId: 'w-O', WorkspaceName: 'Operations', RoleName: 'Staff' },
    ];
    expect(lookupFromRoles(roles)).toEqual([
      { Name: 'Beta', WorkspaceId: 'w-b' },
      { Name: 'Operations', WorkspaceId: 'w-ops' },
      { Name: 'Operations', WorkspaceId: 'w-O' },
    ]);
    expect(lookupFromRoles(undefined)).toEqual([]);
  });

  it('names app results by workspace id, the first entry of an id winning, nothing for an unknown one', () => {
    const names = workspaceNames([{ Name: 'Finance', WorkspaceId: 'w1' }, { Name: 'Other', WorkspaceId: 'w1' }]);
    // labelApps reads WorkSpaceId with a capital S, whereas lookup entries carry WorkspaceId. The
    // unknown w9 finds no name, so its label ends right after "in ".
    expect(labelApps([{ Name: 'Claims', WorkSpaceId: 'w1' }, { Name: 'Lost', WorkSpaceId: 'w9' }], names).map((a) => a['NameWorkSpace'])).toEqual(['Claims in Finance', 'Lost in ']);
    expect(labelApps({ not: 'a list' }, names)).toEqual([]);
  });

  it('labels reports with the server workspace name as sent', () => {
    expect(labelReports([{ ReportName: 'Spend', WorkSpaceName: 'finance team' }]).map((r) => r['ReportWorkSpace'])).toEqual(['Spend in finance team']);
  });
});

describe('the search requests', () => {
  // u1 and org-1 are passed for all kinds but sent only where searchPairs asks for them: data
  // drops both, and tasks alone appends the organization.
  it.each([
    ['apps', 'App/GetAppListByUserForSearch?userId=u1&searchValue=a%26b%3Dc%23d&searchAllApps=false'],
    ['reports', 'App/GetAppListByUserForSearch?userId=u1&searchValue=a%26b%3Dc%23d&searchAllApps=false'],
    ['tasks', 'App/GetAppListByUserForSearch?userId=u1&searchValue=a%26b%3Dc%23d&searchAllApps=false&organizationId=org-1'],
    ['data', 'App/GetAppListByUserForSearch?searchValue=a%26b%3Dc%23d'],
    ['lists', 'App/GetAppListByUserForSearch?userId=u1&searchValue=a%26b%3Dc%23d&searchAllApps=false'],
  ] as [SearchKind, string][])('%s sends its parameters in order, the text encoded whole', (kind, address) => {
    expect(searchAddress('App/GetAppListByUserForSearch', kind, 'a&b=c#d', 'u1', 'org-1')).toBe(address);
  });

  it('keeps blanks of the text', () => {
    expect(searchAddress('X', 'data', '  ', 'u', 'o')).toBe('X?searchValue=%20%20');
  });
});

describe('the kind filter', () => {
  it('a tap narrows to that kind, a second tap shows all again', () => {
    expect(nextSearchType('all', 'data')).toBe('data');
    expect(nextSearchType('data', 'data')).toBe('all');
    expect(nextSearchType('data', 'apps')).toBe('apps');
    expect(SEARCH_KINDS.filter((kind) => canShow('data', kind))).toEqual(['data']);
    expect(SEARCH_KINDS.filter((kind) => canShow('all', kind))).toEqual(SEARCH_KINDS);
  });
});

describe('where a result leads', () => {
  // Addresses are resolved against the origin, which supplies a missing leading slash. Ids are
  // encoded instead, so the slash in a/1 becomes %2F and adds no path segment. For lists the flag
  // picks between the two ways: while it is false, the Url "elsewhere" is ignored.
  it.each([
    ['apps', { AppOpenUrl: 'addrecord/a1' }, false, '/addrecord/a1'],
    ['apps', { AppOpenUrl: '/addrecord/a1' }, false, '/addrecord/a1'],
    ['data', { AppDataId: 'rec 1', AppId: 'a/1' }, false, '/appdata/rec%201/a%2F1'],
    ['reports', { Url: 'datasources/datasourcereports/r1?isCustomView=true' }, false, '/datasources/datasourcereports/r1?isCustomView=true'],
    ['tasks', { Url: 'addrecord/rec/t1/task' }, false, '/addrecord/rec/t1/task'],
    ['lists', { DataSourceViewId: 'ds-1', ViewId: 'v-1', Url: 'elsewhere' }, false, '/datasources/ds-1/views/v-1/view'],
    ['lists', { DataSourceViewId: 'ds-1', ViewId: 'v-1', Url: `${ORIGIN}/datasources/ds-1/views/v-1` }, true, '/datasources/ds-1/views/v-1'],
  ] as [SearchKind, Record<string, unknown>, boolean, string][])('%s %j (custom menu %s) opens %s', (kind, result, customMenu, route) => {
    expect(resultRoute(result, kind, customMenu, ORIGIN)).toBe(route);
  });

  // Blank and non-text values stop before parsing; a foreign scheme, host or port stops at the
  // origin comparison. The user:pw address has the right origin, since an origin leaves
  // credentials out, and needs its own check. Backslashes are read as slashes in http addresses,
  // so that form names a foreign host.
  it.each([
    'https://elsewhere.test/app/dashboard',
    '//elsewhere.test/app',
    '\\\\elsewhere.test/app',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'http://localhost:8101/app',
    'http://user:pw@localhost:8100/app',
    '',
    '   ',
    undefined,
    42,
  ])('%j opens nothing', (address) => {
    expect(inAppRoute(address, ORIGIN)).toBeUndefined();
    expect(resultRoute({ AppOpenUrl: address, Url: address }, 'apps', true, ORIGIN)).toBeUndefined();
    expect(resultRoute({ Url: address }, 'lists', true, ORIGIN)).toBeUndefined();
  });
});

describe('the kind buttons on narrow screens', () => {
  it.each([
    [360, 55.38, 22.15],
    [370, 56.92, 22.77],
  ])('at %i px the side is about %d px and the icon about %d px', (width, side, icon) => {
    const size = kindButtonSize(width)!;
    expect(size.side).toBeCloseTo(side, 1);
    expect(size.icon).toBeCloseTo(icon, 1);
  });

  // 370 is the last width that shrinks the buttons. NaN fails the test for a width above 0, so it
  // gives nothing as well.
  it.each([371, 412, 0, NaN])('at %d px they keep their size', (width) => expect(kindButtonSize(width)).toBeUndefined());
});
