/*
 * Takes one picture by translating the port's request into the plug-in's options and picking the
 * matching field of the answer. The plug-in is imported inside the call, so nothing of it loads
 * before a picture is wanted.
 */
import type { CameraPort, PictureRequest } from './camera';

/** The device camera and photo library through the Capacitor camera plug-in, loaded with the first picture. */
export class NativeCamera implements CameraPort {
  async getPicture(request: PictureRequest): Promise<string> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: request.source === 'library' ? CameraSource.Photos : CameraSource.Camera,
      quality: request.quality,
      width: request.targetWidth,
      height: request.targetHeight,
      allowEditing: request.allowEdit,
      correctOrientation: request.correctOrientation,
      direction: request.cameraDirection === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      resultType: request.result === 'base64' ? CameraResultType.Base64 : CameraResultType.Uri,
      saveToGallery: false,
    });
    // Must follow the same choice as `resultType` above, since that decides which field is filled.
    const value = request.result === 'base64' ? photo.base64String : photo.path;
    if (!value) throw new Error('The camera returned no picture');
    return value;
  }
}
