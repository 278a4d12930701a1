/** Rules of the store-version check: is the installed build older than the one the store offers? */

/** The version record the server publishes ("Organization/GetMobileAppVersion"). */
export interface MobileAppVersion {
  /** The newest Android build code as text; "0" turns the Android check off. */
  AndroidVersion?: unknown;
  /** The newest iOS version as dotted text; "0" turns the iOS check off. */
  IOSVersion?: unknown;
}

const WHOLE_NUMBER = /^\s*\d+\s*$/;

/**
 * Each dot-separated component replaced by its decimal whole-number reading:
 * "01.2.003" gives "1.2.3"; a component that is not a whole number gives "NaN".
 */
export function iosversionCheck(version: unknown): string {
  return String(version ?? '')
    .split('.')
    .map((part) => (WHOLE_NUMBER.test(part) ? String(Number(part)) : 'NaN'))
    .join('.');
}

/** The components of a dotted version as numbers; undefined when any component is not a whole number. */
export function versionParts(version: unknown): number[] | undefined {
  if (typeof version !== 'string' && typeof version !== 'number') return undefined;
  const parts = String(version).split('.');
  if (!parts.every((part) => WHOLE_NUMBER.test(part))) return undefined;
  return parts.map(Number);
}

/**
 * Compares two dotted versions component by component as numbers (1.10.0 is
 * newer than 1.9.0; missing components count as 0). -1, 0 or 1; undefined when
 * either cannot be read.
 */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * True when the store's version for the platform is newer than the installed
 * build. A store version of "0", a missing or unreadable version and an
 * installed build that cannot be read all give false.
 */
export function isUpdateDue(platform: 'android' | 'ios', installedBuild: unknown, record: MobileAppVersion | null | undefined): boolean {
  const latest = platform === 'android' ? record?.AndroidVersion : record?.IOSVersion;
  if (latest === undefined || latest === null || String(latest).trim() === '0') return false;
  return compareVersions(installedBuild, latest) === -1;
}

/** The version record out of a reply that may come in the service envelope. */
export function versionRecordOf(reply: unknown): MobileAppVersion | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const record = reply as Record<string, unknown>;
  if ('Success' in record && 'Data' in record) return versionRecordOf(record['Data']);
  return record as MobileAppVersion;
}
