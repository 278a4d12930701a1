/*
 * Runs the Bluetooth printer port and its choice of print target against an in-memory Bluetooth LE
 * client, so no plug-in or radio takes part. The port receives that client through its loader
 * argument, and the tests compare its answers with two records the client keeps: the order of the
 * logged calls and the bytes of each write. Options change how the client answers, which brings
 * about refusals, unusable services and small links. The target cases need no client and pass
 * service lists straight in.
 */
import type { BleClientInterface, BleService } from '@capacitor-community/bluetooth-le';
import { BLUETOOTH_MISSING, BLUETOOTH_OFF, BLUETOOTH_REFUSED, NOT_CONNECTED, NO_PRINT_CHANNEL, NativeBluetoothSerial, PRINTER_SERVICES, printTarget } from './bluetooth-serial.native';

const GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb';
const DEVICE_INFORMATION = '0000180a-0000-1000-8000-00805f9b34fb';
const VENDOR = '6e400001-b5a3-f393-e0a9-e50e24dcca9e';

/**
 * Only the two write flags vary, because they are all that `printTarget` reads of the properties.
 */
const props = (write: boolean, writeWithoutResponse: boolean) =>
  ({ broadcast: false, read: true, write, writeWithoutResponse, notify: false, indicate: false, authenticatedSignedWrites: false }) as const;
/**
 * Each tuple is the characteristic's id, whether it takes confirmed writes, and whether it takes
 * writes without response.
 */
const service = (uuid: string, ...characteristics: [string, boolean, boolean][]): BleService => ({
  uuid,
  characteristics: characteristics.map(([c, write, withoutResponse]) => ({ uuid: c, properties: props(write, withoutResponse), descriptors: [] })),
});

/**
 * The first characteristic is not writable, so the port has to pass over it; the second takes both
 * kinds of write, so the confirmed one must win.
 */
const PRINTER = service(PRINTER_SERVICES[0], ['00002af0-0000-1000-8000-00805f9b34fb', false, false], ['00002af1-0000-1000-8000-00805f9b34fb', true, true]);

interface Options {
  /**
   * Successive answers of `isEnabled`; the last one repeats for every later check.
   */
  enabled?: boolean[];
  initialise?: Error;
  services?: BleService[];
  /**
   * An Error makes `getMtu` reject, and leaving it out gives 23.
   */
  mtu?: number | Error;
}

/** A Bluetooth LE client: paired devices, a connection whose loss the test causes, and the writes it was given. */
function bleClient(options: Options = {}) {
  const calls: string[] = [];
  const writes: { how: string; bytes: number[] }[] = [];
  // Copied because `isEnabled` shifts answers off the list, which would otherwise alter the
  // caller's options.
  const enabled = [...(options.enabled ?? [true])];
  let lose: (() => void) | undefined;
  const client = {
    initialize: async () => {
      calls.push('initialize');
      if (options.initialise) throw options.initialise;
    },
    isEnabled: async () => (enabled.length > 1 ? enabled.shift()! : enabled[0]),
    requestEnable: async () => void calls.push('requestEnable'),
    getBondedDevices: async () => (calls.push('getBondedDevices'), [{ deviceId: 'AA:01', name: 'Counter Printer' }, { deviceId: 'BB:02' }]),
    getConnectedDevices: async (services: string[]) => (calls.push(`getConnectedDevices ${services.length}`), [{ deviceId: 'ios-uuid', name: 'Counter Printer' }]),
    connect: async (id: string, onDisconnect: (id: string) => void) => {
      calls.push(`connect ${id}`);
      lose = () => onDisconnect(id);
    },
    disconnect: async (id: string) => {
      calls.push(`disconnect ${id}`);
      // A deliberate disconnect fires the loss callback too, so the port must tell its own letting
      // go from a real loss.
      lose?.();
    },
    getServices: async () => options.services ?? [PRINTER],
    getMtu: async () => {
      if (options.mtu instanceof Error) throw options.mtu;
      return options.mtu ?? 23;
    },
    // The pieces are views into one shared buffer, so offset and length are needed; without them
    // each record would hold the whole text.
    write: async (_id: string, _s: string, _c: string, value: DataView) => void writes.push({ how: 'write', bytes: [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)] }),
    writeWithoutResponse: async (_id: string, _s: string, _c: string, value: DataView) =>
      void writes.push({ how: 'withoutResponse', bytes: [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)] }),
  } as unknown as BleClientInterface;
  // Wrapped in a function because `lose` is assigned only on connect; handing over the variable
  // itself would fix it at undefined.
  return { client, calls, writes, lose: () => lose?.() };
}

/**
 * Spreads the client's records beside the port, so a test can act on one and inspect the other.
 */
const link = (platform: string, options?: Options) => {
  const ble = bleClient(options);
  return { ...ble, port: new NativeBluetoothSerial(platform, async () => ble.client) };
};

describe('NativeBluetoothSerial', () => {
  // The second device has no name, so its id stands in for it. Listing twice shows that
  // initialising is kept while the device query runs anew.
  it.each([
    ['android lists the paired devices, by name or else by address', 'android', 'getBondedDevices', [{ name: 'Counter Printer', id: 'AA:01' }, { name: 'BB:02', id: 'BB:02' }]],
    ['iOS lists the printers the system holds connected', 'ios', `getConnectedDevices ${PRINTER_SERVICES.length}`, [{ name: 'Counter Printer', id: 'ios-uuid' }]],
  ])('%s', async (_case, platform, call, devices) => {
    const h = link(platform);
    expect(await h.port.list()).toEqual(devices);
    expect(await h.port.list()).toEqual(devices);
    // The Bluetooth permissions are asked for once.
    expect(h.calls).toEqual(['initialize', call, call]);
  });

  // A failed initialise ends the listing before Bluetooth's state is checked. With `[false,
  // false]` the check fails, the user is asked, the second check fails as well, and only then does
  // the port give up.
  it.each([
    ['a refused permission', { initialise: new Error('Permission denied.') }, BLUETOOTH_REFUSED, ['initialize']],
    ['a device without Bluetooth LE', { initialise: new Error('BLE is not supported.') }, BLUETOOTH_MISSING, ['initialize']],
    ['Bluetooth left off when Android asks to switch it on', { enabled: [false, false] }, BLUETOOTH_OFF, ['initialize', 'requestEnable']],
  ])('%s fails the listing with its message', async (_case, options, message, calls) => {
    const h = link('android', options);
    await expect(h.port.list()).rejects.toThrow(message);
    expect(h.calls).toEqual(calls);
  });

  it('lists once Bluetooth is switched on at the request, and asks for the permissions again after a refusal', async () => {
    const on = link('android', { enabled: [false, true] });
    expect(await on.port.list()).toHaveLength(2);
    // The port drops its stored initialisation when that fails; had it kept the rejected promise,
    // the second listing would fail without a second `initialize`.
    const refused = bleClient({ initialise: new Error('Permission denied.') });
    const port = new NativeBluetoothSerial('android', async () => refused.client);
    await expect(port.list()).rejects.toThrow(BLUETOOTH_REFUSED);
    await expect(port.list()).rejects.toThrow(BLUETOOTH_REFUSED);
    expect(refused.calls.filter((c) => c === 'initialize')).toHaveLength(2);
  });

  it('writes the text as UTF-8 in pieces the link takes, to the printer characteristic', async () => {
    // 8 less 3 leaves 5, which is raised to 20. The text is 13 bytes (nine ASCII characters, three
    // for the euro sign, one for the newline), so a single write carries it.
    const h = link('android', { mtu: 8 });
    await h.port.connect('AA:01', () => undefined);
    await h.port.write('Total: 9 €\n');
    // MTU 8 is below the smallest payload: pieces of 20 bytes; "€" is three bytes.
    expect(h.writes.map((w) => w.how)).toEqual(['write']);
    expect(new TextDecoder().decode(new Uint8Array(h.writes[0].bytes))).toBe('Total: 9 €\n');
    const wide = link('android', { mtu: 23 });
    await wide.port.connect('AA:01', () => undefined);
    await wide.port.write('x'.repeat(45));
    // 23 less 3 gives pieces of 20, so 45 bytes go out as 20, 20 and a remainder of 5.
    expect(wide.writes.map((w) => w.bytes.length)).toEqual([20, 20, 5]);
  });

  it('a lost connection is reported once and later writes fail until the printer connects again', async () => {
    const h = link('android');
    const lost: string[] = [];
    await h.port.connect('AA:01', () => lost.push('AA:01'));
    h.lose();
    expect(lost).toEqual(['AA:01']);
    await expect(h.port.write('again')).rejects.toThrow(NOT_CONNECTED);
  });

  it('a printer with nothing to print to fails its connection, is let go, and counts no loss', async () => {
    // The characteristic is writable, but its service is a standard one, so `printTarget` drops it
    // and finds no candidate.
    const h = link('android', { services: [service(GENERIC_ACCESS, ['00002a00-0000-1000-8000-00805f9b34fb', true, false])] });
    const lost: string[] = [];
    await expect(h.port.connect('AA:01', () => lost.push('lost'))).rejects.toThrow(NO_PRINT_CHANNEL);
    expect(h.calls).toContain('disconnect AA:01');
    // The clean-up disconnect does fire the loss callback, but no channel had been stored yet, so
    // the port ignores it.
    expect(lost).toEqual([]);
    await expect(h.port.write('x')).rejects.toThrow(NOT_CONNECTED);
  });

  it('connecting to another printer lets the first one go', async () => {
    const h = link('android');
    await h.port.connect('AA:01', () => undefined);
    // Connecting again to the printer already held returns early, which is why only one `connect
    // AA:01` is logged.
    await h.port.connect('AA:01', () => undefined);
    await h.port.connect('BB:02', () => undefined);
    expect(h.calls.filter((c) => c.startsWith('connect') || c.startsWith('disconnect'))).toEqual(['connect AA:01', 'disconnect AA:01', 'connect BB:02']);
  });
});

// Known services rank by their place in the list and all others after them, so the order in which
// a device reports its services does not decide between a known and a vendor one.
describe('printTarget', () => {
  it.each([
    ['a known printer service before a vendor one', [service(VENDOR, ['v1', true, false]), PRINTER], { service: PRINTER_SERVICES[0], characteristic: '00002af1-0000-1000-8000-00805f9b34fb', withResponse: true }],
    ['a vendor service when no known one is there, skipping standard ones', [service(DEVICE_INFORMATION, ['d1', true, false]), service(VENDOR, ['v1', false, true])], { service: VENDOR, characteristic: 'v1', withResponse: false }],
    ['a confirmed write before one without response in the same service', [service(VENDOR, ['v1', false, true], ['v2', true, false])], { service: VENDOR, characteristic: 'v2', withResponse: true }],
    ['none when nothing is writable', [service(VENDOR, ['v1', false, false])], undefined],
  ])('%s', (_case, services, target) => {
    expect(printTarget(services)).toEqual(target);
  });
});
