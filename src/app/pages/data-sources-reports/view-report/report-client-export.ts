import { Capacitor } from '@capacitor/core';
import { format } from 'date-fns';
import { uniqueFileName } from '../../../engines/attachments/device-file-names';
import type { DownloadsPort } from '../../../native/downloads';
import { mayReadFiles, type FilePermissionsPort } from '../../../native/file-permissions';
import type { AppService } from '../../../services/app.service';
import type { ConversionService } from '../../../services/conversion.service';
import { DRAW_ALL_CLASS, slipsPlaced } from '../preview-individual-report/slips-placed';
import type { ViewReportPage } from './view-report.page';

export interface ReportClientExportServices {
  app: AppService;
  conversion: ConversionService;
  downloads: DownloadsPort;
  permissions: FilePermissionsPort;
  /** The screen's own element: its chart area and preview are looked up inside it. */
  host: () => HTMLElement;
}

const EXTENSIONS: Record<string, string> = { png: '.png', jpeg: '.jpeg', pdf: '.pdf' };
/** A4 in points. */
const A4 = { width: 595.28, height: 841.89 };

/**
 * An A4 PDF of one page per chart block, each block's picture fitted to its
 * page. The blocks' common container is drawn once and each block cut out of
 * that picture: drawing a page region copies the whole document, so one
 * drawing per block would cost as much again per block.
 */
export async function chartBlocksPdf(blocks: readonly HTMLElement[]): Promise<Blob> {
  const [{ default: html2canvas }, { jsPDF }] = await Promise.all([import('html2canvas'), import('jspdf')]);
  const pdf = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4' });
  const container = blocks[0]?.parentElement;
  if (!container) return pdf.output('blob');
  const scale = globalThis.devicePixelRatio || 1;
  const whole = await html2canvas(container, { backgroundColor: '#ffffff', logging: false, scale });
  const origin = container.getBoundingClientRect();
  for (const [index, block] of blocks.entries()) {
    if (index > 0) pdf.addPage('a4', 'portrait');
    const box = block.getBoundingClientRect();
    const width = Math.round(box.width * scale);
    const height = Math.round(box.height * scale);
    if (width === 0 || height === 0) continue;
    const page = document.createElement('canvas');
    page.width = width;
    page.height = height;
    page.getContext('2d')?.drawImage(whole, Math.round((box.left - origin.left) * scale), Math.round((box.top - origin.top) * scale), width, height, 0, 0, width, height);
    const fit = Math.min((A4.width - 40) / width, (A4.height - 40) / height);
    pdf.addImage(page.toDataURL('image/png'), 'PNG', 20, 20, width * fit, height * fit);
  }
  return pdf.output('blob');
}

/**
 * The exports made on the device: a chart report's chart area as a PNG or
 * JPEG picture or as a PDF of a page per chart, and an Individual report's
 * preview as an A4 PDF. The rendering libraries load with the first export.
 */
export class ReportClientExport {
  constructor(
    private readonly page: ViewReportPage,
    private readonly s: ReportClientExportServices,
  ) {}

  /** `chartExport`: the chart share list's items. */
  async chartExport(type: string): Promise<void> {
    const page = this.page;
    const area = this.chartArea();
    if (!page.Report || !area) return;
    const name = `${String(page.Report.ReportName ?? '')} ${this.s.conversion.GetCurrentDateTimeAsName()}`;
    switch (type) {
      case 'PNG':
        return this.exportHtmlTo('png', name, area);
      case 'JPEG':
        return this.exportHtmlTo('jpeg', name, area);
      case 'PDF':
        return this.exportHtmlTo('pdf', name, area);
      case 'SVG':
        void this.s.app.presentToast({ text: `${type} export funcationality is not available for mobile .`, toastType: 'failed' });
        return;
      case 'XLSX':
      case 'CSV':
        void this.s.app.presentToast({ text: `${type} export funcationality is not available for mobile.`, toastType: 'failed' });
        page.chart?.export(type, name);
        return;
      default:
        return;
    }
  }

  /** `exportHtmlTo`: a picture of the chart area, or a PDF of one page per visible chart block. */
  async exportHtmlTo(type: 'png' | 'jpeg' | 'pdf', fileName: string, area: HTMLElement): Promise<void> {
    this.s.app.presentLoading();
    try {
      const file = type === 'pdf' ? await this.chartsPdf(area) : await this.picture(area, type);
      if (file) await this.downloadNativeFile(file, fileName + EXTENSIONS[type]);
    } catch (error) {
      this.s.app.showErrorToast({ message: error instanceof Error ? error.message : 'The file could not be made.' });
    } finally {
      this.s.app.dismissLoader();
    }
  }

  /** The chart area of the screen, when it holds a chart view. */
  chartArea(): HTMLElement | undefined {
    const area = this.s.host().querySelector<HTMLElement>('#exportChart');
    return area?.querySelector('app-view-chart') ? area : undefined;
  }

  /** A PDF of one page per visible chart block (`getChartElements`); none without blocks. */
  async chartsPdf(area: HTMLElement): Promise<Blob | undefined> {
    const blocks = [...area.querySelectorAll<HTMLElement>('.chart-content')].filter((block) => getComputedStyle(block).display !== 'none');
    return blocks.length === 0 ? undefined : chartBlocksPdf(blocks);
  }

  private async picture(area: HTMLElement, type: 'png' | 'jpeg'): Promise<Blob> {
    const { default: html2canvas } = await import('html2canvas');
    const canvas = await html2canvas(area, { backgroundColor: '#ffffff', logging: false });
    return new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be made.'))), `image/${type}`));
  }

  /** `previewIndividualReportPdfExport`: the preview's pages as an A4 PDF, for the share sheet (a download in a browser). */
  async previewIndividualReportPdfExport(): Promise<void> {
    this.s.app.presentLoading();
    try {
      const pdf = await this.previewPdf();
      if (pdf) await this.downloadNativeFile(pdf, `${this.individualName()}.pdf`);
    } catch (error) {
      this.s.app.consoleLog('The PDF could not be made', error);
      this.s.app.showErrorToast({ message: 'The PDF could not be made.' });
    } finally {
      this.s.app.dismissLoader();
    }
  }

  /** The Individual report's file name: its display name (else its name) and the time with its zone. */
  individualName(): string {
    const report = this.page.Report;
    return `${String(report?.DisplayName || report?.ReportName || '')} ${format(new Date(), "yyyy-MM-dd'T'HH:mm:ssXXX")}`;
  }

  /** The preview's pages as an A4 PDF; none without a preview. */
  async previewPdf(): Promise<Blob | undefined> {
    const content = this.s.host().querySelector<HTMLElement>('#individual-content');
    if (!this.page.Report || !content) return undefined;
    const [{ default: html2canvas }, { jsPDF }] = await Promise.all([import('html2canvas'), import('jspdf'), slipsPlaced(content)]);
    // The picture's copy of the preview draws every slip, also those the screen has not laid out.
    const canvas = await html2canvas(content, {
      backgroundColor: '#ffffff',
      logging: false,
      onclone: (copy) => copy.getElementById('individual-content')?.classList.add(DRAW_ALL_CLASS),
    });
    const pdf = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4' });
    // The picture is laid over as many A4 pages as its height needs.
    const width = A4.width;
    const height = canvas.width > 0 ? (canvas.height * width) / canvas.width : 0;
    const image = canvas.toDataURL('image/jpeg', 0.92);
    for (let top = 0, index = 0; top < height || index === 0; top += A4.height, index++) {
      if (index > 0) pdf.addPage('a4', 'portrait');
      pdf.addImage(image, 'JPEG', 0, -top, width, height);
    }
    return pdf.output('blob');
  }

  /**
   * `downloadNativeFile`: in a browser the file is downloaded. On a device it
   * is written into the app's data folder under a name no file there has yet
   * (Android asks for storage first) and opened; a refusal or a failed write
   * is told, not swallowed.
   */
  private async downloadNativeFile(file: Blob, fileName: string): Promise<void> {
    const name = fileName.replace(/[\\/:*?"<>|]/g, '-');
    if (!Capacitor.isNativePlatform()) return this.s.downloads.deliver(file, name);
    const app = this.s.app;
    if (app.platform.is('android') && !(await mayReadFiles(this.s.permissions, app.versionType))) {
      throw new Error('The file could not be saved: the storage permission was refused.');
    }
    const folder = app.platform.is('ios') ? app.file.folders.syncedData : app.file.folders.externalData;
    const free = await uniqueFileName(name, (candidate) => app.file.checkFile(folder, candidate));
    const written = await app.file.writeFile(folder, free, file, { replace: false });
    app.showSuccessToast('File downloaded successfully');
    await app.filePreview.openAttachment(String(written.nativeURL ?? `${folder}${free}`), free).catch((error: unknown) => app.showErrorToast({ message: error instanceof Error ? error.message : String(error) }));
  }
}
