import type { ExportSettings } from '../../../engines/reports/report-request';
import { parseSettings } from '../../../engines/record-form/layout-rows';
import type { AppService } from '../../../services/app.service';
import type { ReportClientExport } from './report-client-export';
import { chooseGridMail, chooseWhatsApp } from './report-export-dialogs';
import type { ReportExport } from './report-export';
import type { ViewReportPage } from './view-report.page';
import type { ViewReportService } from './view-reports.service';

export interface ReportSendingServices {
  app: AppService;
  service: ViewReportService;
  exports: ReportExport;
  clientExport: ReportClientExport;
}

/** A grid goes by mail as the server's PDF with these page settings. */
const MAIL_SETTINGS: ExportSettings = { PageSize: 'A4', Orientation: 'Portrait', Scaling: 'NoScaling', ColumnHeaderPrintType: 'FirstPage' };
const WHATSAPP_SENT = 'Report has been successfully sent to users whatsapp';
const WHATSAPP_FAILED = 'There is a problem sending report, please try again';
const CHART_TYPES = new Set(['Chart', 'Charts', 'Multiple Series']);

const dataUrlOf = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });

/**
 * Sending a report: a grid by mail as the server's PDF or by WhatsApp with
 * the link of one; charts and an Individual preview by mail as a PDF made
 * here, posted as the mail's attachment.
 */
export class ReportSending {
  /** The WhatsApp send in preparation: its message, its numbers and, once exported, the file's link. */
  whatsAppDetails: { Message: string; PhoneNumber: string; MediaUrls: string | null } | undefined;

  constructor(
    private readonly page: ViewReportPage,
    private readonly s: ReportSendingServices,
  ) {}

  async sendMail(): Promise<void> {
    const page = this.page;
    if (!page.Report) return;
    if (page.Type === 'Grid') {
      const details = await chooseGridMail(this.s.app);
      if (details) await this.s.exports.exportReport(MAIL_SETTINGS, 'Pdf', details);
      return;
    }
    let pdf: Blob | undefined;
    this.s.app.presentLoading();
    try {
      if (CHART_TYPES.has(page.Type)) {
        const area = this.s.clientExport.chartArea();
        pdf = area ? await this.s.clientExport.chartsPdf(area) : undefined;
      } else if (page.Type === 'Individual' && page.canDownload) {
        pdf = await this.s.clientExport.previewPdf();
      }
    } catch (error) {
      this.s.app.consoleLog('The PDF could not be made', error);
      this.s.app.showErrorToast({ message: 'The PDF could not be made.' });
      return;
    } finally {
      this.s.app.dismissLoader();
    }
    if (!pdf) return;
    // The mail dialog posts the mail with the PDF; after several charts the screen sets itself up again.
    await this.s.app.sendMail(await dataUrlOf(pdf), 'application/pdf', page.multipleChartData.length > 1 ? page : undefined);
  }

  async sendWhatsapp(): Promise<void> {
    const page = this.page;
    if (!page.Report || page.Type !== 'Grid') return;
    const phoneColumns = page.headers.filter((h) => h.elementType === 'PhoneNumber').map((h) => h.field);
    const chosen = await chooseWhatsApp(this.s.app, phoneColumns, page.data);
    if (!chosen) return;
    this.whatsAppDetails = { Message: chosen.MessageBody, PhoneNumber: chosen.PhoneNumber, MediaUrls: null };
    const saved = parseSettings(page.Report.ExportSettings) as ExportSettings | undefined;
    await this.s.exports.exportReport(saved ?? null, 'Pdf', null, true);
  }

  /** After the WhatsApp export: the numbers, the message and the file's link to "Report/SendWhatsappReport". */
  sendWhatsappReport(mediaUrl: string | undefined): void {
    const details = this.whatsAppDetails;
    if (!details) return;
    if (mediaUrl) details.MediaUrls = mediaUrl;
    this.s.app.presentLoading();
    const subscription = this.s.service.sendWhatsappReport(details, String(this.page.Report?.ReportName ?? '')).subscribe({
      next: (reply) => {
        this.s.app.dismissLoader();
        if (reply !== null && reply !== undefined && reply !== false && reply !== 0 && reply !== '') this.s.app.showSuccessToast(WHATSAPP_SENT);
        else this.s.app.showErrorToast({ message: WHATSAPP_FAILED });
      },
      error: () => this.s.app.dismissLoader(),
    });
    this.page.subscriptions.push(subscription);
  }
}
