import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BROWSER_FOLDERS, NATIVE_FOLDERS, type DeviceFileRecord, type DeviceFolders } from './file-system-support';
import { loadOnce } from '../engines/common/load-once';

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
  useFactory: () => new PlatformFileSystem(Capacitor.isNativePlatform()),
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

/**
 * The file system of the platform (the plug-in on a device, IndexedDB in a browser), its code
 * loaded with the first call; the base folders are known at once. A failed load fails that call
 * and is tried again by the next.
 */
class PlatformFileSystem extends DeviceFileSystem {
  readonly folders: DeviceFolders;

  constructor(private readonly native: boolean) {
    super();
    this.folders = { ...(native ? NATIVE_FOLDERS : BROWSER_FOLDERS) };
  }

  private readonly system = loadOnce(
    (): Promise<DeviceFileSystem> =>
      this.native
        ? import('./device-file-system.native').then((m) => new m.NativeFileSystem())
        : import('./device-file-system.browser').then((m) => new m.BrowserFileSystem()),
  );

  async checkDir(folder: string, name: string): Promise<boolean> {
    return (await this.system()).checkDir(folder, name);
  }
  async createDir(folder: string, name: string, replace: boolean): Promise<void> {
    return (await this.system()).createDir(folder, name, replace);
  }
  async checkFile(folder: string, name: string): Promise<boolean> {
    return (await this.system()).checkFile(folder, name);
  }
  async writeFile(folder: string, name: string, data: Blob, options: { replace: boolean }): Promise<DeviceFileRecord> {
    return (await this.system()).writeFile(folder, name, data, options);
  }
  async copyFile(fromFolder: string, fromName: string, toFolder: string, toName: string): Promise<DeviceFileRecord> {
    return (await this.system()).copyFile(fromFolder, fromName, toFolder, toName);
  }
  async resolve(address: string): Promise<DeviceFileRecord> {
    return (await this.system()).resolve(address);
  }
  async readBytes(address: string): Promise<ArrayBuffer> {
    return (await this.system()).readBytes(address);
  }
  async readAsDataURL(folder: string, name: string): Promise<string> {
    return (await this.system()).readAsDataURL(folder, name);
  }
  async removeDir(folder: string, name: string): Promise<{ success: boolean }> {
    return (await this.system()).removeDir(folder, name);
  }
  async nativePath(address: string): Promise<string> {
    return (await this.system()).nativePath(address);
  }
}
