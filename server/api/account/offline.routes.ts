import type { Request, Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser } from '../../session-user';
import { DemoApp, recordFormState } from '../record-form/record-form.routes';

interface OfflineFixture {
  /** The apps a user may take offline, as the list entries the platform sends. */
  list: Record<string, unknown>[];
  /** Their definitions, served by "App/GetAppWithPermissions" like the record form's demo apps. */
  apps: DemoApp[];
  /** Lookup type id -> its values. */
  lookups: Record<string, string[]>;
  /** App id -> the comments of its records. */
  comments: Record<string, Record<string, unknown>[]>;
}

interface DemoUserRecord {
  EmailId: string;
  UserRoles?: { RoleName?: string; WorkspaceId?: string }[];
}

function query(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

/**
 * What the offline mode downloads: the apps a user may take offline, lookup
 * lists, the comments of an app's records and the users of roles. The demo
 * apps join the record form's apps, so their definitions are served there.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const fixture = ctx.fixtures.fresh<OfflineFixture>('offline-apps');
    ctx.state['offline'] = fixture;
    // The record form's state is made first (its module is registered before this one).
    recordFormState(ctx).apps.push(...fixture.apps);
  });
  const data = () => ctx.state['offline'] as OfflineFixture;
  const signedIn = requireSessionUser(ctx);

  api.get('/App/GetOfflineUserPermissionApps', signedIn, (_req, res) => {
    res.json(structuredClone(data().list));
  });

  // The lists of the offline demo apps; other lookup types are the record form's.
  api.get('/Lookup/GetLookupType', signedIn, (req, res, next) => {
    const id = query(req, 'lookupTypeId');
    const values = data().lookups[id];
    if (!values) return next();
    res.json({ LookupTypeId: id, LookupValues: values.map((LookupValue, i) => ({ LookupValueId: `${id}-${i + 1}`, LookupValue })) });
  });

  // "undefined" as record id asks for the comments of all records of the app.
  api.get('/App/GetAppComments', signedIn, (req, res) => {
    const all = data().comments[query(req, 'appId')] ?? [];
    const record = query(req, 'appDataId');
    res.json(structuredClone(record === '' || record === 'undefined' ? all : all.filter((c) => c['AppDataId'] === record)));
  });

  // The reply is plain text: the e-mail ids of the users who hold one of the roles in the workspace, separated by commas.
  api.get('/User/GetUsersForRoles', signedIn, (req, res) => {
    const workspace = query(req, 'workspaceId');
    const roles = new Set(
      query(req, 'roles')
        .split(',')
        .map((role) => role.trim())
        .filter(Boolean),
    );
    const users = ctx.fixtures
      .fresh<DemoUserRecord[]>('users')
      .filter((user) => (user.UserRoles ?? []).some((role) => role.WorkspaceId === workspace && roles.has(role.RoleName ?? '')));
    res.type('text/plain').send(users.map((user) => user.EmailId).join(','));
  });
}
