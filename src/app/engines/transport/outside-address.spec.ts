import { OUTSIDE_ADDRESS_REFUSED, OutsideAddressRefused, isOutsideAddressAllowed } from './outside-address';

describe('where outside requests may go', () => {
  it.each<[string, string | null, boolean, boolean]>([
    ['https anywhere', 'https://parts.example.test/lookup?code=', false, true],
    ['plain http elsewhere, never', 'http://parts.example.test/lookup', true, false],
    ['http on the loopback host in development', 'http://127.0.0.1:4100/parts', true, true],
    ['http on localhost in development', 'http://localhost:4100/parts', true, true],
    ['http on IPv6 loopback in development', 'http://[::1]:4100/parts', true, true],
    ['http on the loopback host outside development', 'http://127.0.0.1:4100/parts', false, false],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.test/parts', true, false],
    ['a host that only starts like localhost', 'http://localhost.example.test/parts', true, false],
    ['a user name and password in the address', 'https://user:secret@parts.example.test/', true, false],
    ['another scheme', 'ftp://parts.example.test/', true, false],
    ['a script address', 'javascript:alert(1)//https://x.test', true, false],
    ['a relative address', '/parts/lookup', true, false],
    ['nothing', null, true, false],
  ])('%s', (_name, address, development, allowed) => {
    expect(isOutsideAddressAllowed(address, development)).toBe(allowed);
  });

  it('a refusal names only the origin and carries a message for those that show one', () => {
    const refusal = new OutsideAddressRefused('http://parts.example.test/lookup?code=SECRET');
    expect(refusal.message).toContain('http://parts.example.test');
    expect(refusal.message).not.toContain('SECRET');
    expect(refusal.error.Message).toBe(OUTSIDE_ADDRESS_REFUSED);
  });
});
