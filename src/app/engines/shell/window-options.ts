/** The option set of the in-app browser, by option name. */
export type BrowserOptions = Record<string, string>;

const COMMON: BrowserOptions = {
  hidden: 'no',
  clearcache: 'yes',
  clearsessioncache: 'yes',
  zoom: 'yes',
  hardwareback: 'yes',
  mediaPlaybackRequiresUserAction: 'no',
  shouldPauseOnSuspend: 'no',
  closebuttoncaption: 'Close',
  disallowoverscroll: 'no',
  enableViewportScale: 'no',
  allowInlineMediaPlayback: 'no',
  presentationstyle: 'pagesheet',
  fullscreen: 'yes',
};

/** Options of an address opened in the system browser (`openWindow`). */
export function systemBrowserOptions(): BrowserOptions {
  return { location: 'yes', ...COMMON, toolbar: 'yes' };
}

/** Options of an address opened in the in-app browser over the app (`openIAB`). */
export function inAppBrowserOptions(locationView?: string): BrowserOptions {
  return { location: locationView ?? 'yes', ...COMMON, toolbar: 'no' };
}

/** The options as the in-app browser's option text: "name=value" pairs joined by ",". */
export function optionsText(options: BrowserOptions): string {
  return Object.entries(options)
    .map(([name, value]) => `${name}=${value}`)
    .join(',');
}

/**
 * Whether an address may be opened outside the app: web addresses, mail and
 * phone links, and the app's own object addresses ("blob:", which only the
 * app can make); with `allowFiles`, also data and device file addresses.
 * Script addresses never.
 */
export function isOpenableAddress(address: unknown, allowFiles = false): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https' || scheme === 'mailto' || scheme === 'tel' || scheme === 'blob') return true;
  return allowFiles && (scheme === 'data' || scheme === 'file' || scheme === 'capacitor');
}
