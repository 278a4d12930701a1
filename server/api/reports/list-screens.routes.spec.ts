/*
 * Drives the list-screen routes over HTTP against a running demo server, signed in with a fresh
 * token for each test. The reset before each test rebuilds the state, so the exact check of the
 * mismatch log sees that test's requests alone.
 */
import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';
import { listScreensState } from './list-screens.routes';

const USER_ID = '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01';
const standIn = useStandIn();
let token: string;
beforeEach(async () => {
  standIn.ctx.reset();
  token = await passwordToken(standIn.url);
});

/**
 * The default token is read at call time, after beforeEach has set it; null sends no Authorization
 * header. The body is parsed only on a 200.
 */
async function get(path: string, as: string | null = token): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${standIn.url}/api/${path}`, { headers: as ? { Authorization: `Bearer ${as}` } : {} });
  return { status: reply.status, body: reply.status === 200 ? await reply.json() : undefined };
}

describe('the stand-in list screens', () => {
  it('lists what the roles may see, keeping a client userId only as a logged mismatch', async () => {
    const own = await get(`Report/GetAllAccessibleLists?userId=${USER_ID}`);
    expect(own.body.map((entry: { Name: string }) => entry.Name)).toEqual(['Equipment List', 'Stock Levels', 'Audit Findings', 'Fleet Register', 'Customers']);
    const other = await get('Report/GetAllAccessibleLists?userId=someone-else');
    // The list follows the token's user, so another userId changes nothing in the reply.
    expect(other.body).toEqual(own.body);
    // The first request sent the token's own id and is not logged. The path lacks "/api" because
    // req.path is relative to the router's mount point.
    expect(listScreensState(standIn.ctx).identityMismatches).toEqual([{ path: '/Report/GetAllAccessibleLists', sent: 'someone-else', user: USER_ID }]);
  });

  // Unknown ids are answered with a 200 too: null for a single view, an empty array for a list of
  // views.
  it.each([
    ['Datasource/GetDataSourceView?viewId=v-all', (body: any) => expect(body.Name).toBe('Equipment List')],
    ['Datasource/GetDataSourceView?viewId=unknown', (body: any) => expect(body).toBeNull()],
    ['Datasource/GetDataSource?dataSourceViewId=ds-stock', (body: any) => expect(body.Type).toBe('Basic')],
    ['Datasource/GetDataSourceViews?dataSourceViewId=ds-audits', (body: any) => expect(body.map((v: any) => v.Id)).toEqual(['v-findings'])],
    ['Datasource/GetDataSourceViews?dataSourceViewId=ds-customers', (body: any) => expect(body.map((v: any) => v.Id)).toEqual(['v-customers'])],
    ['Datasource/GetDataSourceViews?dataSourceViewId=ds-retired', (body: any) => expect(body).toEqual([])],
  ])('%s', async (path, check) => {
    check((await get(path)).body);
  });

  it('answers only a signed-in user', async () => {
    expect((await get('Datasource/GetDataSourceView?viewId=v-all', null)).status).toBe(401);
  });
});
