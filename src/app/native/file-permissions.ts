import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { FileReadPermissions } from '../engines/attachments/file-read-permissions';

export { mayReadFiles } from '../engines/attachments/file-read-permissions';

/**
 * Android's permissions for choosing files: reading storage and, on Android 13
 * and later, reading media (asked for as the photo-library permission).
 * A browser needs neither and always holds both.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeFilePermissions() : new BrowserFilePermissions()),
})
export abstract class FilePermissionsPort implements FileReadPermissions {
  abstract hasStorageRead(): Promise<boolean>;
  abstract requestStorageRead(): Promise<boolean>;
  abstract hasMediaRead(): Promise<boolean>;
  abstract requestMediaRead(): Promise<boolean>;
}

export class BrowserFilePermissions implements FilePermissionsPort {
  async hasStorageRead(): Promise<boolean> {
    return true;
  }
  async requestStorageRead(): Promise<boolean> {
    return true;
  }
  async hasMediaRead(): Promise<boolean> {
    return true;
  }
  async requestMediaRead(): Promise<boolean> {
    return true;
  }
}

export class NativeFilePermissions implements FilePermissionsPort {
  async hasStorageRead(): Promise<boolean> {
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }
  async requestStorageRead(): Promise<boolean> {
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }
  async hasMediaRead(): Promise<boolean> {
    // The camera plug-in answers for the photo library; loaded only when a device asks.
    const { Camera } = await import('@capacitor/camera');
    const state = (await Camera.checkPermissions()).photos;
    return state === 'granted' || state === 'limited';
  }
  async requestMediaRead(): Promise<boolean> {
    const { Camera } = await import('@capacitor/camera');
    const state = (await Camera.requestPermissions({ permissions: ['photos'] })).photos;
    return state === 'granted' || state === 'limited';
  }
}
