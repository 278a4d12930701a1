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
