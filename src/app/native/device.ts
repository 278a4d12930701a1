import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { fakeDevice } from './fake-device';
import { FakeDeviceInformation } from './fake-device-ports';

export interface DeviceDetails {
  platform: string;
  /** The operating system's version text ("14", "17.4.1"). */
  osVersion: string;
  model: string;
}

/**
 * The device's identity and battery. The Capacitor device plug-in serves in
 * the native shell and in a browser (where the id is one kept by the browser);
 * the battery level comes from the browser's battery status where it has one,
 * and in the native shell from the plug-in, read once a minute.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    // Development builds only: optimised builds drop this branch, and the fake ports with it.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const fake = fakeDevice();
      if (fake) return new FakeDeviceInformation(fake);
    }
    return Capacitor.isNativePlatform() ? new NativeDeviceInformation() : new BrowserDeviceInformation();
  },
})
export abstract class DevicePort {
  /** The device's unique identifier. */
  abstract getId(): Promise<string>;
  abstract getInfo(): Promise<DeviceDetails>;
  /** Calls the listener with the battery level in percent at each change; the result ends the watch. */
  abstract watchBattery(listener: (percent: number) => void): () => void;
}

class PluginDeviceInformation {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { platform: info.platform, osVersion: info.osVersion, model: info.model };
  }
}

type BatteryManager = EventTarget & { level: number };

export class BrowserDeviceInformation extends PluginDeviceInformation implements DevicePort {
  watchBattery(listener: (percent: number) => void): () => void {
    const nav = globalThis.navigator as Navigator & { getBattery?: () => Promise<BatteryManager> };
    if (!nav?.getBattery) return () => undefined;
    let ended = false;
    let remove = () => undefined as void;
    void nav
      .getBattery()
      .then((battery) => {
        if (ended) return;
        const onChange = () => listener(Math.round(battery.level * 100));
        battery.addEventListener('levelchange', onChange);
        remove = () => battery.removeEventListener('levelchange', onChange);
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      remove();
    };
  }
}

export const BATTERY_POLL_MS = 60_000;

export class NativeDeviceInformation extends PluginDeviceInformation implements DevicePort {
  watchBattery(listener: (percent: number) => void): () => void {
    let last: number | undefined;
    const read = () =>
      void Device.getBatteryInfo()
        .then((info) => {
          if (info.batteryLevel === undefined) return;
          const level = Math.round(info.batteryLevel * 100);
          if (level !== last) {
            // The first reading only sets the start; a change is reported.
            if (last !== undefined) listener(level);
            last = level;
          }
        })
        .catch(() => undefined);
    read();
    const timer = setInterval(read, BATTERY_POLL_MS);
    return () => clearInterval(timer);
  }
}
