import type { Observable } from 'rxjs';
import { parseDataUrl } from '../../../engines/transport/base64-codec';
import type { ToastKind } from '../submission/submission-environment';

/**
 * What the document parser, the low-code buttons and the payments use
 * around the page: the loader, toasts, translation, confirmation, device
 * files, the sandbox and the wait for a request's first reply.
 */
export interface IntegrationEnvironment {
  /** The loader; with a text, a titled loader that closes by itself after 30 seconds at the latest. */
  presentLoading(text?: string): void;
  dismissLoader(): void;
  /** A toast of the kind; the text is shown as given (already translated). */
  toast(text: string, kind: ToastKind): void;
  translate(text: string): string;
  /** A two-button confirmation; true for the first button. */
  confirm(header: string, message: string, yes: string, no: string): Promise<boolean>;
  /** The bytes of a file on the device, as base64 text. */
  uriToBase64(address: string): Promise<string>;
  /** The first reply of a request; fails when it fails, or with PAGE_LEFT once the page has gone. */
  reply<T>(request: Observable<T>): Promise<T>;
  now(): number;
  log(message: string, detail: unknown): void;
  online(): boolean;
  /** The platform's file storage ("AWSS3" for the cloud object store). */
  fileStorageType(): unknown;
}

/** A staged file's bytes as base64 text and its media type: from its data URL, or read from the device. */
export async function stagedFileBase64(env: Pick<IntegrationEnvironment, 'uriToBase64'>, data: string): Promise<{ mediaType: string; payload: string }> {
  return data.startsWith('data:') ? parseDataUrl(data) : { mediaType: '', payload: await env.uriToBase64(data) };
}
