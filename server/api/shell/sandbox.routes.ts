import type { Router } from 'express';
import { requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';

/** The deployment stages of the signed-in user. */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/Sandbox/GetStagesForUser', requireBearer(ctx), (_req, res) => {
    res.json(ctx.fixtures.fresh('stages'));
  });
}
