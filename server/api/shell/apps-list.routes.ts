import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { SessionUser, requireSessionUser, userOf } from '../../session-user';

/** One app of the apps list; `onlyFor` (e-mail ids) keeps it from everyone else. */
export interface ListedApp {
  AppId: string;
  Name?: string;
  WorkSpaceId?: string;
  WorkSpaceName?: string;
  onlyFor?: string[];
  [field: string]: unknown;
}

/** True when the entry is meant for the user: it names no users, or names the user's e-mail id. */
export function isForUser(entry: { onlyFor?: string[] }, user: SessionUser): boolean {
  return !entry.onlyFor || entry.onlyFor.some((email) => email.toLowerCase() === user.EmailId.toLowerCase());
}

/** The apps the user may start, as the list sends them (without the stand-in's own marks). */
export function appsOf(ctx: StandInContext, user: SessionUser): ListedApp[] {
  return ctx.fixtures
    .fresh<ListedApp[]>('apps-list')
    .filter((app) => isForUser(app, user))
    .map(({ onlyFor: _onlyFor, ...app }) => app as ListedApp);
}

/** The apps list: about forty apps over five workspaces, for the user of the token. */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/App/GetUserPermissionApps', requireSessionUser(ctx), (_req, res) => {
    res.json(appsOf(ctx, userOf(res)));
  });
}
