/*
 * Decides by example which addresses may be reopened after a sign-in and which give nothing.
 */
import { returnAddressOf } from './return-address';

describe('returnAddressOf', () => {
  // "/blank-loading/" is refused although the list holds it without the end slash, because
  // trailing slashes are cut before the lookup. A query survives, while a fragment is cut from the
  // result.
  it.each([
    ['a form', '/addrecord/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61', '/addrecord/b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61'],
    ['a report with its query', '/datasources/datasourcereports/r-1?x=1', '/datasources/datasourcereports/r-1?x=1'],
    ['a path with a fragment, without it', '/app/tasks#access_token=abc', '/app/tasks'],
    ['the dashboard', '/app/dashboard', undefined],
    ['the start', '/', undefined],
    ['the sign-in reply', '/auth-callback', undefined],
    ['the blank stop', '/blank-loading/', undefined],
    ['another host', '//evil.test/addrecord/x', undefined],
    ['a full address', 'https://evil.test/addrecord/x', undefined],
    ['a backslash turn', '/\\evil.test', undefined],
    ['no text', 42, undefined],
  ])('%s', (_name, url, expected) => expect(returnAddressOf(url)).toBe(expected));
});
