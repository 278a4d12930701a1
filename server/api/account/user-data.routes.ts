import type { Request, Router } from 'express';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { SessionUser, isOwnEmail, requireSessionUser, userOf } from '../../session-user';
import { recordFormState } from '../record-form/record-form.routes';

type Json = Record<string, any>;
type RecordData = { Name: string; Value: unknown }[];

interface UserDataFixture {
  /** The apps each workspace's users may start, as the server lists them (a row of another workspace included). */
  permissionApps: Record<string, Json[]>;
  /** Apps whose submitted records are answered as the JSON text of the list. */
  jsonTextApps: string[];
  records: RecordFormStateRecord[];
  history: { AppId: string; AppDataId: string; VersionId: string; Data: RecordData }[];
  drafts: { AppId: string; DraftId: string; OwnerEmailId: string; Data: RecordData }[];
}
type RecordFormStateRecord = { AppId: string; AppDataId: string; Data: RecordData };

const query = (req: Request, name: string): string => {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
};

const flat = (data: RecordData): Json => Object.fromEntries(data.map((entry) => [entry.Name, entry.Value]));

function workspacesOf(ctx: StandInContext, user: SessionUser): Set<string> {
  const record = ctx.fixtures.fresh<{ UserId: string; UserRoles?: { WorkspaceId?: string }[] }[]>('users').find((u) => u.UserId === user.UserId);
  return new Set((record?.UserRoles ?? []).map((role) => String(role.WorkspaceId ?? '')));
}

/**
 * The signed-in user's own records: the apps he may start per workspace, his
 * submitted records and drafts of an app, and the deletion of a draft. The
 * user is the token's; a `userId` naming someone else is refused.
 */
export function register(api: Router, ctx: StandInContext): void {
  let jsonTextApps = new Set<string>();
  ctx.onReset(() => {
    // The records, versions and drafts join the record form's, so that each opens in the form.
    const data = ctx.fixtures.fresh<UserDataFixture>('user-data');
    const state = recordFormState(ctx);
    state.records.push(...data.records);
    state.history.push(...data.history);
    state.drafts.push(...data.drafts);
    jsonTextApps = new Set(data.jsonTextApps);
  });
  const signedIn = requireSessionUser(ctx);
  const ownUserId = (req: Request, user: SessionUser) => query(req, 'userId') === user.UserId;

  api.get('/App/GetUserPermissionAppsByWorkSpace', signedIn, (req, res) => {
    const workspaceId = query(req, 'workspaceId') || query(req, 'workSpaceId');
    if (!workspacesOf(ctx, userOf(res)).has(workspaceId)) return void res.json([]);
    res.json(ctx.fixtures.fresh<UserDataFixture>('user-data').permissionApps[workspaceId] ?? []);
  });

  api.get('/Report/GetUserAppData', signedIn, (req, res) => {
    const user = userOf(res);
    if (!ownUserId(req, user)) return void res.status(403).json(fail("The user is not the signed-in user."));
    const appId = query(req, 'appId');
    const records = recordFormState(ctx)
      .records.filter((r) => r.AppId === appId)
      .map((r) => flat(r.Data))
      .filter((record) => isOwnEmail(user, record['_UserEmailId']));
    res.json(jsonTextApps.has(appId) ? JSON.stringify(records) : records);
  });

  api.get('/Report/GetUserDraftAppData', signedIn, (req, res) => {
    const user = userOf(res);
    if (!ownUserId(req, user)) return void res.status(403).json(fail("The user is not the signed-in user."));
    const appId = query(req, 'appId');
    res.json(recordFormState(ctx).drafts.filter((d) => d.AppId === appId && isOwnEmail(user, d.OwnerEmailId)).map((d) => flat(d.Data)));
  });

  // Only the owner's own draft goes; one that is gone (or someone else's) is refused.
  api.post('/App/DeleteDraftRecord', signedIn, (req, res) => {
    const user = userOf(res);
    const drafts = recordFormState(ctx).drafts;
    const index = drafts.findIndex((d) => d.AppId === query(req, 'appId') && d.DraftId === query(req, 'draftId') && isOwnEmail(user, d.OwnerEmailId));
    if (index < 0) return void res.json(fail('The draft does not exist.'));
    drafts.splice(index, 1);
    res.json(ok(null));
  });
}
