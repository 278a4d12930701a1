import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserCamera } from './camera.browser';
import { NativeCamera } from './camera.native';
import { DeviceFileSystem } from './device-file-system';

/** One request for a picture. */
export interface PictureRequest {
  source: 'camera' | 'library';
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled to fit this box, keeping its proportions; full size when absent. */
  targetWidth?: number;
  targetHeight?: number;
  allowEdit: boolean;
  correctOrientation: boolean;
  /** The camera to use: the back one unless said otherwise. */
  cameraDirection?: 'back' | 'front';
  /** "fileAddress": the picture's file address; "base64": the JPEG as bare base64 text. */
  result: 'fileAddress' | 'base64';
}

/**
 * The camera and the photo library. In a browser the web view's file chooser
 * stands in (a phone's browser offers its camera there); on a device the
 * Capacitor camera plug-in serves.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera(inject(DOCUMENT), inject(DeviceFileSystem))),
})
export abstract class CameraPort {
  /** The picture's file address or its base64 text, as the request asks. */
  abstract getPicture(request: PictureRequest): Promise<string>;
}
