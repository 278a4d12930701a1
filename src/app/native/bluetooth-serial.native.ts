import type { BleClientInterface, BleService } from '@capacitor-community/bluetooth-le';
import type { BluetoothSerialPort, PairedDevice } from './bluetooth-serial';

/** The answers the user is given when Bluetooth cannot serve. */
export const BLUETOOTH_REFUSED = 'Bluetooth may not be used: the permission was refused.';
export const BLUETOOTH_MISSING = 'This device has no Bluetooth for printers.';
export const BLUETOOTH_OFF = 'Bluetooth is switched off.';
export const NOT_CONNECTED = 'No printer is connected';
export const NO_PRINT_CHANNEL = 'The printer offers nothing to print to over Bluetooth.';

/**
 * The services through which receipt printers take ESC/POS data over Bluetooth LE,
 * most common first; a printer with none of them is written to through the first
 * writable characteristic of any other service that is not a standard one.
 */
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
];

/** Generic access, generic attribute, device information, battery and the like: services no printer prints through. */
const STANDARD_SERVICE = /^0000180[0-9a-f]-0000-1000-8000-00805f9b34fb$/;

/** The payload of one write when the link's MTU cannot be read (the smallest MTU, 23, less the 3 bytes of the header). */
const SMALLEST_PAYLOAD = 20;
/** The longest value a characteristic takes in one write. */
const LONGEST_PAYLOAD = 512;

interface PrintChannel {
  id: string;
  service: string;
  characteristic: string;
  withResponse: boolean;
  payload: number;
}

const loadBle = (): Promise<BleClientInterface> => import('@capacitor-community/bluetooth-le').then((m) => m.BleClient);

/**
 * The Bluetooth LE plug-in as the receipt printer's serial link. Android lists the
 * paired (bonded) devices; iOS has no such list and gives the printers the system
 * holds connected. A connection writes the text, as UTF-8, in pieces that fit the
 * link, to the printer's writable characteristic.
 */
export class NativeBluetoothSerial implements BluetoothSerialPort {
  private channel: PrintChannel | undefined;
  private initialised: Promise<void> | undefined;

  constructor(
    private readonly platform: string,
    private readonly load: () => Promise<BleClientInterface> = loadBle,
  ) {}

  async list(): Promise<PairedDevice[]> {
    const ble = await this.ready();
    const devices = this.platform === 'android' ? await ble.getBondedDevices() : await ble.getConnectedDevices(PRINTER_SERVICES);
    return devices.map((device) => ({ name: device.name || device.deviceId, id: device.deviceId }));
  }

  async connect(id: string, onLost: () => void): Promise<void> {
    const ble = await this.ready();
    if (this.channel?.id === id) return;
    const previous = this.channel;
    this.channel = undefined;
    if (previous) await ble.disconnect(previous.id).catch(() => undefined);
    // Only the loss of a connection that was made counts; a failed set-up is the connect's own failure.
    await ble.connect(id, () => {
      if (this.channel?.id !== id) return;
      this.channel = undefined;
      onLost();
    });
    try {
      const target = printTarget(await ble.getServices(id));
      if (!target) throw new Error(NO_PRINT_CHANNEL);
      const mtu = await ble.getMtu(id).catch(() => SMALLEST_PAYLOAD + 3);
      this.channel = { id, ...target, payload: Math.min(LONGEST_PAYLOAD, Math.max(SMALLEST_PAYLOAD, mtu - 3)) };
    } catch (error) {
      await ble.disconnect(id).catch(() => undefined);
      throw error;
    }
  }

  async write(text: string): Promise<void> {
    const channel = this.channel;
    if (!channel) throw new Error(NOT_CONNECTED);
    const ble = await this.load();
    const bytes = new TextEncoder().encode(String(text ?? ''));
    for (let at = 0; at < bytes.length; at += channel.payload) {
      const piece = new DataView(bytes.buffer, bytes.byteOffset + at, Math.min(channel.payload, bytes.length - at));
      if (channel.withResponse) await ble.write(channel.id, channel.service, channel.characteristic, piece);
      else await ble.writeWithoutResponse(channel.id, channel.service, channel.characteristic, piece);
    }
  }

  /** The plug-in initialised (the Bluetooth permissions asked for once) and Bluetooth on; Android asks the user to switch it on. */
  private async ready(): Promise<BleClientInterface> {
    const ble = await this.load();
    this.initialised ??= ble.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      this.initialised = undefined;
      throw initialiseFailure(error);
    });
    await this.initialised;
    if (!(await ble.isEnabled())) {
      if (this.platform === 'android') await ble.requestEnable().catch(() => undefined);
      if (!(await ble.isEnabled())) throw new Error(BLUETOOTH_OFF);
    }
    return ble;
  }
}

/** The characteristic to print to: in a known printer service first, else in any service that is not a standard one; one that confirms its writes is preferred. */
export function printTarget(services: readonly BleService[]): Omit<PrintChannel, 'id' | 'payload'> | undefined {
  const rank = (uuid: string) => {
    const known = PRINTER_SERVICES.indexOf(uuid.toLowerCase());
    return known >= 0 ? known : PRINTER_SERVICES.length;
  };
  const candidates = services.filter((service) => !STANDARD_SERVICE.test(service.uuid.toLowerCase())).sort((a, b) => rank(a.uuid) - rank(b.uuid));
  for (const service of candidates) {
    const writable = service.characteristics.filter((c) => c.properties.write || c.properties.writeWithoutResponse);
    const chosen = writable.find((c) => c.properties.write) ?? writable[0];
    if (chosen) return { service: service.uuid, characteristic: chosen.uuid, withResponse: chosen.properties.write };
  }
  return undefined;
}

function initialiseFailure(error: unknown): Error {
  const message = String((error as { message?: unknown })?.message ?? error);
  if (/permission/i.test(message)) return new Error(BLUETOOTH_REFUSED);
  if (/not (supported|available)/i.test(message)) return new Error(BLUETOOTH_MISSING);
  return error instanceof Error ? error : new Error(message);
}
