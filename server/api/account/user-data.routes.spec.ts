/*
 * Checks over HTTP which apps, submitted records, drafts and record versions a signed-in user may
 * reach. Two tokens, Dana's and Arjun's, are fetched after a reset before each test, so the draft
 * deleted in one test is back for the next. Expected ids come from the server's fixtures and must
 * change together with them.
 */
import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const ASSET = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e62';
const DANA = '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01';
const ARJUN = '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e02';

const standIn = useStandIn();
let dana: string;
let arjun: string;
beforeEach(async () => {
  standIn.ctx.reset();
  dana = await passwordToken(standIn.url);
  arjun = await passwordToken(standIn.url, 'demo.admin@demo.vozez.test', 'Admin@123');
});

/**
 * Returns the status beside the body, because refusals come in two forms here: a 403, or a normal
 * reply with `Success: false`.
 */
async function call(path: string, token: string, method = 'GET'): Promise<{ status: number; json: any }> {
  const reply = await fetch(`${standIn.url}/api/${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
  return { status: reply.status, json: await reply.json() };
}

describe("the stand-in's user records", () => {
  it('lists the apps of the caller\'s workspaces only, under either spelling', async () => {
    const apps = await call('App/GetUserPermissionAppsByWorkSpace?workspaceId=w-ops', dana);
    // The "w-fin" row is expected: access is decided by the requested workspace, and its list is
    // returned without filtering the rows.
    expect(apps.json.map((a: any) => a.WorkSpaceId)).toEqual(['w-ops', 'w-ops', 'w-fin', 'w-ops']);
    // A workspace the caller doesn't belong to gives an empty list, not an error.
    expect((await call('App/GetUserPermissionAppsByWorkSpace?workspaceId=w-fin', dana)).json).toEqual([]);
    expect((await call('App/GetUserPermissionAppsByWorkSpace?workSpaceId=w-fin', arjun)).json).toHaveLength(1);
  });

  it("answers the caller's own submitted records (one app as JSON text) and refuses another user's id", async () => {
    const leave = await call(`Report/GetUserAppData?appName=Leave%20Request&appId=${LEAVE}&userId=${DANA}&organizationId=o`, dana);
    // Sorted because only the set of records matters here, not the order in which the server keeps
    // them.
    expect(leave.json.map((r: any) => r._id).sort()).toEqual(['rec-leave-1', 'rec-leave-3', 'rec-leave-4', 'rec-leave-5']);
    const asset = await call(`Report/GetUserAppData?appName=&appId=${ASSET}&userId=${DANA}&organizationId=o`, dana);
    // This app's list arrives as JSON text inside the JSON reply, so it is parsed a second time.
    expect(JSON.parse(asset.json).map((r: any) => r._id)).toEqual(['rec-asset-1']);
    expect((await call(`Report/GetUserAppData?appName=&appId=${LEAVE}&userId=${ARJUN}&organizationId=o`, dana)).status).toBe(403);
    expect((await call(`Report/GetUserDraftAppData?appName=&appId=${LEAVE}&userId=${ARJUN}&organizationId=o`, dana)).status).toBe(403);
  });

  it("lists and deletes the caller's drafts only", async () => {
    const drafts = async () => (await call(`Report/GetUserDraftAppData?appName=Leave%20Request&appId=${LEAVE}&userId=${DANA}&organizationId=o`, dana)).json.map((d: any) => d._DraftId);
    expect(await drafts()).toEqual(['draft-leave-1', 'draft-task-leave-1', 'draft-leave-2']);
    // Another user's draft gets the same refusal as one that doesn't exist.
    expect((await call(`App/DeleteDraftRecord?appId=${LEAVE}&draftId=draft-leave-admin`, dana, 'POST')).json.Success).toBe(false);
    expect((await call(`App/DeleteDraftRecord?appId=${LEAVE}&draftId=draft-leave-2`, dana, 'POST')).json.Success).toBe(true);
    // The second deletion fails because the first removed the draft from the shared list.
    expect((await call(`App/DeleteDraftRecord?appId=${LEAVE}&draftId=draft-leave-2`, dana, 'POST')).json.Success).toBe(false);
    expect(await drafts()).toEqual(['draft-leave-1', 'draft-task-leave-1']);
  });
});

describe("the stand-in's record versions", () => {
  it('go to the submitter and administrators only', async () => {
    // The record is one of Dana's own submissions, so she reads it as submitter and Arjun as
    // administrator, while Marie is neither and gets 403.
    const versions = (token: string) => call(`App/GetAppDataHistory?appId=${LEAVE}&appDataId=rec-leave-5`, token);
    expect((await versions(dana)).json.map((v: any) => v._id)).toEqual(['hist-leave-5-a', 'hist-leave-5-b', 'hist-leave-5-c']);
    expect((await versions(arjun)).status).toBe(200);
    const marie = await passwordToken(standIn.url, 'marie.dupont@demo.vozez.test', 'Bonjour@123');
    expect((await versions(marie)).status).toBe(403);
  });
});
