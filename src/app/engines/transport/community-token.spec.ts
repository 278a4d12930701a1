/*
 * Checks that createToken yields HS256 tokens which an independent library, jose, accepts. Tokens
 * are verified with the UTF-8 bytes of the key text, and the last test shows that the bytes
 * decoded from that same text do not work as the key.
 */
import { jwtVerify } from 'jose';
import { createToken } from './community-token';

describe('createToken', () => {
  // The key text is itself base64, so it has two possible readings, which the tests tell apart.
  const key = 'c2VjcmV0K2tleS93aXRoL3NsYXNoZXM9PQ==';
  const header = { alg: 'HS256', typ: 'JWT' };

  it.each([
    ['ASCII claims', { sub: 'a@x.test', name: 'Ann', email: 'a@x.test', exp: 4102444800, iat: 1700000000 }],
    ['non-ASCII name', { sub: 'r@x.test', name: 'Renée Ærø ✓', email: 'r@x.test', exp: 4102444800, iat: 1700000000 }],
    ['claims that make "+" and "/" in base64', { sub: '>>>???', name: '~~~', email: '', exp: 4102444800, iat: 1 }],
  ])('%s: verifies with the key text as UTF-8 and is base64url without padding', async (_name, claims) => {
    const token = createToken(header, claims, key);
    expect(token.split('.')).toHaveLength(3);
    expect(token).not.toMatch(/[=+/]/);
    // Verification also rejects an expired token, hence the distant exp in the claims.
    const { payload, protectedHeader } = await jwtVerify(token, new TextEncoder().encode(key), { algorithms: ['HS256'] });
    expect(protectedHeader).toEqual(header);
    expect(payload).toEqual(claims);
  });

  it('does not verify with the bytes the key text would decode to', async () => {
    const token = createToken(header, { sub: 'a', exp: 4102444800 }, key);
    const decoded = Uint8Array.from(atob(key), (c) => c.charCodeAt(0));
    await expect(jwtVerify(token, decoded)).rejects.toThrow();
  });
});
