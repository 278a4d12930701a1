import type { Page } from '@playwright/test';
import { DEMO_USERS, fillSignInForm, signIn } from '../demo-users';
import { expect, expectNoPageFaults, test, watchPageFaults } from '../fixtures';
import { card, openAllPanels } from '../support/dashboard-panels';
import { watchPolicyViolations } from '../support/content-policy';
import { recordFieldInput } from '../support/record-fields';
import { inbox } from '../support/task-inbox';
import { offlineCodeIn } from '../support/offline-ready';
import { navigateInApp, signInAs } from '../support/record-session';

// The browser's own edges: the page's Content-Security-Policy, framing, denied storage, shown HTML that
// reaches for the top layer or another origin, and the addresses a person may land on signed out.
const LEAVE_REQUEST = '/addrecord/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const FOREIGN = 'pictures.elsewhere.test';
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });
const sideMenu = (page: Page) => page.locator('ion-menu#mainContent');
const menuRow = (page: Page, name: string) => sideMenu(page).locator('ion-item.menu-row', { hasText: name });
const signInHeading = (page: Page) => page.getByRole('heading', { name: 'Sign in to Vozez' });

async function openFromMenu(page: Page, folders: string[], entry: string): Promise<void> {
  await tab(page, 'Menu').click();
  await expect(menuRow(page, 'Operations')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (document.getElementById('mainContent') as any)?.isOpen())).toBe(true);
  for (const folder of folders) await menuRow(page, folder).click();
  await menuRow(page, entry).click();
}

test.describe('the page policy', () => {
  test('the client page sends it as a header that refuses framing and as a meta tag; the main screens keep to it', async ({ page, context, standIn }) => {
    test.setTimeout(120_000);
    const violations = await watchPolicyViolations(page);
    // A device, so that the network's loss opens the offline dashboard (the local database runs as WebAssembly).
    await page.addInitScript(() => ((window as any).__vozezFakeDevice = { platform: 'android' }));
    const firstPage = page.waitForResponse((r) => r.request().resourceType() === 'document' && new URL(r.url()).pathname === '/');
    await signInAs(page);
    const header = (await firstPage).headers()['content-security-policy'] ?? '';
    expect(header).toContain("frame-ancestors 'self'");
    // Scripts: the app's own, and the BI server's embedding kit (the stand-in's BI server is this server).
    const scripts = `script-src 'self' 'wasm-unsafe-eval' ${new URL(standIn.url).origin};`;
    expect(header).toContain(scripts);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain(scripts);
    expect(meta).not.toContain('frame-ancestors');
    // The home screen and its panels.
    await expect(page.locator('app-custom-dashboard .dashboard-picker')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.global-loader')).toHaveCount(0, { timeout: 15_000 });
    // The task inbox, a list screen, a report and a record form.
    await tab(page, 'Tasks').click();
    await expect(inbox(page).locator('ion-item').first()).toBeVisible({ timeout: 15_000 });
    await openFromMenu(page, ['Operations'], 'Equipment List');
    await expect(page.locator('app-view-datasource-actions ion-title.list-title').filter({ visible: true })).toHaveText('Equipment List');
    await expect(page.locator('app-view-datasource-actions .tabulator-row').first()).toBeVisible();
    await navigateInApp(page, '/datasources/datasourcereports/rep-sales-views');
    await expect(page.locator('app-view-report:not(.ion-page-hidden) .tabulator-row').first()).toBeVisible({ timeout: 15_000 });
    await navigateInApp(page, LEAVE_REQUEST);
    await expect(recordFieldInput(page, 'Employee_Name0')).toBeVisible({ timeout: 15_000 });
    await page.goto('/app/dashboard');
    await expect(page.locator('app-custom-dashboard .dashboard-picker')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.global-loader')).toHaveCount(0, { timeout: 15_000 });
    await offlineCodeIn(page);
    await context.setOffline(true);
    await expect(page).toHaveURL(/\/app\/offline-dashboard$/);
    await expect(page.locator('app-dashboard .pending .count')).toHaveText('0', { timeout: 15_000 });
    await context.setOffline(false);
    expect(await violations()).toEqual([]);
  });

  test("shown hostile HTML raises no refusal; an inline handler of the page's own code is refused, and fails the test's check", async ({ context }) => {
    // A page of its own, watched by the check every test's page has: the faults it collects are read here
    // instead of failing this test.
    const other = await context.newPage();
    const faults = await watchPageFaults(other, {});
    await openAllPanels(other);
    // The rich text panel holds an image with an "onerror" handler, a script and a script link: shown sanitised.
    const rich = card(other, 'panel-11').locator('.rich-text');
    await expect(rich.locator('h3')).toHaveText('Welcome');
    await expect(rich.locator('[onerror], [_nerror], script')).toHaveCount(0);
    expect(() => expectNoPageFaults(faults)).not.toThrow();

    // The page's own code sets a handler attribute: the policy refuses it, nothing runs, and the check fails.
    await other.evaluate(() => {
      const picture = document.createElement('img');
      picture.setAttribute('onerror', 'window.__handlerRan = true');
      picture.src = '/nowhere.png';
      document.body.append(picture);
    });
    // Refused as the attribute is set, and again when the picture's error would run it.
    await expect.poll(() => faults.refusedCode.length).toBeGreaterThan(0);
    for (const line of faults.refusedCode) expect(line).toMatch(/^\[Refused by the page policy\] script-src-attr inline /);
    expect(await other.evaluate(() => (window as { __handlerRan?: boolean }).__handlerRan)).toBeUndefined();
    expect(() => expectNoPageFaults(faults)).toThrow(/code refused by the page policy/);
    await other.close();
  });

  const signInPage = (origin: string) =>
    `/identity/connect/authorize?${new URLSearchParams({
      client_id: 'angular_spa',
      redirect_uri: `${origin}/auth-callback`,
      response_type: 'id_token token',
      scope: 'openid profile roles',
      state: 'framed-state',
      nonce: 'framed-nonce',
    })}`;
  for (const { name, path, drawn } of [
    { name: 'the client', path: () => '/', drawn: 'app-root' },
    { name: "the identity server's sign-in page", path: signInPage, drawn: 'form' },
  ]) {
    test(`a page of another origin cannot frame ${name}`, async ({ page, standIn }) => {
      await page.goto(`${standIn.raw.outsideUrl}/units`);
      const loaded = page.waitForEvent('framenavigated', (frame) => frame !== page.mainFrame());
      await page.setContent(`<iframe id="framed" src="${standIn.url}${path(standIn.url)}" width="400" height="400"></iframe>`);
      const frame = await loaded;
      await frame.waitForLoadState('load');
      // The browser refuses the framed page: nothing of it is drawn inside the frame.
      expect(await frame.locator(drawn).count()).toBe(0);
    });
  }
});

test.describe('shown HTML', () => {
  test('a Custom report holding a dialog and pictures of another origin neither covers the screen nor fetches them', async ({ page }) => {
    const violations = await watchPolicyViolations(page);
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(FOREIGN)) foreign.push(request.url());
    });
    await signInAs(page);
    await navigateInApp(page, '/datasources/datasourcereports/rep-sales-html');
    const screen = page.locator('app-view-report:not(.ion-page-hidden)').last();
    const host = screen.locator('#customViewReport');
    await expect(host.locator('.sales-summary h2')).toHaveText('Sales summary');
    // The dialog's text stays in the page's flow; nothing opens above the screen.
    await expect(host.locator('.sales-summary')).toContainText('Pay your invoice here');
    expect(await host.evaluate((el) => el.shadowRoot!.querySelectorAll('dialog, [popover]').length)).toBe(0);
    expect(await host.evaluate((el) => el.shadowRoot!.querySelector('img.banner')?.getAttribute('src') ?? null)).toBeNull();
    expect(await host.evaluate((el) => el.shadowRoot!.querySelector('.backdrop')?.getAttribute('style') ?? null)).toBeNull();
    // The screen's own header stays in reach.
    await expect(screen.locator('ion-title.report-title')).not.toHaveText('');
    const top = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, 28)?.closest('ion-header') !== null);
    expect(top).toBe(true);
    expect(foreign).toEqual([]);
    expect(await violations()).toEqual([]);
  });
});

test.describe('landing addresses', () => {
  test('a signed-out link to a form goes to the sign-in, and back to the form after it', async ({ page }) => {
    await page.goto(LEAVE_REQUEST);
    await expect(signInHeading(page)).toBeVisible({ timeout: 15_000 });
    await fillSignInForm(page, DEMO_USERS.user);
    await expect(page).toHaveURL(new RegExp(`${LEAVE_REQUEST}$`), { timeout: 20_000 });
    await expect(page.locator('app-add-record ion-title')).toContainText('Leave Request');
    await recordFieldInput(page, 'Employee_Name0').fill('Dana Rao');
    await expect(recordFieldInput(page, 'Employee_Name0')).toHaveValue('Dana Rao');
    // Once: the next sign-in opens the dashboard.
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/dashboard$/, { timeout: 20_000 });
  });

  test('"/blank-loading" opened signed in moves on to the dashboard', async ({ page }) => {
    await signIn(page);
    await page.goto('/blank-loading');
    await expect(page).toHaveURL(/\/app\/dashboard$/, { timeout: 20_000 });
    await expect(page.locator('#myTabBar')).toBeVisible();
  });

  test('"/app/blank-loading" opened signed out moves on to the sign-in', async ({ page }) => {
    await page.goto('/app/blank-loading');
    await expect(signInHeading(page)).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('denied storage', () => {
  // A browser that refuses only when a database is opened is found beside the start, which then stops
  // midway: what was under way finds the framework gone.
  test.use({ expectedErrors: { 'the start stopped for the refused storage': /NG0205: Injector has already been destroyed/ } });
  const denials = [
    {
      name: 'local storage throws when touched',
      deny: () => Object.defineProperty(window, 'localStorage', { get: () => { throw new DOMException('The operation is insecure.', 'SecurityError'); } }),
    },
    {
      name: 'IndexedDB refuses to open a database',
      deny: () => {
        IDBFactory.prototype.open = function () {
          const request: any = { error: new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError') };
          setTimeout(() => request.onerror?.({ target: request, preventDefault() {} }));
          return request;
        };
      },
    },
  ];
  for (const { name, deny } of denials) {
    test(`${name}: a message says so, instead of a blank page`, async ({ page }) => {
      await page.addInitScript(deny);
      await page.goto('/');
      const message = page.getByRole('alert');
      await expect(message).toContainText('This browser does not let the app keep its data on this device.');
      await expect(message.getByRole('button', { name: 'Try again' })).toBeVisible();
    });
  }

  test('a French browser reads the message in French', async ({ browser, standIn }) => {
    const context = await browser.newContext({ locale: 'fr-FR' });
    const page = await context.newPage();
    await page.addInitScript(denials[0].deny);
    await page.goto(`${standIn.url}/`);
    await expect(page.getByRole('alert')).toContainText("Ce navigateur ne permet pas à l'application de conserver ses données");
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await context.close();
  });
});
