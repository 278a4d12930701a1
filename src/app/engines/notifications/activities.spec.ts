/*
 * Checks the rules the activity screens apply to server records: order, icons, what a tap opens,
 * the lists of workspaces and apps, and when a search is refused. The functions under test take
 * plain data and return values, so the cases are mostly tables of input and expected result. Date
 * reading is passed in as a function, which lets the sorting cases supply their own reader and
 * count its calls.
 */
import { describe, expect, it } from 'vitest';
import { activityIcon, activityTap, inAppPath, searchRefusal, searchWorkspaceChoices, showsEditPen, sortAppsByName, sortNewestFirst, workspaceChoices, participatedIcon } from './activities';

/**
 * Text that is no date gives an invalid `Date` rather than `undefined`; the sort has to treat both
 * as unreadable.
 */
const read = (value: unknown) => (typeof value === 'string' && value !== '' ? new Date(value) : undefined);

describe('the newest-first order', () => {
  it('sorts by date, keeps the reply order of equal dates and puts unreadable dates last', () => {
    const list = [
      { Name: 'a', CreatedDate: '2026-12-20T08:00:00Z' },
      { Name: 'b', CreatedDate: '2026-12-26T10:00:00Z' },
      { Name: 'c', CreatedDate: 'never' },
      { Name: 'd', CreatedDate: '2026-12-26T10:00:00Z' },
      { Name: 'e', CreatedDate: '2026-12-26T11:00:00Z' },
    ];
    // "b" and "d" have the same time and keep their input order, 1 before 3. "never" yields NaN,
    // which the sort replaces with minus infinity, so "c" comes last.
    expect(sortNewestFirst(list, read).map((a) => a.Name)).toEqual(['e', 'b', 'd', 'a', 'c']);
  });

  it('reads each date once', () => {
    let reads = 0;
    const list = Array.from({ length: 50 }, (_, i) => ({ CreatedDate: `2026-01-${String((i % 28) + 1).padStart(2, '0')}T00:00:00Z` }));
    // Reading dates inside the comparison would call the reader far more often than once per
    // entry, which the counter would show.
    sortNewestFirst(list, (value) => (reads++, read(value)));
    expect(reads).toBe(50);
  });
});

describe('entries', () => {
  // The order of the checks matters: "TaskCreated" contains both "Task" and "Created", and the
  // hand wins because "Task" is tested first.
  it.each([
    ['TaskClosed', 'hand-left-outline'],
    ['TaskCreated', 'hand-left-outline'],
    ['AppRecordCreated', 'chatbox-ellipses-outline'],
    ['AppUpdated', 'create-outline'],
    ['AppDeleted', 'trash-outline'],
    ['Other', undefined],
    [undefined, undefined],
  ])('%s shows %s', (type, icon) => {
    expect(activityIcon(type)).toBe(icon);
  });

  // Only null or an absent address gives the bubble. An empty text counts as present here, whereas
  // `showsEditPen` treats it as no address.
  it.each([
    [{ EditUrl: 'appdata/r/a' }, 'create-outline'],
    [{ EditUrl: '' }, 'create-outline'],
    [{ EditUrl: null }, 'chatbox-ellipses-outline'],
    [{}, 'chatbox-ellipses-outline'],
  ])('a participated row of %j shows %s', (activity, icon) => {
    expect(participatedIcon(activity)).toBe(icon);
  });

  it.each([
    [{ ActivityType: 'AppUpdated', EditUrl: 'app/appslist' }, true],
    [{ ActivityType: 'TaskCreated', EditUrl: 'app/tasks' }, false],
    [{ ActivityType: 'TaskUpdated', EditUrl: 'app/tasks' }, false],
    [{ ActivityType: 'AppUpdated', EditUrl: '' }, false],
    [{ ActivityType: 'AppUpdated', EditUrl: null }, false],
  ])('the pen of %j: %s', (activity, pen) => {
    expect(showsEditPen(activity)).toBe(pen);
  });

  // The type is tested against exact names, so "TaskAssigned" opens while "TaskCreated" and
  // "TaskUpdated" stay silent. An entry without a type opens as well.
  it.each([
    ['a record opens as a route', { ActivityType: 'AppRecordCreated', ViewUrl: 'appdata/r/a' }, { kind: 'route', path: '/appdata/r/a' }],
    ['an assigned task with a record opens as a route, never as a document', { ActivityType: 'TaskAssigned', ViewUrl: 'app/tasks', AppDataId: 'r' }, { kind: 'route', path: '/app/tasks' }],
    ['a created task does nothing', { ActivityType: 'TaskCreated', ViewUrl: 'app/tasks' }, { kind: 'none' }],
    ['an updated task does nothing', { ActivityType: 'TaskUpdated', ViewUrl: 'app/tasks' }, { kind: 'none' }],
    ['no address does nothing', { ActivityType: 'AppUpdated', ViewUrl: '' }, { kind: 'none' }],
    ['another origin opens nothing', { ActivityType: 'TaskClosed', ViewUrl: 'https://elsewhere.invalid/x' }, { kind: 'none' }],
    ['a kind of its own still opens', { ViewUrl: 'app/tasks' }, { kind: 'route', path: '/app/tasks' }],
  ])('%s', (_, activity, tap) => {
    expect(activityTap(activity)).toEqual(tap);
  });

  // Passing false lifts only the rule for silent types; the address must still be a valid in-app
  // route.
  it('the participated list opens even a created task', () => {
    expect(activityTap({ ActivityType: 'TaskCreated', ViewUrl: 'app/tasks' }, false)).toEqual({ kind: 'route', path: '/app/tasks' });
  });

  // One leading slash is optional and the result has exactly one. The double slash is refused
  // before any stripping, since removing one slash would make it look like a plain path. A ".." is
  // refused as a whole segment, wherever it stands.
  it.each([
    ['app/tasks', '/app/tasks'],
    ['/app/tasks', '/app/tasks'],
    ['javascript:alert(1)', undefined],
    ['//elsewhere.invalid', undefined],
    ['app/../../etc', undefined],
    ['', undefined],
  ])('the route %j is %j', (route, path) => {
    expect(inAppPath(route)).toBe(path);
  });
});

describe('choices', () => {
  // "w-ops" appears twice to exercise duplicate removal, and "w-x" has a name only in its nested
  // `Workspace`, which separates the two choice builders.
  const roles = [
    { WorkspaceId: 'w-ops', WorkspaceName: 'field OPERATIONS', Workspace: { Name: 'Field Operations' } },
    { WorkspaceId: 'w-ops', WorkspaceName: 'field OPERATIONS', Workspace: { Name: 'Field Operations' } },
    { WorkspaceId: 'w-fin', WorkspaceName: 'finance', Workspace: { Name: 'Finance' } },
    { WorkspaceId: 'w-x', WorkspaceName: '', Workspace: { Name: 'Nameless' } },
  ];

  it('the page keeps one per named workspace, title-cased, "All" first, and a second load adds no repeats', () => {
    const first = workspaceChoices(roles);
    expect(first).toEqual([
      { workSpaceName: 'All', WorkspaceId: '' },
      { workSpaceName: 'Finance', WorkspaceId: 'w-fin' },
      { workSpaceName: 'Field Operations', WorkspaceId: 'w-ops' },
    ]);
    // The earlier choices come first in the combined list and the sort is stable, so for each
    // identifier the earlier entry is kept and the new one dropped.
    expect(workspaceChoices(roles, first)).toEqual(first);
  });

  // The order follows the identifiers, not the names: the empty one of "All", then "w-fin",
  // "w-ops" and "w-x".
  it('the search screen takes every role\'s workspace name, the nameless one too', () => {
    expect(searchWorkspaceChoices(roles).map((w) => w.workSpaceName)).toEqual(['All', 'Finance', 'Field Operations', 'Nameless']);
  });

  it('apps sort by character codes, upper case first; not a list gives none', () => {
    expect(sortAppsByName([{ Name: 'inspection' }, { Name: 'Leave' }, { Name: 'Audit' }]).map((a) => a.Name)).toEqual(['Audit', 'Leave', 'inspection']);
    expect(sortAppsByName({ Success: false })).toEqual([]);
  });
});

describe('search checks', () => {
  // Months count from 0, so 11 is December.
  const day = (d: number) => new Date(2026, 11, d);
  // The order check needs both dates and refuses only a strictly later start, so equal dates or a
  // single date pass.
  it.each([
    ['nothing', {}, 'Please enter search criteria.'],
    ['an empty app', { appId: '' }, 'Please enter search criteria.'],
    ['dates out of order', { fromDate: day(20), toDate: day(10) }, 'From date cannot be greater than To date.'],
    ['a from date only', { fromDate: day(20) }, undefined],
    ['equal dates', { fromDate: day(20), toDate: day(20) }, undefined],
    ['a type only', { type: 'TaskCreated' }, undefined],
    ['an app only', { appId: 'app-1' }, undefined],
  ])('%s', (_, search, refusal) => {
    expect(searchRefusal(search)).toBe(refusal);
  });
});
