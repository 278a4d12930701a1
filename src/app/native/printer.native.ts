import type { PrinterPlugin } from '@capgo/capacitor-printer';
import { loadHtmlSanitizer } from '../pipes/html-sanitizer-loader';
import type { PrinterPort, PrintJob } from './printer';

const loadPrinter = (): Promise<PrinterPlugin> => import('@capgo/capacitor-printer').then((m) => m.Printer);

/**
 * The print plug-in: the system's print dialog with the page shown (when the
 * content is that page's own address, as a print layout hands it over) or with
 * the given HTML, cleaned of scripts. Two-sided printing is chosen in the
 * system's dialog; the plug-in takes no such option.
 */
export class NativePrinter implements PrinterPort {
  constructor(
    private readonly doc: Document,
    private readonly load: () => Promise<PrinterPlugin> = loadPrinter,
  ) {}

  async print(content: string, job: PrintJob): Promise<{ success: boolean; message?: string }> {
    try {
      const printer = await this.load();
      const text = String(content ?? '');
      if (this.isOwnPage(text)) {
        await printer.printWebView({ name: job.name });
      } else {
        const sanitizer = await loadHtmlSanitizer();
        await printer.printHtml({ html: sanitizer.sanitizeMarkup(text), name: job.name });
      }
      return { success: true };
    } catch (error) {
      return { success: false, message: error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error) };
    }
  }

  /** An address of the app's own origin; the web view shows that page (the native shells' origins are not web schemes, so they are compared by scheme and host). */
  private isOwnPage(text: string): boolean {
    if (/\s/.test(text.trim()) || !/^[a-z][a-z0-9+.-]*:\/\//i.test(text.trim())) return false;
    const here = this.doc.defaultView?.location;
    if (!here) return false;
    try {
      const address = new URL(text.trim());
      return address.protocol === here.protocol && address.host === here.host;
    } catch {
      return false;
    }
  }
}
