/*
 * Checks that a POST sent again with its Idempotency-Key is worked on once and gets the first
 * reply again. Each test starts from a reset server with two users signed in, posts through one
 * helper, and mostly counts records, tasks or comments in the server's own context, so it sees the
 * work and not just the reply. Lost replies come from the fault table. The expected counts rest on
 * the demo data that the reset puts back.
 */
import { useStandIn } from './stand-in.testing';
import { passwordToken } from './stand-in-token.testing';
import { keyedRequests } from './idempotent-replies';
import { recordFormState } from './api/record-form/record-form.routes';

const standIn = useStandIn();
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const ASSET = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e62';
let dana: string;
let marie: string;

// A reset also ends the sessions, so each test signs in again.
beforeEach(async () => {
  standIn.ctx.reset();
  dana = await passwordToken(standIn.url);
  marie = await passwordToken(standIn.url, 'marie.dupont@demo.vozez.test', 'Bonjour@123');
});

/**
 * A null body is sent as no body at all, and without a key the header is left out. The default
 * token is read at each call, so it is the one from the latest sign-in.
 */
const post = (path: string, body: unknown, key?: string, token = dana) =>
  fetch(`${standIn.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...(key ? { 'Idempotency-Key': key } : {}) },
    body: body === null ? undefined : JSON.stringify(body),
  });

const state = () => recordFormState(standIn.ctx);
const taskStatus = (id: string) => state().tasks.find((t) => t['Id'] === id)?.['Status'];
/** The Asset Register records of the site these tests save. */
const assetRecords = () => state().records.filter((r) => r.AppId === ASSET && r.Data.some((pair) => pair.Name === 'Site Name' && pair.Value === 'Pune')).length;
/**
 * The thread starts with three comments in the demo data, so one new comment makes 4 and two make
 * 5.
 */
const leaveComments = () => (standIn.ctx.state['comments'].threads[`${LEAVE}/rec-leave-1`] as unknown[]).length;

const ASSET_RECORD = { _AppId: ASSET, _AppName: 'Asset Register', 'Site Name': 'Pune', _CurrentStepNumber: 1, _NextGroupName: 'Done' };
const APPROVAL = { _AppId: LEAVE, _id: 'rec-leave-1', _TaskId: 'task-leave-open', _CurrentStepNumber: 2, _NextGroupName: 'Done' };
const COMMENT = { AppId: LEAVE, AppDataId: 'rec-leave-1', Comment: 'Looks fine', TextComment: 'Looks fine', Attachments: '[]' };

describe('requests sent again with their Idempotency-Key', () => {
  it.each([
    ['a new record', 'App/SaveAppData?appName=Asset%20Register&users=&startDate=null&dueDate=null', ASSET_RECORD, assetRecords, 1],
    ['a task step', 'App/UpdateAppData?appName=Leave%20Request&appDataId=rec-leave-1&currentStep=2&previousStep=1&users=&startDate=null&dueDate=null', APPROVAL, () => (taskStatus('task-leave-open') === 'Closed' ? 1 : 0), 1],
    ['a close of a task', 'Task/CloseTask?taskId=task-visit-new&organizationId=o', null, () => (taskStatus('task-visit-new') === 'Closed' ? 1 : 0), 1],
    ['a comment', 'App/SaveAppComment', COMMENT, leaveComments, 4],
  ])('%s is done once, and the repeat gets the first reply with its status', async (_case, path, body, done, expected) => {
    const first = await post(path, body, 'k-1');
    const firstBody = await first.json();
    expect(firstBody).toMatchObject({ Success: true });
    const again = await post(path, body, 'k-1');
    expect([again.status, await again.json()]).toEqual([first.status, firstBody]);
    // In the two task cases this can only be 0 or 1, so the equal replies above carry the proof
    // there: a close that ran again would answer 409 instead of 200.
    expect(done()).toBe(expected);
    // The 2 counts the first reply and its repeat, both under one entry.
    expect(keyedRequests(standIn.ctx).map((k) => [k.key, k.answers])).toEqual([['k-1', 2]]);
  });

  it('without the key, or with another one, the request is worked on again: a second record, a finished task refused', async () => {
    const asset = 'App/SaveAppData?appName=Asset%20Register&users=&startDate=null&dueDate=null';
    await post(asset, ASSET_RECORD, 'k-1');
    await post(asset, ASSET_RECORD);
    await post(asset, ASSET_RECORD, 'k-2');
    expect(assetRecords()).toBe(3);
    const close = 'Task/CloseTask?taskId=task-visit-new&organizationId=o';
    expect((await post(close, null, 'k-3')).status).toBe(200);
    // A new key finds no stored reply, so the close runs again and meets a task that is already
    // closed.
    expect((await post(close, null, 'k-4')).status).toBe(409);
  });

  it("a key is the user's own: another user's request with it is worked on for that user", async () => {
    await post('App/SaveAppComment', COMMENT, 'k-1');
    const marieReply = await (await post('App/SaveAppComment', { ...COMMENT, Comment: 'Agreed' }, 'k-1', marie)).json();
    expect(marieReply).toMatchObject({ Success: true });
    // Had the key been shared between users, the second comment would have been answered from the
    // first and the count would stay at 4.
    expect(leaveComments()).toBe(5);
  });

  it.each([
    ['dropped', { dropReply: true }],
    ['cut after its headers', { cutReply: true }],
  ])('a reply %s is lost on the way, yet the work is done once and the repeat gets the first reply', async (_case, fault) => {
    // With times: 1 the first request uses the fault up, so the repeat is answered normally.
    standIn.ctx.faults.set({ path: 'App/SaveAppData', times: 1, ...fault });
    const asset = 'App/SaveAppData?appName=Asset%20Register&users=&startDate=null&dueDate=null';
    // A dropped reply fails in fetch itself, while a cut one may fail only when its body is read,
    // so json() belongs inside the expected rejection.
    await expect(post(asset, ASSET_RECORD, 'k-1').then((reply) => reply.json())).rejects.toThrow();
    expect(assetRecords()).toBe(1);
    const again = await (await post(asset, ASSET_RECORD, 'k-1')).json();
    expect(again).toMatchObject({ Success: true, Data: state().records.at(-1)?.AppDataId });
    expect(assetRecords()).toBe(1);
  });

  it('a request that the server refused before any work (no session) leaves the key free', async () => {
    const asset = 'App/SaveAppData?appName=Asset%20Register&users=&startDate=null&dueDate=null';
    // Without a session user the request passes on before its key is stored, so the next request
    // with k-1 counts as the first.
    expect((await post(asset, ASSET_RECORD, 'k-1', 'not-a-token')).status).toBe(401);
    expect((await (await post(asset, ASSET_RECORD, 'k-1')).json()).Success).toBe(true);
    expect(assetRecords()).toBe(1);
  });
});
