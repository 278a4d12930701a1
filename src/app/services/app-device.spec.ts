/*
 * Tests device registration, the stage switch and the server instance lookup without a device or a
 * network. Small factories build a host object whose methods write to arrays, and the tests
 * compare those arrays with the expected calls and their order. The first two groups run on fake
 * timers, because the code under test waits between its steps; time moves only when a test
 * advances it.
 */
import { of } from 'rxjs';
import { NativeShell } from '../native/native-shell';
import { DeviceRegistration, type DeviceRegistrationHost } from './app-device';
import { StageSwitch, type StageSwitchHost } from './app-stage-switch';

/**
 * The map plays the device's storage and is returned, so a test can read what was written back.
 * The sent list collects the records handed to saveDevice.
 */
function registrationHost(stored: Record<string, unknown>, platform: 'android' | 'web' = 'android') {
  const entries = new Map<string, unknown>(Object.entries(stored));
  const sent: unknown[] = [];
  const host: DeviceRegistrationHost = {
    httpClient: undefined as never,
    urls: {},
    nativeShell: new NativeShell(platform),
    environment: { development: true },
    savedDeviceDetails: undefined,
    deviceInfo: undefined,
    // Answers for the signed-in user only; the stages record is read through handleLocalStorageGet
    // instead.
    getStorageValue: (key) => (key === 'currentUser' ? entries.get('currentUser') : undefined),
    handleLocalStorageGet: (key) => entries.get(key),
    handleLocalStorageSet: (key, value) => void entries.set(key, value),
    saveDevice: (record) => {
      sent.push(record);
      return of(true);
    },
  };
  // A fixed screen size is passed in, so the result does not depend on the test environment.
  return { host, entries, sent, devices: new DeviceRegistration(host, { width: 390, height: 844 }) };
}

const RECORD = { Id: 'dev-1' };
/**
 * Kept as JSON text, as in storage. Live is the one stage already registered.
 */
const STAGES = JSON.stringify({ Dev: false, QA: false, UAT: false, Live: true });

describe('device registration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['entering QA the first time registers once, 500 ms later', 'QA', 1],
    ['entering the stage already registered sends nothing', 'Live', 0],
  ])('%s', async (_name, stage, sends) => {
    const { devices, sent, entries } = registrationHost({ currentUser: { userId: 'u' }, AllowPushNotifByStage: STAGES });
    const first = devices.checkDeviceStage(stage, RECORD);
    // Stops one millisecond short of the 500 ms pause to show that nothing is sent early; the next
    // step completes it.
    await vi.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(sent).toHaveLength(sends);
    // Holds in both cases: QA has just been marked, and Live was marked from the start.
    expect(JSON.parse(entries.get('AllowPushNotifByStage') as string)[stage]).toBe(true);
    // Entering the stage again sends nothing more, also when two checks come close together.
    void devices.checkDeviceStage(stage, RECORD);
    void devices.checkDeviceStage(stage, RECORD);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toHaveLength(sends);
  });

  it('two checks of a new stage close together register once', async () => {
    const { devices, sent } = registrationHost({ currentUser: { userId: 'u' }, AllowPushNotifByStage: STAGES });
    // Both timers are pending before either fires. The second check sends nothing because it reads
    // the stages again after the pause and finds the mark the first one wrote.
    void devices.checkDeviceStage('QA', RECORD);
    void devices.checkDeviceStage('QA', RECORD);
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toEqual([RECORD]);
  });

  it('does nothing without the stages record', async () => {
    const { devices, sent, host } = registrationHost({ currentUser: { userId: 'u' } });
    // Can be awaited without moving the clock, as no timer is set when the stages are absent. The
    // record is still kept on the host for a later registerDevice.
    await devices.checkDeviceStage('QA', RECORD);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(0);
    expect(host.savedDeviceDetails).toBe(RECORD);
  });

  // Sending needs all three: a kept record, a stored user and a native platform. The last two rows
  // each take one of them away.
  it.each([
    ['signed in on a device: the kept record', { currentUser: { userId: 'u' } }, 'android', [RECORD]],
    ['no user stored', {}, 'android', []],
    ['in a browser', { currentUser: { userId: 'u' } }, 'web', []],
  ] as const)('registerDevice without a record, %s', async (_name, stored, platform, expected) => {
    const { devices, sent, host } = registrationHost(stored, platform);
    host.savedDeviceDetails = RECORD;
    devices.registerDevice();
    expect(sent).toEqual(expected);
  });

  it('registerDevice sends nothing when no record was ever kept', () => {
    const { devices, sent } = registrationHost({ currentUser: { userId: 'u' } });
    devices.registerDevice();
    expect(sent).toEqual([]);
  });

  it('deviceResolution gives the screen, not the page', () => {
    expect(registrationHost({}).devices.deviceResolution()).toEqual({ height: 844, width: 390 });
  });
});

describe('stage switch', () => {
  // All the host's actions append to one list, so a test can check their order across the router,
  // the loader and the registration. Navigation logs its address and resolves to true.
  function switchHost(platform: 'android' | 'web', loadFails = false) {
    const steps: string[] = [];
    const host: StageSwitchHost = {
      nativeShell: new NativeShell(platform),
      appInitializerService: {
        load: async () => {
          // Logged before the failure is thrown, so the expected steps are the same whether the
          // reload succeeds or not.
          steps.push('reload configuration');
          if (loadFails) throw new Error('offline');
        },
      },
      router: { navigateByUrl: async (url) => (steps.push(`navigate ${url}`), true) },
      navCtrl: { navigateRoot: async (url) => (steps.push(`root ${url}`), true) },
      tempStorage: {},
      environment: { development: false },
      savedDeviceDetails: RECORD,
      initAppService: () => void steps.push('init'),
      dismissLoader: () => void steps.push('loader closed'),
      registerDevice: (record) => void steps.push(`register ${JSON.stringify(record)}`),
    };
    const win = { location: { reload: () => void steps.push('page reload'), origin: 'https://app.test' }, open: vi.fn() };
    return { steps, host, win, stages: new StageSwitch(host, win as never) };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second row shows that a failed configuration reload does not stop the switch.
  it.each([
    ['on a device, the root route', 'android', '/', false],
    ['on a device, a route, with a failed reload', 'android', '/app/tasks', true],
  ] as const)('%s: reload, initialise, blank page, register, open the route', async (_name, platform, route, fails) => {
    const { steps, stages } = switchHost(platform, fails);
    const done = stages.mobileexternalRedirect(route, 'https://qa.test/');
    // The clock moves in three parts: after 500 ms only the configuration has been reloaded, by
    // 1500 ms the blank page is open, and by 2500 ms the loader is closed, the device registered
    // and the route opened.
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual(['reload configuration']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['reload configuration', 'init', 'navigate app/blank-loading']);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(steps.slice(3)).toEqual(['loader closed', `register ${JSON.stringify(RECORD)}`, `root ${route}`]);
  });

  it.each([
    ['the root route reloads the page', '/', ['page reload']],
    ['another route does nothing', '/app/tasks', []],
  ])('in a browser, %s', async (_name, route, expected) => {
    const { steps, stages } = switchHost('web');
    const done = stages.mobileexternalRedirect(route, 'https://qa.test/');
    // Longer than the whole sequence on a device, so a late step would show up in the list.
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(steps).toEqual(expected);
  });

  it.each([
    ['newWindow', ['https://app.test/root/x', '_blank', 'location=yes,scrollbars=yes,status=yes,noopener']],
    ['newTab', ['https://app.test/root/x', '_blank', 'noopener']],
  ])('externalRedirection %s opens the address', (how, args) => {
    const { stages, win } = switchHost('web');
    stages.externalRedirection('x', '{{ACTUAL_DOMAIN_NAME}}/root/', how);
    expect(win.open).toHaveBeenCalledWith(...args);
  });

  it('externalRedirection in the same window keeps the address and goes to "/blank"', () => {
    const { stages, host, steps } = switchHost('web');
    // No third argument, so this covers the default way of opening. The full address is left in
    // tempStorage before the blank page is shown.
    stages.externalRedirection('x', 'https://w.test/');
    expect(host.tempStorage['externalRedirectionURL']).toBe('https://w.test/x');
    expect(steps).toEqual(['navigate /blank']);
  });
});

describe('server instance lookup', () => {
  it('sends the name encoded and applies the instance roots', async () => {
    const { setsassinstanceData } = await import('./app-instance');
    const asked: string[] = [];
    const base: Record<string, unknown> = {};
    const host = {
      httpClient: { get: (url: string) => (asked.push(url), of({ API: 'https://inst.test/' })) } as never,
      urls: { getInstanceByEmail: 'https://a.test/api/instance/GetInstanceByEmail' },
      appSettings: { isSaasInstance: false },
      baseConfigItems: base,
      setStorageValue: () => undefined,
      getStorageValue: () => undefined,
      loadInitializationData: () => undefined,
    };
    // The plus, ampersand and at signs must arrive encoded. A bare ampersand would end the
    // parameter after "ann+1", and a plus is commonly read as a space.
    expect(await setsassinstanceData(host, 'ann+1&x@demo.test')).toBe(true);
    expect(asked).toEqual(['https://a.test/api/instance/GetInstanceByEmail?userNameOrEmailId=ann%2B1%26x%40demo.test']);
    // One root from the reply fills two settings: servicebase takes it as it is, and api adds
    // "api/" to it.
    expect(base).toMatchObject({ api: 'https://inst.test/api/', servicebase: 'https://inst.test/' });
  });
});
