import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpenerPort } from './file-opener';
import { DIRECTORY_SCHEME } from './file-system-support';

/** The answer when no app of the device opens the file's kind. */
export const NO_APP_OPENS_FILE = 'The file is saved on the device, but no app on it opens this kind of file.';
/** The answer when the file to open is not there. */
export const FILE_TO_OPEN_MISSING = 'The file to open is not on the device.';

const loadFileOpener = (): Promise<FileOpenerPlugin> => import('@capacitor-community/file-opener').then((m) => m.FileOpener);

/**
 * The file-opener plug-in: the file goes to the app that the device has for its
 * media type. Addresses of the app's base folders ("vozez-dir://...") are turned
 * into the file URIs the plug-in takes first.
 */
export class NativeFileOpener implements FileOpenerPort {
  constructor(
    private readonly fileUri: (address: string) => Promise<string>,
    private readonly load: () => Promise<FileOpenerPlugin> = loadFileOpener,
  ) {}

  async open(address: string, mediaType: string): Promise<void> {
    const opener = await this.load();
    const filePath = address.startsWith(DIRECTORY_SCHEME) ? await this.fileUri(address) : address;
    const contentType = String(mediaType ?? '').split(';')[0].trim();
    try {
      await opener.open({ filePath, ...(contentType ? { contentType } : {}), openWithDefault: true });
    } catch (error) {
      throw openFailure(error);
    }
  }
}

/**
 * The plug-in's codes: "8" no app takes the file (Android) or its preview failed (iOS),
 * "10" the kind cannot be told (iOS), "9" no such file.
 */
function openFailure(error: unknown): Error {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === '8' || code === '10') return new Error(NO_APP_OPENS_FILE);
  if (code === '9') return new Error(FILE_TO_OPEN_MISSING);
  return new Error(`The file could not be opened: ${String(message ?? error)}`);
}
