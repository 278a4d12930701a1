import { buildHelpItems, communityClaims, isPoweredBy, showPoweredByFilePath } from './branding';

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
    expect(isPoweredBy(org)).toBe(poweredBy);
    expect(showPoweredByFilePath(org)).toBe(filePath);
  });
});

describe('help items', () => {
  it('builds the four items with the community token in the sign-on address', () => {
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
