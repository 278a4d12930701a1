import type { Router } from 'express';
import type { StandInContext } from '../context';
import { ok } from '../envelope';

/** Organisation endpoints. */
export function register(api: Router, ctx: StandInContext): void {
  api.get('/Organization/GetOrganizationByDomain', (_req, res) => {
    res.json(ok(ctx.fixtures.fresh('organization')));
  });

  api.get('/Organization/GetCurrentUTC', (_req, res) => {
    res.json(ok(new Date().toISOString().replace(/\.\d{3}Z$/, '')));
  });
}
