import type { FilePickerPlugin, PickedFile } from '@capawesome/capacitor-file-picker';
import { extensionOf } from '../engines/attachments/file-kinds';
import { safeBaseName } from '../engines/attachments/file-names';
import { getMIMEtype } from '../engines/attachments/media-types';
import { base64ToBytes } from '../engines/transport/base64-codec';
import type { DeviceFileSystem } from './device-file-system';
import type { ChosenContents, FileChooserPort } from './file-chooser';
import { ChoiceCancelledError, uniqueFolderName } from './file-input';

const loadFilePicker = (): Promise<FilePickerPlugin> => import('@capawesome/capacitor-file-picker').then((m) => m.FilePicker);

/**
 * The file-picker plug-in: the system's document picker. On Android it answers
 * with a content address, which is copied under the file's own name into a
 * folder of its own in the temporary folder, so that its name and kind stay
 * known; iOS answers with the address of a copy of its own.
 */
export class NativeFileChooser implements FileChooserPort {
  constructor(
    private readonly files: DeviceFileSystem,
    private readonly load: () => Promise<FilePickerPlugin> = loadFilePicker,
  ) {}

  async open(accept?: string): Promise<string> {
    const file = await this.pick({ accept });
    return this.keep(file);
  }

  async pickFile(): Promise<string> {
    const file = await this.pick({});
    if (!file.path) throw new Error('The picked file has no address');
    return file.path;
  }

  async getFile(accept?: string): Promise<ChosenContents> {
    const file = await this.pick({ accept, readData: true });
    const bytes = base64ToBytes(file.data ?? '');
    const mediaType = file.mimeType || getMIMEtype(extensionOf(file.name)) || 'application/octet-stream';
    return { name: file.name, dataURI: `data:${mediaType};base64,${file.data ?? ''}`, data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer };
  }

  private async pick(options: { accept?: string; readData?: boolean }): Promise<PickedFile> {
    const picker = await this.load();
    const types = mediaTypesOf(options.accept);
    let picked: PickedFile | undefined;
    try {
      // The plug-in ignores the types when a limit is set, so only an open choice is limited to one file.
      const result = await picker.pickFiles({ ...(types.length > 0 ? { types } : { limit: 1 }), readData: options.readData ?? false });
      picked = result.files[0];
    } catch (error) {
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) throw new ChoiceCancelledError();
      throw error;
    }
    if (!picked) throw new ChoiceCancelledError();
    return picked;
  }

  private async keep(file: PickedFile): Promise<string> {
    const path = file.path ?? '';
    if (!path.startsWith('content:')) {
      if (!path) throw new Error('The chosen file has no address');
      return path;
    }
    const { temp } = this.files.folders;
    if (!(await this.files.checkDir(temp, 'chosen'))) await this.files.createDir(temp, 'chosen', true);
    const folderName = uniqueFolderName();
    await this.files.createDir(`${temp}chosen/`, folderName, false);
    const name = safeBaseName(file.name || 'file');
    const folder = `${temp}chosen/${folderName}/`;
    const folderUri = `${(await this.files.nativePath(`${temp}chosen/${folderName}`)).replace(/\/+$/, '')}/`;
    const picker = await this.load();
    await picker.copyFile({ from: path, to: `${folderUri}${encodeURIComponent(name)}`, overwrite: true });
    return `${folder}${name}`;
  }
}

/**
 * The media types of a file input's accept list: ".pdf" by its extension, "image/*" as it stands.
 * A list with an entry of no known media type gives none, so that the picker offers every file
 * rather than hiding the kinds the list names.
 */
export function mediaTypesOf(accept: string | undefined): string[] {
  const entries = String(accept ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const types = entries.map((entry) => (entry.startsWith('.') ? getMIMEtype(entry.slice(1)) : entry.includes('/') ? entry : undefined));
  if (types.some((type) => type === undefined)) return [];
  return [...new Set(types as string[])];
}
