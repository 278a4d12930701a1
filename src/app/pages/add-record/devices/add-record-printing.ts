import type { QuickFlowEntry } from '../../../engines/record-form/app-definition';
import type { BluetoothSerialPort, PairedDevice } from '../../../native/bluetooth-serial';
import type { AddRecordFormContext } from '../form-context';

/** A paired printer as the page keeps it: connected or not, and its failed connection attempts. */
export interface PairedPrinter extends PairedDevice {
  status: boolean;
  count: number;
}

/** What the automatic print uses around the page. */
export interface PrintingEnvironment {
  bluetooth: BluetoothSerialPort;
  /** The print text the server prepares for the saved record. */
  printText(appId: string, appDataId: string, appPrintReportId: string): Promise<unknown>;
  /** A timer that outlives the page: a print goes on after the form is left. */
  schedule(ms: number, action: () => void): void;
  log(message: string, detail?: unknown): void;
}

/** Connection attempts before an automatic print gives up. */
export const PRINTER_ATTEMPTS = 5;

const isAutomaticPrint = (entry: QuickFlowEntry | null | undefined): boolean => Boolean(entry?.IsEnabled) && entry?.PrintType === 'Automatic Print';

/**
 * The automatic print after a save: the step's print text is sent to the
 * paired Bluetooth printer that a field of the record names, connecting to
 * it first when needed (one attempt a second, five at most).
 */
export class AddRecordPrinting {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: PrintingEnvironment,
  ) {}

  /** Lists the paired printers when the step prints automatically; the callback runs once either way. */
  async getPrinters(callBack?: () => void): Promise<PairedPrinter[]> {
    const ctx = this.ctx;
    if ((ctx.currentStepPrintReport ?? []).some(isAutomaticPrint)) {
      try {
        ctx.printers = (await this.env.bluetooth.list()).map((device) => ({ ...device, status: false, count: 0 }));
      } catch (error) {
        this.env.log('The paired printers could not be listed', error instanceof Error ? error.message : error);
      }
    }
    callBack?.();
    return ctx.printers as PairedPrinter[];
  }

  async automaticPrint(entry: QuickFlowEntry, printerName: unknown): Promise<void> {
    const ctx = this.ctx;
    const printer = (ctx.printers as PairedPrinter[]).find((candidate) => candidate.name === printerName);
    if (!printer) return;
    let text: unknown;
    try {
      text = await this.env.printText(String(entry.AppId ?? ''), String(ctx.savedAppDataId || ctx.appDataId || ''), String(entry.AppPrintReportId ?? ''));
    } catch {
      return;
    }
    if (text === null || text === undefined || text === '') return;
    const content = typeof text === 'string' ? text : JSON.stringify(text);
    if (printer.status) return this.executePrint(content);
    const attempt = () =>
      this.env.schedule(1000, () => {
        void this.connectPrint(printer).then(() => {
          if (printer.status) void this.executePrint(content);
          else if (printer.count < PRINTER_ATTEMPTS) attempt();
        });
      });
    printer.count = 0;
    attempt();
  }

  /** One connection attempt; a failure, now or when the connection drops later, counts against the printer. */
  async connectPrint(selectedPrinter: PairedPrinter, callBack?: () => void): Promise<void> {
    const failed = () => {
      selectedPrinter.status = false;
      selectedPrinter.count++;
      if (selectedPrinter.count >= PRINTER_ATTEMPTS) callBack?.();
    };
    try {
      await this.env.bluetooth.connect(selectedPrinter.id, failed);
      selectedPrinter.status = true;
      callBack?.();
    } catch {
      failed();
    }
  }

  async executePrint(data: string): Promise<void> {
    try {
      await this.env.bluetooth.write(data);
    } catch (error) {
      this.env.log('The print could not be sent to the printer', error instanceof Error ? error.message : error);
    }
  }
}
