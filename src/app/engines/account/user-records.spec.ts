/*
 * Checks how raw replies become the entries that lists show: workspaces, submitted records, drafts
 * and versions. The small text and ordering helpers are tested on their own first, then the
 * builders that use them. Most builder tests compare a few picked fields or ids, so a failure
 * points at order, grouping or one derived value.
 */
import { draftEntry, draftOpening, newestFirst, recordList, recordStatus, submittedGroups, titleCaseRuns, versionEntries, workspaceList } from './user-records';

describe('recordStatus', () => {
  // With "a>b>" the last ">" ends the trail, so nothing is left after it. "Submitted" has no ">",
  // and the search result -1 plus 1 starts the slice at 0, which keeps the whole text.
  it.each([
    ['Employee - Submit>Manager - Approve', 'Manager - Approve'],
    ['Employee > Submit', 'Submit'],
    ['Submitted', 'Submitted'],
    ['a>b>', ''],
    [undefined, ''],
    [null, ''],
  ])('%s gives "%s"', (trail, status) => expect(recordStatus(trail)).toBe(status));
});

describe('titleCaseRuns', () => {
  // Apostrophe, hyphen and blanks end a run, so the letter after them is raised and the double
  // blank survives. A digit can open a run: "2nd" starts with "2", so its "n" stays lower case.
  it.each([
    ["o'neil", "O'Neil"],
    ['2nd floor', '2nd Floor'],
    ['ÉTÉ', 'Été'],
    ['human-RESOURCES  team', 'Human-Resources  Team'],
    ['', ''],
    [42, ''],
  ])('%s gives "%s"', (text, expected) => expect(titleCaseRuns(text)).toBe(expected));
});

describe('workspaceList', () => {
  const roles = [
    { RoleName: 'Field Staff', WorkspaceId: 'w-ops', WorkspaceName: 'operations' },
    { RoleName: 'Manager', WorkspaceId: 'w-ops', WorkspaceName: 'Operations (second role)' },
    { RoleName: 'Clerk', WorkspaceId: 'w-fin', WorkspaceName: 'FINANCE' },
    { RoleName: 'Nameless', WorkspaceId: 'w-x', WorkspaceName: '' },
    { RoleName: 'Nameless', WorkspaceId: 'w-x', WorkspaceName: 'Late name' },
    { RoleName: 'First', WorkspaceId: 'w-a', WorkspaceName: 'audit' },
    { RoleName: 'Twin', WorkspaceId: 'w-b', WorkspaceName: 'AUDIT' },
  ];

  // The first "w-x" role has no name but still marks the id as seen, so "Late name" is skipped as
  // well. "audit" and "AUDIT" have different ids, so both stay, equal after title-casing and in
  // role order.
  it('keeps the first role of each workspace, drops nameless ones, sorts by title-cased name (stable)', () => {
    expect(workspaceList(roles).map((w) => [w.WorkspaceName, w.RoleName])).toEqual([
      ['Audit', 'First'],
      ['Audit', 'Twin'],
      ['Finance', 'Clerk'],
      ['Operations', 'Field Staff'],
    ]);
  });

  it('sorts by the renamed (translated) names', () => {
    // The keys match the raw names because `rename` runs before title-casing. Finance becomes
    // "Zéro" and moves to the end, which shows that sorting uses the renamed text.
    const labels: Record<string, string> = { operations: 'affaires', FINANCE: 'zéro' };
    expect(workspaceList(roles, (n) => labels[n] ?? n).map((w) => w.WorkspaceName)).toEqual(['Affaires', 'Audit', 'Audit', 'Zéro']);
  });

  // Each row wraps its value in an array of its own, so the last two pass a list as the single
  // argument: an empty one, and one holding no objects.
  it.each([[null], ['roles'], [[]], [[null, 3]]])('%j gives none', (value) => expect(workspaceList(value)).toEqual([]));
});

describe('recordList', () => {
  it.each([
    ['a list', [{ _id: 'a' }], ['a']],
    ['the JSON text of a list', JSON.stringify([{ _id: 'b' }]), ['b']],
    ['unreadable text', '[{"_id"', []],
    ['an object', { _id: 'c' }, []],
    ['JSON text of an object', '{"_id":"c"}', []],
    ['null', null, []],
  ])('%s', (_name, reply, ids) => expect(recordList(reply).map((r) => r['_id'])).toEqual(ids));
});

describe('newestFirst', () => {
  it('orders by creation, newest first; equal and missing stamps keep the server order, missing last', () => {
    const records = [
      { _id: 'old', _CreatedDate: '2024-05-01T10:00:00Z' },
      { _id: 'none' },
      { _id: 'new-1', _CreatedDate: '2024-05-03T10:00:00Z' },
      { _id: 'mid', _CreatedDate: '2024-05-02T10:00:00Z' },
      { _id: 'new-2', _CreatedDate: '2024-05-03T10:00:00Z' },
    ];
    // "new-1" and "new-2" share a stamp and are ordered by their index; "none" comes second in the
    // input but counts as the oldest.
    expect(newestFirst(records).map((r) => r._id)).toEqual(['new-1', 'new-2', 'mid', 'old', 'none']);
  });
});

describe('submittedGroups', () => {
  it('builds entries with empty values for missing fields', () => {
    const [group] = submittedGroups([{ _id: 'r', _CreatedDate: '2024-05-02T09:30:00Z', _WorkFlowAction: 'Submitted' }], (s) => new Date(s));
    // The day and wall clock are left out of the comparison because `new Date(s)` is read in the
    // device's zone.
    expect(group.entries[0]).toMatchObject({ id: 'r', submitter: '', status: 'Submitted', waitingFor: '', created: '2024-05-02T09:30:00Z' });
  });
});

describe('draft entries and their routes', () => {
  const wall = (s: string) => new Date(s);
  // The task route needs both a task id and a record id; with either one missing or empty the path
  // falls back to the app id. The drafts carry no `_UpdatedDate`, so `wall` is not called for
  // them.
  it.each([
    ['a new record\'s draft', { _AppId: 'app', _DraftId: 'd1', _CurrentStepNumber: 2 }, '/addrecord/app/d1/draft', 2],
    ['a draft without step', { _AppId: 'app', _DraftId: 'd2' }, '/addrecord/app/d2/draft', 0],
    ['a task step\'s draft', { _AppId: 'app', _DraftId: 'd3', _TaskId: 't', _AppDataId: 'rec', _CurrentStepNumber: 1 }, '/addrecord/rec/t/d3/draft', 1],
    ['an empty task id', { _AppId: 'app', _DraftId: 'd4', _TaskId: '', _AppDataId: 'rec' }, '/addrecord/app/d4/draft', 0],
    ['a task draft without record', { _AppId: 'app', _DraftId: 'd5', _TaskId: 't' }, '/addrecord/app/d5/draft', 0],
  ])('%s', (_name, draft, path, step) => expect(draftOpening(draftEntry(draft, wall))).toEqual({ path, step }));
});

describe('versionEntries', () => {
  it('lists versions in the server order; missing updates give empty values', () => {
    // The older version stands first and stays first: unlike submitted records, versions are not
    // sorted.
    const entries = versionEntries([
      { _id: 'v1', _UserEmailId: 'a@x', _WorkFlowAction: 'Employee - Submit', _CreatedDate: '2024-05-02T09:30:00Z' },
      { _id: 'v2', _UpdatedEmailId: 'b@x', _UpdatedDate: '2024-05-03T09:30:00Z', _WorkFlowAction: 'A>B - Approve', _NextGroupName: 'HR' },
    ]);
    expect(entries.map((e) => [e.id, e.status, e.updatedBy, e.waitingFor])).toEqual([
      ['v1', 'Employee - Submit', '', ''],
      ['v2', 'B - Approve', 'b@x', 'HR'],
    ]);
  });
});
