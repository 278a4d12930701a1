/**
 * The checks and rewrites of the dialogs that send a report: mail addresses,
 * messaging numbers, and the PDF page setup the exports take.
 */

const ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z0-9]{2,}$/;

/** Every ";"-separated part (not trimmed) is a mail address; an empty part fails. */
export function validAddressList(text: string): boolean {
  return String(text ?? '')
    .split(';')
    .every((part) => ADDRESS.test(part));
}

/** The failure of the mail dialog's Send, in the order they are checked; undefined when the addresses pass. */
export function mailAddressFailure(mail: { EmailIds: string; CC: string; Bcc: string }): string | undefined {
  if (mail.EmailIds === '') return 'To address is mandatory.';
  if (!validAddressList(mail.EmailIds)) return 'Please enter valid To address.';
  if (mail.CC !== '' && !validAddressList(mail.CC)) return 'Please enter valid CC addresses.';
  if (mail.Bcc !== '' && !validAddressList(mail.Bcc)) return 'Please enter valid Bcc addresses.';
  return undefined;
}

/** The mail record of the send-mail dialog, as it opens: the PDF page setup fixed at its defaults. */
export interface MailRecord {
  EmailBody: string;
  EmailSubject: string;
  EmailIds: string;
  Attachments: string[] | null;
  CC: string;
  Bcc: string;
  ColumnHeaderPrintType: 'FirstPage';
  ExportType: 'Pdf';
  Orientation: 'Portrait';
  PageSize: 'A4';
  Scaling: 'NoScaling';
}

export function newMailRecord(attachment: unknown): MailRecord {
  return {
    EmailBody: '',
    EmailSubject: '',
    EmailIds: '',
    Attachments: Array.isArray(attachment) ? (attachment as string[]) : null,
    CC: '',
    Bcc: '',
    ColumnHeaderPrintType: 'FirstPage',
    ExportType: 'Pdf',
    Orientation: 'Portrait',
    PageSize: 'A4',
    Scaling: 'NoScaling',
  };
}

const PHONE_ENTRY = /^\+(?:\d ?){6,14}\d$/;

/** An entry of the number field: "+" and 7 to 15 digits, single blanks between digits, at most 15 characters. */
export function validPhoneEntry(entry: string): boolean {
  return entry.length <= 15 && PHONE_ENTRY.test(entry);
}

/** Every non-empty ","-separated entry passes. */
export function validPhoneEntries(text: string): boolean {
  return String(text ?? '')
    .split(',')
    .filter((entry) => entry !== '')
    .every(validPhoneEntry);
}

/** The numbers field is usable: not empty, every entry passing. */
export function phoneFieldValid(text: string): boolean {
  return String(text ?? '') !== '' && validPhoneEntries(text);
}

const withPrefix = (entries: string[], prefix: string) => entries.map((entry) => (entry !== '' && !entry.includes('+') ? `${prefix}${entry}` : entry));
const distinct = (entries: string[]) => [...new Set(entries)];

/**
 * The numbers field on leaving it: runs of a lower-case letter or a blank
 * followed by non-digits are removed, the country prefix put before every
 * entry without "+", repeats dropped. Nothing left leaves the text as it was.
 */
export function normalisePhoneNumbers(text: string, prefix: string): string {
  const rest = String(text ?? '').replace(/[a-z\s][^0-9]+/g, '');
  if (rest === '') return text;
  return distinct(withPrefix(rest.split(','), prefix)).join(',');
}

/** The field's numbers with the picked column's values of every row appended, prefixed and without repeats. */
export function addColumnNumbers(text: string, rows: readonly Record<string, unknown>[], column: string, prefix: string): string {
  const entries = String(text ?? '') === '' ? [] : String(text).split(',');
  for (const row of rows ?? []) {
    const value = row?.[column];
    if (value === undefined || value === null || value === '') continue;
    entries.push(String(value));
  }
  return distinct(withPrefix(entries, prefix)).join(',');
}

/** The PDF page setup of a report export. */
export interface PdfExportSettings {
  PageSize: string;
  Orientation: string;
  Scaling: string;
  ColumnHeaderPrintType: string;
}

export const PDF_SETTING_CHOICES: { [K in keyof PdfExportSettings]: { text: string; value: string }[] } = {
  PageSize: ['A3', 'A4', 'A5', 'Letter'].map((value) => ({ text: value, value })),
  Orientation: ['Portrait', 'Landscape'].map((value) => ({ text: value, value })),
  Scaling: [
    { text: 'Fit All Rows On One Page', value: 'FitAllRowsOnOnePage' },
    { text: 'Fit All Columns On One Page', value: 'FitAllColumnsOnOnePage' },
    { text: 'Fit in One Page', value: 'FitSheetOnOnePage' },
    { text: 'No Scaling', value: 'NoScaling' },
  ],
  ColumnHeaderPrintType: [
    { text: 'All Pages', value: 'AllPages' },
    { text: 'First Page', value: 'FirstPage' },
  ],
};

export const PDF_SETTING_DEFAULTS: PdfExportSettings = { PageSize: 'A4', Orientation: 'Portrait', Scaling: 'NoScaling', ColumnHeaderPrintType: 'FirstPage' };

/** The dialog's starting values: each saved field that is not empty, else its default. */
export function pdfSettingsOf(saved: unknown): PdfExportSettings {
  const record = saved && typeof saved === 'object' ? (saved as Record<string, unknown>) : {};
  const pick = (key: keyof PdfExportSettings) => {
    const value = record[key];
    return value === undefined || value === null || value === '' ? PDF_SETTING_DEFAULTS[key] : String(value);
  };
  return { PageSize: pick('PageSize'), Orientation: pick('Orientation'), Scaling: pick('Scaling'), ColumnHeaderPrintType: pick('ColumnHeaderPrintType') };
}
