/**
 * What the record form's fields show beyond their value: a divider's line,
 * the line of text of a file field, how several chosen values are shown, and
 * which addresses a link or a file may open.
 */

interface ThemedElement {
  ThemeProperties?: { FontSize?: unknown; FontColor?: unknown; ChipColor?: unknown } | null;
}

/** The line width of a Divider: "small" thin, "large" thick, a number n n/10 pt, another text as it is; none 1pt. */
export function getDividerSize(element: ThemedElement | null | undefined): string {
  const size = element?.ThemeProperties?.FontSize;
  if (typeof size === 'number' && Number.isFinite(size)) return `${size / 10}pt`;
  if (typeof size === 'string' && size !== '') {
    if (size === 'small') return 'thin';
    if (size === 'large') return 'thick';
    return size;
  }
  return '1pt';
}

/** The border of a Divider: dashed without a `DefaultValue`; with one, that line style. */
export function dividerStyle(element: { DefaultValue?: unknown } & ThemedElement): { style: string; width: string; color: string | null } {
  const style = typeof element.DefaultValue === 'string' && element.DefaultValue.trim() !== '' ? element.DefaultValue.trim() : 'dashed';
  const color = element.ThemeProperties?.FontColor;
  return { style, width: getDividerSize(element), color: typeof color === 'string' && color !== '' ? color : null };
}

/** The text that picture file types hold ("Images", "image/png"). */
export const IMAGE_TYPES = 'image';

interface FileElement {
  FileType?: unknown;
  FileUploadOption?: unknown;
  LookUpType?: unknown;
}

/** A field that takes pictures: `FileType` "Images", `LookUpType` "ImageType", or a file type naming pictures. */
export function isImageKind(element: FileElement): boolean {
  const type = typeof element.FileType === 'string' ? element.FileType : '';
  return type === 'Images' || element.LookUpType === 'ImageType' || type.toLowerCase().includes(IMAGE_TYPES);
}

/** The word after a count of files, as a grid card writes it: "1 File", "2 Files". */
function filesWord(count: number): 'File' | 'Files' {
  return count === 1 ? 'File' : 'Files';
}

/**
 * The line of text of a file field, as a translation key and the number it
 * starts with: the count of the field's files and "File" or "Files" while it holds one
 * (stored with the record or added in this visit); before that what the
 * button offers by the field's file type and upload option ("" where none of
 * the cases applies).
 */
export function fileFieldHint(element: FileElement, fileCount: number): { count?: number; text: string } {
  if (fileCount > 0) return { count: fileCount, text: filesWord(fileCount) };
  const type = typeof element.FileType === 'string' ? element.FileType : '';
  const option = element.FileUploadOption ?? null;
  const image = isImageKind(element);
  if (type !== '' && type !== 'Images') return { text: 'Choose file' };
  if (image && option === 'fileUpload') return { text: 'Choose file' };
  if (image && option === 'camera') return { text: 'Capture Image' };
  if ((type === '' || image) && (option === null || option === '' || option === 'cameraAndFileUpload')) return { text: 'Capture Image or choose File(s)' };
  return { text: '' };
}

/** The line of a DocumentParser: the count of its files and "File" or "Files", else the offer to capture or choose. */
export function parserFieldHint(fileCount: number): { count?: number; text: string } {
  return fileCount > 0 ? { count: fileCount, text: filesWord(fileCount) } : { text: 'Capture Image or choose File(s)' };
}

interface MultiValueElement {
  ElementType?: unknown;
  DropDownValueBehavior?: unknown;
  MultiSelectSeperation?: unknown;
}

/**
 * How several chosen values show: "Chip" or "Comma". An element whose
 * `DropDownValueBehavior` is not the empty text takes the organisation's
 * `DropDownBehaviour` first (the element record is changed, as the theming
 * of the form reads it too).
 */
export function getElementDataBehaviour(element: MultiValueElement, organisationBehaviour: unknown): 'Chip' | 'Comma' {
  if (element.DropDownValueBehavior !== '') element.DropDownValueBehavior = organisationBehaviour;
  return element.DropDownValueBehavior === 'Chip' || element.MultiSelectSeperation === 'Chip' ? 'Chip' : 'Comma';
}

/** The chosen values as one text: users by their full name, other values as they are, joined by "," without blanks. */
export function getComma(values: readonly unknown[] | null | undefined, element?: MultiValueElement | null): string {
  const list = Array.isArray(values) ? values : [];
  const users = element?.ElementType === 'UserReference';
  return list
    .map((value) => {
      if (users && value && typeof value === 'object') {
        const user = value as { FullName?: unknown; FirstName?: unknown; LastName?: unknown };
        return String(user.FullName ?? `${user.FirstName ?? ''} ${user.LastName ?? ''}`.trim());
      }
      return value === null || value === undefined ? '' : String(value);
    })
    .join(',');
}

/** Chips take the colour cycle unless the element's `ChipColor` is "No Color", empty or none. */
export function chipColourClass(element: ThemedElement | null | undefined): 'chip-color' | 'no-color-chip' {
  const colour = element?.ThemeProperties?.ChipColor;
  return colour === undefined || colour === null || colour === '' || colour === 'No Color' ? 'no-color-chip' : 'chip-color';
}

/**
 * An address a link or a file may open outside the page: only an absolute
 * http or https address, read as a URL (so "javascript:…//http://" is
 * refused); a relative one is read against `base` when given. Anything else
 * gives undefined.
 */
export function safeOpenAddress(value: unknown, base?: string): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = base ? new URL(text, base) : new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
