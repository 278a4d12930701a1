import { Capacitor } from '@capacitor/core';
import type { CameraPort, PictureRequest } from '../../../native/camera';
import type { ImageCropPort } from '../../../native/image-crop';
import type { AppService } from '../../../services/app.service';
import { usesMediaPermissions } from '../../../engines/shell/configured-settings';

export type PhotoSource = 'gallery' | 'capture';

const CAPTURE: PictureRequest = {
  source: 'camera',
  quality: 60,
  targetWidth: 400,
  targetHeight: 400,
  allowEdit: false,
  correctOrientation: true,
  cameraDirection: 'back',
  result: 'fileAddress',
};

/** JPEG quality of the cropped profile photo. */
const CROP_QUALITY = 58;

/**
 * Taking a new profile photo: the choice between the photo library and the
 * camera, the library's permission steps, and the square crop.
 */
export class ProfilePhotoChoice {
  constructor(
    private readonly app: AppService,
    private readonly camera: CameraPort,
    private readonly cropper: ImageCropPort,
  ) {}

  /** "Gallery" or "Capture" from the action sheet; nothing when it was closed. */
  askSource(): Promise<PhotoSource | undefined> {
    return new Promise((resolve) => {
      void this.app
        .presentActionSheet({
          header: 'Select Action',
          buttons: [
            { text: 'Gallery', icon: 'image', handler: () => resolve('gallery') },
            { text: 'Capture', icon: 'camera', handler: () => resolve('capture') },
          ],
        })
        .then(() => resolve(undefined));
    });
  }

  /** The cropped picture's file address (without a query part). Fails when picking, cropping or a permission fails. */
  async take(source: PhotoSource): Promise<string> {
    const picked = source === 'capture' ? await this.camera.getPicture(CAPTURE) : await this.pickFromLibrary();
    const cropped = await this.cropper.crop(picked, { quality: CROP_QUALITY });
    return cropped.split('?')[0];
  }

  /** The picture file's bytes, as the upload sends them. */
  async readFile(address: string): Promise<Blob> {
    return new Blob([await this.app.file.readBytes(address)], { type: 'image/jpeg' });
  }

  private async pickFromLibrary(): Promise<string> {
    const permissions = this.app.filePermissions;
    if (Capacitor.getPlatform() === 'android') {
      const allowed = (await permissions.hasStorageRead()) || (await permissions.requestStorageRead()) || usesMediaPermissions(this.app.versionType);
      if (!allowed) throw new Error('The photo library may not be read');
    } else if (!(await permissions.hasMediaRead())) {
      if (!(await permissions.requestMediaRead())) throw new Error('The photo library may not be read');
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    const picked = await this.app.getPicture(0);
    if (!picked?.data) throw new Error('No picture was chosen');
    return picked.data;
  }
}
