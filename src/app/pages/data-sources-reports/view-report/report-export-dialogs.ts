import type { AlertController } from '@ionic/angular';
import type { ExportSettings } from '../../../engines/report-request';

/** The Excel export dialog's choice. */
export interface ExcelExportChoice {
  selectedExportType: 'Single Sheet' | 'Multiple Sheets';
  selectedColumn: string;
}

/**
 * Small stand-ins for the Excel export and PDF export settings dialogs, until
 * the dialogs of their own land: the same choices and results, as alerts.
 * Each resolves to nothing when cancelled.
 */
export async function chooseExcelExport(alerts: AlertController, headers: readonly string[], grouped: readonly string[]): Promise<ExcelExportChoice | undefined> {
  const sheets = headers.filter((header) => !grouped.includes(header));
  const alert = await alerts.create({
    header: 'Export Settings',
    cssClass: 'my-custom-class report-excel-export',
    backdropDismiss: false,
    inputs: [
      { type: 'radio', label: 'Single Sheet', value: '', checked: true },
      ...sheets.map((header) => ({ type: 'radio' as const, label: `Multiple Sheets: ${header}`, value: header })),
    ],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Export', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: string }>();
  if (role !== 'confirm') return undefined;
  const column = String(data?.values ?? '');
  return column ? { selectedExportType: 'Multiple Sheets', selectedColumn: column } : { selectedExportType: 'Single Sheet', selectedColumn: '' };
}

/** The PDF page settings, starting from the report's saved ones; the orientation is chosen here. */
export async function choosePdfSettings(alerts: AlertController, saved: ExportSettings | null): Promise<{ data: ExportSettings } | undefined> {
  const settings: ExportSettings = {
    PageSize: saved?.PageSize || 'A4',
    Orientation: saved?.Orientation || 'Portrait',
    Scaling: saved?.Scaling || 'NoScaling',
    ColumnHeaderPrintType: saved?.ColumnHeaderPrintType || 'FirstPage',
  };
  const alert = await alerts.create({
    header: 'Export Settings',
    subHeader: `${settings.PageSize}, ${settings.Scaling}`,
    cssClass: 'report-pdf-export',
    backdropDismiss: false,
    inputs: ['Portrait', 'Landscape'].map((value) => ({ type: 'radio' as const, label: value, value, checked: value === settings.Orientation })),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Apply', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: string }>();
  if (role !== 'confirm') return undefined;
  return { data: { ...settings, Orientation: String(data?.values ?? settings.Orientation) } };
}

/** The mail dialog's details, as the server export of a grid takes them. */
export interface MailDetails {
  EmailBody: string;
  EmailSubject: string;
  EmailIds: string;
  Attachments: unknown;
  CC: string;
  Bcc: string;
  ColumnHeaderPrintType: 'FirstPage';
  ExportType: 'Pdf';
  Orientation: 'Portrait';
  PageSize: 'A4';
  Scaling: 'NoScaling';
}

const ADDRESS = /^[^\s@;,]+@[^\s@;,]+\.[^\s@;,]+$/;
const addresses = (text: string) =>
  text
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '');

/** The first complaint about the typed addresses, or none. */
export function mailComplaint(to: string, cc: string, bcc: string): string | undefined {
  if (addresses(to).length === 0) return 'To address is mandatory.';
  if (!addresses(to).every((a) => ADDRESS.test(a))) return 'Please enter valid To address.';
  if (!addresses(cc).every((a) => ADDRESS.test(a))) return 'Please enter valid CC addresses.';
  if (!addresses(bcc).every((a) => ADDRESS.test(a))) return 'Please enter valid Bcc addresses.';
  return undefined;
}

/** The mail dialog: addresses (";"-separated), subject and message; it stays open while an address is wrong. */
export async function chooseMail(alerts: AlertController, attachment: unknown, complain: (text: string) => void): Promise<MailDetails | undefined> {
  let details: MailDetails | undefined;
  const alert = await alerts.create({
    header: 'Send Mail',
    cssClass: 'report-send-mail',
    backdropDismiss: false,
    inputs: [
      { name: 'to', placeholder: 'To', attributes: { 'aria-label': 'To' } },
      { name: 'cc', placeholder: 'Cc', attributes: { 'aria-label': 'Cc' } },
      { name: 'bcc', placeholder: 'Bcc', attributes: { 'aria-label': 'Bcc' } },
      { name: 'subject', placeholder: 'Subject', attributes: { 'aria-label': 'Subject' } },
      { name: 'body', type: 'textarea', placeholder: 'Message', attributes: { 'aria-label': 'Message' } },
    ],
    buttons: [
      { text: 'Discard', role: 'cancel' },
      {
        text: 'Send',
        handler: (values: Record<string, string>) => {
          const complaint = mailComplaint(values['to'] ?? '', values['cc'] ?? '', values['bcc'] ?? '');
          if (complaint) {
            complain(complaint);
            return false;
          }
          details = {
            EmailBody: values['body'] ?? '',
            EmailSubject: values['subject'] ?? '',
            EmailIds: values['to'] ?? '',
            Attachments: attachment,
            CC: values['cc'] ?? '',
            Bcc: values['bcc'] ?? '',
            ColumnHeaderPrintType: 'FirstPage',
            ExportType: 'Pdf',
            Orientation: 'Portrait',
            PageSize: 'A4',
            Scaling: 'NoScaling',
          };
          return true;
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return details;
}

/** Numbers as the WhatsApp send takes them: each with its "+", "+91" where none was typed. */
export function whatsAppNumbers(text: string): string {
  return text
    .split(/[,;\s]+/)
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .map((n) => (n.startsWith('+') ? n : `+91${n}`))
    .join(',');
}

/** The WhatsApp dialog: the numbers (typed, or those of the rows' phone columns) and the message. */
export async function chooseWhatsApp(alerts: AlertController, phoneColumns: readonly string[], rows: readonly Record<string, unknown>[], complain: (text: string) => void): Promise<{ PhoneNumber: string; MessageBody: string } | undefined> {
  let result: { PhoneNumber: string; MessageBody: string } | undefined;
  const fromRows = phoneColumns.flatMap((column) => rows.map((row) => String(row[column] ?? '').trim())).filter((n) => n !== '');
  const alert = await alerts.create({
    header: 'Send Whatsapp Message',
    cssClass: 'report-send-whatsapp',
    backdropDismiss: false,
    inputs: [
      { name: 'numbers', placeholder: 'Phone numbers', value: [...new Set(fromRows)].join(','), attributes: { 'aria-label': 'Phone numbers' } },
      { name: 'message', type: 'textarea', placeholder: 'Message', attributes: { 'aria-label': 'Message' } },
    ],
    buttons: [
      { text: 'Discard', role: 'cancel' },
      {
        text: 'Send',
        handler: (values: Record<string, string>) => {
          const numbers = whatsAppNumbers(values['numbers'] ?? '');
          if (!numbers || !numbers.split(',').every((n) => /^\+\d{6,15}$/.test(n.replace(/[-\s]/g, '')))) {
            complain('Please enter valid phone numbers.');
            return false;
          }
          result = { PhoneNumber: numbers, MessageBody: values['message'] ?? '' };
          return true;
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  return result;
}
