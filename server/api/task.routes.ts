import type { Router } from 'express';
import { claimsOf, requireBearer } from '../bearer';
import type { StandInContext } from '../context';

/** Task counts of the signed-in user for the badges. */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/Task/GetUserTaskRequestsCount', requireBearer(ctx), (_req, res) => {
    res.json({ UserId: claimsOf(res).UserId, ...ctx.fixtures.fresh('task-counts') });
  });
}
