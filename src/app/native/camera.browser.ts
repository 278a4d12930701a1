import { bytesToBase64 } from '../engines/transport/base64-codec';
import { extensionOf, getFileNameFromPath } from '../engines/attachments/file-kinds';
import { fitWithin } from '../engines/attachments/picture-size';
import type { CameraPort, PictureRequest } from './camera';
import type { DeviceFileSystem } from './device-file-system';
import { chooseWithFileInput, uniqueFolderName } from './file-input';
import { blobBytes, folderAddress } from './file-system-support';

/**
 * The browser's camera: the user takes or chooses a picture through the web
 * view's file chooser; it is scaled and encoded as JPEG at the requested
 * quality, as a camera would deliver it, and kept in the temporary folder
 * when a file address is asked for.
 */
export class BrowserCamera implements CameraPort {
  constructor(
    private readonly doc: Document,
    private readonly fs: DeviceFileSystem,
  ) {}

  async getPicture(request: PictureRequest): Promise<string> {
    const file = await chooseWithFileInput(this.doc, {
      accept: 'image/*',
      capture: request.source === 'camera' ? (request.cameraDirection === 'front' ? 'user' : 'environment') : undefined,
    });
    const jpeg = await this.encode(file, request);
    if (request.result === 'base64') return bytesToBase64(await blobBytes(jpeg));
    const { temp } = this.fs.folders;
    if (!(await this.fs.checkDir(temp, 'camera'))) await this.fs.createDir(temp, 'camera', true);
    const folderName = uniqueFolderName();
    await this.fs.createDir(`${temp}camera/`, folderName, false);
    const written = await this.fs.writeFile(folderAddress(`${temp}camera/${folderName}`), jpegName(file.name), jpeg, { replace: true });
    return written.nativeURL;
  }

  private async encode(file: File, request: PictureRequest): Promise<Blob> {
    const image = await decodePicture(this.doc, file);
    const size = fitWithin({ width: image.naturalWidth, height: image.naturalHeight }, { width: request.targetWidth, height: request.targetHeight });
    const canvas = this.doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Pictures cannot be drawn in this browser');
    context.drawImage(image, 0, 0, size.width, size.height);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', request.quality / 100),
    );
  }
}

/** The file name of the JPEG made from a chosen picture: its stem, and its own extension when that already is a JPEG one. */
function jpegName(original: string): string {
  const name = getFileNameFromPath(original) || 'photo.jpg';
  const extension = extensionOf(name);
  if (extension && /^jpe?g$/i.test(extension)) return name;
  const stem = extension ? name.slice(0, -(extension.length + 1)) : name;
  return `${stem || 'photo'}.jpg`;
}

export function decodePicture(doc: Document, file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = doc.createElement('img');
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The chosen file is not a picture'));
    };
    image.src = url;
  });
}
