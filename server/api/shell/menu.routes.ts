import type { Router } from 'express';
import { requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';

/** The loopback origin written in the fixtures; replaced by this server's own, as in the base files. */
const FIXTURE_ORIGIN = 'http://localhost:8100';

/**
 * The organisation's side menu for the signed-in user: three levels of
 * folders and links of every kind the menu tells apart, a hidden top-level
 * "NLP Reporting", outside links and a dashboard of the BI server.
 */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/Menu/GetMenu', requireBearer(ctx), (req, res) => {
    const origin = `${req.protocol}://${req.get('host')}`;
    res.type('application/json').send(JSON.stringify(ctx.fixtures.fresh('menu')).split(FIXTURE_ORIGIN).join(origin));
  });
}
