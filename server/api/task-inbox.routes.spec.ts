/*
 * Drives the task search endpoints over real HTTP. One server is started for the whole run and its
 * state is reset before each test; a test then signs in through the password grant and posts its
 * search with the bearer token it got. Which rows come back shows whom the server answered for, so
 * access rules are judged by results alone. The expected totals, ids and statuses rest on the demo
 * fixtures and change with them.
 */
import { StandIn, startStandIn } from '../app';

const DANA = { email: 'demo.user@demo.vozez.test', password: 'Demo@123', id: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01' };
const ARJUN = { email: 'demo.admin@demo.vozez.test', password: 'Admin@123', id: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e02' };

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ distDir: '/nonexistent' });
});
afterAll(() => standIn.close());
// The reset also works the task dates out again from the current time, which the due-date check in
// the first test relies on.
beforeEach(() => standIn.ctx.reset());

async function tokenOf(user: { email: string; password: string }): Promise<string> {
  const reply = await fetch(`${standIn.url}/identity/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: user.email, password: user.password, client_id: 'angular_spa' }),
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * Parses the body only on a 200, so a refusal comes back with `body` undefined and its status can
 * still be checked. `userId` goes into the query as a mere claim; the token decides whose tasks
 * are answered.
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
    // With 40 tasks and pages of 15, the offsets 0, 15 and 30 must give 15, 15 and 10 rows, each
    // with the full count of 40.
    const pages = await Promise.all([0, 15, 30].map((Skip) => search('SearchTasksbyTaskView', token, { Skip, Take: 15 }, ARJUN.id)));
    expect(pages.map((p) => [p.body.count, p.body.result.length])).toEqual([[40, 15], [40, 15], [40, 10]]);
    const rows = pages.flatMap((p) => p.body.result);
    // Forty distinct ids over the three pages show that no row was repeated or skipped at a page
    // boundary.
    expect(new Set(rows.map((r: { Id: string }) => r.Id)).size).toBe(40);
    expect(rows.every((r: { UserId: string }) => r.UserId === DANA.id)).toBe(true);
    expect(new Set(rows.map((r: { Status: string }) => r.Status))).toEqual(new Set(['Open', 'Overdue', 'Completed', 'Rejected']));
    const visit = rows.find((r: { Id: string }) => r.Id === 'task-visit-new');
    expect(visit).toMatchObject({ Status: 'Overdue', AppDataId: '', Field1Value: 'North', AppName: 'Site Visit', WorkSpaceId: 'w-ops' });
    expect(Date.now() - Date.parse(visit.DueDate)).toBeGreaterThan(3 * 86_400_000);
  });

  it('answers Requests as a bare list that holds other kinds than one-time tasks', async () => {
    const { body } = await search('SearchTasksCreatedByTaskView', await tokenOf(DANA), { Skip: 0, Take: 15 });
    expect(Array.isArray(body)).toBe(true);
    expect(new Set(body.map((r: { Type: string }) => r.Type))).toEqual(new Set(['OneTime', 'Workflow']));
    expect(body.every((r: { CreatedUserId: string }) => r.CreatedUserId === DANA.id)).toBe(true);
  });

  it.each([
    ['team tasks: other users of her workspaces', 'SearchTeamTasksbyTaskView', DANA, (r: { UserId: string; WorkSpaceId: string }) => r.UserId !== DANA.id && r.WorkSpaceId === 'w-ops', true],
    ['managed tasks: none for a regular user', 'SearchManageTasksbyTaskView', DANA, () => true, false],
    ['managed tasks: every workspace for the administrator', 'SearchManageTasksbyTaskView', ARJUN, (r: { UserId: string }) => r.UserId !== ARJUN.id, true],
    ['participated tasks', 'getParticipatedTasks', DANA, (r: { UserId: string }) => r.UserId !== DANA.id, true],
  ])('%s', async (_case, path, user, rule, some) => {
    // `every` also holds for an empty list, so the `some` column of the table has to state whether
    // rows are expected at all.
    const { body } = await search(path, await tokenOf(user), { Skip: 0, Take: 50 });
    expect(body.result.length > 0).toBe(some);
    expect(body.result.every(rule)).toBe(true);
  });

  it('the administrator\'s managed tasks reach the finance workspace', async () => {
    const { body } = await search('SearchManageTasksbyTaskView', await tokenOf(ARJUN), { Skip: 0, Take: 50 });
    expect(body.result.some((r: { WorkSpaceId: string }) => r.WorkSpaceId === 'w-fin')).toBe(true);
  });

  it('refuses a request without a session', async () => {
    expect((await search('SearchTasksbyTaskView', undefined, { Skip: 0, Take: 15 })).status).toBe(401);
  });
});
