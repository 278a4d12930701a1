/*
 * Sends requests through a real HttpClient with the interceptor registered, and checks both what
 * leaves and what the caller gets back. The helper fakes() builds a new test bed around
 * plain-object services, whose fields a test changes before it sends. Requests on the web
 * transport are answered through HttpTestingController, those on Android's native transport
 * through FakeNativeHttp. The usual order is to build the fakes, adjust them, subscribe, answer,
 * and then await the result. Reactions such as a sign-out, a toast or a log entry are read from
 * the spies.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, HttpHeaders, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';
import { AppInterceptor, OfflineRequestError, REQUEST_WAIT_MS, UPLOAD_WAIT_MS } from './app.interceptor';
import { markShownInPlace, showsFailureInPlace, shownInPlace } from './common/failure-place';
import { withoutPlatformToken } from './common/request-options';
import { PlatformOriginGate } from './engines/transport/platform-origin-gate';
import { FakeNativeHttp } from './native/fake-native-http';
import { NativeHttp } from './native/native-http';
import { AppService } from './services/app.service';
import { LoggerService } from './services/logger.service';
import { loadTestConfiguration } from './testing/app-test-bed.testing';

const API = 'https://api.vozez.test/api/';
/**
 * In seconds, the unit of a token's exp claim: NOW_S + 600 is valid for ten more minutes, NOW_S -
 * 1 ran out a second ago.
 */
const NOW_S = Math.floor(Date.now() / 1000);

/**
 * Without options this gives a signed-in desktop session on the dashboard, with the token "T1"
 * still valid. Call it once per test, before the first request, because it resets the test bed.
 */
function fakes(options: { token?: string; claims?: Record<string, unknown> | 'broken'; platforms?: string[]; route?: string } = {}) {
  // The "in" check tells a token given as undefined from one not given: { token: undefined }
  // leaves the session without a token, while {} yields "T1". With ?? both would become "T1".
  const auth = {
    token: 'token' in options ? options.token : 'T1',
    sandboxType: undefined as string | undefined,
    userTimeZone: 'America/New_York',
    parseAccessToken: vi.fn(() => {
      if (options.claims === 'broken') throw new Error('not a JWT');
      return options.claims ?? { exp: NOW_S + 600 };
    }),
    logoutUser: vi.fn(),
    logoutIdServerForceFully: vi.fn(async () => undefined),
  };
  // The origin gate is the real class, given the API and identity addresses, so requests to other
  // hosts in these tests go through the true decision on what belongs to the platform.
  const app = {
    appNetworkOnline: true,
    externalLookupWithoutAuthorization: false,
    isAddRecordApiCallsLoaded: [] as boolean[],
    api: API,
    serviceBase: 'https://api.vozez.test/',
    identity: 'https://id.vozez.test/',
    urls: { token: 'https://id.vozez.test/connect/token' },
    platformOriginGate: new PlatformOriginGate([API, 'https://id.vozez.test/']),
    getStorageValue: vi.fn(() => 'STORED'),
    presentToast: vi.fn(async () => undefined),
    consoleLog: vi.fn(),
  };
  // The session service is reached through the logger, as no AuthService is provided here. The
  // loose type lets a test set it to undefined.
  const logger = { authService: auth as unknown, error: vi.fn() };
  // A mutable object, so that a test can change the route while requests are still under way.
  const router = { url: options.route ?? '/app/dashboard' };
  const platforms = new Set(options.platforms ?? ['desktop']);
  const platform = { is: (name: string) => platforms.has(name), ready: async () => 'dom' };
  const native = new FakeNativeHttp();
  TestBed.resetTestingModule();
  // withInterceptorsFromDi is what makes HttpClient use classes registered under
  // HTTP_INTERCEPTORS. The testing provider has to follow provideHttpClient, because it replaces
  // the backend set up there.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AppInterceptor, multi: true },
      { provide: AppService, useValue: app },
      { provide: LoggerService, useValue: logger },
      { provide: Router, useValue: router },
      { provide: Platform, useValue: platform },
      { provide: NativeHttp, useValue: native },
    ],
  });
  return {
    auth,
    app,
    logger,
    router,
    native,
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
  };
}

/**
 * Resolves in a later macrotask, after the promise steps already pending. Used before checking
 * reactions that may come after the caller has its result, above all before checking that none
 * came.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppInterceptor: token step', () => {
  // Each row holds a title, the address, the request's own headers, the options for fakes() and
  // the expected Authorization header, with null for none.
  it.each<[string, string, Record<string, string>, Parameters<typeof fakes>[0], string | null]>([
    ['adds the session token to the API', `${API}App/GetApp`, {}, {}, 'Bearer T1'],
    ['never to another host', 'https://lookup.other.test/x', {}, {}, null],
    ['keeps a request’s own Authorization', `${API}App/GetApp`, { Authorization: 'Basic own' }, {}, 'Basic own'],
    ['adds none with the "skip" header', `${API}App/GetApp`, { skip: 'yes' }, {}, null],
    ['adds none without a stored token', `${API}App/GetApp`, {}, { token: undefined }, null],
  ])('%s', (_name, url, headers, options, expected) => {
    const { http, backend } = fakes(options);
    http.get(url, { headers }).subscribe();
    const sent = backend.expectOne(url).request;
    expect(sent.headers.get('Authorization')).toBe(expected);
    // "skip" is an instruction to the interceptor, so it must be taken off before the request
    // leaves.
    expect(sent.headers.has('skip')).toBe(false);
    expect(sent.headers.get('Cache-Control')).toBe('no-cache, no-store, most-revalidate, post-check=0, pre-check=0');
    expect(sent.headers.get('If-Modified-Since')).toBe('0');
  });

  it('replaces a caller’s Cache-Control', () => {
    const { http, backend } = fakes();
    http.get(`${API}a`, { headers: { 'Cache-Control': 'max-age=60' } }).subscribe();
    expect(backend.expectOne(`${API}a`).request.headers.get('Cache-Control')).toMatch(/^no-cache, no-store/);
  });

  it('an outside lookup opts out on its own request only; a request in between keeps its token', () => {
    const { http, backend, app } = fakes();
    // The shared flag is set before the first request, which must keep its token all the same: the
    // opt-out belongs to the context of the single request, so overlapping calls cannot take it
    // from one another.
    app.externalLookupWithoutAuthorization = true;
    http.get(`${API}other`).subscribe();
    http.get(`${API}lookup`, { context: withoutPlatformToken() }).subscribe();
    http.get(`${API}after`).subscribe();
    expect(backend.expectOne(`${API}other`).request.headers.get('Authorization')).toBe('Bearer T1');
    expect(backend.expectOne(`${API}lookup`).request.headers.get('Authorization')).toBeNull();
    expect(backend.expectOne(`${API}after`).request.headers.get('Authorization')).toBe('Bearer T1');
    expect(app.externalLookupWithoutAuthorization).toBe(false);
  });

  it('many requests with an expired token: one sign-out, each request still sent with it', () => {
    const { http, backend, auth } = fakes({ claims: { exp: NOW_S - 1 } });
    // All three are sent before any is answered, and each meets the expired token. The sign-out
    // must still happen once, and an expired token must not hold a request back.
    for (let i = 0; i < 3; i++) http.get(`${API}p${i}`).subscribe();
    expect(auth.logoutUser).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) expect(backend.expectOne(`${API}p${i}`).request.headers.get('Authorization')).toBe('Bearer T1');
  });

  it('a token that cannot be decoded counts as expired and the request is still sent', () => {
    const { http, backend, auth } = fakes({ claims: 'broken' });
    http.get(`${API}a`).subscribe();
    backend.expectOne(`${API}a`);
    expect(auth.logoutUser).toHaveBeenCalledTimes(1);
  });

  it('without a session service reads the stored token', () => {
    const { http, backend, logger } = fakes();
    // With no session service the token comes from getStorageValue, which the fake answers with
    // "STORED".
    logger.authService = undefined;
    http.get(`${API}a`).subscribe();
    expect(backend.expectOne(`${API}a`).request.headers.get('Authorization')).toBe('Bearer STORED');
  });
});

describe('AppInterceptor: offline', () => {
  it('fails at once, sends nothing and tracks nothing', async () => {
    // The record form's route is chosen because requests sent from it are entered in the call
    // list. The list staying empty thus shows that the offline check comes before the tracking.
    const { http, backend, app, logger } = fakes({ route: '/addrecord/7' });
    app.appNetworkOnline = false;
    // The catch turns the rejection into a plain value, so that the error can be examined like a
    // result. The tests below use the same pattern.
    const error = await firstValueFrom(http.get(`${API}a`)).catch((e) => e);
    expect(error).toBeInstanceOf(OfflineRequestError);
    // Having no status sets this error apart from an HTTP failure, whose status is a number.
    expect(error.status).toBeUndefined();
    backend.expectNone(`${API}a`);
    expect(app.isAddRecordApiCallsLoaded).toEqual([]);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('still loads the app’s own files', () => {
    const { http, backend, app } = fakes();
    app.appNetworkOnline = false;
    // A relative address is one of the app's own files, which needs no network and so must pass
    // while offline.
    http.get('./assets/i18n/en.json').subscribe();
    backend.expectOne('./assets/i18n/en.json');
  });
});

describe('AppInterceptor: dates', () => {
  it('sends a POST body’s dates in UTC as a copy, and converts the reply’s dates', async () => {
    const { http, backend } = fakes();
    // The session's zone is New York, and both days are those of a clock change. On 10 March 09:30
    // is already summer time, UTC-4, giving 13:30; on 3 November 08:15 is winter time again,
    // UTC-5, giving 13:15. A fixed offset would get one of them wrong.
    const body = { Record: { Due: '2024-03-10T09:30:00', Rows: [{ At: '2024-11-03T08:15:00' }] } };
    const reply = firstValueFrom(http.post<any>(`${API}App/SaveAppData`, body));
    const sent = backend.expectOne(`${API}App/SaveAppData`);
    expect(sent.request.body).toEqual({ Record: { Due: '2024-03-10T13:30:00.00', Rows: [{ At: '2024-11-03T13:15:00.00' }] } });
    // The caller's object must stay untouched: converting it in place would shift the dates a form
    // still shows, and a second send would shift them again.
    expect(body.Record.Due).toBe('2024-03-10T09:30:00');
    sent.flush({ Data: { Created: '2024-03-10T13:30:00.00' } });
    // The way back: 13:30 UTC is 09:30 in New York, so the local getters give day 10, hour 9 and
    // minute 30.
    const created = new Date((await reply).Data.Created);
    expect([created.getDate(), created.getHours(), created.getMinutes()]).toEqual([10, 9, 30]);
  });

  it('keeps the log endpoint’s body as it is', () => {
    const { http, backend } = fakes();
    http.post(`${API}Log/SaveLog`, { At: '2024-03-10T09:30:00' }).subscribe();
    expect(backend.expectOne(`${API}Log/SaveLog`).request.body).toEqual({ At: '2024-03-10T09:30:00' });
  });

  it('logs a reply whose Status failed, and hands it over as a reply', async () => {
    const { http, backend, logger } = fakes();
    const reply = firstValueFrom(http.get<any>(`${API}a`));
    // The HTTP status is 200 here and the failure stands only in the body, so the caller gets a
    // normal value and has to look at Status itself.
    backend.expectOne(`${API}a`).flush({ Status: { Success: false, ErrorMessage: 'Refused' } });
    expect((await reply).Status.Success).toBe(false);
    expect(logger.error).toHaveBeenCalledWith('Refused');
  });
});

describe('AppInterceptor: failures', () => {
  // Sends one request and answers it with the given HTTP status. setUp runs between building the
  // fakes and sending, which is the moment to change the session. The catch is attached before the
  // answer, so the rejection does not go unhandled.
  async function fail(status: number, setUp: (f: ReturnType<typeof fakes>) => void = () => undefined, url = `${API}a`) {
    const f = fakes();
    setUp(f);
    const error = firstValueFrom(f.http.get(url)).catch((e) => e);
    f.backend.expectOne(url).flush({ ErrorMessage: 'x' }, { status, statusText: 'X' });
    return { ...f, error: await error };
  }

  // Only "None" keeps the session. A type that is not set counts like "Sandbox" and ends it.
  it.each<[string | undefined, number]>([
    ['None', 0],
    ['Sandbox', 1],
    [undefined, 1],
  ])('a 401 with sandbox type %j ends the session %i time(s)', async (sandbox, times) => {
    const { auth, error, logger } = await fail(401, (f) => (f.auth.sandboxType = sandbox));
    expect(auth.logoutIdServerForceFully).toHaveBeenCalledTimes(times);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining(`${API}a`));
  });

  it("an outside system's 401 leaves the platform's session alone", async () => {
    // "Sandbox" would end the session for a platform address, as the table above shows, so here it
    // is the host alone that prevents it.
    const { auth, error } = await fail(401, (f) => (f.auth.sandboxType = 'Sandbox'), 'https://outside.test/parts?code=A1');
    expect(auth.logoutIdServerForceFully).not.toHaveBeenCalled();
    expect(error.status).toBe(401);
  });

  // The last number is how many toasts are expected: a 500 gives one, except from the
  // GetBase64FromPath endpoint, and a 404 gives none. The caller receives the error in every row.
  it.each([
    [500, `${API}a`, 1],
    [500, `${API}App/GetBase64FromPath?p=1`, 0],
    [404, `${API}a`, 0],
  ])('a %i of %s shows "Internal Server Error" %i time(s)', async (status, url, times) => {
    const { app, error } = await fail(status, undefined, url);
    await flush();
    expect(app.presentToast).toHaveBeenCalledTimes(times);
    if (times) expect(app.presentToast).toHaveBeenCalledWith({ text: 'Internal Server Error', toastType: 'failed' });
    expect(error.status).toBe(status);
  });
});

describe("AppInterceptor: the session's end, read on every reply", () => {
  const url = `${API}Task/SearchTasks`;

  // Adds an alert that stays open until the test closes it. The variable is filled only when the
  // alert opens, so the returned close is a wrapper that reads it at call time; handing out the
  // variable itself would give the empty first function.
  function withAlert() {
    const f = fakes({ route: '/app/tasks' });
    let close: () => void = () => undefined;
    const presentAlert = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    // The alert is reached through the session service's own appService, not through the
    // AppService provided in the test bed.
    Object.assign(f.auth, { appService: { presentAlert } });
    return { ...f, presentAlert, close: () => close() };
  }

  it.each<[string, number, string]>([
    ['a success reply', 200, '445'],
    ['a failure the caller handles', 404, '441'],
    ['a server failure', 500, '442'],
  ])('%s that carries the verdict fails the request and ends the session once, whatever screen asked', async (_case, status, verdict) => {
    const f = fakes({ route: '/app/tasks' });
    // Both requests are under way before either is answered, so two replies carry the same verdict
    // and the single sign-out below is a real check.
    const replies = [1, 2].map(() => firstValueFrom(f.http.get(url)).catch((e) => e));
    // The verdict is the "invalidtoken" header, whatever the HTTP status: in the first row even a
    // 200 has to fail the request.
    for (const request of f.backend.match(url)) request.flush({ Success: false, ErrorMessage: 'Invalid token' }, { status, statusText: 'X', headers: { invalidtoken: verdict } });
    const [first, second] = await Promise.all(replies);
    expect(first).toBeInstanceOf(HttpErrorResponse);
    // The error keeps the status and headers of the reply, so a caller can still see a status of
    // 200 beside the verdict 445.
    expect([first.status, first.headers.get('invalidtoken')]).toEqual([status, verdict]);
    expect(second).toBeInstanceOf(HttpErrorResponse);
    expect(f.auth.logoutIdServerForceFully).toHaveBeenCalledTimes(1);
    await flush();
    // The sign-out tells it: no "Internal Server Error" beside it.
    expect(f.app.presentToast).not.toHaveBeenCalled();
  });

  it('443 shows "Auto Logout" first, and signs out once it is closed', async () => {
    const f = withAlert();
    const reply = firstValueFrom(f.http.get(url)).catch((e) => e);
    f.backend.expectOne(url).flush(null, { status: 403, statusText: 'Forbidden', headers: { invalidtoken: '443' } });
    await reply;
    expect(f.presentAlert).toHaveBeenCalledWith('Auto Logout', 'You have been automatically logged out due to token expire', 'OK');
    // The request has already failed, but the alert is still open, so the sign-out must not have
    // happened yet.
    expect(f.auth.logoutIdServerForceFully).not.toHaveBeenCalled();
    f.close();
    await flush();
    expect(f.auth.logoutIdServerForceFully).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the two conditions. The first has a value that counts but comes from a
  // host outside the platform; the second comes from the platform with a value that does not
  // count.
  it.each<[string, string, Record<string, string>]>([
    ['an outside system that sends the header', 'https://outside.test/parts?code=A1', { invalidtoken: '441' }],
    ['a value that is no verdict of the session', url, { invalidtoken: '999' }],
  ])('a reply of %s is a reply like any other', async (_case, address, headers) => {
    const f = fakes();
    const reply = firstValueFrom(f.http.get(address));
    f.backend.expectOne(address).flush({ Success: true }, { headers });
    expect(await reply).toEqual({ Success: true });
    expect(f.auth.logoutIdServerForceFully).not.toHaveBeenCalled();
  });
});

describe('AppInterceptor: a failure shown in place', () => {
  const url = `${API}Report/GetAccessableReport?reportId=r1`;

  // The three ways differ in when the mark is made: on the request before it is sent, in the
  // caller's pipe, or in its catch after the error has arrived. The last one works only if the
  // toast is decided after the caller's failure path has run. The comma expression marks the error
  // and then returns it.
  it.each<[string, (f: ReturnType<typeof fakes>) => Promise<unknown>]>([
    ['the request says so', (f) => firstValueFrom(f.http.get(url, { context: shownInPlace() })).catch((e) => e)],
    ['the caller marks it in its pipe', (f) => firstValueFrom(f.http.get(url).pipe(showsFailureInPlace())).catch((e) => e)],
    ['the caller marks it in its own failure path', (f) => firstValueFrom(f.http.get(url)).catch((e) => (markShownInPlace(e), e))],
  ])('a 500 whose caller shows it in place gets no toast when %s; it is still logged and reaches the caller', async (_name, send) => {
    const f = fakes();
    const error = send(f);
    f.backend.expectOne(url).flush({ ErrorMessage: 'Fault 500' }, { status: 500, statusText: 'Internal Server Error' });
    expect(await error).toBeInstanceOf(HttpErrorResponse);
    await flush();
    expect(f.app.presentToast).not.toHaveBeenCalled();
    expect(f.logger.error).toHaveBeenCalledWith(expect.stringContaining('GetAccessableReport'));
  });

  // Showing a failure in place holds back the toast only; the session must end as for any other
  // 401.
  it('a 401 shown in place still ends the session', async () => {
    const f = fakes();
    const error = firstValueFrom(f.http.get(url, { context: shownInPlace() })).catch((e) => e);
    f.backend.expectOne(url).flush(null, { status: 401, statusText: 'Unauthorized' });
    await error;
    expect(f.auth.logoutIdServerForceFully).toHaveBeenCalledTimes(1);
  });
});

describe('AppInterceptor: the loader sees the work', () => {
  // The cancel row does nothing in its callback, which has no access to the subscription; the test
  // body unsubscribes for it.
  it.each<[string, (f: ReturnType<typeof fakes>, url: string) => void]>([
    ['a reply', (f, url) => f.backend.expectOne(url).flush({})],
    ['a failure', (f, url) => f.backend.expectOne(url).flush(null, { status: 404, statusText: 'Not Found' })],
    ['a cancel', () => undefined],
  ])('each request tells the loader it started, and ends once with %s', (name, answer) => {
    const f = fakes();
    const end = vi.fn();
    const started = vi.fn(() => end);
    // Added only in this test, as the common fake has no such member. It returns the function that
    // ends the request's entry with the loader.
    Object.assign(f.app, { loaderRequestStarted: started });
    const url = `${API}Task/GetTaskDetails`;
    const subscription = f.http.get(url).subscribe({ error: () => undefined });
    expect(started).toHaveBeenCalledTimes(1);
    expect(end).not.toHaveBeenCalled();
    answer(f, url);
    if (name === 'a cancel') subscription.unsubscribe();
    // A count of exactly one also rules out that a finished request ends its entry a second time
    // when the stream is torn down.
    expect(end).toHaveBeenCalledTimes(1);
  });
});

describe('AppInterceptor: record form call list', () => {
  it('overlapping requests each end their own entry, whatever the order; failures and cancels end theirs', () => {
    // On a record form's route each request adds its own false to the list and turns that same
    // entry true when it ends.
    const { http, backend, app, router } = fakes({ route: '/addrecord/42' });
    http.get(`${API}one`).subscribe();
    http.get(`${API}two`).subscribe();
    const cancelled = http.get(`${API}three`).subscribe();
    http.get(`${API}four`).subscribe({ error: () => undefined });
    expect(app.isAddRecordApiCallsLoaded).toEqual([false, false, false, false]);
    // Leaving the form while requests are under way must not strand their entries. What counts is
    // the route at the time of sending, which is why request "five", sent from the dashboard, adds
    // no entry.
    router.url = '/app/dashboard';
    // Answered in reverse order, then one cancelled and one failed. The final check expects four
    // entries, all true, so none was ended twice in place of another.
    backend.expectOne(`${API}two`).flush({});
    backend.expectOne(`${API}one`).flush({});
    cancelled.unsubscribe();
    backend.expectOne(`${API}four`).flush({}, { status: 404, statusText: 'Not Found' });
    expect(app.isAddRecordApiCallsLoaded).toEqual([true, true, true, true]);
    http.get(`${API}five`).subscribe();
    expect(app.isAddRecordApiCallsLoaded).toHaveLength(4);
  });
});

describe('AppInterceptor: native transport on Android', () => {
  const android = { platforms: ['capacitor', 'android', 'hybrid'] };

  // The native client hands over text. The JSON reply must arrive as an object with its date
  // converted, 13:30 UTC becoming hour 9 in New York, while plain text must stay the same string.
  it.each([
    ['application/json; charset=utf-8', '{"Data":"2024-03-10T13:30:00"}', (b: any) => typeof b === 'object' && new Date(b.Data).getHours() === 9],
    ['text/plain', 'a@b.test,c@d.test', (b: any) => b === 'a@b.test,c@d.test'],
  ])('a reply of %s reaches the caller as expected', async (contentType, data, check) => {
    const { http, native } = fakes(android);
    native.answer({ reply: { status: 200, headers: { 'Content-Type': contentType }, data } });
    const body = await firstValueFrom(http.get(`${API}a`));
    expect(check(body)).toBe(true);
    expect(native.requests[0]).toMatchObject({ method: 'get', data: {}, serializer: 'json' });
    expect(native.requests[0].headers['Authorization']).toBe('Bearer T1');
  });

  it('encodes the URL as a whole URI, escaping a "%" again', async () => {
    // The blank becomes %20 and the "%" becomes %25. A caller that had already written %20 would
    // therefore send %2520, so addresses have to be passed in unencoded.
    const { http, native } = fakes(android);
    await firstValueFrom(http.get(`${API}Report/Get?name=a b&p=50%`));
    expect(native.requests[0].url).toBe(`${API}Report/Get?name=a%20b&p=50%25`);
  });

  it('a 404 reaches the caller as a failure record with its parsed body and runs the reactions', async () => {
    const { http, native, logger } = fakes(android);
    // The native failure carries its body as text and its headers as a plain object. The caller
    // must get the same kind of error as from the web transport, with parsed body and readable
    // headers.
    native.answer({ failure: { status: 404, url: `${API}a`, headers: { invalidtoken: '441' }, error: '{"message":"Gone"}' } });
    const error = await firstValueFrom(http.get(`${API}a`)).catch((e) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.status).toBe(404);
    expect(error.error).toEqual({ message: 'Gone' });
    expect(error.headers.get('invalidtoken')).toBe('441');
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it('a failure without a status reaches the caller as it is, with no reaction', async () => {
    const { http, native, logger } = fakes(android);
    const refusal = { message: 'refused before sending' };
    native.answer({ refuse: refusal });
    // toBe asks for the very same object: without a status there is no HTTP reply to describe, so
    // the refusal is not wrapped.
    expect(await firstValueFrom(http.get(`${API}a`)).catch((e) => e)).toBe(refusal);
    expect(logger.error).not.toHaveBeenCalled();
  });

  // Two separate reasons for the web transport: iOS uses it although it is a native platform, and
  // on Android the app's own files do.
  it.each([
    [{ platforms: ['capacitor', 'ios', 'hybrid'] }, `${API}a`],
    [android, './assets/configurations/dbDump.sql'],
  ])('uses the web transport on iOS and for own files (%#)', async (options, url) => {
    const { http, native, backend } = fakes(options);
    http.get(url, { responseType: 'text' }).subscribe();
    backend.expectOne(url);
    // Gives a native call that starts late the time to show up before the list is checked for
    // being empty.
    await flush();
    expect(native.requests).toHaveLength(0);
  });

  it('sends a multipart body as multipart', async () => {
    const { http, native } = fakes(android);
    const form = new FormData();
    form.append('file', 'x');
    await firstValueFrom(http.post(`${API}FileUpload/Upload`, form));
    // The form itself must arrive as data; its parts are not copied into a plain object as JSON
    // would need.
    expect(native.requests[0]).toMatchObject({ method: 'post', serializer: 'multipart', data: form });
  });
});

describe('AppInterceptor: headers handed to the native client', () => {
  it('copies every header after the token and cache steps', async () => {
    const { http, native } = fakes({ platforms: ['capacitor', 'android'] });
    // "skip" leaves the request without a token, yet the cache headers are still added and the
    // caller's own header is kept. The marker itself must not reach the native client either.
    await firstValueFrom(http.get(`${API}a`, { headers: new HttpHeaders({ 'X-Own': '1', skip: 'x' }) }));
    expect(native.requests[0].headers).toMatchObject({ 'X-Own': '1', Pragma: 'no-cache', Expires: '0' });
    expect(native.requests[0].headers['skip']).toBeUndefined();
    expect(native.requests[0].headers['Authorization']).toBeUndefined();
  });
});

describe('AppInterceptor with the real services', () => {
  // The translation request passes the interceptor while AppService is still under construction.
  // An interceptor that injected AppService at that moment would run into Angular's circular
  // dependency error, so this needs the real services instead of fakes.
  it('passes the translation file that the core service asks for while it is being built', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot()],
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }) }),
        { provide: HTTP_INTERCEPTORS, useClass: AppInterceptor, multi: true },
        { provide: NativeHttp, useValue: new FakeNativeHttp() },
      ],
    });
    await loadTestConfiguration({ api: API, servicebase: 'https://api.vozez.test/' });
    const app = TestBed.inject(AppService);
    await flush();
    const backend = TestBed.inject(HttpTestingController);
    backend.expectOne('./assets/i18n/en.json').flush({ OK: 'OK' });
    // The session service must hold the same AppService instance that the injector gives out, not
    // a second one.
    expect(TestBed.inject(LoggerService).authService.appService).toBe(app);
    TestBed.inject(HttpClient).get(`${API}a`).subscribe();
    backend.expectOne(`${API}a`);
  });
});

describe('AppInterceptor: no request waits for ever', () => {
  // Fake timers are global, so without this a failed test would leave them on for those that
  // follow.
  afterEach(() => vi.useRealTimers());

  // The longer upload wait applies for either of two reasons: the address is an upload endpoint,
  // whatever the body, or the body is a FormData, whatever the address. The text "form" is
  // replaced by a new FormData inside the test.
  it.each([
    ['a platform request', () => `${API}Report/GetReportData`, undefined, REQUEST_WAIT_MS],
    ['an upload endpoint', () => `${API}FileUpload/MultipleFileBase64Upload`, [] as unknown, UPLOAD_WAIT_MS],
    ['a file body', () => `${API}App/SaveFile`, 'form' as unknown, UPLOAD_WAIT_MS],
  ])('%s without a reply fails with a TimeoutError after its wait, not before', async (_label, url, body, wait) => {
    vi.useFakeTimers();
    const { http, backend } = fakes();
    const payload = body === 'form' ? new FormData() : body;
    let failure: unknown;
    let replied = false;
    (payload === undefined ? http.get(url()) : http.post(url(), payload)).subscribe({ next: () => (replied = true), error: (e) => (failure = e) });
    // Runs the steps pending at time zero, so that the request has reached the backend before it
    // is matched.
    await vi.advanceTimersByTimeAsync(0);
    const pending = backend.match(() => true);
    expect(pending).toHaveLength(1);
    // Checks one second to either side of the limit: still waiting at wait - 1000, failed by wait
    // + 1000.
    await vi.advanceTimersByTimeAsync(wait - 1000);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect((failure as Error | undefined)?.name).toBe('TimeoutError');
    // The timeout also has to give up the request itself, so that a late reply cannot reach the
    // caller.
    expect(pending[0].cancelled).toBe(true);
    expect(replied).toBe(false);
  });

  it('a reply in time is delivered', async () => {
    vi.useFakeTimers();
    const { http, backend } = fakes();
    let reply: unknown;
    http.get(`${API}Report/GetReportData`).subscribe((r) => (reply = r));
    // One second before the limit, so a wait shorter than REQUEST_WAIT_MS by more than that would
    // already have failed the request.
    await vi.advanceTimersByTimeAsync(REQUEST_WAIT_MS - 1000);
    backend.expectOne(`${API}Report/GetReportData`).flush({ Success: true });
    expect(reply).toEqual({ Success: true });
  });
});
