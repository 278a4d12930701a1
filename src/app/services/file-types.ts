import { isRequestFailure, plainFailureOf, plainFailureText } from '../engines/transport/plain-failure';
import type { FileElementLike } from '../engines/attachments/file-kinds';
import type { DeviceFileRecord } from '../native/device-file-system';

/** What capture and choice deliver. */
export interface PickedFile {
  /** "image" for library pictures and text photos, otherwise the file's extension. */
  type?: string;
  name?: string;
  /** A file address, a data URL or bare base64 text, by source. */
  data: string;
  originalFileSize?: number;
}

/** The contents of a chosen file: its bytes and its record (media type as the type check expects it). */
export interface ChosenFileContents {
  result: ArrayBuffer;
  fileData: DeviceFileRecord;
}

/** The temporary copy of a chosen file. */
export interface TemporaryCopy {
  url: string;
  size: number;
}

/** The outcome of writing an exported file. */
export type DownloadOutcome = { status: true; fileData: string } | { status: false; message: string };

/** One file handed to the base64 upload endpoint. */
export interface UploadItem {
  base64: string;
  fileName: string;
  contentType: string;
  savedfilepath: string;
}

export interface UploadRequest {
  folderName: string;
  fileData: UploadItem[];
}

/** The file element of a record form, as far as the file operations read it. */
export type FileElement = FileElementLike & Record<string, unknown>;

/** The text a user is shown for a failure: a request's plain message (never the transport's text), else the error's own. */
export function messageOf(error: unknown): string {
  if (isRequestFailure(error)) return plainFailureText(plainFailureOf(error));
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
