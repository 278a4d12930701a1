import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { StandInContext } from './context';
import { fail } from './envelope';
import { issuerOf } from './identity/identity.routes';
import { checkBearer } from './identity/tokens';

/** The signed-in user of a request, as the record endpoints check it. */
export interface SessionUser {
  UserId: string;
  EmailId: string;
  UserType?: string;
  /** The names of the user's roles. */
  Roles: string[];
}

interface DemoUserRecord {
  UserId: string;
  EmailId: string;
  UserType?: string;
  UserRoles?: { RoleName?: string }[];
}

/**
 * The signed-in user of a request: the demo user of the bearer token, when
 * the token is one this stand-in's identity server issued for a session that
 * is still open; undefined otherwise.
 */
export async function sessionUserOf(req: Request, ctx: StandInContext): Promise<SessionUser | undefined> {
  const claims = await checkBearer(ctx, req.get('authorization'), issuerOf(req));
  if (!claims) return undefined;
  const user = ctx.fixtures.fresh<DemoUserRecord[]>('users').find((u) => u.UserId === claims.UserId);
  if (!user) return undefined;
  const roles = (user.UserRoles ?? []).map((role) => role.RoleName ?? '').filter((name) => name !== '');
  return { UserId: user.UserId, EmailId: user.EmailId, UserType: user.UserType, Roles: [...new Set(roles)] };
}

/** Answers 401 unless the request carries a signed-in user, whom it keeps for the handler. */
export function requireSessionUser(ctx: StandInContext): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    // Already checked for this request (the replay of keyed requests does it first).
    if (res.locals['sessionUser']) return next();
    sessionUserOf(req, ctx).then((user) => {
      if (!user) {
        res.setHeader('WWW-Authenticate', 'Bearer');
        res.status(401).json(fail('Unauthorized'));
        return;
      }
      res.locals['sessionUser'] = user;
      next();
    }, next);
  };
}

/** The user kept by `requireSessionUser`. */
export function userOf(res: Response): SessionUser {
  return res.locals['sessionUser'] as SessionUser;
}

/** True when an e-mail address the client sent is the signed-in user's own. */
export function isOwnEmail(user: SessionUser | undefined, emailId: unknown): boolean {
  return Boolean(user) && typeof emailId === 'string' && emailId.toLowerCase() === user!.EmailId.toLowerCase();
}
