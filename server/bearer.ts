import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { StandInContext } from './context';
import { issuerOf } from './identity/identity.routes';
import { BearerClaims, checkBearer } from './identity/tokens';

/** The signed-in user's claims of a request that passed `requireBearer`. */
export function claimsOf(res: Response): BearerClaims {
  return res.locals['claims'] as BearerClaims;
}

/** Session endpoints answer only a request with a valid bearer token of an open session; 401 otherwise. */
export function requireBearer(ctx: StandInContext): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    void checkBearer(ctx, req.get('authorization'), issuerOf(req)).then((claims) => {
      if (!claims) {
        res.setHeader('WWW-Authenticate', 'Bearer');
        res.status(401).json({ Success: false, ErrorMessage: 'Unauthorized', SuccessMessage: null, ExceptionMessage: null, Data: null });
        return;
      }
      res.locals['claims'] = claims;
      next();
    }, next);
  };
}
