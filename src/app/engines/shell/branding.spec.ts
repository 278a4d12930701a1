/*
 * Covers the branding decisions drawn from an organisation record, and the help sheet's links and
 * token claims. The two "powered by" rules run on the same records, since they can disagree. The
 * start screen cases check the logo and the loader picture together, although each has its own
 * conditions.
 */
import { PRODUCT_LOGO, buildHelpItems, communityClaims, isPoweredBy, showPoweredByFilePath, startScreenBranding } from './branding';

describe('powered-by rules', () => {
  it.each([
    ['no organisation', undefined, true, true],
    ['no branding options', { BrandingOptions: null, CustomBrandingOptions: null }, true, true],
    ['branding without PoweredBy', { BrandingOptions: { PoweredBy: false }, CustomBrandingOptions: { IsPoweredBy: true } }, false, true],
    ['PoweredBy without custom branding', { BrandingOptions: { PoweredBy: true }, CustomBrandingOptions: null }, false, true],
    ['PoweredBy and custom IsPoweredBy', { BrandingOptions: { PoweredBy: true }, CustomBrandingOptions: { IsPoweredBy: true } }, true, true],
    ['custom branding not powered by', { BrandingOptions: { PoweredBy: true }, CustomBrandingOptions: { IsPoweredBy: false } }, false, false],
    ['custom branding alone, not powered by', { CustomBrandingOptions: { IsPoweredBy: false } }, true, false],
  ])('%s', (_name, org, poweredBy, filePath) => {
    // Without branding options this is true whatever the custom branding says; with them, both
    // flags must be set.
    expect(isPoweredBy(org)).toBe(poweredBy);
    // This rule looks at the custom branding alone, so a missing one gives true even where
    // `isPoweredBy` gives false.
    expect(showPoweredByFilePath(org)).toBe(filePath);
  });
});

describe('help items', () => {
  it('builds the four items with the community token in the sign-on address', () => {
    // The help site ends in a slash and the web site does not; trailing slashes are cut before the
    // paths are added, so neither address gets a double one.
    const items = buildHelpItems(
      { helpSite: 'https://help.example.test/', webSite: 'https://www.example.test', communitySso: 'community.example.test/sso' },
      'T.O.K',
    );
    expect(items.map((i) => [i.value, i.url])).toEqual([
      ['WhatsNew', 'https://help.example.test/en/whats-new'],
      ['ReleaseNotes', 'https://help.example.test/en/release-notes'],
      ['Community', 'https://community.example.test/sso?jwt=T.O.K&redirect_uri=/'],
      ['Webinars', 'https://www.example.test/webinar-videos/'],
    ]);
  });

  it('the community claims last seven days', () => {
    // The extra 600 ms make the rounding visible: the issue time goes up to the next whole second,
    // and the expiry must round the same way to stay exactly 604800 seconds later.
    const now = Date.UTC(2025, 0, 1, 0, 0, 0, 600);
    expect(communityClaims('a@x.test', 'A', now)).toEqual({
      sub: 'a@x.test',
      name: 'A',
      email: 'a@x.test',
      exp: Math.round(now / 1000) + 7 * 86400,
      iat: Math.round(now / 1000),
    });
  });
});

describe('start screen branding', () => {
  const ROOT = 'https://vozez.test/';
  // The account logo is on by default, and a case can override it because `extra` is spread last.
  const options = (extra: Record<string, unknown> = {}) => ({ ShowAccountLogo: true, ...extra });
  // Addresses under the server root are URI-encoded, so a blank becomes "%20" while slashes stay.
  // A gallery image is returned as given, without the root. The loader cases have no `Logo`, hence
  // the product logo.
  it.each([
    ['no organisation', undefined, PRODUCT_LOGO, undefined],
    ['not white-labelled', { WhiteLabel: false, Logo: 'logos/a.png', BrandingOptions: options({ Image: 'x.gif' }) }, PRODUCT_LOGO, undefined],
    ['white-labelled with its logo shown', { WhiteLabel: true, Logo: 'logos/my logo.png', BrandingOptions: options() }, `${ROOT}logos/my%20logo.png`, undefined],
    ['white-labelled, account logo off', { WhiteLabel: true, Logo: 'logos/a.png', BrandingOptions: options({ ShowAccountLogo: false }) }, PRODUCT_LOGO, undefined],
    ['white-labelled without branding options', { WhiteLabel: true, Logo: 'logos/a.png', BrandingOptions: null }, PRODUCT_LOGO, undefined],
    ['a custom loader upload', { WhiteLabel: true, BrandingOptions: options({ Image: 'up/spin 1.gif', Icon: 'Custom' }) }, PRODUCT_LOGO, `${ROOT}up/spin%201.gif`],
    ['a loader image of the gallery', { WhiteLabel: true, BrandingOptions: options({ Image: 'assets/loader/dots.svg', Icon: 'Dots' }) }, PRODUCT_LOGO, 'assets/loader/dots.svg'],
    ['an empty loader image', { WhiteLabel: true, BrandingOptions: options({ Image: '', Icon: 'Custom' }) }, PRODUCT_LOGO, undefined],
  ])('%s', (_name, org, logo, loaderImage) => {
    expect(startScreenBranding(org, ROOT)).toEqual({ logo, loaderImage });
  });
});
