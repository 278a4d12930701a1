import type { Page } from '@playwright/test';

/**
 * Helpers that reach the running client's own core service in the page (the
 * development build exposes Angular's debugging globals). They stand in for
 * a real sign-in until the sign-in flow exists; replace `seedSession` then.
 */

export interface DemoUser {
  userId: string;
  name: string;
  emailId: string;
  client_id: string;
  /** The user's Windows zone name. */
  timeZone: string;
}

export const DEMO_USER: DemoUser = {
  userId: 'u-1001',
  name: 'Dana Demo',
  emailId: 'dana@demo.test',
  client_id: 'org-1',
  timeZone: 'Eastern Standard Time',
};

/** An access token the client can decode (unsigned; the stand-in does not check it). */
export function demoAccessToken(expiresInSeconds = 3600, claims: Record<string, unknown> = {}): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub: DEMO_USER.userId, exp, ...claims })}.sig`;
}

/**
 * Opens the not-found page, whose component holds the core service, and keeps
 * that service as `window.__probeApp` for the helpers below (it outlives
 * navigation to other pages).
 */
export async function openProbePage(page: Page): Promise<void> {
  await page.goto('/page-not-found');
  await page.waitForFunction(() => {
    const el = document.querySelector('app-page-not-found');
    const app = el && (window as any).ng?.getComponent(el)?.appService;
    if (app) (window as any).__probeApp = app;
    return Boolean(app);
  });
}

/** An access token of an open session at the stand-in's identity server (password grant of the regular demo user). */
export async function standInAccessToken(page: Page): Promise<string> {
  const reply = await page.request.post('/identity/connect/token', {
    form: { grant_type: 'password', username: 'demo.user@demo.vozez.test', password: 'Demo@123', client_id: 'angular_spa' },
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/**
 * Stores a signed-in session in the encrypted store and reloads, so the
 * session service starts signed in. Without a token given, the session gets a
 * real one of the stand-in, so the session requests made at start succeed.
 */
export async function seedSession(page: Page, user: DemoUser = DEMO_USER, token?: string): Promise<void> {
  token ??= await standInAccessToken(page);
  await openProbePage(page);
  await page.evaluate(
    async ({ user, token }) => {
      const app = (window as any).__probeApp;
      app.setStorageValue('access_token', token);
      app.setStorageValue('currentUser', user);
      app.setStorageValue('organizationDetails', { OrganizationId: user.client_id, TimeZone: user.timeZone });
      // The token is written under the device's key in the background: in storage before the page goes.
      await app.secureStore.written();
    },
    { user, token },
  );
  await openProbePage(page);
}

/** Reads a value of the encrypted store. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((key) => {
    const app = (window as any).__probeApp;
    return app.getStorageValue(key);
  }, key);
}

export interface CallResult {
  ok: boolean;
  body?: any;
  status?: number;
  name?: string;
  message?: string;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** Path under the API base, or an absolute URL. */
  path: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** Subscribe without a failure path, so a failure goes on to the global error handler. */
  unhandled?: boolean;
}

/** Makes a request through the client's own HTTP client (and so through its interceptor). */
export function callApi(page: Page, options: CallOptions): Promise<CallResult> {
  return page.evaluate((o) => {
    const app = (window as any).__probeApp;
    const url = /^https?:/.test(o.path) ? o.path : app.api + o.path;
    // {$date: [y, m, d, h, min]} stands for a date built on the device's clock.
    const revive = (value: any): any => {
      if (!value || typeof value !== 'object') return value;
      if (Array.isArray(value)) return value.map(revive);
      if (value.$date !== undefined) return new Date(value.$date[0], value.$date[1], value.$date[2], value.$date[3], value.$date[4]);
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, revive(v)]));
    };
    const request = app.httpClient.request(o.method ?? 'GET', url, { body: revive(o.body), headers: o.headers });
    // Inside the application's zone, as the app's own calls are, so unhandled failures reach its error handler.
    if (o.unhandled) {
      app.zone.run(() => request.subscribe());
      return { ok: true };
    }
    return new Promise((resolve) =>
      app.zone.run(() =>
        request.subscribe({
          next: (body: unknown) => resolve({ ok: true, body }),
          error: (e: any) => resolve({ ok: false, status: e?.status, name: e?.name, message: e?.message }),
        }),
      ),
    );
  }, options) as Promise<CallResult>;
}

/** Sets the client's online flag as the network handlers would. */
export function setOnline(page: Page, online: boolean): Promise<void> {
  return page.evaluate((online) => {
    (window as any).__probeApp.appNetworkOnline = online;
  }, online);
}
