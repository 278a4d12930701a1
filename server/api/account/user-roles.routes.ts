import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser } from '../../session-user';

/**
 * The organisation's roles (server/fixtures/organization-roles.json), for
 * "My Functionary": a plain list of role records. The stage named by
 * `environment` is not told apart here; every stage has the same roles.
 */
export function register(api: Router, ctx: StandInContext): void {
  const signedIn = requireSessionUser(ctx);
  api.get('/Organization/getRoles', signedIn, (_req, res) => {
    res.json(ctx.fixtures.fresh<{ roles: Record<string, unknown>[] }>('organization-roles').roles);
  });
}
