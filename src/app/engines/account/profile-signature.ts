/**
 * The user's profile signature: the record the server keeps as JSON text,
 * the address it is shown from, the record built from a new signature image,
 * and the checks of an image file chosen for it.
 */
import { nineDigitNumber, RandomSource } from '../attachments/file-names';

/** The signature record: its way ("Draw", "Image", "Initial"), where the image lies, and unused content. */
export interface ProfileSignature {
  Type: string;
  SignatureUrl: string;
  Content: string;
}

/** One image sent for conversion and handed back to the preferences page. */
export interface SignatureImage {
  FileName: string;
  FieldName: 'User Signature';
  Base64Image: string;
  type: string;
  /** Under object storage: the stored image's address. */
  filePath?: string;
}

export const SIGNATURE_WAYS = ['Draw', 'Image', 'Initial'] as const;
export const OBJECT_STORAGE = 'AWSS3';
/** The largest image file, in bytes (decimal megabytes). */
export const MAX_SIGNATURE_FILE = 20_000_000;
export const FILE_TOO_LARGE = 'File size cannot be greater than 20 Mb.';
export const NOT_AN_IMAGE = 'Please Enter Images only';
/** The types a chosen file may have, compared exactly as the uploader reports them. */
const IMAGE_TYPES = ['jpg', 'jpeg', 'png', 'PNG', 'ico'];

export const emptySignature = (): ProfileSignature => ({ Type: '', SignatureUrl: '', Content: '' });

/**
 * The record in a `UserSignature` text: a JSON record, else the empty
 * record ("", null, "null", and text that is not JSON or not a record).
 */
export function parseProfileSignature(text: unknown): ProfileSignature {
  if (typeof text !== 'string' || text.trim() === '') return emptySignature();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return emptySignature();
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return emptySignature();
  const record = parsed as Record<string, unknown>;
  const field = (name: string) => (typeof record[name] === 'string' ? (record[name] as string) : '');
  return { Type: field('Type'), SignatureUrl: field('SignatureUrl'), Content: field('Content') };
}

/** The address a signature is shown from: as stored under object storage, else below the server root. */
export function shownSignatureUrl(url: string, storageType: unknown, serviceBase: string): string {
  if (url === '' || storageType === OBJECT_STORAGE) return url;
  return `${serviceBase}${url}`;
}

/** The record sent for a new signature: the stored address under object storage, else the user folder's path. */
export function signatureRecordOf(image: SignatureImage, storageType: unknown, organizationId: unknown): ProfileSignature {
  const url = storageType === OBJECT_STORAGE ? String(image.filePath ?? '') : `FileUploads/${String(organizationId ?? '')}/User/${image.FileName}`;
  return { Type: image.type, SignatureUrl: url, Content: '' };
}

/** Why a chosen image file is refused, or undefined: its size first, then its type. */
export function signatureFileRefusal(size: number, type: string): string | undefined {
  if (size > MAX_SIGNATURE_FILE) return FILE_TOO_LARGE;
  if (!IMAGE_TYPES.includes(type)) return NOT_AN_IMAGE;
  return undefined;
}

/** The extension an image's file gets, from its data URL's media type: a drawn PNG is "png". */
export function imageExtensionOf(dataUrl: string): string {
  const match = /^data:image\/([a-z0-9.+-]+)[;,]/i.exec(dataUrl);
  const subtype = match ? match[1].toLowerCase() : 'png';
  if (subtype === 'jpeg') return 'jpg';
  if (subtype === 'x-icon' || subtype === 'vnd.microsoft.icon') return 'ico';
  return subtype;
}

/** A new image to convert: nine digits, "-UserSignature." and the extension of its media type. */
export function signatureImageOf(dataUrl: string, type: string, random?: RandomSource): SignatureImage {
  return { FileName: `${nineDigitNumber(random)}-UserSignature.${imageExtensionOf(dataUrl)}`, FieldName: 'User Signature', Base64Image: dataUrl, type };
}

/** A calendar entry's time ("09:00" or a date-time text) in a display pattern; the text itself when it cannot be read. */
export function calendarTimeText(value: unknown, pattern: string, format: (date: Date, pattern: string) => string): string {
  const text = typeof value === 'string' ? value : '';
  const clock = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  const date = clock ? new Date(2000, 0, 1, Number(clock[1]), Number(clock[2]), Number(clock[3] ?? 0)) : new Date(text);
  if (text === '' || Number.isNaN(date.getTime())) return text;
  try {
    return format(date, pattern);
  } catch {
    return text;
  }
}
