/**
 * The readers of the configuration values that several screens share. Each
 * value is read here, once, so that the upload limit, the location switch and
 * the device's OS version mean the same thing on every screen.
 */

/** The largest file when the base configuration names none, in megabytes. */
export const DEFAULT_UPLOAD_LIMIT_MB = 20;

/**
 * The base configuration's "FileUploadMaxSize" in megabytes: the value as a
 * number, or 20 when it is missing, empty, zero or no size at all (a
 * negative or unreadable value limits nothing sensible either).
 */
export function uploadLimitMegabytes(configured: unknown): number {
  if (configured === undefined || configured === null || typeof configured === 'boolean') return DEFAULT_UPLOAD_LIMIT_MB;
  const text = String(configured).trim();
  const megabytes = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(megabytes) && megabytes > 0 ? megabytes : DEFAULT_UPLOAD_LIMIT_MB;
}

/**
 * The base configuration's "locationAccess": location is used unless the
 * value, written as text in lower case, is "false"; an absent or empty value
 * counts as on.
 */
export function locationUsed(configured: unknown): boolean {
  if (configured === undefined || configured === null || configured === '') return true;
  return String(configured).toLowerCase() !== 'false';
}

/**
 * A switch of the base configuration other than "locationAccess": on for true and for any non-empty text (the
 * text "true" among them), off for false, the empty text, an absent value and anything else.
 */
export function configuredFlag(configured: unknown): boolean {
  return configured === true || (typeof configured === 'string' && configured !== '');
}

/** The device's OS version as a number ("13.1" gives 13.1); NaN when it holds none. */
export function osVersionNumber(versionType: unknown): number {
  return typeof versionType === 'number' ? versionType : parseFloat(String(versionType ?? ''));
}

/** Android 13 and later ask for the media permissions where older versions take the storage permission alone. */
export function usesMediaPermissions(versionType: unknown): boolean {
  return osVersionNumber(versionType) > 12;
}
