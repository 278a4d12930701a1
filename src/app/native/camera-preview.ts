import { Injectable } from '@angular/core';

/** Start options of the native camera preview. */
export interface CameraPreviewOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  camera: 'front' | 'rear';
  /** The preview lies behind the web view. */
  toBack: boolean;
  tapPhoto?: boolean;
  previewDrag?: boolean;
}

/**
 * The phone's native camera preview, drawn beside the web view. No preview
 * plug-in is installed, so every request fails at once and the web view's
 * own camera streams serve instead (the face dialog goes on to them either
 * way).
 */
@Injectable({ providedIn: 'root', useFactory: () => new MissingCameraPreview() })
export abstract class CameraPreviewPort {
  abstract start(options: CameraPreviewOptions): Promise<void>;
  abstract stop(): Promise<void>;
  /** Show, hide, colour effect, flash mode, zoom and the supported picture sizes, passed straight to the preview. */
  abstract call(operation: 'show' | 'hide' | 'setColorEffect' | 'setFlashMode' | 'setZoom' | 'getSupportedPictureSizes', value?: unknown): Promise<unknown>;
}

export class MissingCameraPreview implements CameraPreviewPort {
  private missing(): Promise<never> {
    return Promise.reject(new Error('No native camera preview is installed'));
  }
  start(): Promise<void> {
    return this.missing();
  }
  stop(): Promise<void> {
    return this.missing();
  }
  call(): Promise<unknown> {
    return this.missing();
  }
}
