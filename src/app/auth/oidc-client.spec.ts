/*
 * Runs the sign-in client through whole round trips against a pretend identity server held in
 * memory, with no browser or network. Each test builds its own world: a fresh key pair, two
 * separate stores, recorded page moves and a clock set by hand. A sign-in is started first,
 * because the state and nonce it leaves behind are what a signed reply must carry. That reply then
 * goes to the callback, and the test looks at the returned user, the refusal message or what the
 * stores hold.
 */
import { SignJWT, exportJWK, generateKeyPair } from 'jose';
import { buildSignInSettings } from '../engines/transport/login-handoff';
import { accessTokenHash } from '../engines/transport/id-token-check';
import { OidcClient, OidcDependencies } from './oidc-client';

const AUTHORITY = 'https://id.test/identity/';
/**
 * Differs from AUTHORITY by the final slash, so a sign-in here gets past discovery because
 * sameIssuer accepts the two forms as one.
 */
const ISSUER = 'https://id.test/identity';
const settings = buildSignInSettings({}, { identity: AUTHORITY, origin: 'https://app.test', host: 'app.test', isSaasInstance: true });

async function world() {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: 'k1', alg: 'RS256' };
  // Holds the pending sign-ins. It is kept apart from userStore so that a test can tell which of
  // the two storages a token reached.
  const store = new Map<string, string>();
  /** The app's encrypted store, as the client sees it. */
  const userStore = new Map<string, string>();
  const navigated: string[] = [];
  const posted: [string, Record<string, string>][] = [];
  // Seconds, not milliseconds. The client reads it through nowSec at each call, so advance moves
  // the time for a sign-in already under way.
  let now = 1_700_000_000;
  const deps: OidcDependencies = {
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
      key: (i) => [...store.keys()][i] ?? null,
      // A getter, because dropStaleStates loops up to the current length; a plain property would
      // stay at 0.
      get length() {
        return store.size;
      },
    },
    userStorage: {
      getItem: (k) => userStore.get(k) ?? null,
      setItem: (k, v) => void userStore.set(k, v),
      removeItem: (k) => void userStore.delete(k),
    },
    fetchJson: async (url) => {
      // Matches by ending, so an authority on another host gets this same document, which the test
      // of a foreign issuer needs.
      if (url.endsWith(`.well-known/openid-configuration`)) {
        return {
          issuer: ISSUER,
          authorization_endpoint: `${ISSUER}/connect/authorize`,
          end_session_endpoint: `${ISSUER}/connect/endsession`,
          jwks_uri: `${ISSUER}/jwks`,
        };
      }
      if (url === `${ISSUER}/jwks`) return { keys: [jwk] };
      throw new Error(`unexpected ${url}`);
    },
    navigate: (url) => navigated.push(url),
    postForm: (url, fields) => posted.push([url, fields]),
    nowSec: () => now,
  };
  const client = new OidcClient(settings, deps);
  // Signs a reply as the server would. The id token runs for 300 seconds while expires_in gives
  // the access token 3600, and the user's expires_at comes from the latter.
  const reply = async (state: string, nonce: string) => {
    const access = 'access.token.value';
    const idToken = await new SignJWT({ nonce, at_hash: await accessTokenHash(access, 'RS256'), name: 'Ann' })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer(ISSUER)
      .setAudience('angular_spa')
      .setSubject('u1')
      .setIssuedAt(now)
      .setExpirationTime(now + 300)
      .sign(privateKey);
    return `https://app.test/auth-callback#id_token=${idToken}&access_token=${access}&token_type=Bearer&expires_in=3600&state=${state}`;
  };
  return { client, store, userStore, navigated, posted, reply, advance: (s: number) => (now += s) };
}

async function startSignIn(w: Awaited<ReturnType<typeof world>>) {
  await w.client.signinRedirect();
  const url = new URL(w.navigated.at(-1)!);
  const state = url.searchParams.get('state')!;
  // Read from the pending entry, not the address, so the first test can compare the two. It must
  // happen before the callback, which removes the entry.
  const nonce = JSON.parse(w.store.get(`oidc.${state}`)!).nonce as string;
  return { url, state, nonce };
}

describe('OpenID Connect client', () => {
  it('completes a sign-in once: the user is kept without protocol claims, and the same reply is refused again', async () => {
    const w = await world();
    const { url, state, nonce } = await startSignIn(w);
    expect(url.origin + url.pathname).toBe(`${ISSUER}/connect/authorize`);
    expect(url.searchParams.get('nonce')).toBe(nonce);
    const address = await w.reply(state, nonce);
    const user = await w.client.signinRedirectCallback(address);
    expect(user).toMatchObject({ access_token: 'access.token.value', expires_at: 1_700_000_000 + 3600 });
    expect(user!.profile).toEqual({ sub: 'u1', name: 'Ann' });
    expect(w.client.getUser()?.id_token).toBe(user!.id_token);
    // The first callback took the state out of storage, so the second finds none and stops before
    // any token is checked.
    await expect(w.client.signinRedirectCallback(address)).rejects.toThrow(/unknown state/);
  });

  // The two functions alter the state and the nonce before signing. A wrong state fails at the
  // storage lookup; a wrong nonce passes it and fails in the id token check.
  it.each([
    ['a reply for a state it never sent', (s: string) => s + 'x', (n: string) => n, /unknown state/],
    ['a reply with another nonce', (s: string) => s, (n: string) => n + 'x', /nonce/],
  ])('refuses %s', async (_name, state, nonce, message) => {
    const w = await world();
    const started = await startSignIn(w);
    const address = await w.reply(state(started.state), nonce(started.nonce));
    await expect(w.client.signinRedirectCallback(address)).rejects.toThrow(message);
    expect(w.client.getUser()).toBeUndefined();
  });

  it('refuses a reply that comes too late and an error reply', async () => {
    const w = await world();
    const started = await startSignIn(w);
    const address = await w.reply(started.state, started.nonce);
    // 16 minutes is 960 seconds, over the limit of 900. The age is checked before the id token, so
    // its own expiry after 300 seconds does not decide the message.
    w.advance(16 * 60);
    await expect(w.client.signinRedirectCallback(address)).rejects.toThrow(/too long/);
    // An error reply is refused before its state is looked up, so "s" needs no pending sign-in.
    await expect(w.client.signinRedirectCallback('https://app.test/auth-callback#error=access_denied&state=s')).rejects.toThrow(/access_denied/);
  });

  it('an address without a reply gives no user and keeps nothing', async () => {
    const w = await world();
    expect(await w.client.signinRedirectCallback('https://app.test/auth-callback')).toBeUndefined();
    expect(w.client.getUser()).toBeUndefined();
  });

  it('refuses an identity server that names another issuer', async () => {
    const w = await world();
    const other = new OidcClient({ ...settings, authority: 'https://elsewhere.test/' }, (w.client as unknown as { deps: OidcDependencies }).deps);
    await expect(other.signinRedirect()).rejects.toThrow(/another issuer/);
  });

  it('keeps the signed-in user in the user storage only: nothing of its tokens reaches the storage of the sign-in state', async () => {
    const w = await world();
    const { state, nonce } = await startSignIn(w);
    const user = await w.client.signinRedirectCallback(await w.reply(state, nonce));
    // A signed token starts with "eyJ", the base64url form of an opening brace and quote, so the
    // pattern finds an id token as well as the access token.
    expect([...w.store.values()].join()).not.toMatch(/access\.token\.value|eyJ/);
    expect(JSON.parse(w.userStore.get(w.client.userKey)!)).toEqual(user);
    w.client.removeUser();
    expect(w.userStore.size).toBe(0);
  });

  it('takes a user that an earlier version kept in clear into the user storage, and leaves no clear copy', async () => {
    const w = await world();
    // An expires_at of 1 is long past, yet getUser still returns the user: reading does not check
    // expiry.
    const kept = { id_token: 'earlier.id.token', access_token: 'a', token_type: 'Bearer', scope: 'openid', expires_at: 1, profile: {} };
    w.store.set(w.client.userKey, JSON.stringify(kept));
    expect(w.client.getUser()).toEqual(kept);
    expect(w.store.has(w.client.userKey)).toBe(false);
    expect(JSON.parse(w.userStore.get(w.client.userKey)!)).toEqual(kept);
  });

  it('ends the session with the id token in a POST body, never in the address', async () => {
    const w = await world();
    // The hint is passed in, so no sign-in has to come first; the client loads the discovery
    // document by itself.
    await w.client.signoutRedirect('id.token.text');
    expect(w.posted).toEqual([[`${ISSUER}/connect/endsession`, { post_logout_redirect_uri: 'https://app.test/', id_token_hint: 'id.token.text' }]]);
    expect(w.navigated).toEqual([]);
  });
});
