import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Hands a finished file to the user. In a browser that is the browser's own
 * download; on a device the file already sits in the app's folder, so nothing
 * more is needed.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeDownloads() : new BrowserDownloads(inject(DOCUMENT))),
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

export class NativeDownloads implements DownloadsPort {
  async deliver(): Promise<void> {}
}
