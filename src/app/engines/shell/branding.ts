/** The branding part of the organisation record that the "powered by" footer reads. */
export interface BrandingRecord {
  BrandingOptions?: Record<string, unknown> | null;
  CustomBrandingOptions?: { IsPoweredBy?: unknown; PoweredByFilePath?: unknown; [k: string]: unknown } | null;
  [field: string]: unknown;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * True without branding options; with them, only when `PoweredBy` is set and
 * the custom branding asks for it too.
 */
export function isPoweredBy(org: BrandingRecord | null | undefined): boolean {
  if (!org || !present(org.BrandingOptions)) return true;
  const custom = org.CustomBrandingOptions;
  return Boolean(org.BrandingOptions?.['PoweredBy']) && present(custom) && Boolean(custom?.IsPoweredBy);
}

/** False only when the custom branding exists and does not ask for "powered by". */
export function showPoweredByFilePath(org: BrandingRecord | null | undefined): boolean {
  const custom = org?.CustomBrandingOptions;
  return !(present(custom) && !custom?.IsPoweredBy);
}

/** One entry of the help sheet. */
export interface HelpItem {
  text: string;
  value: string;
  cssClass: string;
  url: string;
}

export interface HelpHosts {
  /** The product help site, such as "https://help.example.test". */
  helpSite: string;
  /** The product web site. */
  webSite: string;
  /** The community sign-on address without scheme, such as "community.example.test/api/auth/sso". */
  communitySso: string;
}

export function buildHelpItems(hosts: HelpHosts, communityToken: string): HelpItem[] {
  const site = (base: string) => base.replace(/\/+$/, '');
  return [
    { text: 'Whats new?', value: 'WhatsNew', cssClass: 'whatsnew', url: `${site(hosts.helpSite)}/en/whats-new` },
    { text: 'Release Notes', value: 'ReleaseNotes', cssClass: 'releasenotes', url: `${site(hosts.helpSite)}/en/release-notes` },
    {
      text: 'Community',
      value: 'Community',
      cssClass: 'community',
      url: `https://${hosts.communitySso.replace(/^https?:\/\//, '')}?jwt=${communityToken}&redirect_uri=/`,
    },
    { text: 'Webinars', value: 'Webinars', cssClass: 'webinar', url: `${site(hosts.webSite)}/webinar-videos/` },
  ];
}

const WEEK_SECONDS = 7 * 24 * 60 * 60;

/** The claims of the community sign-on token: valid for seven days from now. */
export function communityClaims(email: string, name: string, nowMs: number) {
  const now = Math.round(nowMs / 1000);
  return { sub: email, name, email, exp: Math.round(nowMs / 1000 + WEEK_SECONDS), iat: now };
}

/** The product's own logo of the start screen. */
export const PRODUCT_LOGO = 'assets/images/logos/vozez.svg';

/** What the start screen takes of an organisation record: white-labelling, its logo and its branding options. */
export interface StartBrandingRecord {
  WhiteLabel?: unknown;
  Logo?: unknown;
  BrandingOptions?: { ShowAccountLogo?: unknown; Image?: unknown; Icon?: unknown; [k: string]: unknown } | null;
  [field: string]: unknown;
}

/**
 * The start screen's branding: the logo's address (the organisation's, under the server root, when it is
 * white-labelled and shows its account logo; else the product's), and the loader picture of a white-labelled
 * organisation with a loader image (its own upload under the server root with the icon "Custom", else the
 * image's address as given), undefined without one.
 */
export function startScreenBranding(org: StartBrandingRecord | null | undefined, serviceBase: string): { logo: string; loaderImage: string | undefined } {
  const options = org?.BrandingOptions;
  const whiteLabel = Boolean(org?.WhiteLabel);
  const ownLogo = whiteLabel && present(org?.Logo) && present(options) && options?.ShowAccountLogo === true;
  const logo = ownLogo ? encodeURI(`${serviceBase}${String(org?.Logo)}`) : PRODUCT_LOGO;
  const image = options?.Image;
  if (!whiteLabel || !present(image)) return { logo, loaderImage: undefined };
  return { logo, loaderImage: options?.Icon === 'Custom' ? encodeURI(`${serviceBase}${String(image)}`) : String(image) };
}
