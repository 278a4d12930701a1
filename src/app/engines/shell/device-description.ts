/** The device description {deviceInfo, isTablet, isMobile, os}, read from the web view's user agent. */
export interface DeviceDescription {
  deviceInfo: { userAgent: string; browser: string; os: string; device: 'tablet' | 'mobile' | 'desktop' };
  isTablet: boolean;
  isMobile: boolean;
  os: string;
}

/**
 * The first matching rule wins, so order matters: Android agents also contain "Linux", and iPhone
 * agents contain "like Mac OS X".
 */
const OS_RULES: [RegExp, string][] = [
  [/Android/i, 'Android'],
  [/iPhone|iPad|iPod/i, 'iOS'],
  [/Windows/i, 'Windows'],
  [/Mac OS X/i, 'Mac'],
  [/CrOS/i, 'Chrome OS'],
  [/Linux/i, 'Linux'],
];

/**
 * Edge and Opera agents also carry "Chrome/", and Chrome's carry "Safari/", so the more specific
 * names must come first.
 */
const BROWSER_RULES: [RegExp, string][] = [
  [/Edg\//, 'MS-Edge-Chromium'],
  [/OPR\/|Opera/, 'Opera'],
  [/Firefox\//, 'Firefox'],
  [/Chrome\/|CriOS\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

export function describeDevice(userAgent: string): DeviceDescription {
  const ua = userAgent ?? '';
  // Android without a later "Mobile" counts as a tablet.
  const isTablet = /iPad|Tablet|(Android(?!.*Mobile))/i.test(ua);
  // An iPad agent can contain "Mobile" too; excluding tablets first keeps the two flags from both
  // being true.
  const isMobile = !isTablet && /Mobi|Android|iPhone|iPod/i.test(ua);
  const os = OS_RULES.find(([rule]) => rule.test(ua))?.[1] ?? 'Unknown';
  const browser = BROWSER_RULES.find(([rule]) => rule.test(ua))?.[1] ?? 'Unknown';
  return { deviceInfo: { userAgent: ua, browser, os, device: isTablet ? 'tablet' : isMobile ? 'mobile' : 'desktop' }, isTablet, isMobile, os };
}
