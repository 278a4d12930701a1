import { Directory } from '@capacitor/filesystem';

/** Types and helpers shared by the file-system implementations. */

/** What the file system reports about one file. */
export interface DeviceFileRecord {
  name: string;
  /** Media type; empty text when unknown. */
  type: string;
  size: number;
  /** The file's own address, as the platform writes it. */
  nativeURL: string;
  lastModified: number;
}

/** The base folders of the device, each an address ending in "/". */
export interface DeviceFolders {
  /** iOS: the app's synced-data folder (part of the cloud backup). */
  syncedData: string;
  /** Android: the app's root folder on external storage. */
  externalRoot: string;
  /** Android: the app's data folder on external storage. */
  externalData: string;
  /** The app's temporary folder. */
  temp: string;
}

/** The browser's base folders, under one root address. */
export const BROWSER_ROOT = 'file:///browser/';
export const BROWSER_FOLDERS: DeviceFolders = {
  syncedData: `${BROWSER_ROOT}synced/`,
  externalRoot: `${BROWSER_ROOT}external/`,
  externalData: `${BROWSER_ROOT}external-data/`,
  temp: `${BROWSER_ROOT}temp/`,
};

/** The scheme of the device's addresses that name a directory of the file-system plug-in. */
export const DIRECTORY_SCHEME = 'vozez-dir://';

/**
 * The device's base folders, named by the plug-in's directories ("vozez-dir://LIBRARY/" and so on),
 * so they are known at once.
 */
export const NATIVE_FOLDERS: DeviceFolders = {
  syncedData: `${DIRECTORY_SCHEME}${Directory.Library}/`,
  externalRoot: `${DIRECTORY_SCHEME}${Directory.ExternalStorage}/`,
  externalData: `${DIRECTORY_SCHEME}${Directory.External}/`,
  temp: `${DIRECTORY_SCHEME}${Directory.Cache}/`,
};

export type FileSystemErrorCode = 'NOT_FOUND' | 'PATH_EXISTS' | 'INVALID_NAME' | 'FAILED';

export class FileSystemError extends Error {
  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/** Refuses names that are not a single file or folder name. */
export function checkName(name: string): string {
  // eslint-disable-next-line no-control-regex -- a file name may hold no NUL
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\\u0000]/.test(name)) {
    throw new FileSystemError('INVALID_NAME', `Invalid file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** A folder address that ends with "/". */
export function folderAddress(folder: string): string {
  return folder.endsWith('/') ? folder : `${folder}/`;
}

/** The bytes of a binary object, also where the object lacks `arrayBuffer`. */
export function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** Where a finished file is kept for the user: the Download folder of Android's external storage, the app's data folder on iOS. */
export function downloadFolder(folders: DeviceFolders, ios: boolean): string {
  return ios ? folders.syncedData : `${folders.externalRoot}Download/`;
}
