/*
 * Runs the identity server over real HTTP and puts its tokens through the client's own id token
 * check, so both sides are tested against each other. One server serves the whole file and is
 * reset before each test, which clears sessions, modes and changed passwords. Most tests go
 * through signIn, which posts the form and reads the tokens from the redirect's fragment, and then
 * use them on the API or the end-session page. Spoiled tokens are made by setting a mode in the
 * server's state before signing in.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeJwt } from 'jose';
import { verifyIdToken } from '../../src/app/engines/transport/id-token-check';
import { OidcError } from '../../src/app/engines/transport/oidc-protocol';
import { StandIn, startStandIn } from '../app';
import { IdTokenMode, identityState } from './tokens';

let standIn: StandIn;
beforeAll(async () => {
  // A new empty folder is enough for the built app, because these tests ask only for identity and
  // API addresses.
  standIn = await startStandIn({ distDir: mkdtempSync(join(tmpdir(), 'vz-id-')) });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.ctx.reset());

/**
 * Redirects are left unfollowed, since the tokens stand in the Location header and following it
 * would lose them.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
  redirect: 'manual' as const,
});

/**
 * The extra fields come last, so a test can replace one valid field and leave the rest as they
 * are.
 */
function authorizeFields(extra: Record<string, string> = {}) {
  return {
    client_id: 'angular_spa',
    redirect_uri: `${standIn.url}/auth-callback`,
    response_type: 'id_token token',
    scope: 'openid profile roles',
    state: 'st-1',
    nonce: 'n-1',
    acr_values: 'idp: tenant:localhost',
    ...extra,
  };
}

/**
 * When the form comes back instead of a redirect there is no Location header, so location is empty
 * and params holds nothing; callers tell the two apart by the status.
 */
async function signIn(username = 'demo.user@demo.vozez.test', password = 'Demo@123') {
  const res = await fetch(`${standIn.url}/identity/connect/authorize`, form({ ...authorizeFields(), username, password }));
  const location = res.headers.get('location') ?? '';
  return { res, params: new URLSearchParams(location.split('#')[1] ?? ''), location };
}

async function jwks() {
  return (await fetch(`${standIn.url}/identity/.well-known/openid-configuration/jwks`)).json();
}

describe('identity server', () => {
  it('publishes its discovery document under the authority', async () => {
    const doc = await (await fetch(`${standIn.url}/identity/.well-known/openid-configuration`)).json();
    expect(doc).toMatchObject({
      issuer: `${standIn.url}/identity`,
      authorization_endpoint: `${standIn.url}/identity/connect/authorize`,
      token_endpoint: `${standIn.url}/identity/connect/token`,
      end_session_endpoint: `${standIn.url}/identity/connect/endsession`,
    });
  });

  it('shows the sign-in form with the request carried on, escaping what it echoes', async () => {
    const url = new URL(`${standIn.url}/identity/connect/authorize`);
    // The set call encodes the markup for the URL, so the server receives the quote and angle
    // brackets as typed and must escape them itself.
    for (const [k, v] of Object.entries(authorizeFields({ uname: '"><script>x</script>' }))) url.searchParams.set(k, v);
    const html = await (await fetch(url)).text();
    expect(html).toContain('name="nonce" value="n-1"');
    expect(html).not.toContain('<script>x</script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });

  it.each([
    ['another client', { client_id: 'other' }],
    ['another response type', { response_type: 'code' }],
    ['a redirect to another host', { redirect_uri: 'https://evil.test/auth-callback' }],
    ['a redirect to another path', { redirect_uri: 'http://localhost/elsewhere' }],
    ['no nonce', { nonce: '' }],
  ])('refuses an authorization request with %s', async (_name, extra) => {
    // The user name and password are right, so the 400 can come only from the changed parameter.
    const res = await fetch(`${standIn.url}/identity/connect/authorize`, form({ ...authorizeFields(extra), username: 'demo.user@demo.vozez.test', password: 'Demo@123' }));
    expect(res.status).toBe(400);
  });

  it('answers a wrong password with the form again and no tokens', async () => {
    const { res } = await signIn('demo.user@demo.vozez.test', 'wrong');
    // A failed sign-in is a 200 with the form, and a successful one is a 302.
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Invalid user name or password');
  });

  it('signs in with the implicit flow: tokens in the fragment, the id token passing every check', async () => {
    const { res, params, location } = await signIn();
    expect(res.status).toBe(302);
    expect(location.startsWith(`${standIn.url}/auth-callback#`)).toBe(true);
    expect(params.get('state')).toBe('st-1');
    // The keys are fetched from the server as a client would do, so this also covers the published
    // key set.
    const claims = await verifyIdToken({
      idToken: params.get('id_token')!,
      accessToken: params.get('access_token')!,
      jwks: await jwks(),
      issuer: `${standIn.url}/identity`,
      clientId: 'angular_spa',
      nonce: 'n-1',
    });
    expect(claims['sub']).toBe('5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01');
    // decodeJwt only reads the claims and checks no signature. The client_id claim in here is an
    // id of its own and not the "angular_spa" that asked for the token.
    expect(decodeJwt(params.get('access_token')!)).toMatchObject({
      UserId: '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01',
      EmailId: 'demo.user@demo.vozez.test',
      name: 'Dana Rao',
      client_id: '7f3c2a10-5b1e-4c3d-9a77-0d2b1e6f4a01',
      timeZone: 'India Standard Time',
      SandboxType: 'Live',
    });
  });

  it.each<[IdTokenMode, RegExp]>([
    ['tampered', /signature does not verify/],
    ['foreign', /signature does not verify|not signed with a key/],
    ['wrong-audience', /"aud" claim/],
    ['wrong-issuer', /"iss" claim/],
    ['wrong-nonce', /nonce/],
    ['expired', /expired/],
  ])('a %s id token is refused by the client checks', async (mode, message) => {
    // The mode must be set before signing in, because the tokens are made during that request.
    identityState(standIn.ctx).idTokenMode = mode;
    const { params } = await signIn();
    const check = verifyIdToken({
      idToken: params.get('id_token')!,
      accessToken: params.get('access_token')!,
      jwks: await jwks(),
      issuer: `${standIn.url}/identity`,
      clientId: 'angular_spa',
      nonce: 'n-1',
    });
    // Both expectations look at the same promise, so the check runs once and its one rejection is
    // tested for type and then for message.
    await expect(check).rejects.toBeInstanceOf(OidcError);
    await expect(check).rejects.toThrow(message);
  });

  it('spoils the reply around the tokens: a state never sent, or a refusal without tokens', async () => {
    identityState(standIn.ctx).idTokenMode = 'unknown-state';
    const unknown = await signIn();
    expect(unknown.params.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(unknown.params.get('state')).not.toBe(authorizeFields()['state']);
    // The id token is still delivered, so a client has to notice the wrong state by itself.
    expect(unknown.params.get('id_token')).toBeTruthy();

    identityState(standIn.ctx).idTokenMode = 'error-reply';
    const refused = await signIn();
    // Comparing the whole set of parameters also proves that no token came along with the refusal.
    expect(Object.fromEntries(refused.params)).toEqual({
      error: 'access_denied',
      error_description: 'The user may not sign in here',
      state: authorizeFields()['state'],
    });
    // The one session is from the unknown-state sign-in above; the refused one opened none.
    expect(identityState(standIn.ctx).sessions.size).toBe(1);
  });

  it('refuses an access token that does not belong to the id token', async () => {
    // Both sign-ins share user and nonce, so each token is good by itself and only the pairing is
    // wrong.
    const first = await signIn();
    const second = await signIn();
    await expect(
      verifyIdToken({
        idToken: first.params.get('id_token')!,
        accessToken: second.params.get('access_token')!,
        jwks: await jwks(),
        issuer: `${standIn.url}/identity`,
        clientId: 'angular_spa',
        nonce: 'n-1',
      }),
    ).rejects.toThrow(/does not belong/);
  });

  it('session endpoints need the bearer token of an open session', async () => {
    const { params } = await signIn();
    const bearer = { Authorization: `Bearer ${params.get('access_token')}` };
    const details = (headers?: Record<string, string>) => fetch(`${standIn.url}/api/User/GetUserDetails`, { headers });
    expect((await details()).status).toBe(401);
    expect((await details({ Authorization: 'Bearer not.a.token' })).status).toBe(401);
    const ok = await details(bearer);
    expect(ok.status).toBe(200);
    const record = await ok.json();
    expect(record).toMatchObject({ EmailId: 'demo.user@demo.vozez.test', Language: 'English' });
    // The user record must go out without its password.
    expect(record.Password).toBeUndefined();
    expect((await fetch(`${standIn.url}/api/User/logout`, { method: 'POST', headers: bearer })).status).toBe(200);
    // The token has not run out by now, so the 401 shows that the session behind it is looked at
    // and not just the token.
    expect((await details(bearer)).status).toBe(401);
  });

  it('the token endpoint grants by password and renews by refresh token, once per refresh token', async () => {
    // The client id comes first so that a call could replace it.
    const token = (fields: Record<string, string>) => fetch(`${standIn.url}/identity/connect/token`, form({ client_id: 'angular_spa', ...fields }));
    expect((await token({ grant_type: 'password', username: 'demo.admin@demo.vozez.test', password: 'nope' })).status).toBe(400);
    const first = await (await token({ grant_type: 'password', username: 'demo.admin@demo.vozez.test', password: 'Admin@123' })).json();
    expect(first).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    const renewed = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(renewed.status).toBe(200);
    expect((await renewed.json()).access_token).toEqual(expect.any(String));
    // The renewal above used up this refresh token, so sending it a second time is refused
    // although its session is still open.
    expect((await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token })).status).toBe(400);
  });

  it('end-session ends the session of the id token and offers the way back', async () => {
    const { params } = await signIn();
    const bearer = { Authorization: `Bearer ${params.get('access_token')}` };
    const res = await fetch(
      `${standIn.url}/identity/connect/endsession`,
      form({ id_token_hint: params.get('id_token')!, post_logout_redirect_uri: `${standIn.url}/` }),
    );
    expect(await res.text()).toContain(`href="${standIn.url}/"`);
    // The hint was the id token and the refused token is the access token, which shows that both
    // hang on the same session.
    expect((await fetch(`${standIn.url}/api/User/GetUserDetails`, { headers: bearer })).status).toBe(401);
  });

  it('end-session sends nobody to another host', async () => {
    // Without a hint no session is ended, but the return address is still checked before the page
    // may link to it.
    const res = await fetch(`${standIn.url}/identity/connect/endsession?post_logout_redirect_uri=https://evil.test/`);
    expect(await res.text()).not.toContain('evil.test');
  });

  it('keeps passwords out of the request log', async () => {
    await signIn();
    const logged = standIn.ctx.log.all().filter((r) => r.path.includes('authorize'));
    // The entries are searched as one text, so the password would be found in whichever field it
    // had landed.
    expect(JSON.stringify(logged)).not.toContain('Demo@123');
  });
});

describe('password change', () => {
  const encrypt = async (text: string) => {
    const { publicEncrypt, constants } = await import('node:crypto');
    const secrets = (await import('../../src/environments/secrets.json')).default;
    // This padding contains random bytes, so the same password gives a different text each time,
    // and the server has to decipher it before comparing.
    return publicEncrypt({ key: secrets.rsaPublicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64');
  };

  it('takes the enciphered passwords, and the new one signs in afterwards', async () => {
    const { params } = await signIn();
    // The UserId in the body is a filler: the change lands on the user of the bearer token, as the
    // sign-ins below show.
    const change = async (current: string, next: string) =>
      (
        await fetch(`${standIn.url}/api/User/ChangePassword`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${params.get('access_token')}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ UserId: 'x', CurrentPassword: await encrypt(current), NewPassword: await encrypt(next) }),
        })
      ).json();
    expect(await change('wrong', 'Another@123')).toMatchObject({ Success: false });
    expect(await change('Demo@123', 'Another@123')).toMatchObject({ Success: true });
    // The 200 means the form came back, so the old password no longer works; the 302 below is the
    // successful sign-in.
    expect((await signIn('demo.user@demo.vozez.test', 'Demo@123')).res.status).toBe(200);
    expect((await signIn('demo.user@demo.vozez.test', 'Another@123')).res.status).toBe(302);
  });
});
