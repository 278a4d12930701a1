/*
 * Checks the path from a policy text to a decision on one address: `imageSourcesOf` parses the
 * policy, and `imageAllowed` resolves the address against the page and compares it with the parsed
 * sources. The last test covers the helpers that pull addresses out of `srcset` and CSS values.
 */
import { imageAllowed, imageSourcesOf, srcsetAddresses, styleAddresses } from './image-sources';

const page = { origin: 'http://localhost:8100', base: 'http://localhost:8100/app/dashboard' };
/**
 * The open `connect-src *` must have no effect on pictures, since `img-src` alone decides when it
 * is present.
 */
const POLICY = "default-src 'self'; img-src 'self' data: blob: http://localhost:8100 https://files.vozez.test https://*.cdn.test:8443; connect-src *";

describe('picture sources of the page policy', () => {
  const sources = imageSourcesOf(POLICY);
  it.each([
    ['a relative address', 'assets/a.png', true],
    ['the page origin', 'http://localhost:8100/FileUploads/a.png', true],
    ['a named origin', 'https://files.vozez.test/o/a.png', true],
    ['a named origin over plain http', 'http://files.vozez.test/o/a.png', false],
    ['a named origin on another port', 'https://files.vozez.test:444/a.png', false],
    ['a sub-host of a wildcard, on its port', 'https://eu.cdn.test:8443/a.png', true],
    ['the wildcard host itself', 'https://cdn.test:8443/a.png', false],
    ['a picture given as data', 'data:image/png;base64,iVBO', true],
    ['an object address', 'blob:http://localhost:8100/1-2', true],
    ['another origin', 'https://tracker.evil.test/pixel.gif', false],
    ['another origin without a scheme', '//tracker.evil.test/pixel.gif', false],
    ['a look-alike host', 'https://files.vozez.test.evil.test/a.png', false],
    ['another scheme', 'ftp://files.vozez.test/a.png', false],
  ])('%s: %s', (_name, address, allowed) => expect(imageAllowed(address, sources, page)).toBe(allowed));

  it('falls back to default-src, and restricts nothing without a policy', () => {
    expect(imageAllowed('https://any.test/a.png', imageSourcesOf("default-src 'self'"), page)).toBe(false);
    expect(imageAllowed('https://any.test/a.png', imageSourcesOf(''), page)).toBe(true);
    expect(imageAllowed('https://any.test/a.png', imageSourcesOf('img-src *'), page)).toBe(true);
  });

  it('finds every address of a srcset and of a style, however written', () => {
    expect(srcsetAddresses('a.png 1x,https://evil.test/b.png 2x, c.png 400w')).toEqual(['a.png', 'https://evil.test/b.png', 'c.png']);
    expect(styleAddresses(`background: url("https://evil.test/a.png"), url( 'b.png' ), url(c.png)`)).toEqual(['https://evil.test/a.png', 'b.png', 'c.png']);
  });
});
