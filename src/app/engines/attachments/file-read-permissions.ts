import { usesMediaPermissions } from '../shell/configured-settings';

/** The permission checks and requests a file read may need (Android's storage and media permissions). */
export interface FileReadPermissions {
  hasStorageRead(): Promise<boolean>;
  requestStorageRead(): Promise<boolean>;
  hasMediaRead(): Promise<boolean>;
  requestMediaRead(): Promise<boolean>;
}

/**
 * Android's steps before a file is read: the storage permission, held or
 * granted; where it is refused, Android 13 and later read anyway after
 * asking for the media permission (whatever the answer), older versions do
 * not read. Rejects when a request itself fails.
 */
export async function mayReadFiles(permissions: FileReadPermissions, androidVersion: string): Promise<boolean> {
  if (await permissions.hasStorageRead()) return true;
  if (await permissions.requestStorageRead()) return true;
  if (!usesMediaPermissions(androidVersion)) return false;
  if (!(await permissions.hasMediaRead())) await permissions.requestMediaRead();
  return true;
}
