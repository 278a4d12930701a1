/*
 * Serves the device file system through the Capacitor plug-in. A folder address and a single name
 * are joined into one address, which is split into the plug-in's directory and path just before
 * each call. A single stat lookup answers what stands at an address, and the creating methods use
 * it to refuse taken names. Writes and copies finish by resolving the result, so callers get a
 * record of what was stored. Content crosses the plug-in as base64 text and is converted here.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../engines/transport/base64-codec';
import { extensionOf, getFileNameFromPath } from '../engines/attachments/file-kinds';
import { getMIMEtype } from '../engines/attachments/media-types';
import type { DeviceFileSystem } from './device-file-system';
import { DIRECTORY_SCHEME, DeviceFileRecord, DeviceFolders, FileSystemError, NATIVE_FOLDERS, blobBytes, checkName, folderAddress } from './file-system-support';

// The device's file system through the Capacitor file-system plug-in, addressed by file URIs.

/** The plug-in's directory and path for an address. */
function locate(address: string): { path: string; directory?: Directory } {
  if (!address.startsWith(DIRECTORY_SCHEME)) return { path: address };
  const rest = address.slice(DIRECTORY_SCHEME.length);
  const slash = rest.indexOf('/');
  const directory = (slash < 0 ? rest : rest.slice(0, slash)) as Directory;
  return { directory, path: slash < 0 ? '' : rest.slice(slash + 1) };
}

export class NativeFileSystem implements DeviceFileSystem {
  /**
   * Base folders are named by the plug-in's directories ("vozez-dir://LIBRARY/"
   * and so on), so they are known at once; every call turns such an address
   * into the plug-in's directory and a path inside it. Addresses that the
   * plug-in returns (file URIs) pass through as they are.
   */
  readonly folders: DeviceFolders = { ...NATIVE_FOLDERS };

  async checkDir(folder: string, name: string): Promise<boolean> {
    // False for a file of that name, and also when the lookup fails.
    return (await this.kindAt(folderAddress(folder) + checkName(name))) === 'directory';
  }

  async createDir(folder: string, name: string, replace: boolean): Promise<void> {
    const path = folderAddress(folder) + checkName(name);
    const kind = await this.kindAt(path);
    // Anything under the name counts as taken, a file as well as a folder.
    if (kind && !replace) throw new FileSystemError('PATH_EXISTS', `Folder exists: ${path}`);
    // With replace set, an existing folder stays as it is, contents included. Since mkdir is not
    // recursive, the parent folder must already exist.
    if (kind !== 'directory') await Filesystem.mkdir({ ...locate(path), recursive: false });
  }

  async checkFile(folder: string, name: string): Promise<boolean> {
    return (await this.kindAt(folderAddress(folder) + checkName(name))) === 'file';
  }

  async writeFile(folder: string, name: string, data: Blob, options: { replace: boolean }): Promise<DeviceFileRecord> {
    const path = folderAddress(folder) + checkName(name);
    // With replace set, the lookup is skipped altogether.
    if (!options.replace && (await this.kindAt(path))) throw new FileSystemError('PATH_EXISTS', `File exists: ${path}`);
    // The plug-in takes data without a named encoding as base64, which keeps binary content
    // intact.
    const base64 = bytesToBase64(await blobBytes(data));
    const written = await Filesystem.writeFile({ ...locate(path), data: base64, recursive: false });
    return this.resolve(written.uri || path);
  }

  async copyFile(fromFolder: string, fromName: string, toFolder: string, toName: string): Promise<DeviceFileRecord> {
    const from = folderAddress(fromFolder) + checkName(fromName);
    const to = folderAddress(toFolder) + checkName(toName);
    // There is no replace option here: a file or folder at the target stops the copy before
    // anything is written.
    if (await this.kindAt(to)) throw new FileSystemError('PATH_EXISTS', `File exists: ${to}`);
    let source = locate(from);
    const target = locate(to);
    // Without a target directory the plug-in would take the source's for the target too.
    if (source.directory && !target.directory) source = { path: (await Filesystem.getUri({ directory: source.directory, path: source.path })).uri };
    // After the rewrite above, both sides go without a directory and the source is a full URI. In
    // the other cases each side keeps its own directory.
    const copied = await Filesystem.copy({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory });
    return this.resolve(copied.uri || to);
  }

  async resolve(address: string): Promise<DeviceFileRecord> {
    try {
      const stat = await Filesystem.stat(locate(address));
      // File URIs are percent-encoded, so "my%20plan.pdf" has to be decoded to give "my plan.pdf".
      // The media type then follows from the extension, and is empty for an unknown one.
      const name = getFileNameFromPath(decodeURIComponent(stat.uri || address));
      return { name, type: getMIMEtype(extensionOf(name)) ?? '', size: stat.size, nativeURL: stat.uri || address, lastModified: stat.mtime };
    } catch (error) {
      throw new FileSystemError('NOT_FOUND', `No such file: ${address} (${messageOf(error)})`);
    }
  }

  async readBytes(address: string): Promise<ArrayBuffer> {
    const { data } = await Filesystem.readFile(locate(address));
    // The plug-in's type allows a Blob as well as base64 text, so both are handled.
    if (typeof data !== 'string') return blobBytes(data);
    return base64ToBytes(data).buffer as ArrayBuffer;
  }

  async readAsDataURL(folder: string, name: string): Promise<string> {
    const path = folderAddress(folder) + checkName(name);
    const { data } = await Filesystem.readFile(locate(path));
    // Base64 text goes into the URL as it came, without a round trip through bytes.
    const base64 = typeof data === 'string' ? data : bytesToBase64(await blobBytes(data));
    return `data:${getMIMEtype(extensionOf(name)) ?? ''};base64,${base64}`;
  }

  async removeDir(folder: string, name: string): Promise<{ success: boolean }> {
    // Recursive, because a folder that still holds something would otherwise be refused. A failure
    // rejects; it is never reported as success false.
    await Filesystem.rmdir({ ...locate(folderAddress(folder) + checkName(name)), recursive: true });
    return { success: true };
  }

  async nativePath(address: string): Promise<string> {
    return (await Filesystem.stat(locate(address))).uri || address;
  }

  private async kindAt(path: string): Promise<'file' | 'directory' | undefined> {
    try {
      // Undefined means that stat failed, for whatever reason, so callers treat every failure as
      // nothing being there.
      return (await Filesystem.stat(locate(path))).type;
    } catch {
      return undefined;
    }
  }
}

function messageOf(error: unknown): string {
  // A thrown value need not be an Error, so others are turned into text.
  return error instanceof Error ? error.message : String(error);
}
