/*
 * Runs the start-up routine against a stubbed host and stubbed services, with the clock faked. The
 * stored user and organisation choose between a signed-in and a signed-out start, and stub
 * settings such as the connection type or the router's address are changed before the run. Tests
 * then trigger keyboard, lifecycle and network events through the stubs and count the handlers and
 * calls. Together they separate what happens once per routine from what repeats on every run.
 */
import { frameHost, frameServices } from './frame-stubs.testing';
import { StartUpRoutine } from './start-up';

describe('StartUpRoutine', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `store` is the content the services start with; an empty one gives a signed-out start. Host
  // and stubs are created anew for each call, so counts begin at zero.
  function setUp(store: Record<string, unknown> = {}) {
    const host = frameHost();
    const stubs = frameServices(store);
    return { host, stubs, startUp: new StartUpRoutine(host, stubs.services) };
  }

  it('installs every listener once however often it runs; the back button is replaced', async () => {
    const { host, stubs, startUp } = setUp({ currentUser: { name: 'Dana' }, organizationDetails: { EnableCustomMenu: true } });
    // Four runs on one instance, the first without an address as at start-up. Listeners must be
    // counted once after them, the repeated checks four times.
    for (const url of [undefined, '/app/dashboard', '/app', '/app/dashboard']) await startUp.run(url);
    expect(stubs.keyboard.showHandlers).toHaveLength(1);
    expect(stubs.keyboard.hideHandlers).toHaveLength(1);
    expect(stubs.lifecycle.pauseHandlers).toHaveLength(1);
    expect(stubs.lifecycle.resumeHandlers).toHaveLength(1);
    expect(stubs.lifecycle.backHandlers).toHaveLength(1);
    expect(stubs.network.disconnectHandlers).toHaveLength(1);
    expect(stubs.network.connectHandlers).toHaveLength(1);
    expect(host.subscribeToDeepLinks).toHaveBeenCalledTimes(1);
    // A single resize must lead to a single orientation check; a listener added by each run would
    // give four.
    stubs.platform.resize.next();
    expect(stubs.appService.checkOrientation).toHaveBeenCalledTimes(1);
    stubs.authService.loginState.next(true);
    expect(host.isLoggedIn).toBe(true);
    stubs.keyboard.show();
    expect(host.isKeybord).toBe(true);
    // The checks repeat on every run.
    expect(stubs.authService.setServerTrustMode).toHaveBeenCalledTimes(4);
    expect(host.checkUpdateAvailability).toHaveBeenCalledTimes(4);
    expect(host.requestPushPermission).toHaveBeenCalledTimes(4);
    expect(stubs.authService.getTaskCount).toHaveBeenCalledTimes(4);
    // One later loss: one toast.
    stubs.network.disconnect();
    vi.advanceTimersByTime(200);
    // Four handlers would have shown four toasts for this one loss of connection.
    expect(stubs.appService.presentToast.mock.calls.map(([t]) => t.text)).toEqual(['You are offline']);
  });

  // Both rows expect the same handlers. Only the navigation differs: a start at a deep address has
  // to leave the user on that screen, while a plain start goes to '/'.
  it.each([
    [false, ['/']],
    [true, []],
  ])('the signed-in run at start (opened at a deep address: %s) installs the handlers and navigates to %j', async (deep, navigations) => {
    const { stubs, startUp } = setUp({ currentUser: { name: 'Dana' }, organizationDetails: {} });
    // Set before the first run, which is the one that it affects; the later dashboard run below
    // navigates even when it is true.
    startUp.openedAtDeepAddress = deep;
    await startUp.run();
    expect(stubs.router.navigateByUrl.mock.calls.map((call: unknown[]) => call[0])).toEqual(navigations);
    expect(stubs.network.disconnectHandlers).toHaveLength(1);
    expect(stubs.lifecycle.backHandlers).toHaveLength(1);
    // A later run for the dashboard navigates as usual.
    await startUp.run('/app/dashboard');
    expect(stubs.router.navigateByUrl).toHaveBeenLastCalledWith('/');
  });

  it('after a start at a deep address alone, a back press there does nothing; the next run for the dashboard takes over', async () => {
    const { stubs, startUp } = setUp({ currentUser: { name: 'Dana' }, organizationDetails: {} });
    startUp.openedAtDeepAddress = true;
    startUp.openedAt = '/addrecord/a-1';
    // The router is put on the address the app was opened at, so the back press happens on the
    // very screen of the start.
    stubs.router.url = '/addrecord/a-1';
    await startUp.run();
    stubs.lifecycle.pressBack();
    // Neither leaving the app nor passing the press on may happen here; after the dashboard run
    // the same press is passed on once.
    expect([stubs.lifecycle.exits, stubs.lifecycle.passedOn]).toEqual([0, 0]);
    await startUp.run('/app/dashboard');
    stubs.lifecycle.pressBack();
    expect(stubs.lifecycle.passedOn).toBe(1);
  });

  it('a signed-out start hides the splash screen at once, asks no task count and subscribes no deep links', async () => {
    const { host, stubs, startUp } = setUp();
    await startUp.run();
    expect(host.hideSplashScreen).toHaveBeenCalledTimes(1);
    expect(stubs.authService.getTaskCount).not.toHaveBeenCalled();
    expect(host.subscribeToDeepLinks).not.toHaveBeenCalled();
    expect(stubs.router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The organisation is already stored in both rows, so the connection alone decides the wait:
  // 2000 ms online, 5000 ms offline. The test stops 1 ms short of it, then takes the last step to
  // pin the exact moment.
  it.each([
    [true, 2000],
    [false, 5000],
  ])('a signed-in start with a stored organisation (online %s) hides the splash screen after %s ms', async (online, ms) => {
    const { host, stubs, startUp } = setUp({ currentUser: { name: 'Dana' }, organizationDetails: { EnableCustomMenu: true } });
    stubs.appService.appNetworkOnline = online;
    await startUp.run('/app/dashboard');
    expect(stubs.router.navigateByUrl).toHaveBeenCalledWith('/');
    expect(host.showCutomMenu).toBe(true);
    vi.advanceTimersByTime(ms - 1);
    expect(host.hideSplashScreen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.hideSplashScreen).toHaveBeenCalledTimes(1);
  });

  // The counts add up: the run clears the notifications once after 500 ms, then pause and resume
  // once each, making 3. The update check reaches 2, one from the run and one more from the pause
  // and resume pair. No user is stored, so none of this depends on being signed in.
  it('on a device: the notifications are cleared 500 ms after a run, a phone is locked to portrait, pause and resume clear them again', async () => {
    const { host, stubs, startUp } = setUp();
    await startUp.run();
    expect(stubs.orientation.locked).toBe('portrait');
    expect(stubs.statusBar.calls.map(([c]) => c)).toEqual(['styleLightContent', 'overlaysWebView']);
    vi.advanceTimersByTime(499);
    expect(host.clearUserNotifications).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.clearUserNotifications).toHaveBeenCalledTimes(1);
    stubs.lifecycle.pause();
    stubs.lifecycle.resume();
    expect(host.clearUserNotifications).toHaveBeenCalledTimes(3);
    expect(host.checkUpdateAvailability).toHaveBeenCalledTimes(2);
  });

  it('without a connection at start the offline dashboard opens and the flag says offline', async () => {
    const { stubs, startUp } = setUp();
    // The type has to be set before the run, because the routine asks for it during the start.
    stubs.network.type = 'none';
    await startUp.run();
    // The check waits for the connection type and the first navigation: however many steps that takes.
    await vi.waitFor(() => expect(stubs.navCtrl.navigateRoot).toHaveBeenCalledWith('/app/offline-dashboard'));
    // Read only after the navigation was seen, since `run` may resolve before the connection check
    // has finished.
    expect(stubs.appService.appNetworkOnline).toBe(false);
  });
});
