/*
 * Serves the organisation's record, the current time, the toaster settings and the theme, mostly
 * straight from fixtures. The domain lookup and the time need no token; the other routes run
 * behind `requireBearer`, and the configuration depends on the user id in the token's claims.
 */
import type { Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import { organizationFor } from './branding';
import type { StandInContext } from '../../context';
import { ok } from '../../envelope';

/** Organisation endpoints. */
export function register(api: Router, ctx: StandInContext): void {
  const auth = requireBearer(ctx);

  api.get('/Organization/GetOrganizationByDomain', (_req, res) => {
    res.json(ok(ctx.fixtures.fresh('organization')));
  });

  api.get('/Organization/GetCurrentUTC', (_req, res) => {
    // Cuts the milliseconds and the "Z": 2024-03-07T14:05:09.123Z becomes 2024-03-07T14:05:09.
    res.json(ok(new Date().toISOString().replace(/\.\d{3}Z$/, '')));
  });

  // The signed-in user's organisation record, loaded at sign-in, with the branding variant of the user or the run.
  api.get('/Organization/GetOrganizationConfiguration', auth, (_req, res) => {
    res.json(organizationFor(ctx, claimsOf(res).UserId));
  });

  api.get('/Organization/GetToasterConfiguration', auth, (_req, res) => {
    res.json(ctx.fixtures.fresh('toaster'));
  });

  api.get('/Organization/GetOrganizationTheme', auth, (_req, res) => {
    res.json(ctx.fixtures.fresh('theme'));
  });
}
