import { extensionOf, getFileNameFromPath } from './file-kinds';

/** A source of uniform random numbers in [0, 1). */
export type RandomSource = () => number;

/** A whole number drawn uniformly from all numbers of nine digits (the first digit not 0). */
export function nineDigitNumber(random: RandomSource = Math.random): number {
  return 100_000_000 + Math.floor(random() * 900_000_000);
}

/**
 * The base name of a file name that came from a record, a device, a server or
 * a user, safe to write into a folder and readable: only its last path segment
 * (after "/" or "\\"), without control characters, with the characters that
 * common file systems refuse (<>:"|?*) written as "_", without leading dots
 * (so never ".." nor a hidden file) and trimmed. When nothing is left, the
 * fallback is the name; without a fallback such a name is refused.
 */
export function safeBaseName(name: unknown, fallback?: string): string {
  const base = getFileNameFromPath(String(name ?? ''))
    // eslint-disable-next-line no-control-regex -- control characters are taken out of a file name
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[<>:"|?*]/g, '_')
    .replace(/^\.+/, '')
    .trim();
  if (base !== '') return base;
  if (fallback !== undefined) return fallback;
  throw new Error(`Invalid file name: ${JSON.stringify(String(name ?? ''))}`);
}

/**
 * A new name for a file that keeps the original's extension: when the new
 * name does not already end with it (compared without letter case), a dot
 * and the original extension are appended.
 */
export function keepExtension(newName: string, originalName: string): string {
  const original = extensionOf(getFileNameFromPath(originalName));
  if (!original) return newName;
  return newName.toLowerCase().endsWith(`.${original.toLowerCase()}`) ? newName : `${newName}.${original}`;
}

/**
 * The name of the temporary copy of a chosen file: the chosen file's own
 * (base) name, letters outside ASCII included, so that it reaches the
 * record as the person named it; a name without an extension gets the
 * media subtype as one. A file that came without a name is named with a
 * nine-digit number, a dot and the subtype. The copy is kept in a folder of
 * its own, so two chosen files of one name never meet.
 */
export function temporaryCopyName(originalName: string | undefined, mediaType: string | undefined, random?: RandomSource): string {
  const subtype = String(mediaType ?? '').split('/')[1] ?? '';
  const own = safeBaseName(originalName ?? '', '');
  if (own === '') return `${nineDigitNumber(random)}.${subtype}`;
  return extensionOf(own) !== undefined || subtype === '' ? own : `${own}.${subtype}`;
}

/**
 * The name a staged file is uploaded and stored under: a nine-digit number,
 * a hyphen and the file's own name. The record keeps the own name as the
 * file's name; the number keeps two files of one name apart in the app's
 * folder on the server.
 */
export function storedFileName(name: string, random?: RandomSource): string {
  return `${nineDigitNumber(random)}-${name}`;
}

/** The name of a photo copied into the app's folder: a nine-digit number, a hyphen and the photo's own name. */
export function photoCopyName(photoName: string, random?: RandomSource): string {
  return `${nineDigitNumber(random)}-${photoName}`;
}
