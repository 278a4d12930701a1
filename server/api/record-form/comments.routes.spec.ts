import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';

const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const ORG = '7f3c2a10-5b1e-4c3d-9a77-0d2b1e6f4a01';

const standIn = useStandIn();
let dana: string;
beforeEach(async () => {
  standIn.ctx.reset();
  dana = await passwordToken(standIn.url);
});

async function call(path: string, body?: unknown, token: string | null = dana): Promise<{ status: number; json: any }> {
  const reply = await fetch(`${standIn.url}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  let json: any = text;
  try {
    json = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: reply.status, json };
}

describe('the stand-in comments', () => {
  it('serves a thread with its addresses on this server, and nothing for a new record', async () => {
    const thread = (await call(`api/App/GetAppComments?appId=${LEAVE}&appDataId=rec-leave-1`)).json;
    expect(thread).toHaveLength(3);
    expect(JSON.parse(thread[1].Attachments)[0].Path).toBe(`${standIn.url}/FileUploads/${ORG}/${LEAVE}/Comments/412345678-note.png`);
    expect((await call(`api/App/GetAppComments?appId=${LEAVE}&appDataId=`)).json).toEqual([]);
    expect((await call(`api/App/GetAppComments?appId=${LEAVE}&appDataId=rec-leave-1`, undefined, null)).status).toBe(401);
  });

  it('takes the author from the token and refuses a comment without its record', async () => {
    const saved = await call('api/App/SaveAppComment', { AppId: LEAVE, AppDataId: 'rec-leave-2', Comment: '<p>x</p>', CommentedBy: 'someone@else.test' });
    expect(saved.json.Success).toBe(true);
    const thread = (await call(`api/App/GetAppComments?appId=${LEAVE}&appDataId=rec-leave-2`)).json;
    expect(thread.at(-1).CommentedBy).toBe('demo.user@demo.vozez.test');
    expect((await call('api/App/SaveAppComment', { AppId: LEAVE, AppDataId: '' })).json.Success).toBe(false);
  });

  it('keeps an upload under the caller organisation whatever path it names, serves it signed in, and refuses unsafe names', async () => {
    const up = await call(`api/FileUpload/AppCommentsMultipleFileBase64Upload?folderName=${LEAVE}%2FComments`, [
      { fileName: '123456789-a.txt', savedfilepath: 'FileUploads/other-org/x/Comments/123456789-a.txt', base64: 'aGk=', contentType: 'text/plain' },
    ]);
    expect(up.json).toMatchObject({ Success: true, Object: [`${standIn.url}/FileUploads/${ORG}/${LEAVE}/Comments/123456789-a.txt`] });
    const file = await fetch(`${standIn.url}/FileUploads/${ORG}/${LEAVE}/Comments/123456789-a.txt`, { headers: { Authorization: `Bearer ${dana}` } });
    expect(await file.text()).toBe('hi');
    expect((await fetch(`${standIn.url}/FileUploads/${ORG}/${LEAVE}/Comments/123456789-a.txt`)).status).toBe(401);
    for (const [folder, name] of [
      [`${LEAVE}%2FComments`, '../../evil.txt'],
      [`..%2FComments`, 'a.txt'],
      [`${LEAVE}%2FOther`, 'a.txt'],
    ]) {
      expect((await call(`api/FileUpload/AppCommentsMultipleFileBase64Upload?folderName=${folder}`, [{ fileName: name, base64: 'aGk=' }])).json.Success).toBe(false);
    }
  });

  it('lists at most `top` users of the workspace, narrowed by a "Contains" filter', async () => {
    const all = (await call('api/User/GetUsersByWorkSpace', { skip: 0, top: 50, filters: [], workspaceId: 'w-ops' })).json;
    expect(all.result).toHaveLength(50);
    const some = (await call('api/User/GetUsersByWorkSpace', { skip: 0, top: 50, filters: [{ FieldName: 'EmailId', Condition: 'Contains', Value: 'MEMBER5' }], workspaceId: 'w-ops' })).json;
    expect(some.result.map((u: { EmailId: string }) => u.EmailId)).toEqual(Array.from({ length: 10 }, (_, i) => `member5${i}@demo.vozez.test`));
    expect((await call('api/User/GetUsersByWorkSpace', { workspaceId: 'nowhere' })).json.result).toEqual([]);
  });

  it('answers the workspace switch as a bare boolean, and marks only the caller notifications read', async () => {
    expect((await call('api/Organization/CheckWorkspaceCommentEnable?workspaceId=w-ops&environment=')).json).toBe(true);
    expect((await call('api/Organization/CheckWorkspaceCommentEnable?workspaceId=w-sales&environment=')).json).toBe(false);
    expect((await call('api/Notification/ReadUserNotificationByAppDataId?appDataId=rec-leave-1&userId=5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01')).json.Success).toBe(true);
    expect((await call('api/Notification/ReadUserNotificationByAppDataId?appDataId=rec-leave-1&userId=someone')).status).toBe(403);
  });
});
