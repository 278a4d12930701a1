import { localDate, utcDate } from '../dates/zoned-time';

/**
 * What a scan of a barcode or QR code writes into a form field, and which
 * field the form scans by itself when it opens.
 */

/** A date and time "YYYY-MM-DDTHH:MM:SS", with an optional "Z". */
const SCANNED_DATE_TIME = /^(\d{4})-([0-1]\d)-([0-3]\d)T([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(Z?)$/;

/**
 * The value a scanned text stands for: a date and time becomes the ISO text
 * in UTC, with milliseconds, of the instant it names (a device-local time
 * unless it ends in "Z"); a single digit becomes that number; anything else
 * stays as read. A date that does not exist (a 13th month, 31 April) stays
 * as read too.
 */
export function scannedValue(text: string): string | number {
  const match = SCANNED_DATE_TIME.exec(text);
  if (match) {
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
    const date = match[7] ? utcDate(year, month - 1, day, hour, minute, second) : localDate(year, month - 1, day, hour, minute, second);
    const real = match[7]
      ? date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
      : date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    return real ? date.toISOString() : text;
  }
  return /^\d$/.test(text) ? Number(text) : text;
}

/** The kinds of scan; they only choose the message shown for a refused value. */
export const SCAN_KINDS = { qr: 1, face: 2 } as const;

export type ScanKind = (typeof SCAN_KINDS)[keyof typeof SCAN_KINDS];

/** The error message for a scanned value that is not among the field's options. */
export function refusedScanMessage(kind: number | undefined): string {
  if (kind === SCAN_KINDS.qr) return 'Invalid QR code';
  if (kind === SCAN_KINDS.face) return 'Face Not Found';
  return 'Invalid Scan';
}

/** The scan settings of an element's `ElementProperties`. */
export interface ScanSettings {
  IsEnableScannerByDefault?: boolean;
  SubmitOnScan?: boolean;
}

export interface ScannableElement {
  IsEnableScanner?: unknown;
  IsEnableFaceRecognition?: unknown;
  ElementProperties?: unknown;
  IsHiddenField?: unknown;
  Disabled?: unknown;
}

/** The element's scan settings; none for properties that are missing or no JSON object. */
export function scanSettings(element: ScannableElement | null | undefined): ScanSettings {
  const raw = element?.ElementProperties;
  if (raw && typeof raw === 'object') return raw as ScanSettings;
  if (typeof raw !== 'string' || raw.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? (parsed as ScanSettings) : {};
  } catch {
    return {};
  }
}

export const isScannable = (element: ScannableElement | null | undefined): boolean => Boolean(element?.IsEnableScanner || element?.IsEnableFaceRecognition);

/**
 * The element the form scans as soon as it has loaded: the first element with
 * a scanner or face recognition that has properties and is neither hidden nor
 * disabled, when its properties ask for it. Only that first element counts.
 */
export function defaultScanElement<T extends ScannableElement>(elements: readonly T[]): T | undefined {
  const first = elements.find((element) => isScannable(element) && Boolean(element.ElementProperties) && !element.IsHiddenField && !element.Disabled);
  return first && scanSettings(first).IsEnableScannerByDefault === true ? first : undefined;
}
