import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const standIn = useStandIn();
let userToken: string;
let adminToken: string;
beforeEach(async () => {
  standIn.ctx.reset();
  userToken = await passwordToken(standIn.url);
  adminToken = await passwordToken(standIn.url, 'demo.admin@demo.vozez.test', 'Admin@123');
});

/**
 * The default token is read at each call, so it is the one the latest `beforeEach` fetched.
 * Passing null sends no Authorization header. The body is parsed for status 200 only, so a refusal
 * without JSON does not throw here.
 */
async function get(path: string, token: string | null = userToken): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${standIn.url}/api/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: reply.status, body: reply.status === 200 ? await reply.json() : undefined };
}

const names = (body: any[], field = 'Name') => body.map((entry) => entry[field]);

describe('the stand-in apps list', () => {
  it('serves about forty apps over five workspaces, one only to the administrator', async () => {
    const apps = (await get('App/GetUserPermissionApps')).body as any[];
    expect(apps.length).toBeGreaterThanOrEqual(35);
    // A set keeps the order of first appearance, so this also fixes the order of the workspaces in
    // the reply. 'finance' and 'Finance' count as two.
    expect([...new Set(apps.map((app) => app.WorkSpaceName))]).toEqual(['Operations', 'finance', 'Finance', 'Human Resources', 'all']);
    expect(apps.some((app) => app.Name === undefined)).toBe(true);
    expect(apps.some((app) => app.AppImage === 'faHome')).toBe(true);
    // The mark that limits an app to certain users must not reach the client.
    expect(apps.some((app) => 'onlyFor' in app)).toBe(false);
    const adminApps = (await get('App/GetUserPermissionApps', adminToken)).body as any[];
    expect(adminApps.length).toBe(apps.length + 1);
  });

  it('answers 401 without a session', async () => {
    expect((await get('App/GetUserPermissionApps', null)).status).toBe(401);
  });
});

describe('the stand-in searches', () => {
  it('find "leave" in every kind, in any letter case, for the user of the token', async () => {
    const apps = (await get('App/GetAppListByUserForSearch?userId=someone-else&searchValue=LEAVE&searchAllApps=false')).body;
    // The query names another user, yet the reply holds the apps of the token's user. "LEAVE"
    // finds "Leave Request" because case is ignored.
    expect(names(apps)).toEqual(['Leave Request', 'Leave Balance']);
    expect(apps[0].AppOpenUrl).toBe(`addrecord/${apps[0].AppId}`);
    expect(names((await get('App/GetAppDataForSearch?searchValue=leave')).body)).toEqual(['Leave of Dana Rao, 3 days', 'Leave of Sam Ortiz, 1 day']);
    expect(names((await get('App/GetAppDataForSearch?searchValue=leave', adminToken)).body)).toHaveLength(3);
    expect(names((await get('Report/GetReportsListBySearch?userId=x&searchValue=leave&searchAllApps=false')).body, 'ReportName')).toEqual(['Leave Balances']);
    expect(names((await get('Task/TaskSearch?userId=x&searchValue=leave&searchAllApps=false&organizationId=o')).body)).toContain('Approve leave of Dana Rao');
    expect(names((await get('Report/GetAllAccessibleListsBySearch?userId=x&searchValue=leave&searchAllApps=false')).body)).toEqual(['Leave Calendar']);
  });

  it('takes the text whole: "&", "=" and "#" inside it, blanks kept', async () => {
    // Without the encoding, "&" would begin a new parameter and "#" would end the query, so the
    // server would receive only "a".
    await get(`App/GetAppDataForSearch?searchValue=${encodeURIComponent('a&b=c#d')}`);
    await get('App/GetAppDataForSearch?searchValue=%20%20');
    // The comparison is exact, so a search left in the log by an earlier test would break it.
    expect(standIn.ctx.log.all().filter((r) => r.path.endsWith('GetAppDataForSearch')).map((r) => r.query['searchValue'])).toEqual(['a&b=c#d', '  ']);
  });

  it('the administrator\'s workspaces come from the organisation', async () => {
    expect(names((await get('Organization/GetWorkspaces', adminToken)).body)).toEqual(['OPERATIONS', 'finance team']);
  });
});
