import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserFileSystem } from './device-file-system.browser';
import { NativeFileSystem } from './device-file-system.native';
import type { DeviceFileRecord, DeviceFolders } from './file-system-support';

export type { DeviceFileRecord, DeviceFolders } from './file-system-support';
export { FileSystemError } from './file-system-support';

/**
 * The device file system: folders and files addressed by absolute addresses.
 * `folder` arguments are addresses ending in "/"; `name` arguments are single
 * names, never paths (a name with a separator is refused).
 * In a browser the files live in an IndexedDB folder; on a device the
 * Capacitor file-system plug-in serves.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeFileSystem() : new BrowserFileSystem()),
})
export abstract class DeviceFileSystem {
  /** The base folders; known without asking the device. */
  abstract readonly folders: DeviceFolders;
  abstract checkDir(folder: string, name: string): Promise<boolean>;
  /** Creates a folder; an existing one is an error unless `replace` is set. */
  abstract createDir(folder: string, name: string, replace: boolean): Promise<void>;
  abstract checkFile(folder: string, name: string): Promise<boolean>;
  /** Writes a file; an existing one is an error unless `replace` is set. */
  abstract writeFile(folder: string, name: string, data: Blob, options: { replace: boolean }): Promise<DeviceFileRecord>;
  /** Copies a file; an existing target is an error. */
  abstract copyFile(fromFolder: string, fromName: string, toFolder: string, toName: string): Promise<DeviceFileRecord>;
  /** The record of the file at an address (file or content address). */
  abstract resolve(address: string): Promise<DeviceFileRecord>;
  abstract readBytes(address: string): Promise<ArrayBuffer>;
  abstract readAsDataURL(folder: string, name: string): Promise<string>;
  /** Removes a folder with everything in it. */
  abstract removeDir(folder: string, name: string): Promise<{ success: boolean }>;
  /** The native path that a content address stands for. */
  abstract nativePath(address: string): Promise<string>;
}
