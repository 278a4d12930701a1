import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { FaceShot } from '../../../engines/devices/face-shots';
import { SCAN_KINDS, defaultScanElement, isScannable, refusedScanMessage, scanSettings, scannedValue } from '../../../engines/devices/scanned-value';
import type { BarcodeScannerPort } from '../../../native/barcode-scanner';
import type { AddRecordFormContext } from '../form-context';
import { FieldPosition, TOP_LEVEL, controlAt, optionsAt, writeAtLevel } from '../field-position';

/** What the scanner part uses around the page. */
export interface ScannerEnvironment {
  scanner: BarcodeScannerPort;
  /** Resolves once the platform is ready. */
  platformReady(): Promise<unknown>;
  /** Opens the face dialog: its best shot, an empty record when it kept none, undefined when the user closed it. */
  captureFace(): Promise<Partial<FaceShot> | undefined>;
  /** The face verification's answer; abandoned (never settles) once the page is gone. */
  verifyFace(image: string): Promise<{ name?: unknown }[] | null | undefined>;
  /** A timer that ends with the page. */
  after(ms: number, action: () => void): void;
  /** Waits, ending with the page (never settles once it is gone). */
  wait(ms: number): Promise<void>;
  toast(text: string, kind: 'info' | 'failed'): void;
  showErrorToast(text: string): void;
  presentLoading(): void;
  dismissLoader(): void;
  log(message: string, detail?: unknown): void;
}

/** The pick a scan hands to the reference selection handlers. */
const scanPick = (value: unknown) => ({ itemData: { AppData: value, AppDataId: '' } });

const sameValue = (a: unknown, b: unknown): boolean => a === b || (a !== null && a !== undefined && b !== null && b !== undefined && typeof a !== 'object' && String(a) === String(b));

/**
 * Fields filled from the camera: a barcode or QR code read into the field by
 * its element type, or a face recognised by the platform, and the submit a
 * scan may start.
 */
export class AddRecordScanner {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: ScannerEnvironment,
  ) {}

  /** The first scannable element scans by itself when its properties ask for it. */
  checkDefaultScanner(): void {
    const element = defaultScanElement(this.ctx.AppElementsList);
    if (element) void this.openScanner(element);
  }

  /**
   * A field's scanner or face icon; without an element, the first scannable element of the form. What is read
   * goes where the field stands (`position`: the form, or the sub-form entry being edited).
   */
  launchScanner(element?: ElementDefinition, position: FieldPosition = TOP_LEVEL): void {
    const target = element ?? this.ctx.AppElementsList.find((candidate) => isScannable(candidate));
    if (target) void this.openScanner(target, element ? position : TOP_LEVEL);
  }

  async openScanner(element: ElementDefinition, position: FieldPosition = TOP_LEVEL): Promise<void> {
    await this.env.wait(2000);
    await this.env.platformReady();
    if (element['IsEnableScanner']) {
      if (!this.env.scanner.available()) return;
      try {
        const scan = await this.env.scanner.scan();
        if (scan.cancelled) return this.env.toast('scanning cancelled by user.', 'info');
        this.bindScannerData(element, scannedValue(scan.text), SCAN_KINDS.qr, position);
      } catch (error) {
        this.env.log('The scanner failed', error instanceof Error ? error.message : error);
      }
    } else if (element['IsEnableFaceRecognition']) {
      await this.presentFacialRecognitionWindow(element, position);
    }
  }

  /**
   * Writes a scanned value into the element at its position, as its type
   * asks; a value that is not among a drop-down's or user reference's options
   * is refused. The record is then submitted when the element says so, but
   * only when the scan wrote something.
   */
  bindScannerData(element: ElementDefinition, value: unknown, kind?: number, position: FieldPosition = TOP_LEVEL): void {
    const ctx = this.ctx;
    const name = element.FieldName;
    const pick = scanPick(value);
    const { kind: level, parent, row } = position;
    const options: unknown = optionsAt(ctx.commonDropdownList, position, name);
    let wrote = true;
    switch (element.ElementType) {
      case 'DropDown':
      case 'MultiSelectDropDown': {
        if (!Array.isArray(options)) {
          wrote = false;
          break;
        }
        if (!options.some((option) => sameValue(option, value))) return this.refuse(kind);
        this.write(position, name, value);
        break;
      }
      case 'UserReference': {
        if (!Array.isArray(options)) {
          wrote = false;
          break;
        }
        // Without display properties the options are the users' e-mail addresses themselves.
        const holds = options.some((option) =>
          option && typeof option === 'object' ? Object.values(option).some((field) => sameValue(field, value)) : sameValue(option, value),
        );
        if (!holds) return this.refuse(kind);
        const chosen = options.find((option) => (option && typeof option === 'object' ? sameValue(option['EmailId'], value) : sameValue(option, value)));
        this.write(position, name, chosen ?? null);
        break;
      }
      case 'DataTableReference':
        ctx.DataTableDataSelected(pick, element, level, parent, row);
        break;
      case 'DataSourceReference':
        ctx.DataSourceReferenceDataSelected(pick, element, level, parent, row);
        break;
      case 'AppReference':
        ctx.formDataSelected(pick, level, element, parent, row);
        break;
      case 'DateRangeReference':
        if (element['ReferenceElementType'] === 'DateRangeReference') ctx.DateRangeReferenceDataSelected(pick, element, level, parent, row);
        else wrote = false;
        break;
      case 'AppReferenceReference':
      case 'ExternalAppReference':
        ctx.onSelectExternalAppReference(element, value, parent);
        break;
      case 'ExternalDropDown':
        ctx.getAuthenticationToken(element, value, parent);
        break;
      default:
        this.write(position, name, value);
    }
    if (wrote && scanSettings(element).SubmitOnScan === true) this.env.after(3000, () => this.submitAfterScan());
  }

  private write(position: FieldPosition, name: string, value: unknown): void {
    const ctx = this.ctx;
    if (position.kind === 'Grid') {
      writeAtLevel(ctx, 'Grid', name, value, position.parent, position.row);
    } else {
      const control = controlAt(ctx.viewAppForm, position, name);
      control?.setValue(value);
      control?.markAsDirty();
    }
    ctx.cdRef.markForCheck();
  }

  private refuse(kind: number | undefined): void {
    this.env.showErrorToast(refusedScanMessage(kind));
  }

  private submitAfterScan(): void {
    const ctx = this.ctx;
    ctx.submitted = true;
    ctx.setFocusOnError(ctx.viewAppForm);
    ctx.saveSelectedRows();
    const first = ctx.buttons[0];
    if (first) ctx.workFlowStepSubmitConfirmation(first);
    this.env.presentLoading();
    this.env.after(1500, () => this.env.dismissLoader());
  }

  /** The face dialog; its best shot goes to the platform, whose answer names the value. */
  async presentFacialRecognitionWindow(element: ElementDefinition, position: FieldPosition = TOP_LEVEL): Promise<void> {
    const shot = await this.env.captureFace();
    if (!shot) return this.env.toast('User cancelled.', 'info');
    if (!shot.imageData) return this.env.toast('Scanning failed, please try again.', 'info');
    let answer: { name?: unknown }[] | null | undefined;
    try {
      answer = await this.env.verifyFace(shot.imageData);
    } catch {
      return this.env.toast('Something went wrong, please try again.', 'failed');
    }
    const name = Array.isArray(answer) ? answer[0]?.name : undefined;
    if (name === undefined || name === null || name === '') return this.env.toast('face not found, try again.', 'info');
    this.bindScannerData(element, name, SCAN_KINDS.face, position);
  }
}
