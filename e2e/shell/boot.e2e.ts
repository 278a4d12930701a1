/*
 * Checks how the client starts: which base configuration it loads, when jQuery arrives, and where
 * known, unknown and failing starts end up. Requests and console messages are gathered by
 * listeners, while stored values and faked replies are put in place, all before the page is
 * opened, because a start cannot be observed or changed afterwards. Some tests sign in first;
 * others look at a start without a session.
 */
import { signIn } from '../demo-users';
import { expect, test } from '../fixtures';

test.describe('start-up', () => {
  test('the client boots from its configuration and shows the app frame', async ({ page }) => {
    await signIn(page);
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await expect(page.locator('#myTabBar')).toBeVisible();
    await expect(page.locator('app-custom-dashboard ion-toolbar.dash-board-toolbar')).toBeVisible();
  });

  test("the page's DOM query library is global once the home screen has drawn, served from the app's own files", async ({ page, baseURL }) => {
    const fetched: string[] = [];
    // Attached before the sign-in, so a copy fetched early in the start is recorded too.
    page.on('request', (r) => {
      if (/jquery/i.test(r.url())) fetched.push(r.url());
    });
    await signIn(page);
    await expect(page.locator('app-custom-dashboard ion-toolbar.dash-board-toolbar')).toBeVisible();
    // Polled because the toolbar can be visible before the library has finished loading.
    await expect.poll(() => page.evaluate(() => typeof (window as any).jQuery), { timeout: 15_000 }).toBe('function');
    expect(await page.evaluate(() => [(window as any).$ === (window as any).jQuery, (window as any).$('app-root').length])).toEqual([true, 1]);
    // From the app's own origin only (a start that went on to the sign-in may have fetched it too).
    expect(new Set(fetched)).toEqual(new Set([`${baseURL}/assets/vendor/jquery/jquery.min.js`]));
    // Not part of the start-up scripts of the host page.
    expect(await page.evaluate(() => [...document.querySelectorAll('script[src*="jquery"]')].map((s) => s.getAttribute('src')))).toEqual([
      'assets/vendor/jquery/jquery.min.js',
    ]);
  });

  test('a stored QA stage loads the QA base file', async ({ page }) => {
    const configs: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/assets/configurations/base')) configs.push(new URL(r.url()).pathname);
    });
    // An init script runs ahead of the page's own scripts on each load, so the stage is already
    // stored when the app picks its base file, also after the sign-in redirects back.
    await page.addInitScript(() => localStorage.setItem('deploymentStage', 'QA'));
    await signIn(page);
    // Every start of the app (before the sign-in and on the way back from it) loads the QA file only.
    expect(configs.length).toBeGreaterThan(0);
    // A set, because the app starts more than once here and may ask for the same file each time.
    expect(new Set(configs)).toEqual(new Set(['/assets/configurations/base-qa.json']));
  });

  test('a stored QA stage loads the QA base file before the sign-in', async ({ page }) => {
    const configs: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/assets/configurations/base')) configs.push(new URL(r.url()).pathname);
    });
    await page.addInitScript(() => localStorage.setItem('deploymentStage', 'QA'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sign in to Vozez' })).toBeVisible();
    // Compared as a list, not a set: this single start must ask for the base file exactly once.
    expect(configs).toEqual(['/assets/configurations/base-qa.json']);
  });

  test.describe('a missing base file', () => {
    test.use({ expectedErrors: { 'the start notes the missing base file': /base\.json answered 404/ } });
    test('a base file answering 404 leaves no screen and logs the error', async ({ page }) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      await page.route('**/assets/configurations/base.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
      await page.goto('/');
      // Waiting for the logged error comes first; a count of zero would also hold on a page that
      // had not started yet.
      await expect.poll(() => errors.join('\n')).toContain('base.json answered 404');
      await expect(page.locator('ion-app')).toHaveCount(0);
    });
  });

  test('an unknown path shows the not-found page, whose button leads into the app', async ({ page }) => {
    await signIn(page);
    // A full page load rather than in-app navigation, so the unknown path goes through a fresh
    // start with the session kept.
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/page-not-found$/);
    await expect(page.locator('ion-title', { hasText: 'We can’t find this page' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'not found page' })).toBeVisible();
    await page.getByRole('button', { name: 'Go to homepage' }).click();
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    await expect(page.locator('#myTabBar')).toBeVisible();
  });

  test.describe('paths the route table does not place', () => {
    // A stage prefix such as "/QA" is no route when typed as an address. These tests do not sign
    // in, so the not-found page must appear without a session.
    for (const path of ['/QA/app/dashboard', '/app/sync-status', '/app/user/changepassword']) {
      test(`${path} shows the not-found page`, async ({ page }) => {
        await page.goto(path);
        await expect(page).toHaveURL(/\/page-not-found$/);
      });
    }
  });
});
