import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const USER = { email: 'demo.user@demo.vozez.test', password: 'Demo@123' };
const ADMIN_EMAIL = 'demo.admin@demo.vozez.test';

const standIn = useStandIn();
let userToken: string;
beforeEach(async () => {
  // Reset runs the registered reset callbacks, which build the record form's state anew from the
  // fixtures, so no test sees records, drafts or tasks changed by an earlier one.
  standIn.ctx.reset();
  userToken = await tokenOf(USER.email, USER.password);
});

/** An access token of an open session, from the stand-in's identity server. */
const tokenOf = (username: string, password: string) => passwordToken(standIn.url, username, password);

function call(path: string, init: { method?: string; body?: unknown; as?: string | null } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Undefined and null differ here: leaving `as` out means the demo user, while null sends no
  // Authorization header. A `??` would turn null into the demo user and break the 401 cases.
  const as = init.as === undefined ? userToken : init.as;
  if (as) headers['Authorization'] = `Bearer ${as}`;
  return fetch(`${standIn.url}/api/${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/**
 * With these defaults the endpoint answers for group 1: groupNumber 0 and currentStep 0 both fail
 * the "greater than 0" tests. The empty emailId and roleName skip the identity checks, and
 * isReportView counts as a view only when it is exactly true. `over` is spread last, so it wins.
 */
const permissions = (over: Record<string, unknown> = {}) => ({
  appId: LEAVE,
  currentStep: 0,
  emailId: '',
  initiatorEmailId: '',
  ignoreAccess: false,
  groupNumber: 0,
  roleName: '',
  managerType: '',
  isView: false,
  nextGroupName: '',
  isReportView: '',
  ...over,
});

describe('the record form endpoints of the stand-in', () => {
  // Step 1 reaches the approval group through the workflow's step functions, whereas groupNumber 2
  // is taken directly, before any step is considered; both must give the same cut. A view uses no
  // group, so sections stay whole and there is no group record to draw buttons from.
  it.each([
    ['a new record sees the start group', {}, ['Employee Details', 'Leave Details'], ['Submit']],
    ['a record at step 1 waits in the approval group', { currentStep: 1 }, ['Employee Details', 'Leave Details', 'Manager Approval'], ['Approve', 'Reject']],
    ['a task names its group', { groupNumber: 2 }, ['Employee Details', 'Leave Details', 'Manager Approval'], ['Approve', 'Reject']],
    ['a view sees every section and no buttons', { isView: true, currentStep: 1 }, ['Employee Details', 'Leave Details', 'Manager Approval'], []],
  ])('cuts the definition: %s', async (_case, over, sections, buttons) => {
    const definition = await (await call('App/GetAppWithPermissions', { method: 'POST', body: permissions(over) })).json();
    expect(definition.AppSections.map((s: { Header: string }) => s.Header)).toEqual(sections);
    expect(definition.WorkflowButtons.map((b: { ButtonName: string }) => b.ButtonName)).toEqual(buttons);
  });

  // The first and third rows fail on the address, the second on the role. The last endpoint has
  // its own address check with no exception for a workspace admin.
  it.each([
    ['App/GetAppWithPermissions', { method: 'POST', body: permissions({ emailId: ADMIN_EMAIL }) }],
    ['App/GetAppWithPermissions', { method: 'POST', body: permissions({ roleName: 'Manager' }) }],
    [`App/CanUserReViewData?appId=${LEAVE}&emailId=${encodeURIComponent(ADMIN_EMAIL)}`, {}],
  ])('refuses another user\'s e-mail address or role on %s', async (path, init) => {
    expect((await call(path, init)).status).toBe(403);
  });

  it('lets a workspace admin, and nobody else, ask for a definition as a member of the workspace (a test run)', async () => {
    const quality = 'f4c9d2e5-3a7b-4d8f-8c2e-6b7a8f9e0d02';
    const asOther = (token: string, emailId: string) =>
      call('App/GetAppWithPermissions', { method: 'POST', body: permissions({ appId: quality, emailId }), as: token });
    const admin = await tokenOf('priya.nair@demo.vozez.test', 'Priya@1234');
    const member = await tokenOf('omar.haddad@demo.vozez.test', 'Omar@1234');
    expect((await asOther(admin, 'omar.haddad@demo.vozez.test')).status).toBe(200);
    // Being admin is not enough: the user asked for must also hold a role in the app's workspace,
    // and this one does not.
    expect((await asOther(admin, USER.email)).status).toBe(403);
    // The reverse direction fails because the caller lacks the Workspace Admin role in that
    // workspace.
    expect((await asOther(member, 'priya.nair@demo.vozez.test')).status).toBe(403);
  });

  it('accepts the signed-in user\'s own e-mail address', async () => {
    const res = await call(`App/CanUserReViewData?appId=${LEAVE}&emailId=${encodeURIComponent(USER.email)}`);
    expect(res.status).toBe(200);
    // False with status 200 means the address was accepted but is not among the app's reviewers; a
    // foreign address would give 403.
    expect(await res.json()).toBe(false);
  });

  it('answers records and tasks to signed-in users only, whose tokens this identity server issued', async () => {
    // Shaped like a token, with header, payload and signature parts, and naming a user id, but
    // never issued by the identity server.
    const forged = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from('{"UserId":"5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01"}').toString('base64url')}.x`;
    expect((await call(`App/GetAppDataByDataId?appId=${LEAVE}&id=rec-leave-1`, { as: forged })).status).toBe(401);
    expect((await call(`App/GetAppDataByDataId?appId=${LEAVE}&id=rec-leave-1`, { as: null })).status).toBe(401);
    expect((await call('Task/GetTaskDetails?taskId=task-leave-open', { as: null })).status).toBe(401);
    // This endpoint has no sign-in middleware. Its 401 comes from the handler, because the start
    // group's roles do not include "Any One"; an app that lists it would answer without a token.
    expect((await call('App/GetAppWithPermissions', { method: 'POST', body: permissions(), as: null })).status).toBe(401);
  });

  it('shows a task in full to its assignee only', async () => {
    const own = await (await call('Task/GetTaskDetails?taskId=task-leave-open')).json();
    expect(own).toMatchObject({ Id: 'task-leave-open', AppDataId: 'rec-leave-1', Status: 'New' });
    const other = await (await call('Task/GetTaskDetails?taskId=task-leave-other')).json();
    // An exact match, so a further field such as AppDataId leaking to a non-assignee fails the
    // test.
    expect(other).toEqual({ Id: 'task-leave-other', UserId: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e02', Status: 'New', AppId: LEAVE });
    expect((await call('Task/CloseTask?taskId=task-leave-other&organizationId=o', { method: 'POST' })).status).toBe(403);
  });

  it('gives a draft to its owner only', async () => {
    expect(await (await call(`App/GetDraftAppDataByDataId?appId=${LEAVE}&id=draft-leave-1`)).json()).not.toBeNull();
    // Another owner's draft answers null, just as an unknown draft id does, not 403.
    expect(await (await call(`App/GetDraftAppDataByDataId?appId=${LEAVE}&id=draft-leave-admin`)).json()).toBeNull();
  });

  it('serves the field catalogue as a list and step by step, with a stored record of each', async () => {
    const cases = [
      ['c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a71', 'rec-catalogue-1', 'Sections as list', false],
      ['c4a1f7e2-3b5d-4e6f-8a9b-0c1d2e3f4a72', 'rec-catalogue-2', 'Sections as tabs', true],
    ] as const;
    for (const [appId, recordId, display, stepByStep] of cases) {
      const definition = await (await call('App/GetAppWithPermissions', { method: 'POST', body: permissions({ appId }) })).json();
      expect([definition.SectionsDisplayProperty, definition.EnablePreviousNextOption, definition.AppSections.length]).toEqual([display, stepByStep, 6]);
      const record = await (await call(`App/GetAppDataByDataId?appId=${appId}&id=${recordId}`)).json();
      // Stored records come back as a list of Name and Value pairs, not as an object keyed by
      // field.
      expect(record).toContainEqual({ Name: 'Full Name', Value: 'Mira Sen' });
    }
  });

  it('answers a missing app or record with nothing', async () => {
    // The null depends on the empty emailId: a foreign address is refused with 403 before the
    // missing app is noticed.
    expect(await (await call('App/GetAppWithPermissions', { method: 'POST', body: permissions({ appId: 'no-such-app' }) })).json()).toBeNull();
    expect(await (await call(`App/GetAppDataByDataId?appId=${LEAVE}&id=nope`)).json()).toBeNull();
  });
});

describe('the stand-in endpoints of a new record’s defaults', () => {
  const SITE_VISIT = 'd7b2e4f1-6a3c-4b8d-9e0f-1a2b3c4d5e81';
  const VISIT_TYPES = '5d1e2f3a-4b5c6d7e8-9f0a1b2c-3d4e-5f6a-7b8c-9d0e1f2a3b4c';

  it('answers a lookup list by its id, deleted values marked, and nothing for an unknown one', async () => {
    const list = await (await call(`Lookup/GetLookupType?lookupTypeId=${VISIT_TYPES}`)).json();
    // The retired value keeps its place in the list and is only flagged, so leaving it out is up
    // to the caller.
    expect(list.LookupValues.map((v: { LookupValue: string; IsDeleted: boolean }) => [v.LookupValue, v.IsDeleted])).toEqual([
      ['Routine', false],
      ['Follow-up', false],
      ['Retired type', true],
      ['Emergency', false],
    ]);
    expect(await (await call('Lookup/GetLookupType?lookupTypeId=unknown')).json()).toBe(null);
  });

  it('gives the next numbers of an auto-number series, and only to a signed-in user', async () => {
    const next = () => call(`App/GetNextSerialNumber?appElementId=el-sv-number&appId=${SITE_VISIT}&organizationId=o`);
    // The awaits inside the array run left to right, so the second number is requested only after
    // the first has arrived. Parallel requests could swap the two.
    expect([await (await next()).json(), await (await next()).json()]).toEqual(['SV-1001', 'SV-1002']);
    expect((await call(`App/GetNextSerialNumber?appElementId=nope&appId=${SITE_VISIT}`)).status).toBe(404);
    expect((await call(`App/GetNextSerialNumber?appElementId=el-sv-number&appId=${SITE_VISIT}`, { as: null })).status).toBe(401);
  });

  it('serves the Site Visit app to a new record', async () => {
    const reply = await call('App/GetAppWithPermissions', { method: 'POST', body: permissions({ appId: SITE_VISIT }) });
    const definition = await reply.json();
    // Accepts the definition bare or wrapped in `Object`; the handler sends it bare. If neither
    // holds sections, the empty list makes the comparison fail instead of throwing.
    expect((definition.AppSections ?? definition.Object?.AppSections ?? []).map((s: { Header: string }) => s.Header)).toEqual(['Visit', 'Costs']);
  });
});
