import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { escapeHtml } from '../engines/common/html-text';
import { loadHtmlSanitizer } from '../pipes/html-sanitizer-loader';
import { lazyPort } from './lazy-port';

export interface PrintJob {
  name: string;
  duplex: boolean;
}

/**
 * The printer. In a browser the web view's own print dialog serves: the
 * content, cleaned of scripts, is laid into a hidden frame and printed from
 * there. A device's web view has no print dialog, so there the print plug-in
 * hands the content, or the page shown, to the system's print service.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const doc = inject(DOCUMENT);
    if (!Capacitor.isNativePlatform()) return new WebViewPrinter(doc);
    return lazyPort<PrinterPort>(() => import('./printer.native').then((m) => new m.NativePrinter(doc)), ['print']);
  },
})
export abstract class PrinterPort {
  /**
   * Prints HTML content, or the page shown when given the page's own address;
   * answers whether the print was handed on, with the printer's message when not.
   */
  abstract print(content: string, job: PrintJob): Promise<{ success: boolean; message?: string }>;
}

export class WebViewPrinter implements PrinterPort {
  constructor(private readonly doc: Document) {}

  async print(content: string, job: PrintJob): Promise<{ success: boolean; message?: string }> {
    const sanitizer = await loadHtmlSanitizer();
    const frame = this.doc.createElement('iframe');
    frame.hidden = true;
    frame.title = job.name;
    // Same origin so that the frame can be printed from here; no scripts run in it.
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.srcdoc = `<!doctype html><title>${escapeHtml(job.name)}</title>${sanitizer.sanitizeMarkup(String(content ?? ''))}`;
    this.doc.body.appendChild(frame);
    try {
      await new Promise<void>((resolve) => (frame.onload = () => resolve()));
      frame.contentWindow?.print();
      return { success: true };
    } catch (error) {
      return { success: false, message: error instanceof Error ? error.message : String(error) };
    } finally {
      frame.remove();
    }
  }
}
