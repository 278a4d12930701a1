import { getFileExtention, getFileNameFromPath } from '../engines/attachments/file-kinds';
import { nineDigitNumber, photoCopyName, safeBaseName } from '../engines/attachments/file-names';
import { bytesToBase64 } from '../engines/transport/base64-codec';
import { chosenFileMediaType } from '../engines/attachments/media-types';
import type { PictureRequest } from '../native/camera';
import type { DeviceFileRecord } from '../native/device-file-system';
import type { ChosenContents } from '../native/file-chooser';
import { mayReadFiles } from '../native/file-permissions';
import type { AppService } from './app.service';
import { ChosenFileContents, FileElement, PickedFile, TemporaryCopy, messageOf } from './file-types';

/**
 * Bringing a picture or a file into the app: camera, photo library, the file
 * chooser and picker, with Android's storage-permission steps; resolving and
 * reading chosen files. Cross-calls go through AppService, whose members these are.
 */
export class FileCapture {
  constructor(private readonly app: AppService) {}

  /**
   * A picture or file by source: 0 photo library, 1 camera to a file copied
   * into the app's folder, 2 any file, 3 camera to base64 text. Resolves with
   * nothing when the file's type is refused (the check has told the user).
   */
  async getPicture(sourceType: number, element?: FileElement): Promise<PickedFile | undefined> {
    switch (sourceType) {
      case 0:
        return { type: 'image', data: await this.takePicture(LIBRARY_PICTURE) };
      case 1:
        return this.cameraToFile(element);
      case 2:
        return this.app.platform.is('ios') ? this.pickOnIos() : this.chooseWithPermission(element);
      case 3:
        return { type: 'image', data: await this.takePicture(TEXT_PHOTO) };
      default:
        console.log('unsupported sourceType!');
        return undefined;
    }
  }

  async getGalleryFiles(element?: FileElement): Promise<PickedFile | undefined> {
    let copy: TemporaryCopy;
    try {
      copy = await this.app.getNewNativePath();
    } catch (error) {
      console.log('error', error);
      throw error;
    }
    let accepted: boolean;
    try {
      accepted = await this.app.getfileType(element, copy.url);
    } catch (error) {
      this.app.showErrorToast({ message: messageOf(error) });
      throw error;
    }
    if (!accepted) return undefined;
    const address = copy.url.split('?')[0];
    const name = address.split('/').pop() ?? '';
    return { data: address, name, type: getFileExtention(name), originalFileSize: copy.size || 0 };
  }

  /** Chooses a file and keeps a temporary copy of it. */
  async getNewNativePath(): Promise<TemporaryCopy> {
    const address = await this.app.fileChooser.open();
    const contents = await this.app.readFileAsText(address);
    return this.app.saveAndUploadFile(contents);
  }

  /** Despite its name, reads the file's bytes, with the media type the type check expects. */
  async readFileAsText(address: string): Promise<ChosenFileContents> {
    const entry = await this.app.resolveContentUri(address);
    const result = await this.app.file.readBytes(entry.nativeURL);
    return { result, fileData: { ...entry, type: chosenFileMediaType(entry.type) } };
  }

  async uriToBase64(address: string): Promise<string> {
    const entry = await this.app.resolveContentUri(address);
    return bytesToBase64(await this.app.file.readBytes(entry.nativeURL));
  }

  resolveContentUri(address: string): Promise<DeviceFileRecord> {
    return this.app.file.resolve(address);
  }

  /** Calls back once with the file's size in bytes, or 0 when it cannot be read. */
  getFileSize(address: string, callback: (size: number) => void): void {
    this.app.file.resolve(address).then(
      (entry) => callback(entry.size),
      () => callback(0),
    );
  }

  getNativePath(address: string): Promise<string> {
    return this.app.file.nativePath(address);
  }

  getPathFromChooser(): Promise<ChosenContents> {
    return this.app.fileChooser.getFile();
  }

  async getFiles(): Promise<PickedFile> {
    const chosen = await this.app.getPathFromChooser();
    const size = chosen.data?.byteLength ?? 0;
    if (!chosen.name) return { type: '', name: `File-${nineDigitNumber()}`, data: chosen.dataURI, originalFileSize: size };
    const dot = chosen.name.lastIndexOf('.');
    return dot < 0
      ? { type: undefined, name: chosen.name, data: chosen.dataURI, originalFileSize: size }
      : { type: chosen.name.slice(dot + 1), name: chosen.name.slice(0, dot), data: chosen.dataURI, originalFileSize: size };
  }

  private async takePicture(request: PictureRequest): Promise<string> {
    try {
      return await this.app.camera.getPicture(request);
    } catch (error) {
      console.log('error', error);
      throw error;
    }
  }

  private async cameraToFile(element?: FileElement): Promise<PickedFile | undefined> {
    const parser = element?.ElementType === 'DocumentParser';
    const address = await this.takePicture({
      source: 'camera',
      quality: parser ? 50 : 80,
      ...(parser ? {} : { targetWidth: 450, targetHeight: 650 }),
      allowEdit: false,
      correctOrientation: false,
      cameraDirection: 'back',
      result: 'fileAddress',
    });
    let accepted: boolean;
    try {
      accepted = await this.app.getfileType(element, address);
    } catch (error) {
      this.app.showErrorToast({ message: messageOf(error) });
      return undefined;
    }
    if (!accepted) return undefined;
    const slash = address.lastIndexOf('/');
    const folder = address.slice(0, slash + 1);
    const segment = safeBaseName(address.slice(slash + 1));
    const name = photoCopyName(segment);
    const copy = await this.app.saveFileURL(folder, segment, name);
    const size = await new Promise<number>((resolve) => this.app.getFileSize(copy, resolve));
    return { type: getFileExtention(segment), name, data: copy, originalFileSize: size };
  }

  /** Android (and a plain browser, whose permissions are always held): the storage permission, then the chooser. */
  private async chooseWithPermission(element?: FileElement): Promise<PickedFile | undefined> {
    // Android 13 and later no longer grant storage reading; the choice then goes on after the media permission is asked for.
    if (!(await mayReadFiles(this.app.filePermissions, this.app.versionType))) return Promise.reject();
    return this.app.getGalleryFiles(element);
  }

  private async pickOnIos(): Promise<PickedFile | undefined> {
    try {
      const path = await this.app.fileChooser.pickFile();
      const slash = path.lastIndexOf('/');
      const folder = path.slice(0, slash + 1);
      const name = path.slice(slash + 1);
      const folderAddress = /^[a-z][a-z0-9+.-]*:\/\//i.test(folder) ? folder : `file:///${folder.replace(/^\/+/, '')}`;
      const data = await this.app.file.readAsDataURL(folderAddress, safeBaseName(getFileNameFromPath(name)));
      const dot = name.lastIndexOf('.');
      return dot < 0 ? { type: name, data } : { type: name.slice(dot + 1), name: name.slice(0, dot), data };
    } catch {
      this.app.dismissLoader();
      return undefined;
    }
  }
}

const LIBRARY_PICTURE: PictureRequest = {
  source: 'library',
  quality: 20,
  targetWidth: 400,
  targetHeight: 400,
  allowEdit: true,
  correctOrientation: true,
  result: 'fileAddress',
};

const TEXT_PHOTO: PictureRequest = {
  source: 'camera',
  quality: 20,
  targetWidth: 400,
  targetHeight: 400,
  allowEdit: false,
  correctOrientation: true,
  cameraDirection: 'back',
  result: 'base64',
};
