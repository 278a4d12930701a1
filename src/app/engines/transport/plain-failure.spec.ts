import { REPLY_CUT_STATUS_TEXT, SERVER_FAILED, SERVER_REFUSED, SERVER_REPLY_CUT, SERVER_TIMED_OUT, SERVER_UNREACHABLE, SERVER_UNREADABLE, isRequestFailure, plainFailureOf, plainFailureText } from './plain-failure';

describe('plain failure messages', () => {
  class TimeoutError extends Error {
    override name = 'TimeoutError';
  }
  it.each([
    ['a server error', { status: 500, message: 'Http failure response for http://h/api/x: 500 Internal Server Error' }, `${SERVER_FAILED} (500)`],
    ['a malformed reply: it came, but could not be read', { status: 200, message: 'Http failure during parsing for http://h/api/x' }, SERVER_UNREADABLE],
    [
      "a refusal: its status's name, then the server's own words",
      { name: 'HttpErrorResponse', status: 403, message: 'Http failure response for http://h/api/x: 403 Forbidden', error: { Success: false, ErrorMessage: 'Please Contact Administrator', ExceptionMessage: null } },
      'Access denied (403): Please Contact Administrator',
    ],
    ['a server error with its message', { status: 500, error: { ErrorMessage: 'Disk full' } }, `${SERVER_FAILED} (500): Disk full`],
    ['a missing resource with a plain-text body', { status: 404, error: 'No such record' }, 'Not found (404): No such record'],
    ['a body of markup is never shown', { status: 502, error: '<html><body>Bad Gateway</body></html>' }, 'Bad gateway (502)'],
    ['a refusal status without a name of its own', { status: 418 }, `${SERVER_REFUSED} (418)`],
    ['a server status without a name of its own', { status: 507 }, `${SERVER_FAILED} (507)`],
    ['a native client failure without a reply', { status: -3, message: 'timeout' }, SERVER_UNREACHABLE],
    ['no reply at all', { status: 0, message: 'Http failure response for http://h/api/x: 0 Unknown Error' }, SERVER_UNREACHABLE],
    ['a reply that began and was cut off: the server was reached', { status: 0, statusText: REPLY_CUT_STATUS_TEXT, message: 'Http failure response for http://h/api/x: 0 Reply cut off' }, SERVER_REPLY_CUT],
    [
      'a reply that ended the session, whatever its status and body',
      { status: 200, headers: { get: (name: string) => (name === 'invalidtoken' ? '441' : null) }, error: { Success: false, ErrorMessage: 'Invalid token' } },
      'Your session has ended. (441)',
    ],
    ['a request not sent while offline', Object.assign(new Error('offline http://h/api/x'), { name: 'OfflineRequestError' }), SERVER_UNREACHABLE],
    ['a step that waited too long', new TimeoutError('Timeout has occurred'), SERVER_TIMED_OUT],
    ['any other fault', new TypeError("Cannot read properties of undefined (reading 'AppSections')"), SERVER_FAILED],
  ])('%s', (_case, error, expected) => {
    const text = plainFailureText(plainFailureOf(error));
    expect(text).toBe(expected);
    expect(text).not.toMatch(/http|parsing|undefined/i);
  });

  it('labels the text and the server message, and puts the status between them', () => {
    expect(plainFailureText({ text: SERVER_FAILED, status: 503 }, (key) => `«${key}»`)).toBe(`«${SERVER_FAILED}» (503)`);
    expect(plainFailureText({ text: 'Access denied', status: 403, message: 'No access' }, (key) => `«${key}»`)).toBe('«Access denied» (403): «No access»');
  });

  it.each([
    [{ status: 0 }, true],
    [{ name: 'HttpErrorResponse', status: 404 }, true],
    [{ name: 'TimeoutError' }, true],
    [new Error('No such file: file:///x (not found)'), false],
    ['refused', false],
  ])('%j is a request failure: %s', (error, expected) => {
    expect(isRequestFailure(error)).toBe(expected);
  });
});
