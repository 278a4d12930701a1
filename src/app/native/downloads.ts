import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceFileSystem } from './device-file-system';
import { FileOpenerPort } from './file-opener';
import { lazyPort } from './lazy-port';

/**
 * Hands a finished file to the user. In a browser that is the browser's own
 * download; on a device the file is written into the device's downloads
 * (Android's Download folder, the app's data folder on iOS) and opened with
 * the app the device has for its kind.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (!Capacitor.isNativePlatform()) return new BrowserDownloads(inject(DOCUMENT));
    const files = inject(DeviceFileSystem);
    const opener = inject(FileOpenerPort);
    const ios = Capacitor.getPlatform() === 'ios';
    return lazyPort<DownloadsPort>(() => import('./downloads.native').then((m) => new m.NativeDownloads(files, opener, ios)), ['deliver']);
  },
})
export abstract class DownloadsPort {
  abstract deliver(data: Blob, fileName: string): Promise<void>;
}

export class BrowserDownloads implements DownloadsPort {
  constructor(private readonly doc: Document) {}

  async deliver(data: Blob, fileName: string): Promise<void> {
    const url = URL.createObjectURL(data);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.hidden = true;
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the time the next tasks run.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
