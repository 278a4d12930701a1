import { storeEntryName } from '../../src/app/engines/transport/encrypted-store';
import { originStorage } from '../demo-users';
import { expect, test } from '../fixtures';
import { callApi, openProbePage, seedSession, setOnline, storedValue } from '../support/session';
import type { ContentSources } from '../../server/app';

// The device runs in India while the user works in New York: every date the
// client sends or shows must follow the user's zone, not the device's.
test.use({ timezoneId: 'Asia/Kolkata' });

const UTC_PATH = 'Organization/GetCurrentUTC';

test.describe('transport', () => {
  test('a POST sends its dates in UTC, leaves the caller’s object alone, and reply dates come back in the user’s zone', async ({
    page,
    standIn,
  }) => {
    await seedSession(page);
    const outcome = await page.evaluate(async () => {
      const app = (window as any).__probeApp;
      // The date's parts are what count, not its instant: 09:30 built on the Indian device stands
      // for 09:30 in New York. Months count from zero here, so 2 is March. "NotADate" has the
      // shape of a date, but 30 February does not exist, so it must pass through both ways
      // untouched.
      const body = {
        Record: {
          // 09:30 in New York on the day its clocks go forward; 08:15 on the day they go back.
          Due: new Date(2024, 2, 10, 9, 30, 45),
          Rows: [{ At: '2024-11-03T08:15:00' }],
          NotADate: '2024-02-30T10:00:00',
          Name: 'Pump 7',
        },
      };
      const before = JSON.stringify(body);
      // The call runs inside the Angular zone, as the app's own calls do, and the promise lets
      // evaluate wait for the reply or fail with its error.
      const reply: any = await new Promise((resolve, reject) =>
        app.zone.run(() => app.httpClient.post(app.api + 'StandIn/Echo', body).subscribe({ next: resolve, error: reject })),
      );
      // Gives a date as the numbers a clock on the device would show, with the month counted from
      // one, so that they can be compared directly with the wall time typed in above.
      const wall = (text: string) => {
        const d = new Date(text);
        return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
      };
      const back = reply.Data.received.Record;
      // Comparing the JSON alone would miss a Date replaced by its own ISO string, because both
      // are written out alike. The instanceof check covers that case.
      return {
        unchanged: JSON.stringify(body) === before && body.Record.Due instanceof Date,
        dueBack: wall(back.Due),
        atBack: wall(back.Rows[0].At),
        notADateBack: back.NotADate,
      };
    });

    const [sent] = standIn.requests('StandIn/Echo');
    // On 10 March summer time has begun in New York, four hours behind UTC, so 09:30 becomes
    // 13:30. On 3 November it has ended, five hours behind, so 08:15 becomes 13:15. The 45 seconds
    // of Due are sent as 00. Using the Indian offset, or one fixed offset for both, would fail
    // here.
    expect(sent.body).toMatchObject({
      Record: { Due: '2024-03-10T13:30:00.00', Rows: [{ At: '2024-11-03T13:15:00.00' }], NotADate: '2024-02-30T10:00:00', Name: 'Pump 7' },
    });
    expect(sent.headers['authorization']).toMatch(/^Bearer ey/);
    expect(sent.headers).toMatchObject({
      'cache-control': 'no-cache, no-store, most-revalidate, post-check=0, pre-check=0',
      pragma: 'no-cache',
      expires: '0',
      'if-modified-since': '0',
    });
    expect(outcome.unchanged).toBe(true);
    expect(outcome.dueBack).toEqual([2024, 3, 10, 9, 30]);
    expect(outcome.atBack).toEqual([2024, 11, 3, 8, 15]);
    expect(outcome.notADateBack).toBe('2024-02-30T10:00:00');
  });

  test('offline, nothing is sent and the call fails at once; the app’s own files still load', async ({ page, standIn }) => {
    await seedSession(page);
    await setOnline(page, false);
    const result = await callApi(page, { path: UTC_PATH });
    expect(result).toMatchObject({ ok: false, name: 'OfflineRequestError' });
    // No status means that the error was raised in the app and did not come from an HTTP reply;
    // the empty request log confirms it.
    expect(result.status).toBeUndefined();
    expect(standIn.requests(UTC_PATH)).toHaveLength(0);

    // A full address on the app's own origin is not treated as a platform call, so the offline
    // rule lets it through.
    const asset = await callApi(page, { path: new URL('/assets/i18n/en.json', standIn.url).href });
    expect(asset.ok).toBe(true);
  });

  test('the platform token never goes to another host', async ({ page, standIn }) => {
    // An outside web service the deployment names in the page's policy, so the page may call it.
    standIn.raw.ctx.state['contentSources'] = { connect: ['http://outside.test'] } satisfies ContentSources;
    await seedSession(page);
    const seen: (string | undefined)[] = [];
    await page.route('http://outside.test/**', async (route) => {
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
      };
      // The browser's preflight is answered but not recorded, so "seen" holds only the real
      // request. Its single undefined entry then proves two things: the call was made once, and it
      // carried no authorization header.
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      seen.push(route.request().headers()['authorization']);
      return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json' }, body: '{"ok":true}' });
    });
    const result = await callApi(page, { path: 'http://outside.test/lookup' });
    expect(result.ok).toBe(true);
    expect(seen).toEqual([undefined]);
  });

  test('a 500 shows "Internal Server Error"', async ({ page, standIn }) => {
    await seedSession(page);
    standIn.setFault({ path: UTC_PATH, status: 500 });
    const result = await callApi(page, { path: UTC_PATH });
    expect(result).toMatchObject({ ok: false, status: 500 });
    await expect(page.locator('ion-toast.toast-failed')).toContainText('Internal Server Error');
  });

  test('a 420 goes to the blocked-address page, which the not-found page stands in for', async ({ page, standIn }) => {
    await seedSession(page);
    // The app is first brought to a known page, so that the later change of address can only come
    // from the 420.
    await page.evaluate(() => {
      const app = (window as any).__probeApp;
      return app.zone.run(() => app.navCtrl.navigateRoot('/app/dashboard'));
    });
    await expect(page).toHaveURL(/\/app\/dashboard$/);
    standIn.setFault({ path: UTC_PATH, status: 420 });
    await callApi(page, { path: UTC_PATH, unhandled: true });
    await expect(page).toHaveURL(/\/page-not-found$/);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a 441 verdict signs the user out', async ({ page, standIn }) => {
    await seedSession(page);
    expect(await storedValue(page, 'access_token')).toBeTruthy();
    standIn.setFault({ path: UTC_PATH, status: 401, invalidtoken: '441' });
    await callApi(page, { path: UTC_PATH, unhandled: true });
    await expect(page.locator('ion-toast').filter({ hasText: 'Please Contact Administrator' }).first()).toBeAttached();
    // The sign-out ends at the identity server, with the session's values gone.
    await page.waitForURL(/\/identity\/connect\/endsession/, { timeout: 20_000 });
    expect((await originStorage(page)).keys).toEqual([storeEntryName()]);
    expect((await originStorage(page)).store).not.toHaveProperty('access_token');
  });

  test('a 443 verdict shows "Auto Logout" first and signs out when it is closed', async ({ page, standIn }) => {
    await seedSession(page);
    // The fault has no "times", so it stays in force and all three calls below get the same
    // verdict.
    standIn.setFault({ path: UTC_PATH, status: 403, invalidtoken: '443' });
    // Several requests answered so: one alert, one sign-out.
    for (let i = 0; i < 3; i++) await callApi(page, { path: UTC_PATH, unhandled: true });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Auto Logout');
    await expect(alert).toContainText('You have been automatically logged out due to token expire');
    await expect(alert).toHaveCount(1);
    // The token must still be there while the alert is open: the session ends when the person
    // closes it, not when the reply arrives.
    expect(await storedValue(page, 'access_token')).toBeTruthy();
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/\/identity\/connect\/endsession/, { timeout: 20_000 });
    expect((await originStorage(page)).store).not.toHaveProperty('access_token');
  });
});

test.describe('log', () => {
  // The query holds a token and a harmless parameter. Neither may reach the log, which shows that
  // the whole query is cut off and not just the names known to be secret.
  const failingPath = `${UTC_PATH}?access_token=secret-value&x=1`;

  test('nothing is posted to "Log/SaveLog" while signed out', async ({ page, standIn }) => {
    await openProbePage(page);
    await page.waitForTimeout(1200);
    standIn.setFault({ path: UTC_PATH, status: 404 });
    await callApi(page, { path: failingPath, unhandled: true });
    // An absence cannot be polled for, so the test waits a moment to give an unwanted post time to
    // arrive before it counts.
    await page.waitForTimeout(500);
    expect(standIn.requests('Log/SaveLog')).toHaveLength(0);
  });

  test('while signed in, failures are posted without tokens or query strings', async ({ page, standIn }) => {
    await seedSession(page);
    await page.waitForTimeout(1200);
    standIn.setFault({ path: UTC_PATH, status: 404 });
    await callApi(page, { path: failingPath, unhandled: true });
    // One failed call leaves three entries. Waiting for all of them matters, because the checks
    // below search their bodies as one text and would miss a token in a late one.
    await expect.poll(() => standIn.requests('Log/SaveLog').length).toBe(3);
    const posted = JSON.stringify(standIn.requests('Log/SaveLog').map((r) => r.body));
    expect(posted).not.toContain('secret-value');
    expect(posted).not.toContain('x=1');
    // Shows that the failed address was really logged; without this, empty entries would pass the
    // two checks above.
    expect(posted).toContain('GetCurrentUTC');
    const [first] = standIn.requests('Log/SaveLog');
    expect(first.headers['authorization']).toMatch(/^Bearer /);
    // The comparison fixes the order of the fields as well as their names, so adding, renaming or
    // moving one in the log entry fails here.
    expect(Object.keys(first.body as object)).toEqual([
      'enums', 'CreatedDate', 'Description', 'Type', 'isFromMobile', 'Error', 'Url', 'UserId',
      'OrganizationId', 'level', 'extraInfo', 'logWithDate', 'SourceType', 'EmailId',
    ]);
  });

  test.describe('a failing log endpoint', () => {
    // The failed posts reach the global error handler, which notes them in the console and posts nothing about them.
    test.use({ expectedErrors: { 'the failed posts are noted': /^HttpErrorResponse$|^\[?,?\]?$|Log\/SaveLog/ } });
  test('a failing log endpoint is never written about: one post per entry, no more', async ({ page, standIn }) => {
    await seedSession(page);
    await page.waitForTimeout(1200);
    standIn.setFault({ path: 'Log/SaveLog', status: 500 });
    standIn.setFault({ path: UTC_PATH, status: 404 });
    await callApi(page, { path: UTC_PATH, unhandled: true });
    // Each failed post still shows the transport's toast.
    await expect(page.locator('ion-toast').filter({ hasText: 'Internal Server Error' }).first()).toBeAttached();
    await expect.poll(() => standIn.requests('Log/SaveLog').length).toBe(3);
    // The count has already reached three. The extra second is for a fourth post, which would come
    // if a failed post were itself logged, and that could go on without end.
    await page.waitForTimeout(1000);
    const posts = standIn.requests('Log/SaveLog');
    expect(posts).toHaveLength(3);
    expect(JSON.stringify(posts.map((p) => p.body))).not.toContain('Log/SaveLog');
  });
  });
});
