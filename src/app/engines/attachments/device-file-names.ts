/** Names and types of the files the report screen saves on the device. */

/** The MIME type a saved file is opened with, by its last extension; pictures and the rest open with none. */
export function fileMimeType(fileName: string): string {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  if (extension === 'pdf') return 'application/pdf';
  if (extension === 'doc' || extension === 'docx') return 'application/msword';
  if (extension === 'xls' || extension === 'xlsx') return 'application/vnd.ms-excel';
  return '';
}

/** The extension a data URL's type gives a file: its subtype; none for SVG. */
export function extensionOfDataType(mimeType: string): string {
  const subtype = mimeType.split(';')[0].split('/')[1] ?? '';
  return subtype === '' || subtype.includes('svg') ? '' : `.${subtype}`;
}

/**
 * A name no file in the folder has yet: "Sales.pdf", then "Sales (2).pdf",
 * "Sales (3).pdf" and so on, so that two exports in one second both keep
 * their file.
 */
export async function uniqueFileName(fileName: string, taken: (name: string) => Promise<boolean>): Promise<string> {
  if (!(await taken(fileName))) return fileName;
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot) : '';
  for (let n = 2; n < 1000; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!(await taken(candidate))) return candidate;
  }
  throw new Error(`No free name for ${fileName}.`);
}
