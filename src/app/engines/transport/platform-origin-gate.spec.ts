import { PlatformOriginGate, absoluteWebUrl } from './platform-origin-gate';

const gate = new PlatformOriginGate([
  'http://localhost:8100/api/',
  'http://localhost:8100/',
  'https://id.vozez.test/identity/',
  'https://id.vozez.test/identity/connect/token',
  '',
  undefined,
  'not an address',
]);

describe('platform origin gate', () => {
  it('keeps each configured origin once and leaves out what is not a web address', () => {
    expect(gate.origins).toEqual(['http://localhost:8100', 'https://id.vozez.test']);
  });

  it.each([
    ['the API origin itself', 'http://localhost:8100/api/User/GetUserDetails', undefined, true],
    ['a file under the service base', 'http://localhost:8100/FileUploads/org/photo.png', undefined, true],
    ['the identity server', 'https://id.vozez.test/identity/connect/userinfo', undefined, true],
    ['an upper-case scheme and host', 'HTTP://LOCALHOST:8100/api/x', undefined, true],
    ['the default port written out', 'https://id.vozez.test:443/x', undefined, true],
    ['a relative path read against the platform base', 'FileUploads/a.png', 'http://localhost:8100/', true],
    ['a root-relative path read against the platform base', '/FileUploads/a.png', 'http://localhost:8100/api/', true],
    ['a relative path read against another base', 'FileUploads/a.png', 'http://localhost:8101/', false],
    ['a relative path with nothing to read it against', 'FileUploads/a.png', undefined, false],
    ['another port of the same host', 'http://localhost:8101/api/x', undefined, false],
    ['another scheme of the same host', 'https://localhost:8100/api/x', undefined, false],
    ['another host', 'https://cdn.other.test/photo.png', undefined, false],
    ['a look-alike host that starts with the platform host', 'http://localhost:8100.evil.test/x', undefined, false],
    ['a host that ends with the platform host', 'https://evil-id.vozez.test/x', undefined, false],
    ['the platform origin as a user name of another host', 'http://localhost:8100@evil.test/api/x', undefined, false],
    ['a user name on the platform host', 'http://someone@localhost:8100/api/x', undefined, false],
    ['a protocol-relative address of another host', '//evil.test/x', 'http://localhost:8100/', false],
    ['a script address', 'javascript:alert(1)', 'http://localhost:8100/', false],
    ['a data address', 'data:image/png;base64,AAAA', 'http://localhost:8100/', false],
    ['an empty address', '', 'http://localhost:8100/', false],
    ['no address', undefined, 'http://localhost:8100/', false],
  ])('%s', (_case, address, base, expected) => {
    expect(gate.allows(address, base)).toBe(expected);
  });

  it('reads relative addresses against the base and refuses other schemes', () => {
    expect(absoluteWebUrl('photo.png', 'http://localhost:8100/FileUploads/')?.href).toBe('http://localhost:8100/FileUploads/photo.png');
    expect(absoluteWebUrl('file:///etc/passwd')).toBeUndefined();
  });
});
