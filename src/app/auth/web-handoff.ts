import { isSaasInstance } from '../../assets/configurations/settings.json';
import { buildSignInSettings, handoffDetails, parseHandoffQuery } from '../engines/transport/login-handoff';
import { OidcClient } from './oidc-client';

/**
 * The web sign-in hand-off of "/login?...": the organisation details of the
 * query go into the sign-in request, and the page is replaced by the identity
 * server's authorization request. The application itself is not started.
 */
export async function startWebHandoff(loc: Location = globalThis.location): Promise<void> {
  // The base file shipped with the application; stage files play no part here.
  const response = await fetch('assets/configurations/base.json', { cache: 'no-store' });
  const base = (await response.json()) as { identity?: string };
  const signIn = buildSignInSettings(handoffDetails(parseHandoffQuery(loc.search)), {
    identity: String(base.identity ?? ''),
    origin: loc.origin,
    host: loc.host,
    isSaasInstance: (isSaasInstance as boolean) === true,
  });
  await new OidcClient(signIn).signinRedirect();
}
