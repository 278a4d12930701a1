import { uniqueFileName } from '../engines/attachments/device-file-names';
import { extensionOf } from '../engines/attachments/file-kinds';
import { safeBaseName } from '../engines/attachments/file-names';
import { getMIMEtype } from '../engines/attachments/media-types';
import type { DeviceFileSystem } from './device-file-system';
import type { DownloadsPort } from './downloads';
import type { FileOpenerPort } from './file-opener';
import { downloadFolder } from './file-system-support';

/** Content handed over as plain bytes, so that no viewer of the app's own shows it; the device's app is found by the name's extension instead. */
const PLAIN_BYTES = 'application/octet-stream';

/**
 * A device's downloads: the file is written under a name no file there has
 * yet, then handed to the app the device has for its kind. A refused storage
 * permission, a failed write or a kind no app opens fails the delivery with its
 * message.
 */
export class NativeDownloads implements DownloadsPort {
  constructor(
    private readonly files: DeviceFileSystem,
    private readonly opener: FileOpenerPort,
    private readonly ios: boolean,
  ) {}

  async deliver(data: Blob, fileName: string): Promise<void> {
    const folder = downloadFolder(this.files.folders, this.ios);
    const name = await uniqueFileName(safeBaseName(fileName), (candidate) => this.files.checkFile(folder, candidate).catch(() => false));
    const written = await this.files.writeFile(folder, name, data, { replace: false });
    const given = String(data.type ?? '').split(';')[0].trim();
    const mediaType = given && given !== PLAIN_BYTES ? given : (getMIMEtype(extensionOf(name)) ?? PLAIN_BYTES);
    await this.opener.open(written.nativeURL || `${folder}${name}`, mediaType);
  }
}
