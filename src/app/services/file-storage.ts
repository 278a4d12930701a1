import { Capacitor } from '@capacitor/core';
import { stripDataUrlHeader } from '../engines/transport/base64-codec';
import { keepExtension, safeBaseName, temporaryCopyName } from '../engines/attachments/file-names';
import { FileSystemError } from '../native/device-file-system';
import { folderAddress } from '../native/file-system-support';
import { uniqueFolderName } from '../native/file-input';
import type { AppService } from './app.service';
import { b64toBlob } from './file-conversion';
import { ChosenFileContents, DownloadOutcome, TemporaryCopy, messageOf } from './file-types';

/** The app's own folder inside the base folder. */
export const APP_FOLDER = 'Vozez';

/**
 * Writing files on the device: into the app's folder "Vozez/", temporary
 * copies of chosen files, and exported files with a prompt for a new name.
 * Every name that reaches a path is reduced to its base name first.
 */
export class FileStorage {
  constructor(private readonly app: AppService) {}

  /** The base folder of the app's folder: the synced-data folder on iOS, the external root elsewhere. */
  get appDirectoryToSaveIn(): string {
    return this.app.appDirectoryToSaveIn;
  }

  /** The folder of temporary copies: the temporary folder on iOS, the external data folder elsewhere. */
  get temporaryDirectory(): string {
    const folders = this.app.file.folders;
    return this.app.platform.is('ios') ? folders.temp : folders.externalData;
  }

  /** Writes base64 text (or a data URL's payload) into the app's folder; the written file's address. */
  async saveBase64(data: string, fileName: string, mediaType: string): Promise<string> {
    const name = safeBaseName(fileName);
    const blob = b64toBlob(stripDataUrlHeader(String(data ?? '')), mediaType);
    const folder = await this.ensureAppFolder();
    return (await this.app.file.writeFile(folder, name, blob, { replace: true })).nativeURL;
  }

  /** Copies a file into the app's folder under a new name that keeps the file's extension. */
  async saveFileURL(folder: string, fileName: string, newName: string): Promise<string> {
    const source = safeBaseName(fileName);
    const target = keepExtension(safeBaseName(newName), source);
    const appFolder = await this.ensureAppFolder();
    return (await this.app.file.copyFile(folderAddress(folder), source, appFolder, target)).nativeURL;
  }

  /**
   * The temporary copy of a chosen file, under the file's own name in a
   * folder of its own (so copies of two files of one name stay apart).
   */
  async saveAndUploadFile(contents: ChosenFileContents): Promise<TemporaryCopy> {
    const { result, fileData } = contents;
    const name = temporaryCopyName(fileData.name, fileData.type);
    try {
      const blob = new Blob([result], { type: fileData.type });
      const folder = await this.ensureFolder(this.temporaryDirectory, uniqueFolderName());
      const written = await this.app.file.writeFile(folder, name, blob, { replace: true });
      console.log('File saved:', written.nativeURL);
      return { url: written.nativeURL, size: fileData.size };
    } catch (error) {
      console.log('File save error:', error);
      throw error;
    }
  }

  /**
   * Writes an exported file into the folder. When the name is taken, the
   * user is asked for another; the new name keeps the file's extension. Nothing
   * is delivered when the prompt is cancelled.
   */
  async downloadFileFromUrl(folder: string, fileName: string, data: Blob): Promise<DownloadOutcome | undefined> {
    const target = folderAddress(folder);
    let name: string;
    try {
      name = safeBaseName(fileName);
    } catch (error) {
      return { status: false, message: messageOf(error) };
    }
    const exists = await this.app.file.checkFile(target, name).catch(() => false);
    if (!exists) return this.writeNew(target, name, data);
    const answer = await this.app.presentPrompt('', '', '');
    if (!this.app.promptConfirm) return undefined;
    const entered = String(answer?.data?.values?.enterFileName ?? answer?.data?.enterFileName ?? '').trim();
    let newName: string;
    try {
      newName = keepExtension(safeBaseName(entered), name);
    } catch {
      return { status: false, message: 'Please enter a valid file name' };
    }
    return this.writeNew(target, newName, data);
  }

  /** Removes the folder "file" in the external root; fails when it is not there. */
  async remeveTempDir(): Promise<{ success: boolean }> {
    await this.app.platform.ready();
    const root = this.app.file.folders.externalRoot;
    if (!(await this.app.file.checkDir(root, 'file'))) throw new FileSystemError('NOT_FOUND', `No folder "file" in ${root}`);
    return this.app.file.removeDir(root, 'file');
  }

  /** The app's folder, created when missing; a folder that another save created meanwhile is used as it is. */
  async ensureAppFolder(): Promise<string> {
    await this.app.platform.ready();
    return this.ensureFolder(this.appDirectoryToSaveIn, APP_FOLDER);
  }

  /** The folder `name` inside `base`, created when missing; one that another save created meanwhile is used as it is. */
  private async ensureFolder(base: string, name: string): Promise<string> {
    const fs = this.app.file;
    if (!(await fs.checkDir(base, name).catch(() => false))) {
      try {
        await fs.createDir(base, name, false);
      } catch (error) {
        if (!(await fs.checkDir(base, name).catch(() => false))) throw error;
      }
    }
    return `${folderAddress(base)}${name}/`;
  }

  private async writeNew(folder: string, name: string, data: Blob): Promise<DownloadOutcome> {
    try {
      await this.app.file.writeFile(folder, name, data, { replace: false });
    } catch (error) {
      const message = error instanceof FileSystemError && error.code === 'PATH_EXISTS' ? `A file named ${name} exists already` : messageOf(error);
      return { status: false, message };
    }
    // A browser hands the file over as a download; on a device it is in its folder already.
    if (!Capacitor.isNativePlatform()) await this.app.downloads.deliver(data, name).catch((error) => console.log('download error', error));
    return { status: true, fileData: name };
  }
}
