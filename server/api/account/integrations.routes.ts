import { randomBytes } from 'node:crypto';
import type { Response, Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { userById } from '../../identity/tokens';

interface IntegrationsFixture {
  /** E-mail addresses of the users an administrator gave integration access. */
  access: string[];
  /** Users who hold a key when the server starts (some without access). */
  keysHeld: string[];
}

const newKey = () => `vz_${randomBytes(18).toString('base64url')}`;

/**
 * Personal API keys (server/fixtures/integrations.json): who may hold one,
 * each user's key, and its generation and revocation. Keys live in memory
 * and are made anew at each start.
 */
export function register(api: Router, ctx: StandInContext): void {
  const auth = requireBearer(ctx);
  const fixture = () => ctx.fixtures.fresh<IntegrationsFixture>('integrations');
  ctx.onReset(() => {
    ctx.state['secretKeys'] = new Map(fixture().keysHeld.map((email) => [email, newKey()]));
  });
  const keys = () => ctx.state['secretKeys'] as Map<string, string>;
  const emailOf = (res: Response) => String(userById(ctx, claimsOf(res).UserId)?.EmailId ?? '');
  const allowed = (res: Response) => fixture().access.includes(emailOf(res));

  api.get('/User/GetIntegrationAccess', auth, (_req, res) => void res.json(allowed(res)));

  api.get('/User/GetSecretKey', auth, (_req, res) => {
    if (!allowed(res)) return void res.json(fail('You have no integration access.'));
    res.type('text/plain').send(JSON.stringify(ok(null, { Object: { SecretKey: keys().get(emailOf(res)) ?? '' } })));
  });

  api.get('/User/GenerateSecretKey', auth, (_req, res) => {
    if (!allowed(res)) return void res.json(fail('You have no integration access.'));
    const key = newKey();
    keys().set(emailOf(res), key);
    res.json(ok(key));
  });

  // Revoking is always allowed: a user whose access was taken away still loses the key he holds.
  api.get('/User/RevokeSecretKey', auth, (_req, res) => {
    keys().delete(emailOf(res));
    res.json(ok(null, { SuccessMessage: 'Secret key revoked successfully.' }));
  });
}
