/*
 * Lets the user choose a file through a file input and hands it on either as a stored address or
 * as contents. `open` and `pickFile` store the file first, because a browser's `File` carries no
 * address; `getFile` reads it and stores nothing. A cancelled choice rejects before anything is
 * written.
 */
import { safeBaseName } from '../engines/attachments/file-names';
import type { DeviceFileSystem } from './device-file-system';
import type { ChosenContents, FileChooserPort } from './file-chooser';
import { chooseWithFileInput, readAsDataUrl, uniqueFolderName } from './file-input';
import { blobBytes, folderAddress } from './file-system-support';

/** The web view's file chooser; each chosen file is kept under a folder of its own in the temporary folder. */
export class WebViewFileChooser implements FileChooserPort {
  constructor(
    private readonly doc: Document,
    private readonly fs: DeviceFileSystem,
  ) {}

  async open(accept?: string): Promise<string> {
    return this.keep(await chooseWithFileInput(this.doc, { accept }));
  }

  async pickFile(): Promise<string> {
    return this.keep(await chooseWithFileInput(this.doc));
  }

  async getFile(accept?: string): Promise<ChosenContents> {
    const file = await chooseWithFileInput(this.doc, { accept });
    const [dataURI, data] = await Promise.all([readAsDataUrl(file), blobBytes(file)]);
    return { name: file.name, dataURI, data };
  }

  private async keep(file: File): Promise<string> {
    const { temp } = this.fs.folders;
    if (!(await this.fs.checkDir(temp, 'chosen'))) await this.fs.createDir(temp, 'chosen', true);
    // Two chosen files both named "a.pdf" land in different folders, so the later one does not
    // replace the earlier.
    const folderName = uniqueFolderName();
    await this.fs.createDir(`${temp}chosen/`, folderName, false);
    // A file without a name is stored as "file".
    const name = safeBaseName(file.name || 'file');
    const written = await this.fs.writeFile(folderAddress(`${temp}chosen/${folderName}`), name, file, { replace: true });
    return written.nativeURL;
  }
}
