/**
 * The text a QR-code field encodes from its source field: a user's e-mail
 * address for a user reference, a date written in the user's zone, any other
 * value as text, and nothing for an empty value.
 */

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

export interface QrSource {
  ElementType?: unknown;
  ReferenceElementType?: unknown;
}

export interface QrDateWriter {
  /** A date as a date on the user's wall clock. */
  date(value: Date | string): string;
  /** A date as a date and time on the user's wall clock. */
  dateTime(value: Date | string): string;
}

export function qrCodeText(value: unknown, source: QrSource | undefined, write: QrDateWriter): string | null {
  if (value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)) return null;
  if (source?.ElementType === 'UserReference') {
    const first = Array.isArray(value) ? value[0] : value;
    const email = first && typeof first === 'object' ? (first as { EmailId?: unknown }).EmailId : first;
    return email === null || email === undefined ? null : String(email);
  }
  const isDate = value instanceof Date || (typeof value === 'string' && ISO_UTC.test(value));
  if (isDate) {
    const dateOnly = source?.ElementType === 'Date' || source?.ReferenceElementType === 'Date';
    return dateOnly ? write.date(value as Date | string) : write.dateTime(value as Date | string);
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
