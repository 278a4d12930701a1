import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CommunityDevice } from '@capacitor-community/device';

/**
 * The device's free storage, asked before a bulk save of data-table rows. The
 * figure is the free space of the volume holding the app's data ("realDiskFree"). A browser
 * has no such figure, and the check does not apply there.
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new DeviceFreeSpace() : new BrowserFreeSpace()) })
export abstract class FreeSpace {
  abstract readonly applies: boolean;
  abstract freeBytes(): Promise<number | undefined>;
}

export class BrowserFreeSpace extends FreeSpace {
  readonly applies = false;
  async freeBytes(): Promise<number | undefined> {
    return undefined;
  }
}

export class DeviceFreeSpace extends FreeSpace {
  readonly applies = true;
  async freeBytes(): Promise<number | undefined> {
    // The Capacitor device plug-in no longer reports disk space; its community counterpart does.
    const info = await CommunityDevice.getInfo();
    return info.realDiskFree ?? info.diskFree;
  }
}
