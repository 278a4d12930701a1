/*
 * Checks the endpoints that close, reject and reassign tasks, and the user, workspace and task
 * look-ups that go with them. State is reset and three users are signed in before each test, so a
 * test can act as any of them by id. Replies are compared with the task store itself, read
 * directly from the server's context, which shows whether a refused request left the tasks
 * untouched. The badge counts and the inbox search are called as well, because they read the same
 * store.
 */
import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const DANA = { email: 'demo.user@demo.vozez.test', password: 'Demo@123', id: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01' };
const ARJUN = { email: 'demo.admin@demo.vozez.test', password: 'Admin@123', id: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e02' };
const MARIE = { email: 'marie.dupont@demo.vozez.test', password: 'Bonjour@123', id: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e03' };

const standIn = useStandIn();
/**
 * Keyed by user id and filled before each test, so `call` can pick a token without signing in
 * itself.
 */
const tokens: Record<string, string> = {};
beforeEach(async () => {
  standIn.ctx.reset();
  for (const user of [DANA, ARJUN, MARIE]) tokens[user.id] = await passwordToken(standIn.url, user.email, user.password);
});

/**
 * Passing null for `as` leaves out the Authorization header, which is how a request without a
 * session is made. The body is parsed whatever the status, so refusals must answer JSON too.
 */
async function call(path: string, as: { id: string } | null, init: { method?: string; body?: unknown } = {}) {
  const res = await fetch(`${standIn.url}/api/${path}`, {
    method: init.method ?? 'POST',
    headers: { 'Content-Type': 'application/json', ...(as ? { Authorization: `Bearer ${tokens[as.id]}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Reads the stored task, whose codes are 'New', 'Closed' and 'Rejected', not the 'Open' or
 * 'Completed' that the searches show. An id that is not in the store yields undefined despite the
 * `!`, and the property access after it throws.
 */
const task = (id: string) => (standIn.ctx.state['recordForm'] as { tasks: Record<string, unknown>[] }).tasks.find((t) => t['Id'] === id)!;
const count = async (as: { id: string }) => (await call('Task/GetUserTaskRequestsCount', as, { method: 'GET' })).body.TasksCount;

describe('closing, rejecting and reassigning tasks on the stand-in', () => {
  // The columns are title, path, user, body, expected status and the stored status of
  // task-visit-new afterwards. MARIE shares the workspace but is neither the assignee nor its
  // manager, which is why membership alone earns a 403.
  it.each([
    ['the assignee closes', 'Task/CloseTask?taskId=task-visit-new&organizationId=o', DANA, undefined, 200, 'Closed'],
    ['the assignee rejects', 'Task/RejectTask?taskId=task-visit-new&organizationId=o', DANA, undefined, 200, 'Rejected'],
    ['the workspace administrator closes', 'Task/CloseTask?taskId=task-visit-new&organizationId=o', ARJUN, undefined, 200, 'Closed'],
    ['a team mate may not close', 'Task/CloseTask?taskId=task-visit-new&organizationId=o', MARIE, undefined, 403, 'New'],
    ['a team mate may not reject', 'Task/RejectTask?taskId=task-visit-new&organizationId=o', MARIE, undefined, 403, 'New'],
    ['nobody without a session', 'Task/CloseTask?taskId=task-visit-new&organizationId=o', null, undefined, 401, 'New'],
    ['the bulk close of the administrator', 'Task/CloseTasks?organizationId=o', ARJUN, ['task-visit-new', 'task-team-01'], 200, 'Closed'],
  ])('%s', async (_case, path, as, body, status, after) => {
    const reply = await call(path, as, { body });
    expect(reply.status).toBe(status);
    // A 401 comes from the session check ahead of the handler, so only the other refusals are held
    // to the handler's reply shape.
    if (status === 200) expect(reply.body).toMatchObject({ Success: true });
    else if (status !== 401) expect(reply.body).toMatchObject({ Success: false, ErrorMessage: expect.any(String) });
    expect(task('task-visit-new')['Status']).toBe(after);
  });

  it('a bulk close with one task the user may not close closes none of them', async () => {
    // The first task is her own and passes, the second fails. Since statuses are written only
    // after the whole list has passed, the first one must still be 'New'.
    const reply = await call('Task/CloseTasks?organizationId=o', DANA, { body: ['task-visit-new', 'task-team-01'] });
    expect(reply.status).toBe(403);
    expect([task('task-visit-new')['Status'], task('task-team-01')['Status']]).toEqual(['New', 'New']);
  });

  // The first two fail on the task found or not found in the store; the last two fail on the shape
  // of the body, before the store is searched.
  it.each([
    ['a finished task', ['task-dana-02'], 409],
    ['an unknown task', ['nope'], 404],
    ['no list', { Id: 'task-visit-new' }, 400],
    ['an empty list', [], 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await call('Task/CloseTasks?organizationId=o', DANA, { body })).status).toBe(status);
  });

  it('reassigns to a member of the tasks\' workspaces, taking name and address from the user record; the badges follow', async () => {
    const before = [await count(DANA), await count(MARIE)];
    // The name and address in the query are deliberately false. The search further down must show
    // those of the user record instead.
    const reply = await call(`Task/ChangeTasksAssignee?userId=${MARIE.id}&userName=Someone%20Else&emailId=x%40evil.test&organizationId=o`, DANA, {
      body: ['task-visit-new', 'task-dana-09'],
    });
    expect(reply).toMatchObject({ status: 200, body: { Success: true } });
    expect([task('task-visit-new')['UserId'], task('task-dana-09')['UserId']]).toEqual([MARIE.id, MARIE.id]);
    // Both tasks are open, so the open-task difference since the start is -2 for the old assignee
    // and +2 for the new one.
    expect([await count(DANA), await count(MARIE)]).toEqual([before[0] - 2, before[1] + 2]);
    // A page of 100 is the largest the server gives, which leaves room for the moved task wherever
    // it sorts.
    const rows = (await call('Task/SearchTasksbyTaskView?userId=x&organizationId=o', MARIE, { body: { Skip: 0, Take: 100 } })).body.result;
    expect(rows.find((r: { Id: string }) => r.Id === 'task-visit-new')).toMatchObject({ EmailId: MARIE.email, Assignee: 'Marie Dupont' });
  });

  // The tasks are checked before the assignee. The last row therefore fails because the task is
  // not hers, although she names herself as the new assignee.
  it.each([
    ['a user outside the workspace', ARJUN, MARIE.id, ['task-finance-02'], 403],
    ['an unknown user', DANA, 'nobody', ['task-visit-new'], 400],
    ['tasks of somebody else', MARIE, MARIE.id, ['task-visit-new'], 403],
  ])('refuses to reassign to %s', async (_case, as, userId, body, status) => {
    const reply = await call(`Task/ChangeTasksAssignee?userId=${userId}&userName=&emailId=&organizationId=o`, as, { body });
    expect(reply.status).toBe(status);
    expect(task(body[0])['UserId']).not.toBe(userId);
  });
});

describe('the look-ups of the reassignment and the view-task page', () => {
  const names = (users: { FirstName: string }[]) => users.map((u) => u.FirstName);

  // The expected names follow the order of the user fixture, as the route filters without sorting.
  // The search ignores case, so 'MAR' finds Marie.
  it.each([
    ['the users of her workspace', DANA, ['w-ops'], '', ['Dana', 'Arjun', 'Marie', 'Lena']],
    ['those whose names hold the text', DANA, ['w-ops'], 'MAR', ['Marie']],
    ['none of a workspace she is not in', DANA, ['w-fin'], '', []],
    ['any workspace for the administrator', ARJUN, ['w-fin'], '', ['Arjun']],
  ])('%s', async (_case, as, body, search, expected) => {
    const reply = await call(`User/GetUsersListByWorkSpaces?take=50&searchString=${search}`, as, { body });
    expect(names(reply.body)).toEqual(expected);
  });

  it('answers a workspace to its members only', async () => {
    expect((await call('Organization/GetWorkspace?workspaceId=w-ops', DANA, { method: 'GET' })).body).toEqual({ WorkspaceId: 'w-ops', Name: 'OPERATIONS' });
    // A workspace out of reach answers null, just as an unknown id would, not an error status.
    expect((await call('Organization/GetWorkspace?workspaceId=w-fin', DANA, { method: 'GET' })).body).toBeNull();
  });

  it('the assignee\'s task details carry the assignee\'s address and the app name', async () => {
    const reply = await call('Task/GetTaskDetails?taskId=task-visit-new', DANA, { method: 'GET' });
    expect(reply.body).toMatchObject({ Id: 'task-visit-new', UserId: DANA.id, EmailId: DANA.email, AppName: 'Site Visit', WorkSpaceId: 'w-ops' });
  });
});
