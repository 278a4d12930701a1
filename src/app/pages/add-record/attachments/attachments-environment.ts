import type { Observable } from 'rxjs';
import type { FileKind } from '../../../engines/attachments/file-kinds';
import type { FormKind } from '../../../engines/record-form/form-validators';
import type { FileElement, PickedFile } from '../../../services/file-types';
import type { RecordFormRules } from '../rules/form-rules-port';

/** One entry of an action sheet. */
export interface SheetEntry {
  text: string;
  icon: string;
  role?: 'destructive';
  handler: () => void;
}

/** A dialog's result, or undefined when it closed without one. */
export type DialogOpener = <T = unknown>(dialog: 'signature-pad' | 'file-uploads' | 'get-images', inputs: Record<string, unknown>, cssClass?: string) => Promise<T | undefined>;

/** What the attachment parts of the record form (capture, staging, signatures, viewers) use around the page. */
export interface AttachmentsEnvironment {
  readonly rules: RecordFormRules;
  after(ms: number, action: () => void): void;
  presentLoading(): void;
  dismissLoader(): void;
  /** A failure toast of a translated message; it also dismisses the loader. */
  showErrorToast(message: string): void;
  toast(text: string, kind: 'success' | 'failed' | 'info'): void;
  translate(text: string): string;
  /** An action sheet whose texts are shown as written; dismissing it does nothing. */
  actionSheet(header: string, entries: SheetEntry[]): void;
  /** A file from the device: 0 the gallery, 1 the camera, 2 the file chooser or picker. */
  pick(source: number, element: FileElement): Promise<PickedFile | undefined>;
  /** Crops a picture file to a square; its new address. */
  crop(address: string, quality: number): Promise<string>;
  /** The size of a device file in bytes; 0 when it cannot be read. */
  deviceFileSize(address: string): Promise<number>;
  /** A device file as a data URL, for previews. */
  readDataUrl(address: string): Promise<string>;
  fileKind(name: string, record?: { name: string; type?: string }): FileKind;
  mediaType(extension: string): string | undefined;
  /** Writes a picture into the app's folder; its device address. */
  saveBase64(dataUrl: string, fileName: string, mediaType: string): Promise<string>;
  /** The export of an untouched pad of the given size, for the blank test. */
  blankPicture(width: number, height: number): string;
  /** The pad's size on this screen: the screen's width, 400 pixels high on a tablet and 200 otherwise. */
  padSize(): { width: number; height: number };
  /** The server's sizes of earlier files (task steps). */
  filesSize(files: unknown[]): Observable<unknown>;
  openDialog: DialogOpener;
  openWindow(address: string): void;
  previewDoc(address: string, fileName?: string, record?: Record<string, unknown>): void;
  online(): boolean;
  /** The app's folder on the device, ending in "/". */
  appFolder(): string;
  maxUploadSize(): unknown;
  fileStorageType(): unknown;
  log(message: string, details?: unknown): void;
}

/** The places a file field lives in. */
export type FilePlace = FormKind | 'Form' | 'SubForm' | 'Grid';
