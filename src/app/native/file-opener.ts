import { Injectable } from '@angular/core';

/**
 * Opens a file of the device in the app that handles its type. No file
 * opener plug-in is installed, so opening fails and the file stays where it
 * was written; in a browser, files are downloaded instead of opened.
 */
@Injectable({ providedIn: 'root', useFactory: () => new MissingFileOpener() })
export abstract class FileOpenerPort {
  abstract open(address: string, mediaType: string): Promise<void>;
}

export class MissingFileOpener implements FileOpenerPort {
  open(): Promise<void> {
    return Promise.reject(new Error('No file opener is installed'));
  }
}
