import type { ExportSettings } from '../../../engines/reports/report-request';
import type { AppService } from '../../../services/app.service';

/**
 * The dialogs of the report screen's exports and sends, each loaded with its
 * first use: the Excel export choice, the PDF page settings, the mail of a
 * grid (which only hands its details back) and the WhatsApp numbers. Each
 * resolves to nothing when the dialog is closed without a result.
 */

/** The Excel export dialog's choice. */
export interface ExcelExportChoice {
  selectedExportType: 'Single Sheet' | 'Multiple Sheets';
  selectedColumn: string;
}

const given = <T>(data: unknown): T | undefined => (data === undefined || data === null || data === '' ? undefined : (data as T));

export async function chooseExcelExport(app: AppService, headers: readonly string[], grouped: readonly string[]): Promise<ExcelExportChoice | undefined> {
  const [{ ExportModalPopupComponent }] = await Promise.all([import('../../../modals/export-modal-popup/export-modal-popup.component'), import('../../../modals/export-modal-popup/export-modal-popup.module')]);
  const closed = await app.presentModal(ExportModalPopupComponent, { data: { data: { headers: headers.map((headerText) => ({ headerText })) }, groupedColumns: [...grouped] }, reportType: 'Grid' }, 'my-custom-class');
  return given<ExcelExportChoice>(closed?.data);
}

/** The PDF page settings dialog, starting at the report's saved settings; its closing result carries them in `data`. */
export async function choosePdfSettings(app: AppService, saved: ExportSettings | null): Promise<{ data: ExportSettings } | undefined> {
  const { ExportSettingsModalPopupComponent } = await import('../../../modals/export-settings-modal-popup/export-settings-modal-popup.module');
  const closed = await app.presentModal(ExportSettingsModalPopupComponent, { content: saved, width: '300px' });
  return closed?.data ? (closed as { data: ExportSettings }) : undefined;
}

/** The mail dialog of a grid report: the details come back, the server sends the mail with its own PDF. */
export async function chooseGridMail(app: AppService): Promise<Record<string, unknown> | undefined> {
  const { SendMailPage } = await import('../send-mail/send-mail.module');
  const closed = await app.presentModal(SendMailPage, { title: 'Send Mail', button: 'Send', content: { isGridReport: true, attachment: null } });
  return given<Record<string, unknown>>(closed?.data);
}

/** The WhatsApp dialog: numbers typed or taken from the rows' phone columns, and the message. */
export async function chooseWhatsApp(app: AppService, phoneColumns: readonly string[], rows: readonly Record<string, unknown>[]): Promise<{ PhoneNumber: string; MessageBody: string } | undefined> {
  const { SendWhatsappPage } = await import('../send-whatsapp/send-whatsapp.module');
  const closed = await app.presentModal(SendWhatsappPage, { title: 'Send Whatsapp Message', button: 'Send', content: { headers: [...phoneColumns], data: rows } });
  return given<{ PhoneNumber: string; MessageBody: string }>(closed?.data);
}
