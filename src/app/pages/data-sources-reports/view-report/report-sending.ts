import type { AlertController } from '@ionic/angular';
import type { ExportSettings } from '../../../engines/report-request';
import { parseSettings } from '../../../engines/layout-rows';
import type { AppService } from '../../../services/app.service';
import type { ReportClientExport } from './report-client-export';
import { chooseMail, chooseWhatsApp, type MailDetails } from './report-export-dialogs';
import type { ReportExport } from './report-export';
import type { ViewReportPage } from './view-report.page';
import type { ViewReportService } from './view-reports.service';

export interface ReportSendingServices {
  app: AppService;
  service: ViewReportService;
  alerts: AlertController;
  exports: ReportExport;
  clientExport: ReportClientExport;
}

/** A grid goes by mail as the server's PDF with these page settings. */
const MAIL_SETTINGS: ExportSettings = { PageSize: 'A4', Orientation: 'Portrait', Scaling: 'NoScaling', ColumnHeaderPrintType: 'FirstPage' };
const WHATSAPP_SENT = 'Report has been successfully sent to users whatsapp';
const WHATSAPP_FAILED = 'There is a problem sending report, please try again';
const MAIL_FAILED = 'Mail not sent, please try again.';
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
    const complain = (text: string) => void this.s.app.presentToast({ text, toastType: 'failed' });
    if (page.Type === 'Grid') {
      const details = await chooseMail(this.s.alerts, null, complain);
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
    const details = await chooseMail(this.s.alerts, [await dataUrlOf(pdf)], complain);
    if (details) this.postMail(details);
  }

  async sendWhatsapp(): Promise<void> {
    const page = this.page;
    if (!page.Report || page.Type !== 'Grid') return;
    const phoneColumns = page.headers.filter((h) => h.elementType === 'PhoneNumber').map((h) => h.field);
    const complain = (text: string) => void this.s.app.presentToast({ text, toastType: 'failed' });
    const chosen = await chooseWhatsApp(this.s.alerts, phoneColumns, page.data, complain);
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

  private postMail(details: MailDetails): void {
    this.s.app.presentLoading();
    const subscription = this.s.service.sendMail(details).subscribe({
      next: (reply) => {
        this.s.app.dismissLoader();
        if (reply?.Success === true) this.s.app.showSuccessToast('Mail sent successfully.');
        else this.s.app.showErrorToast({ message: String(reply?.ErrorMessage || MAIL_FAILED) });
      },
      error: () => this.s.app.dismissLoader(),
    });
    this.page.subscriptions.push(subscription);
  }
}
