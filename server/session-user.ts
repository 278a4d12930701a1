import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { StandInContext } from './context';
import { fail } from './envelope';

/** The signed-in user of a request, as the record endpoints check it. */
export interface SessionUser {
  UserId: string;
  EmailId: string;
  FullName?: string;
  UserType?: string;
  Roles: string[];
}

/**
 * The signed-in user of a request: the user named by the bearer token's
 * claims (`UserId`, `userId` or `sub`; else `EmailId`, `emailId` or `email`).
 * The token's signature is not checked here; the one place to change when the
 * identity server's own check is to be used instead.
 */
export function sessionUserOf(req: Request, ctx: StandInContext): SessionUser | undefined {
  const match = /^Bearer\s+([^\s]+)$/i.exec(req.get('authorization') ?? '');
  if (!match) return undefined;
  const claims = decodeClaims(match[1]);
  if (!claims) return undefined;
  const id = text(claims['UserId'] ?? claims['userId'] ?? claims['sub']);
  const email = text(claims['EmailId'] ?? claims['emailId'] ?? claims['email']).toLowerCase();
  const users = ctx.fixtures.fresh<SessionUser[]>('record-form-users');
  return users.find((user) => (id !== '' && user.UserId === id) || (email !== '' && user.EmailId.toLowerCase() === email));
}

/** Answers 401 unless the request carries a signed-in user, whom it keeps for the handler. */
export function requireSessionUser(ctx: StandInContext): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const user = sessionUserOf(req, ctx);
    if (!user) {
      res.setHeader('WWW-Authenticate', 'Bearer');
      res.status(401).json(fail('Unauthorized'));
      return;
    }
    res.locals['sessionUser'] = user;
    next();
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

function decodeClaims(token: string): Record<string, unknown> | undefined {
  const payload = token.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
