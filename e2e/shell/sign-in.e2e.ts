import { DEMO_USERS, fillSignInForm, originStorage, signIn } from '../demo-users';
import { expectSessionEnded, sessionEndedNotice } from '../support/session-end';
import { expect, test, type Page } from '../fixtures';
import type { IdTokenMode } from '../../server/identity/tokens';
import type { SseState } from '../../server/api/shell/sse.routes';
import { storeEntryName } from '../../src/app/engines/transport/encrypted-store';

test.describe('sign-in', () => {
  // The refused replies and failed starts below are told on the page and noted in the console.
  test.use({ expectedErrors: { 'the refused sign-in is noted': /^\[sign-in\] The sign-in could not be completed: / } });
  test('"/" in a clean profile goes to the identity server with the client\'s authorization request', async ({ page, baseURL }) => {
    // The wait is started, not awaited, before the navigation. The redirect to the identity server
    // can go out while goto is still running, and a wait begun after it could miss the request and
    // hang until the timeout.
    const authorize = page.waitForRequest((r) => r.url().includes('/identity/connect/authorize'));
    await page.goto('/');
    const url = new URL((await authorize).url());
    const host = new URL(baseURL!).host;
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client_id: 'angular_spa',
      redirect_uri: `${baseURL}/auth-callback`,
      response_type: 'id_token token',
      scope: 'openid profile roles',
      acr_values: `idp: tenant:${host}`,
    });
    // State and nonce are left out of the object above because no fixed value can be expected for
    // them. Only their form is checked: exactly 32 lower-case hex digits.
    expect(url.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    expect(url.searchParams.get('nonce')).toMatch(/^[0-9a-f]{32}$/);
    await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible();
  });

  test('"/login?..." hands the organisation details over to the authorization request without starting the app', async ({ page, baseURL }) => {
    const authorize = page.waitForRequest((r) => r.url().includes('/identity/connect/authorize'));
    await page.goto('/login?AuthorizationType=AzureAD&OrganizationId=null&uname=ann%3D1%2Bx%40demo.test&EnableRegisterUsers=false&Other=1');
    const url = new URL((await authorize).url());
    const host = new URL(baseURL!).host;
    // The whole list is compared, in order, so an extra parameter fails the test as surely as an
    // absent one. AuthorizationType is not among the keys, because its value travels inside
    // acr_values as "idp:AzureAD".
    expect([...url.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'state',
      'nonce',
      'acr_values',
      'OrganizationId',
      'uname',
      'ClientType',
      'CanShowSignUp',
      'isSaasInstance',
      'isEnableMobile',
    ]);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client_id: 'angular_spa',
      redirect_uri: `${baseURL}/auth-callback`,
      response_type: 'id_token token',
      scope: 'openid profile roles',
      acr_values: `idp:AzureAD tenant:${host}`,
      OrganizationId: '',
      uname: 'ann=1+x@demo.test',
      ClientType: 'mobile',
      CanShowSignUp: 'false',
      isSaasInstance: 'true',
      isEnableMobile: '',
    });
  });

  test('a query cannot add a tenant to the acr values', async ({ page, baseURL }) => {
    const authorize = page.waitForRequest((r) => r.url().includes('/identity/connect/authorize'));
    // The value decodes to "AD tenant:evil.test". Since acr_values is a list split at spaces,
    // copying it in as it stands would give a second tenant entry. The expected result drops the
    // value altogether, "AD" included, so idp stays empty and the only tenant is the page's own
    // host.
    await page.goto('/login?AuthorizationType=AD%20tenant:evil.test');
    const url = new URL((await authorize).url());
    expect(url.searchParams.get('acr_values')).toBe(`idp: tenant:${new URL(baseURL!).host}`);
  });

  // Each mode becomes a test of its own. The first seven spoil the token or its state in one way
  // and the last answers with an error, yet all must end in the same message, so the person learns
  // nothing of the cause.
  for (const mode of ['tampered', 'foreign', 'wrong-audience', 'wrong-nonce', 'wrong-issuer', 'expired', 'unknown-state', 'error-reply'] as IdTokenMode[]) {
    test(`a reply spoilt as "${mode}" is refused: a plain message, nothing stored, and "Sign in again" starts a clean sign-in`, async ({ page, standIn }) => {
      const errors = consoleErrors(page);
      // The mode is set before the page opens, so that it already holds when the form is sent and
      // the reply is made.
      identity(standIn).idTokenMode = mode;
      await page.goto('/');
      await fillSignInForm(page, DEMO_USERS.user);
      // The pattern ends right after the path, so it matches only once the fragment with the reply
      // has been taken off the address.
      await expect(page).toHaveURL(/\/auth-callback$/);
      await expectSignInFailure(page);
      // The reason is in the log, not on the screen.
      await expect.poll(() => errors.join('\n')).toContain('The sign-in could not be completed');
      await expect(page.locator('app-auth-callback')).not.toContainText(/id token|state|nonce|access_denied/i);
      // The tokens of the refused reply are gone from the address bar, and nothing of the session was kept.
      expect(page.url()).not.toContain('access_token');
      await expectNothingOfTheSession(page);
      // The reply has to be refused before its token is used: not one request for the user's
      // details may have reached the platform.
      expect(standIn.requests('/api/User/GetUserDetails')).toHaveLength(0);

      // The mode is a plain field with no "times" count as a fault has, so it must be put back by
      // hand or the second sign-in would be spoilt as well.
      identity(standIn).idTokenMode = 'valid';
      await page.getByRole('button', { name: 'Sign in again' }).click();
      await fillSignInForm(page, DEMO_USERS.user);
      await expect(page).toHaveURL(/\/app\/dashboard$/, { timeout: 20_000 });
    });
  }

  test('a reply used a second time is refused, and the session it opened stays as it was', async ({ page }) => {
    // The capture starts before the sign-in, because the redirect it listens for passes while
    // signIn is running. The address is awaited later, when it is opened for the second time.
    const callback = capturedCallback(page);
    await signIn(page, DEMO_USERS.user);
    await page.goto(await callback);
    await expectSignInFailure(page);
    // The person's details are kept under the device's key, out of the store the served pieces open.
    const { store, keys } = await originStorage(page);
    // The refusal must not clean up as a failed first sign-in does: the organisation details and
    // the device's session entry belong to the session that is still open. Opening the dashboard
    // below then proves that this session still works.
    expect(store).toMatchObject({ organizationDetails: expect.objectContaining({ OrganizationId: expect.any(String) }) });
    expect(keys).toContain('vozez.session');
    await page.goto('/app/dashboard');
    await expect(page.locator('#myTabBar')).toBeVisible({ timeout: 20_000 });
  });

  for (const [name, fault] of [
    ['User/GetUserDetails fails with 500', { path: 'User/GetUserDetails', status: 500 }],
    ['User/GetUserDetails answers what cannot be read', { path: 'User/GetUserDetails', malformed: true }],
    ['the organisation configuration fails with 500', { path: 'Organization/GetOrganizationConfiguration', status: 500 }],
  ] as const) {
    test(`when ${name} after the reply, the message shows, no half session stays, and signing in again works`, async ({ page, standIn }) => {
      // With "times: 1" only the first attempt meets the failure. The second sign-in at the end of
      // the test gets the normal reply, which shows that nothing left over from the first one
      // blocks it.
      standIn.setFault({ ...fault, times: 1 });
      await page.goto('/');
      await fillSignInForm(page, DEMO_USERS.user);
      await expectSignInFailure(page);
      await expect(page.locator('body')).not.toContainText('Http failure');
      await expectNothingOfTheSession(page);
      await page.getByRole('button', { name: 'Sign in again' }).click();
      await fillSignInForm(page, DEMO_USERS.user);
      await expect(page).toHaveURL(/\/app\/dashboard$/, { timeout: 20_000 });
    });
  }

  test('when User/GetUserDetails does not answer within 30 seconds the message shows', async ({ page, standIn }) => {
    // The clock is replaced before the page loads, so that the app's own timers run on it and can
    // be moved forward later.
    await page.clock.install();
    // The delay is longer than the 30 seconds the app allows, and it runs on the server, where the
    // page's clock has no effect. The reply therefore cannot arrive before the app gives up.
    standIn.setFault({ path: 'User/GetUserDetails', delayMs: 40_000, times: 1 });
    await page.goto('/');
    await fillSignInForm(page, DEMO_USERS.user);
    // The clock may move only after the request has gone out. Moved earlier, the 31 seconds could
    // pass before the app's time limit had started, and the message would not come.
    await expect.poll(() => standIn.requests('/api/User/GetUserDetails').length).toBe(1);
    await expect(page.locator('app-auth-callback ion-spinner')).toBeVisible();
    await page.clock.fastForward(31_000);
    await expectSignInFailure(page);
    await expectNothingOfTheSession(page);
  });

  test('a user lands in the app with organisation, user and labels loaded; a reload keeps the session', async ({ page, standIn }) => {
    await signIn(page, DEMO_USERS.admin);
    // No token is in the address bar or the history.
    expect(page.url()).not.toContain('token');
    for (const path of [
      '/api/User/GetUserDetails',
      '/api/Organization/GetOrganizationConfiguration',
      '/api/Translation/GetLanguages',
      '/api/Translation/GetAllLabels',
      '/api/Organization/GetToasterConfiguration',
      '/api/Organization/GetOrganizationTheme',
      '/api/Menu/GetMenu',
      '/api/Sandbox/GetStagesForUser',
      '/api/Task/GetUserTaskRequestsCount',
    ]) {
      // Some of these requests may still be on their way when the dashboard address is reached, so
      // each is polled for. The path is passed as the message, to name the one that did not come.
      await expect.poll(() => standIn.requests(path).length, { message: path }).toBeGreaterThan(0);
      expect(standIn.requests(path)[0].headers['authorization']).toMatch(/^Bearer /);
    }
    expect(standIn.requests('/api/Translation/GetAllLabels')[0].query).toEqual({ language: 'English' });
    await expect(page.locator('body')).toHaveClass(/theme-custom/);

    await page.reload();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await expect(page.locator('#myTabBar')).toBeVisible();
    expect(page.url()).not.toContain('/identity/');
  });

  test('a French user sees French labels', async ({ page, standIn }) => {
    await signIn(page, DEMO_USERS.french);
    await expect(page.locator('#myTabBar')).toContainText('Tableau de bord');
    await expect(page.locator('#myTabBar')).toContainText('Tâches');
    expect(standIn.requests('/api/Translation/GetAllLabels')[0].query).toEqual({ language: 'French' });
    await page.reload();
    await expect(page.locator('#myTabBar')).toContainText('Tableau de bord');
  });

  test('a new-task notice on the event stream shows a toast with its card', async ({ page, standIn }) => {
    await signIn(page);
    // The state is read anew at each call, so the poll below sees clients that connect after the
    // test has begun to look.
    const sse = () => standIn.raw.ctx.state['sse'] as SseState;
    // The notice is pushed only once a client is connected; sent to an empty set, it would have no
    // page to show it.
    await expect.poll(() => sse().clients.size).toBeGreaterThan(0);
    const stream = standIn.requests('/api/SSE/GetSSE')[0];
    expect(stream.headers['authorization']).toMatch(/^Bearer /);
    expect(String(stream.query['sessionId'])).toMatch(/^[0-9a-f]{24}$/);
    sse().push({
      TaskInformation: { Name: 'Approve site visit', AppName: 'Site Inspection', AppImage: '' },
      CreatedUserFirstName: 'Arjun',
      CreatedUserLastName: 'Mehta',
      CreatedUserProfilePhoto: '',
      WorkspaceName: 'Operations',
    });
    await expect(page.locator('.toast-container')).toContainText('Approve site visit');
  });
});

test.describe('sign-out', () => {
  test('ends the session at the server and the identity server and leaves only the walkthrough flag', async ({ page, standIn }) => {
    await signIn(page);
    // The sign-in form is submitted by POST, so this picks the request that carried the person's
    // details from those that only opened the page.
    const [authorize] = standIn.requests('/identity/connect/authorize').filter((r) => r.method === 'POST');
    expect(authorize).toBeDefined();
    // The home screen's own task-count request of this page is answered before the fault is set.
    await expect(page.locator('app-custom-dashboard .dashboard-picker')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.global-loader')).toHaveCount(0, { timeout: 15_000 });
    // The server's verdict "441" on a session request ends the session as "Sign Out" does.
    standIn.setFault({ path: 'Task/GetUserTaskRequestsCount', status: 401, invalidtoken: '441', times: 1 });
    await page.reload();
    await page.waitForURL(/\/identity\/connect\/endsession/, { timeout: 20_000 });
    const storage = await originStorage(page);
    // One entry may remain, the app's store, and the next line shows that the walkthrough flag is
    // all it holds. The exact comparison also catches a key that a later change forgets to clear.
    expect(storage.keys).toEqual([storeEntryName()]);
    expect(storage.store).toEqual({ walkthrough: 'false' });
    // Only why the session ended waits for the next sign-in.
    expect(storage.session).toEqual(['sessionEnded']);
    expect(standIn.requests('/api/User/logout')).toHaveLength(1);
    const endSession = standIn.requests('/identity/connect/endsession')[0];
    expect(endSession.method).toBe('POST');
    // The token goes in the body, and the empty query below shows it is not in the address, where
    // history and logs would keep it. A JWT starts with "ey" because its header is JSON that opens
    // with a brace and a quote, in base64url.
    expect((endSession.body as Record<string, string>)['id_token_hint']).toMatch(/^ey/);
    expect(endSession.query).toEqual({});
    await expect(page.getByRole('heading', { name: 'You are signed out' })).toBeVisible();
    // The session's tokens no longer open anything; the way back says why, and leads to a new sign-in.
    await expectSessionEnded(page, '441');
    await sessionEndedNotice(page).getByRole('button', { name: 'Sign in again' }).click();
    await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible({ timeout: 15_000 });
    // Reading the notice uses it up: once the new sign-in has started, the reason must be gone, or
    // it would be told again after an ordinary sign-in.
    expect((await originStorage(page)).session).not.toContain('sessionEnded');
  });
});

test.describe('register', () => {
  test('the sign-in form leads to the register page, which leads back to the sign-in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByText('Accounts are created by your organisation')).toBeVisible();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible();
  });
});

test.describe('forgot password', () => {
  test('sends the reset request with the captcha and goes back to the sign-in', async ({ page, standIn }) => {
    await page.goto('/forgotpassword');
    await expect(page.locator('img.captcha')).toBeVisible();
    // The picture cannot be read by the test, so the expected text is taken from the server's own
    // map. Waiting for a size of one makes sure that the single entry belongs to the captcha on
    // the screen.
    const captchas = standIn.raw.ctx.state['captchas'] as Map<string, string>;
    await expect.poll(() => captchas.size).toBe(1);
    const [text] = [...captchas.values()];
    await page.locator('ion-input[name="emailId"] input').fill('demo.user@demo.vozez.test');
    await page.locator('ion-input[name="captchaText"] input').fill(text);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toContainText('a link to reset the password has been sent');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/blank-loading$/);
    await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible({ timeout: 15_000 });
  });

  test('a wrong captcha is refused and a new one is shown', async ({ page, standIn }) => {
    await page.goto('/auth/forgot-password');
    const captchas = standIn.raw.ctx.state['captchas'] as Map<string, string>;
    await expect.poll(() => captchas.size).toBe(1);
    await page.locator('ion-input[name="emailId"] input').fill('demo.user@demo.vozez.test');
    await page.locator('ion-input[name="captchaText"] input').fill('WRONG');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toContainText('captcha does not match');
    // One captcha is generated when the page opens and a second after the refusal, so two requests
    // prove that the picture was replaced.
    await expect.poll(() => standIn.requests('/api/User/GenerateCaptcha').length).toBe(2);
  });
});

/**
 * Returns the server's live state object, not a copy, so setting idTokenMode on it changes the
 * next reply. The constant stands below its users, which works because they call it inside test
 * bodies, after the module has loaded; a call directly in a describe block would throw.
 */
const identity = (standIn: { raw: { ctx: { state: Record<string, unknown> } } }) => standIn.raw.ctx.state['identity'] as { idTokenMode: IdTokenMode };

/**
 * Returns the array at once and goes on filling it, so callers must call it before navigating and
 * poll the result. Uncaught exceptions arrive as "pageerror" and not as console messages, hence
 * the two listeners.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The callback address (with its reply) that the identity server sends the browser to. */
function capturedCallback(page: Page): Promise<string> {
  // The address is read from the Location header because that is where the server writes the
  // fragment with the reply. Only the answer to a POST counts, so a redirect without the form is
  // passed over. The first match settles the promise; without a match it stays open and the
  // waiting test times out.
  return new Promise((resolve) => {
    page.on('response', (response) => {
      const location = response.headers()['location'];
      if (response.request().method() === 'POST' && location?.includes('/auth-callback#')) resolve(location);
    });
  });
}

/**
 * Only the first check has the long timeout, as it waits for the app to give up. The rest make
 * sure the page is usable afterwards: the button can be pressed, and neither the page's spinner
 * nor the app-wide one is left turning.
 */
async function expectSignInFailure(page: Page): Promise<void> {
  const failure = page.locator('app-auth-callback .sign-in-failure');
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await expect(failure).toContainText('The sign-in could not be completed. Please sign in again.');
  await expect(failure.getByRole('button', { name: 'Sign in again' })).toBeEnabled();
  await expect(page.locator('app-auth-callback ion-spinner')).toHaveCount(0);
  await expect(page.locator('app-root > ion-app > .global-spinner')).toHaveCount(0);
}

/** No tokens, no user and no kept sign-in are left in the origin's storage. */
async function expectNothingOfTheSession(page: Page): Promise<void> {
  const { keys, store } = await originStorage(page);
  expect(keys.filter((k) => k.startsWith('oidc.user'))).toEqual([]);
  // A store that does not exist passes too, since the optional access then gives undefined for
  // each key. The key is also the message, so a failure names the value that was left behind.
  for (const key of ['access_token', 'refresh_token', 'currentUser', 'userDetails', 'organizationDetails']) {
    expect((store as Record<string, unknown> | undefined)?.[key], key).toBeUndefined();
  }
}


test.describe('screens of the user\'s data, signed out', () => {
  for (const [address, screen] of [
    ['/user/editprofile', 'app-edit-profile'],
    ['/send-mail', 'app-send-mail'],
    ['/sync-status', 'app-sync-status'],
    ['/notification-settings', 'app-notification-settings'],
    ['/offline-initiated', 'app-offline-initiated'],
  ] as const) {
    test(`"${address}" goes to the sign-in and draws nothing of the screen`, async ({ page }) => {
      await page.goto(address);
      // The heading has to come first. A count of zero is true of a page that has drawn nothing
      // yet, so checking the screen's absence before the sign-in appears would prove nothing.
      await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible({ timeout: 20_000 });
      await expect(page.locator(screen)).toHaveCount(0);
    });
  }
});
