import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DeviceFileSystem } from './device-file-system';
import { uniqueFolderName } from './file-input';
import { decodePicture } from './camera.browser';
import { folderAddress } from './file-system-support';

/**
 * Crops a picture file to a square. The web view's canvas serves on every
 * platform: the centre square of the picture, encoded as JPEG, is written to
 * the temporary folder and its address returned.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CanvasImageCrop(inject(DOCUMENT), inject(DeviceFileSystem)),
})
export abstract class ImageCropPort {
  /** The cropped file's address; `quality` is the JPEG quality from 0 to 100. */
  abstract crop(address: string, options: { quality: number }): Promise<string>;
}

export class CanvasImageCrop implements ImageCropPort {
  constructor(
    private readonly doc: Document,
    private readonly fs: DeviceFileSystem,
  ) {}

  async crop(address: string, options: { quality: number }): Promise<string> {
    const bytes = await this.fs.readBytes(address);
    const image = await decodePicture(this.doc, new Blob([bytes]));
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    if (side === 0) throw new Error('The picture is empty');
    const canvas = this.doc.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Pictures cannot be drawn in this browser');
    context.drawImage(image, (image.naturalWidth - side) / 2, (image.naturalHeight - side) / 2, side, side, 0, 0, side, side);
    const jpeg = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', options.quality / 100),
    );
    const { temp } = this.fs.folders;
    if (!(await this.fs.checkDir(temp, 'crop'))) await this.fs.createDir(temp, 'crop', true);
    const folder = uniqueFolderName();
    await this.fs.createDir(`${temp}crop/`, folder, false);
    const written = await this.fs.writeFile(folderAddress(`${temp}crop/${folder}`), 'cropped.jpg', jpeg, { replace: true });
    return written.nativeURL;
  }
}
