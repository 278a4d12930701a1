/*
 * Checks over HTTP what the offline mode downloads: the app list, a definition, a lookup list,
 * comments and the users of roles. One token, fetched before the first test, serves them all, and
 * the calls only read.
 */
import { useStandIn } from '../../stand-in.testing';

const SITE = 'd4c1e2f3-0a1b-4c2d-8e3f-5a6b7c8d9e01';
const standIn = useStandIn();
let token: string;

beforeAll(async () => {
  const reply = await fetch(`${standIn.url}/identity/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: 'demo.user@demo.vozez.test', password: 'Demo@123', client_id: 'angular_spa' }),
  });
  token = ((await reply.json()) as { access_token: string }).access_token;
});

/**
 * Hands back the raw response, since one endpoint answers plain text and the others JSON. With
 * auth false the Authorization header is left out altogether.
 */
const call = (path: string, body?: unknown, auth = true) =>
  fetch(`${standIn.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('offline endpoints', () => {
  it('list the apps for offline use, and serve a definition asked with the list entry', async () => {
    const list = await (await call('App/GetOfflineUserPermissionApps')).json();
    expect(list.map((e: { Name: string; WorkSpaceName: string }) => [e.Name, e.WorkSpaceName])).toEqual([
      ['Site Inspection', 'Field Operations'],
      ['expense Claim', 'Finance'],
      ['Vehicle Log', 'Field Operations'],
    ]);
    // Posts the list entry itself with one more field, and the definition must be found from that.
    // It is served by the record form's routes, whose apps the offline module extends at each
    // reset.
    const definition = await (await call('App/GetAppWithPermissions', { ...list[0], isOfflineSelected: true })).json();
    expect(definition).toMatchObject({ AppId: SITE, Name: 'Site Inspection', CurrentWorkGroupNumber: 1 });
    expect(definition.AppSections).toHaveLength(2);
  });

  it.each([
    ['App/GetOfflineUserPermissionApps'],
    ['Lookup/GetLookupType?lookupTypeId=x'],
    ['App/GetAppComments?appId=x&appDataId=undefined'],
    ['User/GetUsersForRoles?workspaceId=w&roles=x'],
  ])('%s needs a signed-in user', async (path) => {
    // The ids in these paths need not exist: the sign-in check runs before the handler looks
    // anything up.
    expect((await call(path, undefined, false)).status).toBe(401);
  });

  it('answer a lookup list, the comments of every record, and the users of roles as plain text', async () => {
    const lookup = await (await call('Lookup/GetLookupType?lookupTypeId=0f6e2d1c-22224b3a9-c8d7e6f5-a4b3-c020-9c8d-7e6f5a4b3c02')).json();
    expect(lookup.LookupValues.map((v: { LookupValue: string }) => v.LookupValue)).toEqual(['Good', 'Fair', 'Poor']);
    // The text "undefined" as record id selects the comments of all records. Attachments must
    // arrive as strings, not as arrays.
    const comments = await (await call(`App/GetAppComments?appId=${SITE}&appDataId=undefined`)).json();
    expect(comments.map((c: { Attachments: unknown }) => typeof c.Attachments)).toEqual(['string', 'string']);
    // Holding one of the two roles in the workspace is enough. The addresses come in the order of
    // the users fixture, which the comparison relies on.
    const users = await call('User/GetUsersForRoles?workspaceId=w-ops&roles=Field%20Staff,Workspace%20Admin');
    expect(users.headers.get('content-type')).toMatch(/^text\/plain/);
    expect((await users.text()).split(',')).toEqual([
      'demo.user@demo.vozez.test',
      'demo.admin@demo.vozez.test',
      'marie.dupont@demo.vozez.test',
      'lena.brand@demo.vozez.test',
    ]);
    // Nobody holds this role in the other workspace, so the body is empty rather than an error.
    expect(await (await call('User/GetUsersForRoles?workspaceId=w-fin&roles=Field%20Staff')).text()).toBe('');
  });
});
