import { firstValueFrom } from 'rxjs';
import { layoutNamesBack, reversedLabels } from '../../../engines/lists/list-export';
import { EXPORT_ROW_LIMIT, exportFileAddress, exportGridSettings, handOverExportFilters } from '../../../engines/reports/report-export';
import type { ReportFilter } from '../../../engines/reports/report-filters';
import type { ExportSettings } from '../../../engines/reports/report-request';
import { reportSortText } from '../../../engines/reports/report-sorting';
import { parseSettings } from '../../../engines/record-form/layout-rows';
import type { AppService } from '../../../services/app.service';
import { chooseExcelExport, choosePdfSettings, type ExcelExportChoice } from './report-export-dialogs';
import type { ViewReportPage } from './view-report.page';
import type { ViewReportService } from './view-reports.service';

export interface ReportExportServices {
  app: AppService;
  service: ViewReportService;
  /** The language code of the labels on screen. */
  languageCode: () => string;
  /** The request's sort list, built as for the rows on screen. */
  sortList: () => { name: string; direction?: string | null }[];
  /** The WhatsApp send that follows a WhatsApp export, with the file's address. */
  whatsAppFile: (address: string | undefined) => void;
}

const CANCELLED = 'Print Report Cancelled!';
const WHATSAPP_FAILED = 'There is a problem sending report, please try again';

/**
 * The server export of a grid report: the Excel choice or the PDF settings,
 * then one request that describes the grid as the user sees it; the server
 * answers with the file's path, or mails it.
 */
export class ReportExport {
  /** The last Excel choice; it goes out with every later export of the screen. */
  exportFormats: ExcelExportChoice | [] = [];

  constructor(
    private readonly page: ViewReportPage,
    private readonly s: ReportExportServices,
  ) {}

  /** "Excel Export": the choice of sheets, then the export. */
  async excelExport(): Promise<void> {
    const page = this.page;
    const choice = await chooseExcelExport(
      this.s.app,
      page.headers.map((h) => h.headerText),
      page.gridGroupedColumns(),
    );
    if (!choice) return;
    this.exportFormats = choice;
    await this.exportReport(undefined, 'Excel', '');
  }

  /** "PDF Export": the page settings, starting from the report's saved ones, then the export. */
  async pdfExport(): Promise<void> {
    const saved = parseSettings(this.page.Report?.ExportSettings) as ExportSettings | null;
    const result = await choosePdfSettings(this.s.app, saved ?? null);
    if (!result) return;
    await this.exportReport(result, 'Pdf', '');
  }

  /** `exportReport`: the request of Excel, PDF, mail and WhatsApp exports. */
  async exportReport(settings: { data?: ExportSettings } | ExportSettings | null | undefined, exportType: 'Pdf' | 'Excel', emailDetails: unknown, isWhatsApp = false): Promise<void> {
    const page = this.page;
    const report = page.Report;
    if (!report) return;
    let reversed: Record<string, string>;
    try {
      reversed = await this.reversedTranslations();
    } catch (error) {
      // Without the labels the file could not name its columns: nothing is sent.
      console.error('Error fetching translations:', error);
      this.s.app.showErrorToast({ message: 'Error fetching translations' });
      return;
    }
    layoutNamesBack(page.changedCustomUserViewObject as unknown as Record<string, unknown>, reversed);

    const filters = this.exportFilters();
    let gridSettings = '';
    if (report.Type === 'Grid') {
      gridSettings = exportGridSettings({
        report,
        columns: page.gridCurrentColumns(),
        grouped: page.gridGroupedColumns(),
        reversed,
        showAggregateGrid: page.ShowAggregateGrid,
        columnsObject: page.columnsObject,
        exportFormats: this.exportFormats,
      });
      // The sort builder of the data requests: the file sorts as the screen does.
      page.datasourceReportSorting = reportSortText(this.s.sortList());
    }
    if (page.totalRecordsCount > EXPORT_ROW_LIMIT) {
      const confirmed = await new Promise<boolean>((resolve) =>
        this.s.app.presentAlertConfirm('Confirm!', 'This report has more than 5000 records you will only be able to print upto 5000 records', { button1: 'Yes', button2: 'Cancel' }, (button) => resolve(button === 'Yes')),
      );
      if (!confirmed) {
        void this.s.app.presentToast({ text: CANCELLED, toastType: 'info' });
        return;
      }
    }
    this.s.app.presentLoading();
    const request = this.s.service.exportReport(page.ViewReportId, exportType, settings, filters, gridSettings, emailDetails, page.datasourceReportSorting ?? '', isWhatsApp);
    const subscription = request.subscribe({
      next: (reply) => {
        this.s.app.dismissLoader();
        const address = exportFileAddress(this.s.app.serviceBase, reply?.Data);
        if (reply?.Success !== true) {
          this.s.app.showErrorToast({ message: isWhatsApp ? WHATSAPP_FAILED : String(reply?.ErrorMessage ?? '') });
        } else if (isWhatsApp) {
          this.s.whatsAppFile(address);
        } else if (emailDetails) {
          this.s.app.showSuccessToast(String(reply.SuccessMessage ?? ''));
        } else if (address) {
          this.s.app.openWindow(address);
        } else {
          this.s.app.showErrorToast({ message: 'The file could not be opened.' });
        }
      },
      error: () => this.s.app.dismissLoader(),
    });
    page.subscriptions.push(subscription);
  }

  /** Translated label to key, when the user reads another language than English. */
  private async reversedTranslations(): Promise<Record<string, string>> {
    const language = globalThis.localStorage?.getItem('selectedLanguage');
    if (!language || language === 'English') return {};
    const reply = await firstValueFrom(this.s.app.getLabelsByArtifactId(language, this.page.ViewReportId));
    return reversedLabels(reply, this.s.languageCode(), this.page.ViewReportId) ?? {};
  }

  /** The request's filters: applied (or static and dynamic) ones, the remembered ones, then the hand-over pairs. */
  private exportFilters(): ReportFilter[] {
    const page = this.page;
    if (page.appliedFilters.length === 0 && page.StaticReportFilters.length > 0) page.appliedFilters = page.addStaticandDynamicReportFilters([]);
    const filters = page.appliedFilters.filter((f) => Boolean(f.LabelName));
    if (page.customUserView.Id === '') filters.push(...page.checkExistingFilterForDefaultReports([]));
    if ((page.isFromListScreen || page.isReportViewPrint) && page.reportViewFilters.length > 0) filters.push(...handOverExportFilters(page.reportViewFilters, page.dataHeaders));
    return filters;
  }
}
