import type { Router } from 'express';
import { requireBearer } from '../bearer';
import type { StandInContext } from '../context';

/** The organisation's side menu for the signed-in user. */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/Menu/GetMenu', requireBearer(ctx), (_req, res) => {
    res.json(ctx.fixtures.fresh('menu'));
  });
}
