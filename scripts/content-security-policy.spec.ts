/*
 * Checks how origins are gathered from configuration values, which directives they end up in, and
 * where the policy's meta tag is put in a page. All input is written out here, so editing the
 * app's real configuration files cannot change the results.
 */
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { contentSecurityPolicy, kitOriginsIn, originsIn, withPolicyMeta } = require('./content-security-policy.cjs');

/**
 * The space after the name keeps a longer name with the same beginning from matching. A missing
 * directive gives an empty string, which the frame-ancestors check relies on.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';

describe('the content security policy', () => {
  it('names each web origin of the configuration once, at any depth, and nothing that is no web address', () => {
    const configurations = [
      { servicebase: 'http://localhost:8100/', api: 'http://localhost:8100/api/', mobileappid_ios: 'capacitor://localhost', appVersion: '4.3' },
      { logger: [{ loggerLocation: 'Log/SaveLog' }], help: { url: 'https://help.vozez.test/platform-api' }, s3Url: '' },
    ];
    // Two addresses on port 8100 give one origin, without their paths. The `capacitor:` address,
    // the relative path, the version and the empty string do not begin with http and are passed
    // over.
    expect(originsIn(configurations)).toEqual(['http://localhost:8100', 'https://help.vozez.test']);
  });

  it('allows WebAssembly but no inline or evaluated script, and no framing only with the header', () => {
    const meta = contentSecurityPolicy({ origins: ['https://api.test'], extra: { connect: ['https://parts.test'] } });
    // The configured origin reaches the connect and image sources but not the scripts, and the
    // extra connect source stays out of the images.
    expect(directive(meta, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive(meta, 'connect-src')).toBe("connect-src 'self' data: blob: https://api.test https://parts.test");
    expect(directive(meta, 'img-src')).toBe("img-src 'self' data: blob: https://api.test");
    expect(directive(meta, 'worker-src')).toBe("worker-src 'self'");
    expect(directive(meta, 'frame-ancestors')).toBe('');
    expect(directive(contentSecurityPolicy({ frameAncestors: true }), 'frame-ancestors')).toBe("frame-ancestors 'self'");
  });

  it("lets scripts and style sheets come from the BI server's origin only, for its embedding kit", () => {
    const configurations = [
      { api: 'https://api.test/api/', boldBIUrl: 'https://bi.test/bi/site/site1', boldBIEmbedKitUrl: 'https://bi.test/bi/embedded-sdk/boldbi-embed.js' },
      { api: 'https://api.test/api/', boldBIUrl: 'https://bi-qa.test:8443/bi/site/site1' },
    ];
    // The first configuration's two addresses share an origin; the second has no kit address, and
    // the missing value is skipped.
    expect(kitOriginsIn(configurations)).toEqual(['https://bi.test', 'https://bi-qa.test:8443']);
    const meta = contentSecurityPolicy({ origins: originsIn(configurations), kitOrigins: kitOriginsIn(configurations) });
    // The API's origin was passed too, yet must not appear here.
    expect(directive(meta, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval' https://bi.test https://bi-qa.test:8443");
    expect(directive(meta, 'style-src')).toBe("style-src 'self' 'unsafe-inline' https://bi.test https://bi-qa.test:8443");
  });

  it.each([
    ['goes right after the character set, before any style or script', '<head><meta charset="utf-8"/><style>a{}</style><script src="m.js"></script></head>'],
    ['replaces the tag of an earlier pass', '<head><meta charset="utf-8"/><meta http-equiv="Content-Security-Policy" content="default-src *"><style>a{}</style></head>'],
  ])('the meta tag %s', (_name, html) => {
    const out = withPolicyMeta(html, `default-src 'self'; img-src "x"`);
    const metas = out.match(/<meta http-equiv="Content-Security-Policy"[^>]*>/g) ?? [];
    // Unescaped, the quotes around x would end the content attribute early and cut the policy
    // short.
    expect(metas).toEqual([`<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src &quot;x&quot;">`]);
    // A policy in a meta tag does not govern what comes before it.
    expect(out.indexOf(metas[0])).toBeLessThan(out.indexOf('<style>'));
    expect(out.indexOf('<meta charset')).toBeLessThan(out.indexOf(metas[0]));
  });
});
