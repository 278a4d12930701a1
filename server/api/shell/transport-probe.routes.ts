import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { ok } from '../../envelope';

/**
 * A test tool, not a platform endpoint: answers a POST with the body exactly
 * as it arrived, so tests see what the client's transport sent and what it
 * makes of the same values coming back.
 */
export function register(api: Router, _ctx: StandInContext): void {
  api.post('/StandIn/Echo', (req, res) => {
    res.json(ok({ received: req.body }));
  });
}
