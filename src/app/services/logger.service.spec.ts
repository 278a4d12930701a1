/*
 * Runs the logger with fake timers and a hand-made session object, and looks at what it posts and
 * what it hands to the global error handler. `setUp` builds both and returns the arrays that
 * record them. The logger starts only when its timer fires, so a test moves the clock on by 1000
 * ms before it expects publishers, a followed sign-in state or a post.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { AuthService } from './auth.service';
import { LogConsole, LogWebApi } from './log-publishers';
import { LoggerService, LoggerSetting } from './logger.service';

/**
 * Three active settings give two publishers, because the logger builds none for "localstorage".
 */
const SHIPPED: LoggerSetting[] = [
  { loggerName: 'console', loggerLocation: '', isActive: true },
  { loggerName: 'localstorage', loggerLocation: '', isActive: true },
  { loggerName: 'webapi', loggerLocation: 'Log/SaveLog', isActive: true },
];

/**
 * Without options: signed in, token "T1", the shipped settings, plain messages and posts that
 * succeed.
 */
function setUp(options: { signedIn?: boolean; token?: string; logger?: LoggerSetting[]; custom?: boolean; postFails?: Error } = {}) {
  const loginState = new BehaviorSubject(options.signedIn ?? true);
  const posts: { url: string; body: any }[] = [];
  const auth = {
    loginState,
    OrganizationDetails: new BehaviorSubject<Record<string, any> | undefined>({ OrganizationId: 'org-1' }),
    currentUser: { userId: 'u-1', emailId: 'u@demo.test' },
    httpClient: { post: (url: string, body: unknown) => (posts.push({ url, body }), options.postFails ? throwError(() => options.postFails) : of(true)) },
    appService: {
      api: 'https://api.test/api/',
      isCustomExceptionEnabled: options.custom ?? false,
      appSettings: { logger: options.logger ?? SHIPPED },
      // The `in` check tells `{ token: undefined }`, meaning no stored token, from a token left
      // out, which gives "T1".
      getStorageValue: (key: string) => (key === 'access_token' ? ('token' in options ? options.token : 'T1') : undefined),
    },
  };
  TestBed.resetTestingModule();
  const handled: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: auth },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
    ],
  });
  // Creating the logger starts its timer, so the fake timers must already be in place.
  const logger = TestBed.inject(LoggerService);
  return { logger, posts, loginState, handled };
}

describe('LoggerService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes nothing in its first second, then posts to the log endpoint', () => {
    const { logger, posts } = setUp();
    // Dropped, not queued: `isLoggedIn` stays false until the start subscribes to the sign-in
    // state, so the single post below is the 404 entry.
    logger.error('early');
    vi.advanceTimersByTime(1000);
    logger.error('Error Status Code: ', 404);
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe('https://api.test/api/Log/SaveLog');
    expect(posts[0].body).toMatchObject({ Description: 404, Error: 'Error Status Code: ', UserId: 'u-1', EmailId: 'u@demo.test', OrganizationId: 'org-1' });
  });

  it('writes nothing while signed out, and does after sign-in', () => {
    const { logger, posts, loginState } = setUp({ signedIn: false });
    vi.advanceTimersByTime(1000);
    logger.error('while out');
    expect(posts).toHaveLength(0);
    // The subject calls its subscribers at once, so the next error is written without moving the
    // clock.
    loginState.next(true);
    logger.error('after sign-in');
    expect(posts).toHaveLength(1);
  });

  // The logger recognises this refusal by its `name` alone, so a plain `Error` with that name is
  // enough.
  const offlineRefusal = Object.assign(new Error('The application is offline; the request to https://api.test/api/Log/SaveLog was not sent.'), {
    name: 'OfflineRequestError',
  });
  // The status decides: 500 means the endpoint answered and the failure is handed on, 0 means no
  // server did and it is dropped.
  const reply = (status: number) => new HttpErrorResponse({ status, url: 'https://api.test/api/Log/SaveLog' });
  const endpointFailure = reply(500);
  const cutOnTheWay = reply(0);
  it.each([
    ['a failing endpoint goes to the global error handler', endpointFailure, [endpointFailure]],
    ['a post the offline application never sent is dropped quietly', offlineRefusal, []],
    ['a post the network cut on the way is dropped quietly', cutOnTheWay, []],
  ])('a failed post is never thrown: %s', (_case, failure, expected) => {
    const { logger, posts, handled } = setUp({ postFails: failure });
    vi.advanceTimersByTime(1000);
    logger.error('Error Status Code: ', 404);
    // RxJS throws an unhandled error in a timer of its own: nothing is left to run.
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(posts).toHaveLength(1);
    expect(handled).toEqual(expected);
  });

  // The web publisher asks for the token at each entry and returns before posting when there is
  // none.
  it('posts nothing while no access token is stored', () => {
    const { logger, posts } = setUp({ token: undefined });
    vi.advanceTimersByTime(1000);
    logger.error('no token');
    expect(posts).toHaveLength(0);
  });

  // The endpoint's address stands once in the message and once in a further parameter. Both must
  // be caught in either message mode, or a failing log post could cause another.
  it.each([false, true])('never posts entries about its own endpoint (custom messages %s)', (custom) => {
    const { logger, posts } = setUp({ custom });
    vi.advanceTimersByTime(1000);
    logger.error('Http failure response for https://api.test/api/Log/SaveLog: 500 Internal Server Error');
    logger.error('An error occurred', 'Http failure response for https://api.test/api/Log/SaveLog: 500', '/app');
    expect(posts).toHaveLength(0);
  });

  // Names are compared in lower case, so "CONSOLE" gives a publisher, while "LocalStorage" matches
  // no known kind and is skipped like an inactive setting.
  it.each<[string, LoggerSetting[], string[]]>([
    ['the shipped settings', SHIPPED, ['console', 'webapi']],
    ['an inactive web publisher', [{ loggerName: 'webapi', loggerLocation: 'Log/SaveLog', isActive: false }], []],
    ['"LocalStorage" in any case', [{ loggerName: 'LocalStorage', loggerLocation: '', isActive: true }], []],
    ['"CONSOLE"', [{ loggerName: 'CONSOLE', loggerLocation: '', isActive: true }], ['console']],
  ])('builds its publishers from %s', (_name, settings, expected) => {
    const { logger } = setUp({ logger: settings });
    vi.advanceTimersByTime(1000);
    // `toEqual` also checks the order, which follows the settings, and "?" would reveal a
    // publisher of another class.
    expect(logger.publishers.map((p) => (p instanceof LogConsole ? 'console' : p instanceof LogWebApi ? 'webapi' : '?'))).toEqual(expected);
  });
});
