import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DeviceFileSystem } from './device-file-system';
import { WebViewFileChooser } from './file-chooser.web-view';

/** A file chosen with the contents-returning chooser. */
export interface ChosenContents {
  name: string;
  /** The content as a data URI. */
  dataURI: string;
  /** The content as bytes. */
  data: ArrayBuffer;
}

/**
 * The system's file chooser (Android) and file picker (iOS). No chooser
 * plug-in is installed, so the web view's own chooser serves everywhere: in a
 * browser and in the native shell, which routes a file input to the system
 * chooser. Chosen files are kept in the temporary folder and handed on by address.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new WebViewFileChooser(inject(DOCUMENT), inject(DeviceFileSystem)),
})
export abstract class FileChooserPort {
  /** The file chooser: the address of the chosen file. */
  abstract open(accept?: string): Promise<string>;
  /** The file picker: the path of the picked file. */
  abstract pickFile(): Promise<string>;
  /** The contents-returning chooser. */
  abstract getFile(accept?: string): Promise<ChosenContents>;
}
