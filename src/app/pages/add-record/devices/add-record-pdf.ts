import { pageOffsetsMm, pdfFileName, pictureHeightMm, PDF_PICTURE_WIDTH_MM } from '../../../engines/devices/pdf-pages';
import type { DeviceFileSystem } from '../../../native/device-file-system';
import type { FileOpenerPort } from '../../../native/file-opener';
import type { AddRecordFormContext } from '../form-context';
import { cleanFormElement, cleanFormMarkup } from './pdf-markup';

/** What the PDF export and printing use around the page. */
export interface PdfEnvironment {
  document: Document;
  /** The form's body on screen. */
  container(): HTMLElement | null;
  native(): boolean;
  files: DeviceFileSystem;
  opener: FileOpenerPort;
  presentLoading(): void;
  dismissLoader(): void;
  scrollToTop(): void;
  /** A timer that ends with the page. */
  after(ms: number, action: () => void): void;
  storedValue(key: string): unknown;
  removeStoredValue(key: string): void;
  back(): void;
  /** The phone's printer service, given the page's address; completes with its answer. */
  printPage(address: string): Promise<unknown>;
  /** Opens the print route of the submitted record. */
  printSubmitted(): void;
  /** Offers a finished file for sharing, or downloads it where sharing is not offered. */
  share(data: Blob, fileName: string): Promise<void>;
  log(message: string, detail?: unknown): void;
}

const PNG_SOURCE = 'data:image/png;base64';

type Html2Canvas = (element: HTMLElement, options: Record<string, unknown>) => Promise<HTMLCanvasElement>;

async function renderer(): Promise<Html2Canvas> {
  return (await import('html2canvas')).default as unknown as Html2Canvas;
}

/** A PDF of portrait A4 pages in millimetres showing the picture, 200 mm wide, one page step further down on each page. */
async function picturePdf(picture: string, heightMm: number) {
  const { jsPDF } = await import('jspdf');
  const pdf = new jsPDF('p', 'mm', 'a4');
  pageOffsetsMm(heightMm).forEach((offset, page) => {
    if (page > 0) pdf.addPage();
    pdf.addImage(picture, 'PNG', 0, offset, PDF_PICTURE_WIDTH_MM, heightMm);
  });
  return pdf;
}

/**
 * The form as paper or a file: a picture of the whole form laid over A4 pages
 * as a PDF, the phone's printer service for a print layout, and the form's
 * markup as a shared PDF. The picture is taken of a copy of the form, made
 * safe and completed (ticked radio and check boxes drawn as plain inputs,
 * images other than embedded PNGs left out); the form on screen never changes.
 */
export class AddRecordPdf {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: PdfEnvironment,
  ) {}

  /** The header's download button in print mode. */
  PrintPdf(): void {
    if (this.ctx.routePathName !== 'print') return;
    this.env.after(3000, () => void this.generatePdf(String(this.ctx.App?.Name ?? '')));
  }

  async generatePdf(name: string): Promise<void> {
    const env = this.env;
    // The picture is taken of the whole form.
    this.ctx.drawWholeForm?.();
    env.presentLoading();
    env.scrollToTop();
    const container = env.container();
    try {
      if (!container) throw new Error('The form is not shown');
      const width = container.clientWidth || container.offsetWidth;
      const height = container.scrollHeight;
      const html2canvas = await renderer();
      const canvas = await html2canvas(container, {
        backgroundColor: '#ffffff',
        height,
        windowHeight: Math.max(height, env.document.defaultView?.innerHeight ?? 0),
        logging: false,
        onclone: (copy: Document, element: HTMLElement) => this.prepareDynamicTemplate(element, copy),
      });
      const picture = canvas.toDataURL('image/png');
      if (!picture.startsWith(PNG_SOURCE) || picture.length <= PNG_SOURCE.length + 1) throw new Error('The picture of the form is empty');
      await new Promise<void>((resolve) => env.after(3000, resolve));
      const heightMm = pictureHeightMm(height, width);
      await new Promise<void>((resolve) => env.after(1000, resolve));
      const pdf = await picturePdf(picture, heightMm);
      const fileName = pdfFileName(name);
      if (env.native()) {
        const bytes = new Blob([pdf.output('arraybuffer')], { type: 'application/pdf' });
        void this.keepOnDevice(bytes, fileName);
      } else {
        env.dismissLoader();
        pdf.save(fileName);
      }
      // A PDF the record's "download" flag asked for returns to the screen that asked.
      if (this.ctx.isDownloadRequested || env.storedValue('download')) {
        this.ctx.isDownloadRequested = false;
        env.back();
        env.removeStoredValue('download');
      }
    } catch (error) {
      env.log('The PDF of the form could not be made', error instanceof Error ? error.message : error);
      env.dismissLoader();
    }
  }

  /** Writes the file into the app's data folder, over one of the same name, and opens it. */
  private async keepOnDevice(bytes: Blob, fileName: string): Promise<void> {
    const { files, opener } = this.env;
    const folder = files.folders.externalData || files.folders.syncedData;
    try {
      const exists = await files.checkFile(folder, fileName).catch(() => false);
      const written = await files.writeFile(folder, fileName, bytes, { replace: exists });
      this.env.dismissLoader();
      await opener.open(written.nativeURL, 'application/pdf').catch((error: unknown) => this.env.log('The PDF could not be opened', error instanceof Error ? error.message : error));
    } catch (error) {
      this.env.log('The PDF could not be written', error instanceof Error ? error.message : error);
      this.env.dismissLoader();
    }
  }

  /** Readies a copy of the form for its picture: cleaned, its choices drawn as plain inputs, only embedded PNG images kept. */
  prepareDynamicTemplate(pdfTemplate: HTMLElement, copy: Document = pdfTemplate.ownerDocument): void {
    // A document of its own without a window (made by the page) shares the page's.
    const view = copy.defaultView ?? this.env.document.defaultView;
    if (!view) throw new Error('The copy of the form cannot be cleaned');
    cleanFormElement(pdfTemplate, view);
    if (pdfTemplate.hasChildNodes()) this.loopthroughDataTemplate(pdfTemplate);
    for (const image of Array.from(copy.images)) {
      if (!image.src.includes(PNG_SOURCE)) image.remove();
    }
  }

  /** Draws each radio and check-box control's state as a small plain input beside it. */
  loopthroughDataTemplate(template: Node): void {
    const doc = template.ownerDocument ?? this.env.document;
    const walk = (node: Node) => {
      if (node.nodeType === Node.ELEMENT_NODE) {
        const tag = (node as Element).tagName.toLowerCase();
        const ticked = (node as Element).getAttribute('aria-checked') === 'true';
        if (tag === 'ion-radio') {
          node.appendChild(plainInput(doc, 'radio', ticked, '60%'));
        } else if (tag === 'ion-checkbox') {
          node.appendChild(plainInput(doc, 'checkbox', ticked, '13%'));
          const label = doc.createElement('label');
          label.textContent = String((node as HTMLElement & { value?: unknown }).value ?? (node as Element).getAttribute('value') ?? '');
          label.setAttribute('style', 'font-size:7px;float:right');
          node.appendChild(label);
        }
      }
      for (const child of Array.from(node.childNodes)) walk(child);
    };
    walk(template);
  }

  /** A print layout: the page's address goes to the phone's printer service, without the close and print buttons. */
  print(): void {
    const ctx = this.ctx;
    if (ctx.routePathName === 'appData') return this.env.printSubmitted();
    const doc = this.env.document;
    const buttons = ['backbuttondisable', 'printbuttondisable'].map((id) => doc.getElementById(id)).filter((button): button is HTMLElement => button !== null);
    for (const button of buttons) button.style.visibility = 'hidden';
    void this.env
      .printPage(doc.defaultView?.location.href ?? '')
      .catch(() => undefined)
      .then(() => {
        for (const button of buttons) button.style.visibility = '';
      });
  }

  /** The page menu's "PDF" of an app shown as a report: the form's markup, made safe, as an A4 PDF offered for sharing. */
  exporttopdf(): void {
    const env = this.env;
    env.presentLoading();
    env.dismissLoader();
    const container = env.container();
    const view = env.document.defaultView;
    if (!container || !view) return;
    void this.markupPdf(cleanFormMarkup(container.innerHTML, view)).catch((error: unknown) =>
      env.log('The PDF of the form could not be made', error instanceof Error ? error.message : error),
    );
  }

  /** Lays the markup out off screen at the form's width, pictures it and writes it on A4 pages. */
  private async markupPdf(markup: string): Promise<void> {
    const doc = this.env.document;
    const host = doc.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.setAttribute('style', `position:fixed;left:-10000px;top:0;width:${this.env.container()?.clientWidth || 400}px;background:#fff`);
    host.innerHTML = markup;
    doc.body.appendChild(host);
    try {
      const canvas = await (await renderer())(host, { backgroundColor: '#ffffff', logging: false });
      const picture = canvas.toDataURL('image/png');
      const heightMm = pictureHeightMm(host.scrollHeight, host.clientWidth);
      const pdf = await picturePdf(picture, heightMm);
      await this.env.share(new Blob([pdf.output('arraybuffer')], { type: 'application/pdf' }), pdfFileName(String(this.ctx.App?.Name ?? 'Record')));
    } finally {
      host.remove();
    }
  }
}

function plainInput(doc: Document, type: 'radio' | 'checkbox', ticked: boolean, top: string): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = type;
  input.checked = ticked;
  if (ticked) input.setAttribute('checked', '');
  input.setAttribute('style', `position:absolute;left:0;top:${top};width:6px;height:6px;margin:0;border:1px solid grey`);
  return input;
}
