/*
 * Exercises the saved-view routes over HTTP, from saving through listing to deletion. Each test
 * starts from reset state with a newly fetched token, which `post` sends by default. A second
 * user's token shows that a view can be neither deleted nor overwritten by someone who doesn't own
 * it.
 */
import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const standIn = useStandIn();
let dana: string;
beforeEach(async () => {
  // The reset must come before the sign-in, because it ends the sessions and would leave the token
  // useless.
  standIn.ctx.reset();
  dana = await passwordToken(standIn.url);
});

/**
 * The default is read at call time, so it is the current test's token; null leaves the
 * Authorization header out.
 */
async function post(path: string, body: unknown, token: string | null = dana): Promise<{ status: number; json: any }> {
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

/**
 * The empty `Id` makes the route generate one, and the foreign `UserId` must be overwritten with
 * the session user's.
 */
const view = { Id: '', Name: '', UserId: 'someone-else', ReferenceId: 'dsr-rep-sales', Type: 'Grid Report', Object: '{}', WorkSpaceId: '', CustomUserViewFilters: [] };

describe('saved views of a grid', () => {
  it('a view is saved as the signed-in user\'s, listed with the grid\'s views, and deleted by its owner only', async () => {
    const saved = await post('User/SaveCustomUserView', view);
    expect(saved.json).toMatchObject({ Success: true, SuccessMessage: 'View saved successfully.' });
    const id = saved.json.Data;
    const listed = await fetch(`${standIn.url}/api/User/GetCustomUserViews?referenceId=dsr-rep-sales`, { headers: { Authorization: `Bearer ${dana}` } }).then((r) => r.json());
    expect(listed).toEqual([expect.objectContaining({ Id: id, Type: 'Grid Report' })]);
    expect(listed[0].UserId).not.toBe('someone-else');

    const other = await passwordToken(standIn.url, 'lena.brand@demo.vozez.test', 'Brand@123');
    expect((await post('User/DeleteCustomUserView', { Id: id }, other)).status).toBe(403);
    expect((await post('User/SaveCustomUserView', { ...view, Id: id }, other)).status).toBe(403);
    expect((await post('User/DeleteCustomUserView', { Id: id })).json).toMatchObject({ Success: true });
    // The first delete removed the entry, so the id is no longer found.
    expect((await post('User/DeleteCustomUserView', { Id: id })).json).toMatchObject({ Success: false });
  });

  it('without a sign-in nothing is saved; a view needs its grid', async () => {
    expect((await post('User/SaveCustomUserView', view, null)).status).toBe(401);
    expect((await post('User/SaveCustomUserView', { ...view, ReferenceId: '' })).json).toMatchObject({ Success: false });
  });
});
