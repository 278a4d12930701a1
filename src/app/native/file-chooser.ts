import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceFileSystem } from './device-file-system';
import { WebViewFileChooser } from './file-chooser.web-view';
import { lazyPort } from './lazy-port';

/** A file chosen with the contents-returning chooser. */
export interface ChosenContents {
  name: string;
  /** The content as a data URI. */
  dataURI: string;
  /** The content as bytes. */
  data: ArrayBuffer;
}

/**
 * The system's file chooser (Android) and file picker (iOS). In a browser the
 * web view's own chooser serves, and chosen files are kept in the temporary
 * folder and handed on by address. On a device the file-picker plug-in opens the
 * system's own (a file input there opens only after a tap, not once a permission
 * dialog has been answered, and yields no address).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const files = inject(DeviceFileSystem);
    if (!Capacitor.isNativePlatform()) return new WebViewFileChooser(inject(DOCUMENT), files);
    return lazyPort<FileChooserPort>(() => import('./file-chooser.native').then((m) => new m.NativeFileChooser(files)), ['open', 'pickFile', 'getFile']);
  },
})
export abstract class FileChooserPort {
  /** The file chooser: the address of the chosen file. Each fails with `ChoiceCancelledError` when the user chooses none. */
  abstract open(accept?: string): Promise<string>;
  /** The file picker: the path of the picked file. */
  abstract pickFile(): Promise<string>;
  /** The contents-returning chooser. */
  abstract getFile(accept?: string): Promise<ChosenContents>;
}
