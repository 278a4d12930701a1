/**
 * Drawn signatures: the picture's file name and the field's value (the path
 * the picture will have once uploaded), and the upload items of the pictures
 * drawn in this visit.
 */
import { RandomSource, nineDigitNumber } from './file-names';
import { relativeFilePath } from './file-staging';
import type { UploadItem } from '../submission/record-payload';

/** One drawn picture waiting to be sent; the key names are also the wire names. */
export interface StagedSignature {
  FormType: string;
  FieldName: string;
  /** The device address of the PNG file written for the picture. */
  Base64Image: string;
  FileName: string;
}

/** A nine-digit number, then "-signature.png". */
export function signatureFileName(random?: RandomSource): string {
  return `${nineDigitNumber(random)}-signature.png`;
}

/** The value of a signature field: the stored place of its picture. */
export function signatureValue(organizationId: unknown, appId: unknown, fileName: string): string {
  return relativeFilePath(organizationId, appId, fileName);
}

/** The file name a signature value names: its text after the last "/"; empty for no value. */
export function signatureFileOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return value.slice(value.lastIndexOf('/') + 1);
}

/**
 * The upload items of the pictures drawn in this visit whose field still
 * holds a drawing, so that the record's signature paths name stored files.
 * A drawing of a grid row's or sub-form entry's column ("SubForm") is sent
 * while it is staged: its field's name is no flag of its own, since the
 * form's field of that name, or another row, may have been cleared since;
 * drawing a row again takes its earlier drawing off the list.
 */
export function signatureUploadItems(
  staged: readonly StagedSignature[] | null | undefined,
  drawn: Record<string, unknown> | null | undefined,
  folder: string,
): UploadItem[] {
  return (staged ?? [])
    .filter((entry) => entry && (entry.FormType === 'SubForm' || drawn?.[entry.FieldName] === true))
    .map((entry) => ({ fileName: entry.FileName, savedfilepath: `FileUploads/${folder}/${entry.FileName}`, data: entry.Base64Image, contentType: 'image/png' }));
}

/** How a signature is shown: the picture's address and name, and whether it is there to show. */
export interface SignaturePreview {
  filepath: string;
  filename: string;
  isfound: boolean;
}

/**
 * The preview of a stored signature value: its picture at the server base
 * followed by the value, or at the value itself when `asIs` (object storage,
 * or a profile's picture that is no stored upload); its name is the value's
 * last segment. An empty value has nothing to show.
 */
export function storedSignaturePreview(value: unknown, api: string | null | undefined, asIs: boolean): SignaturePreview {
  if (typeof value !== 'string' || value === '') return { filepath: '', filename: '', isfound: false };
  return { filepath: asIs ? value : `${api ?? ''}${value}`, filename: signatureFileOf(value), isfound: true };
}
