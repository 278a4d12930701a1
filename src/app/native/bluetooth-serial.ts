import { Injectable, isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { fakeFromGlobal } from './fake-global';
import { lazyPort } from './lazy-port';

/** A paired device of the Bluetooth serial link. */
export interface PairedDevice {
  name: string;
  id: string;
}

/** The global a development build reads for the paired printers of the browser's link. */
export const FAKE_BLUETOOTH_GLOBAL = '__vozezFakeBluetooth';

export interface BluetoothSettings {
  devices?: PairedDevice[];
  /** Device id to the number of connection attempts that fail before one succeeds. */
  refusals?: Record<string, number>;
}

/**
 * The Bluetooth link to a receipt printer. On a device the Bluetooth LE
 * plug-in lists the paired printers and writes to the one connected. In a
 * browser and in the tests an in-memory link serves: it knows the paired
 * devices it is given (none outside a development build's settings) and keeps
 * what it would print in `printed`, where tests read it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    if (isDevMode()) {
      const link = settingsLink();
      if (link) return link;
    }
    if (!Capacitor.isNativePlatform()) return new KeptPrintsBluetoothSerial();
    const platform = Capacitor.getPlatform();
    return lazyPort<BluetoothSerialPort>(() => import('./bluetooth-serial.native').then((m) => new m.NativeBluetoothSerial(platform)), ['list', 'connect', 'write']);
  },
})
export abstract class BluetoothSerialPort {
  /** The paired printers; fails with a message for the user when Bluetooth may not be used or is off. */
  abstract list(): Promise<PairedDevice[]>;
  /** Resolves once connected; rejects when the device does not connect. `onLost` runs when an open connection drops. */
  abstract connect(id: string, onLost: () => void): Promise<void>;
  /** Writes text to the connected device. */
  abstract write(text: string): Promise<void>;
}

export class KeptPrintsBluetoothSerial implements BluetoothSerialPort {
  /** What was written, in order, with the device it went to. */
  readonly printed: { id: string; text: string }[] = [];
  /** Connection attempts per device id. */
  readonly attempts: Record<string, number> = {};
  private connected: string | undefined;

  constructor(private readonly settings: BluetoothSettings = {}) {}

  async list(): Promise<PairedDevice[]> {
    return (this.settings.devices ?? []).map((device) => ({ ...device }));
  }

  async connect(id: string, _onLost: () => void): Promise<void> {
    this.attempts[id] = (this.attempts[id] ?? 0) + 1;
    const paired = (this.settings.devices ?? []).some((device) => device.id === id);
    const refusals = this.settings.refusals?.[id] ?? 0;
    if (!paired || this.attempts[id] <= refusals) throw new Error(`The device ${id} did not connect`);
    this.connected = id;
  }

  async write(text: string): Promise<void> {
    if (!this.connected) throw new Error('No device is connected');
    this.printed.push({ id: this.connected, text });
  }
}

function settingsLink(): KeptPrintsBluetoothSerial | undefined {
  return fakeFromGlobal<KeptPrintsBluetoothSerial, BluetoothSettings>(FAKE_BLUETOOTH_GLOBAL, KeptPrintsBluetoothSerial, (settings) => new KeptPrintsBluetoothSerial(settings));
}
