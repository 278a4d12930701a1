/*
 * Checks the device helpers against a hand-made host and recording ports, so that a window opened,
 * a lock set or a page reached can be read back from the fakes. `setUp` builds a fresh set, the
 * test calls one helper, then looks at what reached the set. The clock is fake unless a test goes
 * back to real timers, so the one-second waits are stepped through by hand. Advancing that clock
 * runs no promise callbacks; where a helper chains on a promise, `settle` has to run as well.
 */
import { of } from 'rxjs';
import { RecordingInAppBrowser } from '../native/in-app-browser';
import { NativeShell } from '../native/native-shell';
import { RecordingScreenOrientation } from '../native/screen-orientation';
import { RecordingSplashScreen } from '../native/splash-screen';
import { DeviceHelperHost, DeviceHelpers } from './device-helpers';

/**
 * The url plays the current page. `pageRefresh` called without an address works from it, so it
 * decides which of the two refresh paths a test takes.
 */
function setUp(url = '/app/tasks') {
  const sheet = { present: vi.fn(async () => undefined) };
  const host = {
    orientationStatus: undefined,
    nativeShell: new NativeShell('web'),
    httpClient: { post: vi.fn(() => of({})) },
    router: { url, navigateByUrl: vi.fn(async () => true) },
    menuCtrl: { enable: vi.fn(async () => undefined) },
    actionSheetController: { create: vi.fn(async () => sheet) },
    _translateService: { instant: (key: string) => (key === 'HELP' ? 'Help' : key) },
    urls: { clearBadge: 'https://a.test/api/Organization/CLearBadge' },
    presentLoading: vi.fn(),
    dismissLoader: vi.fn(),
  };
  const ports = {
    orientation: new RecordingScreenOrientation(),
    splashScreen: new RecordingSplashScreen(),
    browser: new RecordingInAppBrowser(),
    freeSpace: { applies: true, freeBytes: vi.fn(async () => 123) },
  };
  // The casts let the fakes carry just a part of the real types. A helper that starts to use
  // another member of the host still compiles here and fails only when it runs.
  const helpers = new DeviceHelpers(host as unknown as DeviceHelperHost, ports as never);
  return { helpers, host, ports, sheet };
}

/**
 * Gives pending promise callbacks five microtask turns, which works while the clock stands still.
 * A helper with a longer chain of awaits would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('DeviceHelpers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a record form is refreshed through the blank page, left out of the history, then reached 1000 ms later', async () => {
    const { helpers, host } = setUp('/addrecord/a-1');
    helpers.pageRefresh();
    expect(host.router.navigateByUrl).toHaveBeenCalledWith('/app/blank-loading', { skipLocationChange: true });
    // The 1000 ms timer is set in the `then` of the first navigation. Without this wait the clock
    // would move before the timer exists, and the second navigation would miss the check below.
    await settle();
    vi.advanceTimersByTime(999);
    expect(host.router.navigateByUrl).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(host.router.navigateByUrl).toHaveBeenLastCalledWith('/addrecord/a-1');
  });

  it('any other page is navigated to again after 1000 ms', () => {
    const { helpers, host } = setUp('/app/tasks');
    helpers.pageRefresh();
    // With no page in between, the timer is set before `pageRefresh` returns, so this test needs
    // no `settle`.
    expect(host.router.navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(host.router.navigateByUrl).toHaveBeenCalledWith('/app/tasks');
  });

  // Each row holds an address and the number of windows expected: a refused address gives 0,
  // because `openWindow` returns before it reaches the browser port.
  it.each([
    ['javascript:alert(document.cookie)', 0],
    ['https://www.vozez.test/', 1],
  ])('openWindow(%s) opens %s window(s) in the system browser', (address, count) => {
    const { helpers, ports } = setUp();
    helpers.openWindow(address);
    expect(ports.browser.opened).toHaveLength(count);
    if (count) expect(ports.browser.opened[0]).toMatchObject({ target: '_system', options: expect.stringContaining('toolbar=yes') });
  });

  it('openIAB opens over the app with the given location option; a file of the app is allowed', () => {
    const { helpers, ports } = setUp();
    helpers.openIAB('data:image/png;base64,AAAA', 'no');
    expect(ports.browser.opened[0]).toMatchObject({ target: '_self', options: expect.stringMatching(/^location=no,.*toolbar=no/) });
  });

  it('the help sheet lists the items in the order of the branding keys and opens them with the given target', async () => {
    const { helpers, host, ports, sheet } = setUp();
    vi.useRealTimers();
    // Webinars is last here but third in the sheet, so a list passed on unsorted would fail. Index
    // 2 below is therefore Webinars.
    const items = ['WhatsNew', 'ReleaseNotes', 'Community', 'Webinars'].map((value) => ({ text: value, value, cssClass: value.toLowerCase(), url: `https://help.test/${value}` }));
    await helpers.openHelpOptions(undefined, null, items, '_system');
    // The mock is declared without parameters, so its calls are typed as empty; the cast gives the
    // options a shape to read.
    const options = (host.actionSheetController.create.mock.calls[0] as unknown[])[0] as { header: string; buttons: { text: string; handler(): void }[] };
    expect(options.header).toBe('Help');
    expect(options.buttons.map((b) => b.text)).toEqual(['WhatsNew', 'ReleaseNotes', 'Webinars', 'Community']);
    options.buttons[2].handler();
    expect(ports.browser.opened[0]).toEqual({ address: 'https://help.test/Webinars', target: '_system', options: 'location=no,toolbar=no,hidenavigationbuttons=yes' });
    expect(sheet.present).toHaveBeenCalled();
  });

  it('resetDevicePushCount posts an empty body with the device id in the query', () => {
    const { helpers, host } = setUp();
    helpers.resetDevicePushCount({ deviceId: 'dev 1' }).subscribe();
    expect(host.httpClient.post).toHaveBeenCalledWith('https://a.test/api/Organization/CLearBadge?deviceId=dev%201', {});
  });

  it('only one menu is enabled at a time', async () => {
    const { helpers, host } = setUp();
    await helpers.enableProfileMenu();
    expect(host.menuCtrl.enable.mock.calls).toEqual([
      [true, 'profileContent'],
      [false, 'mainContent'],
    ]);
  });

  it('sleep(0) waits 1000 ms', async () => {
    const { helpers } = setUp();
    let done = false;
    // 0 is falsy, so `time || 1000` turns it into the default wait, just as a missing argument
    // would.
    void helpers.sleep(0).then(() => (done = true));
    vi.advanceTimersByTime(999);
    await settle();
    expect(done).toBe(false);
    vi.advanceTimersByTime(1);
    await settle();
    expect(done).toBe(true);
  });

  it('a lock other than landscape or portrait locks nothing', async () => {
    const { helpers, ports } = setUp();
    helpers.lockOrientation('sideways');
    await settle();
    expect(ports.orientation.locked).toBeUndefined();
    helpers.lockOrientation('landscape');
    await settle();
    expect(ports.orientation.locked).toBe('landscape');
  });

  it('the disk space comes as a record with `free`', async () => {
    const { helpers } = setUp();
    vi.useRealTimers();
    await expect(helpers.getDiskSpaceDetails()).resolves.toEqual({ free: 123 });
  });
});
