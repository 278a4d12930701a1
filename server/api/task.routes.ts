import type { Router } from 'express';
import { claimsOf, requireBearer } from '../bearer';
import type { StandInContext } from '../context';

type Counts = { TasksCount: number; RequestsCount: number; NotificationsCount: number };

/** Task counts of the signed-in user for the badges: the user's own, else the default ones. */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/Task/GetUserTaskRequestsCount', requireBearer(ctx), (_req, res) => {
    const claims = claimsOf(res);
    const counts = ctx.fixtures.fresh<{ default: Counts; byUser: Record<string, Counts> }>('task-counts');
    res.json({ UserId: claims.UserId, ...(counts.byUser[String(claims.EmailId)] ?? counts.default) });
  });
}
