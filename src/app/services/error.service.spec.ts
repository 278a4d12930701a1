/*
 * Drives the global error handler with made-up failures and checks which reactions reach the
 * fakes: log, toast, alert, navigation or sign-out. The handler finds its collaborators in a
 * chain, from the logger to the auth service to the app service, so the fakes are linked the same
 * way. `SessionEnd` and `SessionEndGate` are not replaced; the tests that end a session run
 * through the real ones. A repeated failure must go to the same handler, since what was already
 * handled is remembered between calls.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { markShownInPlace } from '../common/failure-place';
import { ErrorService } from './error.service';
import { LoggerService } from './logger.service';

/**
 * `custom` sets `isCustomExceptionEnabled`, which the handler passes on as a condition when it
 * decides the reactions.
 */
function setUp(custom = false) {
  let closeAlert: () => void = () => undefined;
  const app = {
    isCustomExceptionEnabled: custom,
    dismissLoader: vi.fn(),
    presentToast: vi.fn(async () => undefined),
    showErrorToast: vi.fn(),
    consoleLog: vi.fn(),
    presentAlert: vi.fn(() => new Promise<void>((resolve) => (closeAlert = resolve))),
  };
  const auth = { appService: app, token: 'T1', logoutIdServerForceFully: vi.fn(async () => undefined), logoutUser: vi.fn() };
  const logger = { authService: auth, error: vi.fn() };
  const router = { url: '/app/dashboard?tab=2', navigateByUrl: vi.fn(async () => true) };
  // Starts from an empty module, so that a session ended or a text remembered in one test does not
  // silence the next.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [ErrorService, { provide: LoggerService, useValue: logger }, { provide: Router, useValue: router }],
  });
  // `closeAlert` is wrapped because the variable is replaced when the alert opens; handing over
  // its present value would give the test the initial function that does nothing.
  return { handler: TestBed.inject(ErrorService), app, auth, logger, router, closeAlert: () => closeAlert() };
}

/**
 * The verdict travels in the `invalidtoken` header, apart from the HTTP status: `failure(403,
 * '443')` is a 403 whose verdict is 443. Without a verdict no such header is set.
 */
const failure = (status: number, verdict?: string, body: unknown = null, url = 'https://api.test/api/App/GetApp') =>
  new HttpErrorResponse({ status, url, error: body, headers: verdict ? new HttpHeaders({ invalidtoken: verdict }) : undefined });

describe('ErrorService', () => {
  it('443: shows "Auto Logout" and signs out only once it is closed; more 443s open no second alert', async () => {
    const { handler, app, auth, closeAlert } = setUp();
    handler.handleError(failure(403, '443'));
    handler.handleError(failure(403, '443'));
    expect(app.presentAlert).toHaveBeenCalledTimes(1);
    expect(app.presentAlert).toHaveBeenCalledWith('Auto Logout', 'You have been automatically logged out due to token expire', 'OK');
    // The alert is still open here, as its promise stays pending until `closeAlert` resolves it.
    // The two awaited turns below let the callbacks after the alert run.
    expect(auth.logoutIdServerForceFully).not.toHaveBeenCalled();
    closeAlert();
    await Promise.resolve();
    await Promise.resolve();
    expect(auth.logoutIdServerForceFully).toHaveBeenCalledTimes(1);
  });

  it('420: logs twice, hides the loader, opens the blocked page, shows no toast', () => {
    // Custom messages are on, so the missing toast is due to the 420 itself and not to the
    // setting.
    const { handler, app, logger, router } = setUp(true);
    handler.handleError(failure(420));
    expect(logger.error).toHaveBeenCalledTimes(2);
    expect(app.dismissLoader).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/ipblocked');
    expect(app.presentToast).not.toHaveBeenCalled();
    expect(app.showErrorToast).not.toHaveBeenCalled();
  });

  it('441 twice: one forced sign-out; with custom messages the toast too', () => {
    const { handler, app, auth, logger } = setUp(true);
    handler.handleError(failure(401, '441'));
    handler.handleError(failure(401, '441'));
    expect(auth.logoutIdServerForceFully).toHaveBeenCalledTimes(1);
    expect(app.presentToast).toHaveBeenCalledWith({ text: 'Please Contact Administrator', toastType: 'failed' });
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('a 500 shows the server’s ErrorMessage through the message toast', () => {
    const { handler, app } = setUp();
    handler.handleError(failure(500, undefined, { ErrorMessage: 'Disk full' }));
    // Both calls come from `toast`, which writes the text to the console before it shows it.
    expect(app.consoleLog).toHaveBeenCalledWith('Disk full');
    expect(app.showErrorToast).toHaveBeenCalledWith({ message: 'Disk full' });
  });

  it.each([
    ['a 500 with the server’s words', failure(500, undefined, { ErrorMessage: 'Disk full' }), false],
    ['a 404', failure(404, undefined, { message: 'No such report' }), false],
    ['a 441, which still ends the session', failure(401, '441'), true],
  ])('%s that its screen shows in place is logged but not told again by a toast', (_name, error, endsSession) => {
    const { handler, app, auth, logger } = setUp(true);
    // The mark is put on the error object itself, so the same object has to be handed to the
    // handler. Only the two toast reactions are then skipped; the others still run.
    markShownInPlace(error);
    handler.handleError(error);
    expect(app.presentToast).not.toHaveBeenCalled();
    expect(app.showErrorToast).not.toHaveBeenCalled();
    expect(auth.logoutIdServerForceFully).toHaveBeenCalledTimes(endsSession ? 1 : 0);
    // The 441 is left out because it writes no log entry even when unmarked, as the test before
    // last shows.
    if (!endsSession) expect(logger.error).toHaveBeenCalledWith('Error Status Code: ', error.status);
  });

  it('logs a plain failure once per text, with the page address without its query', () => {
    const { handler, logger } = setUp();
    const error = new Error('boom');
    handler.handleError(error);
    // The first call stores "boom" in `errorMessage`; the second finds it there. The comparison is
    // by text, not by error object.
    handler.handleError(error);
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(logger.error).toHaveBeenCalledWith('boom', error.stack, '/app/dashboard');
  });

  it('a failure of the log endpoint is shown to nobody', () => {
    const { handler, app, logger } = setUp(true);
    handler.handleError(failure(500, undefined, null, 'https://api.test/api/Log/SaveLog'));
    expect(app.presentToast).not.toHaveBeenCalled();
    expect(app.showErrorToast).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  it('an unhandled asynchronous 401 of "User/GetUserDetails" signs out and in again', () => {
    const { handler, auth } = setUp();
    // Imitates the error that wraps an unhandled promise rejection. The wrapper is no HTTP failure
    // itself; `factsOf` takes the status 401 and the address from its `rejection`.
    const wrapper = Object.assign(new Error('Uncaught (in promise)'), {
      rejection: failure(401, undefined, null, 'https://api.test/api/User/GetUserDetails'),
    });
    handler.handleError(wrapper);
    expect(auth.logoutUser).toHaveBeenCalledTimes(1);
  });

  // Null and undefined return at once, while the text and the number become the message. The last
  // object has a url and a status but is no `HttpErrorResponse`, so it does not count as a web
  // failure.
  it.each([[null], [undefined], ['a text'], [42], [{}], [{ url: 'https://x', status: 500 }]])('never fails on %j', (error) => {
    const { handler } = setUp(true);
    expect(() => handler.handleError(error)).not.toThrow();
  });
});
