import { SERVER_FAILED, SERVER_TIMED_OUT, SERVER_UNREACHABLE, isRequestFailure, plainFailureOf, plainFailureText } from './plain-failure';

describe('plain failure messages', () => {
  class TimeoutError extends Error {
    override name = 'TimeoutError';
  }
  it.each([
    ['a server error', { status: 500, message: 'Http failure response for http://h/api/x: 500 Internal Server Error' }, `${SERVER_FAILED} (500)`],
    ['a malformed reply', { status: 200, message: 'Http failure during parsing for http://h/api/x' }, `${SERVER_FAILED} (200)`],
    ['a native client failure without a reply', { status: -3, message: 'timeout' }, SERVER_UNREACHABLE],
    ['no reply at all', { status: 0, message: 'Http failure response for http://h/api/x: 0 Unknown Error' }, SERVER_UNREACHABLE],
    ['a request not sent while offline', Object.assign(new Error('offline http://h/api/x'), { name: 'OfflineRequestError' }), SERVER_UNREACHABLE],
    ['a step that waited too long', new TimeoutError('Timeout has occurred'), SERVER_TIMED_OUT],
    ['any other fault', new TypeError("Cannot read properties of undefined (reading 'AppSections')"), SERVER_FAILED],
  ])('%s', (_case, error, expected) => {
    const text = plainFailureText(plainFailureOf(error));
    expect(text).toBe(expected);
    expect(text).not.toMatch(/http|parsing|undefined/i);
  });

  it('puts the status after the label of the text', () => {
    expect(plainFailureText({ text: SERVER_FAILED, status: 503 }, (key) => `«${key}»`)).toBe(`«${SERVER_FAILED}» (503)`);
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
