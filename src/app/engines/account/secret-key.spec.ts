/*
 * Checks the reading of the key reply and of the access reply, whose two questions, grant and
 * revoke, are asked of the same value.
 */
import { hasIntegrationAccess, revokesIntegrationKey, secretKeyOf } from './secret-key';

describe('the personal API key', () => {
  it.each([
    ['a key', '{"Success":true,"Object":{"SecretKey":"sk-1"}}', { read: true, key: 'sk-1' }],
    ['a refused read', '{"Success":false,"Object":{"SecretKey":"sk-1"}}', { read: false, key: '' }],
    ['no key', '{"Success":true,"Object":null}', { read: true, key: '' }],
    ['text that is not JSON', 'oops', { read: false, key: '' }],
    ['nothing', '', { read: false, key: '' }],
  ])('reads %s', (_case, text, key) => {
    // A refused read drops the key even though the reply carries one, while a successful read
    // without a key still counts as read.
    expect(secretKeyOf(text)).toEqual(key);
  });

  it.each([
    [true, true, false],
    ['true', true, false],
    [false, false, true],
    ['false', false, true],
    [null, false, false],
    ['', false, false],
  ])('an access reply %j grants a key: %j; revokes the held one: %j', (reply, access, revokes) => {
    // Grant and revoke are not opposites: null and the empty text give false for both, so a held
    // key stays.
    expect(hasIntegrationAccess(reply)).toBe(access);
    expect(revokesIntegrationKey(reply)).toBe(revokes);
  });
});
