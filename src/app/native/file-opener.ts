import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceFileSystem } from './device-file-system';
import { lazyPort } from './lazy-port';

/**
 * Opens a file of the device in the app that handles its type. On a device the
 * file-opener plug-in hands it to that app; in a browser there is no such hand-over
 * (files are downloaded instead), so opening fails.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (!Capacitor.isNativePlatform()) return new MissingFileOpener();
    const files = inject(DeviceFileSystem);
    return lazyPort<FileOpenerPort>(() => import('./file-opener.native').then((m) => new m.NativeFileOpener((address) => files.nativePath(address))), ['open']);
  },
})
export abstract class FileOpenerPort {
  /** Resolves once another app has the file; fails with a message for the user when none takes it. */
  abstract open(address: string, mediaType: string): Promise<void>;
}

export class MissingFileOpener implements FileOpenerPort {
  open(): Promise<void> {
    return Promise.reject(new Error('No file opener is installed'));
  }
}
