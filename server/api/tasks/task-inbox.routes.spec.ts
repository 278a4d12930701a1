/*
 * Tests the inbox searches and the saved task views over HTTP, against a server whose state is
 * reset before each test. The search tests check whose tasks come back, how they are paged, and
 * that filters and sorts apply before a page is cut. The view tests walk through saving, updating
 * and deleting, and check that each user's views stay apart. Both groups sign in through the
 * password grant, since the server takes the user from the token. Totals and ids come from the
 * demo fixtures.
 */
import { useStandIn } from '../../stand-in.testing';

const DANA = { email: 'demo.user@demo.vozez.test', password: 'Demo@123', id: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01' };
const ARJUN = { email: 'demo.admin@demo.vozez.test', password: 'Admin@123', id: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e02' };

const standIn = useStandIn();
beforeEach(() => standIn.ctx.reset());

/**
 * Signs in with the form-encoded password grant and keeps only the access token. The status is not
 * checked, so a failed sign-in shows up later, as a refused request.
 */
async function tokenOf(user: { email: string; password: string }): Promise<string> {
  const reply = await fetch(`${standIn.url}/identity/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: user.email, password: user.password, client_id: 'angular_spa' }),
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * A status other than 200 leaves `body` undefined, so a test that destructures the body fails on
 * its first use if the search was refused.
 */
async function search(path: string, token: string | undefined, body: Record<string, unknown>, userId = 'ignored') {
  const res = await fetch(`${standIn.url}/api/Task/${path}?userId=${userId}&organizationId=org`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: res.status === 200 ? await res.json() : undefined };
}

describe('the task searches of the stand-in', () => {
  it('pages the signed-in user\'s own tasks by Skip and Take, whatever userId names', async () => {
    const token = await tokenOf(DANA);
    // ARJUN's id is sent with DANA's token, so rows of his here would mean that the query had been
    // believed.
    const pages = await Promise.all([0, 15, 30].map((Skip) => search('SearchTasksbyTaskView', token, { Skip, Take: 15 }, ARJUN.id)));
    expect(pages.map((p) => [p.body.count, p.body.result.length])).toEqual([[40, 15], [40, 15], [40, 10]]);
    const rows = pages.flatMap((p) => p.body.result);
    expect(new Set(rows.map((r: { Id: string }) => r.Id)).size).toBe(40);
    // The ownership check covers all three pages, as a wrong row could sit on a later one.
    expect(rows.every((r: { UserId: string }) => r.UserId === DANA.id)).toBe(true);
    expect(new Set(rows.map((r: { Status: string }) => r.Status))).toEqual(new Set(['Open', 'Overdue', 'Completed', 'Rejected']));
    // This task is stored as 'New'. It shows as 'Overdue' only because its due date has passed, by
    // more than 3 × 86,400,000 ms, or three days.
    const visit = rows.find((r: { Id: string }) => r.Id === 'task-visit-new');
    expect(visit).toMatchObject({ Status: 'Overdue', AppDataId: '', Field1Value: 'North', AppName: 'Site Visit', WorkSpaceId: 'w-ops' });
    expect(Date.now() - Date.parse(visit.DueDate)).toBeGreaterThan(3 * 86_400_000);
  });

  it('answers Requests as a bare list that holds other kinds than one-time tasks', async () => {
    const { body } = await search('SearchTasksCreatedByTaskView', await tokenOf(DANA), { Skip: 0, Take: 15 });
    // This search answers the page itself, without the `count` and `result` wrapper of the others,
    // so the client gets no total.
    expect(Array.isArray(body)).toBe(true);
    expect(new Set(body.map((r: { Type: string }) => r.Type))).toEqual(new Set(['OneTime', 'Workflow']));
    expect(body.every((r: { CreatedUserId: string }) => r.CreatedUserId === DANA.id)).toBe(true);
  });

  // Each row gives the title, the endpoint, the user, a rule for every returned row, and whether
  // rows are expected. For the regular user's managed tasks the rule is always true, because the
  // empty list is the whole point.
  it.each([
    ['team tasks: other users of her workspaces', 'SearchTeamTasksbyTaskView', DANA, (r: { UserId: string; WorkSpaceId: string }) => r.UserId !== DANA.id && r.WorkSpaceId === 'w-ops', true],
    ['managed tasks: none for a regular user', 'SearchManageTasksbyTaskView', DANA, () => true, false],
    ['managed tasks: every workspace for the administrator', 'SearchManageTasksbyTaskView', ARJUN, (r: { UserId: string }) => r.UserId !== ARJUN.id, true],
    ['participated tasks', 'getParticipatedTasks', DANA, (r: { UserId: string }) => r.UserId !== DANA.id, true],
  ])('%s', async (_case, path, user, rule, some) => {
    const { body } = await search(path, await tokenOf(user), { Skip: 0, Take: 50 });
    expect(body.result.length > 0).toBe(some);
    expect(body.result.every(rule)).toBe(true);
  });

  it('the administrator\'s managed tasks reach the finance workspace', async () => {
    const { body } = await search('SearchManageTasksbyTaskView', await tokenOf(ARJUN), { Skip: 0, Take: 50 });
    expect(body.result.some((r: { WorkSpaceId: string }) => r.WorkSpaceId === 'w-fin')).toBe(true);
  });

  it('refuses a request without a session', async () => {
    // Without a token no Authorization header is sent at all, and the session check answers before
    // any search runs.
    expect((await search('SearchTasksbyTaskView', undefined, { Skip: 0, Take: 15 })).status).toBe(401);
  });

  it('filters and sorts before paging: the count is of the matching rows', async () => {
    const body = {
      Skip: 0,
      Take: 15,
      Filters: [{ FieldName: 'Status', Condition: 'In', Value: 'New,Closed', Order: 1 }],
      Sorts: [{ FieldName: 'DueDate', OrderBy: 'desc', Order: 1 }],
    };
    // Nineteen rows match but a page holds 15, so a count taken after paging would give 15 and
    // fail here.
    const { body: page } = await search('SearchTasksbyTaskView', await tokenOf(DANA), body);
    // "New" is an open task not yet due; overdue ones have a code of their own.
    expect(page.count).toBe(19);
    // The filter names stored codes while the rows carry shown states: 'New' comes back as 'Open'
    // and 'Closed' as 'Completed'.
    expect(new Set(page.result.map((r: { Status: string }) => r.Status))).toEqual(new Set(['Open', 'Completed']));
    const due = page.result.map((r: { DueDate: string }) => Date.parse(r.DueDate));
    // Sorting a copy matters, because `sort` works in place and would otherwise reorder `due`
    // itself, so that the comparison could never fail.
    expect(due).toEqual([...due].sort((a, b) => b - a));
  });
});

/**
 * Returns the parsed body without its status, so the tests below tell success from refusal by the
 * `Success` flag.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, body?: unknown) {
  const res = await fetch(`${standIn.url}/api/Task/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

describe('the saved task views of the stand-in', () => {
  // A valid new view with an empty id and a foreign `UserId`, which the server must replace by the
  // signed-in user. Fields in `over` win because they are spread last.
  const view = (over: Record<string, unknown> = {}) => ({ Id: '', Type: 'My Tasks', Name: 'Overdue North', UserId: 'someone-else', GroupBy: '', Filters: [], Sorts: [], Columns: [], ...over });

  it('keeps each user\'s views apart: Dana has the two demo views, Arjun none', async () => {
    const [dana, arjun] = [await tokenOf(DANA), await tokenOf(ARJUN)];
    expect(await call('GET', 'GetTaskViewsList', dana)).toEqual([
      { Id: 'tv-open-approvals', Name: 'Open approvals', Type: 'My Tasks' },
      { Id: 'tv-north-region', Name: 'North region', Type: 'My Tasks' },
    ]);
    expect(await call('GET', 'GetTaskViewsList', arjun)).toEqual([]);
    // Another user's view reads as null even when its exact id is known.
    expect(await call('GET', 'GetTaskView?taskViewId=tv-open-approvals', arjun)).toBeNull();
  });

  // The steps build on each other: the created view causes the first name clash, its stored copy
  // is the base of the updates, and its id is used for the deletion.
  it('creates, refuses a second view of the same name, updates, renames and deletes', async () => {
    const token = await tokenOf(DANA);
    // The markup in the filter value must be stored letter for letter, while the unknown `Secret`
    // field must not be kept.
    const created = await call('POST', 'SaveTaskView', token, view({ Filters: [{ FieldName: 'Name', Condition: 'Contains', Value: '<b>North</b>' }], Secret: 'dropped' }));
    expect(created).toMatchObject({ Success: true });
    const stored = await call('GET', `GetTaskView?taskViewId=${created.Data}`, token);
    expect(stored).toMatchObject({ Id: created.Data, Name: 'Overdue North', UserId: DANA.id, Filters: [{ Value: '<b>North</b>' }] });
    expect(stored.Secret).toBeUndefined();

    expect(await call('POST', 'SaveTaskView', token, view())).toEqual({ Success: false, ErrorMessage: 'Overdue North already exists' });
    // The clash check also covers a rename: this name belongs to one of the two demo views.
    expect(await call('POST', 'UpdateTaskView', token, { ...stored, Name: 'Open approvals' })).toEqual({ Success: false, ErrorMessage: 'Open approvals already exists' });
    expect(await call('POST', 'UpdateTaskView', token, { ...stored, Name: '' })).toMatchObject({ Success: false });
    // The update asks for another `Type` as well. It succeeds, but the next read shows only the
    // new name, with the type still 'My Tasks'.
    expect(await call('POST', 'UpdateTaskView', token, { ...stored, Name: 'North only', Type: 'Manage Tasks' })).toMatchObject({ Success: true, Data: created.Data });
    expect(await call('GET', `GetTaskView?taskViewId=${created.Data}`, token)).toMatchObject({ Name: 'North only', Type: 'My Tasks' });

    expect(await call('GET', `DeleteTaskView?taskViewId=${created.Data}`, token)).toEqual({ Success: true });
    // The second deletion of the same id finds nothing and has to say so, not report success
    // again.
    expect(await call('GET', `DeleteTaskView?taskViewId=${created.Data}`, token)).toMatchObject({ Success: false });
    expect((await call('GET', 'GetTaskViewsList', token)).map((v: { Id: string }) => v.Id)).toEqual(['tv-open-approvals', 'tv-north-region']);
  });

  it('never lets one user change another\'s view', async () => {
    const arjun = await tokenOf(ARJUN);
    expect(await call('POST', 'UpdateTaskView', arjun, view({ Id: 'tv-open-approvals', Name: 'Taken' }))).toMatchObject({ Success: false });
    expect(await call('GET', 'DeleteTaskView?taskViewId=tv-open-approvals', arjun)).toMatchObject({ Success: false });
    // The list is read back as the owner, since a refusal in the reply alone would not show that
    // both views are still there.
    expect(await call('GET', 'GetTaskViewsList', await tokenOf(DANA))).toHaveLength(2);
  });
});
