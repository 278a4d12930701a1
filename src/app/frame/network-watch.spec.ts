/*
 * Plays network losses, returns and starts against NetworkWatch, with stubbed services and fake
 * timers, and checks the flag, toasts, navigation and sync prompt that follow. A test sets the
 * flag, address and typing first, then fires a network event or calls a start check, and moves the
 * clock and the promise queue forward in turn. The stubs carry the state: the router's address,
 * the network's type, tempStorage and the recorded calls. Pending records are pushed through
 * appData after the return, because the handler asks for them at the end of its follow-up. The
 * prompt's answer is given by calling the recorded callback by hand.
 */
import { NavigationEnd } from '@angular/router';
import { frameHost, frameServices } from './frame-stubs.testing';
import { NetworkWatch, SYNC_AFTER_FORM, SYNC_UNDER_WAY } from './network-watch';

/** Lets the awaited connection type settle. */
const settle = async () => {
  // Fake timers do not hold back promises, yet advancing them synchronously does not run promise
  // callbacks either. A few empty awaits let the chained catch and await around the connection
  // type finish; a setTimeout here would never fire by itself.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('NetworkWatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The defaults describe a device that is offline on the offline dashboard, the state from which
  // a return runs its full course: toast, move to the dashboard, prompt.
  function setUp(url = '/app/offline-dashboard', online = false, typing = false) {
    const host = frameHost();
    const stubs = frameServices({}, url);
    // Set before any event, because the handlers remember the flag as it was when the event came
    // and decide by it whether to tell the user.
    stubs.appService.appNetworkOnline = online;
    if (typing) stubs.typing.hold(() => true);
    const watch = new NetworkWatch(host, stubs.services);
    watch.watchLoss();
    watch.watchReturn();
    // A function, not a list, so that a test can read the toasts again after each step.
    const texts = () => stubs.appService.presentToast.mock.calls.map(([t]) => t.text);
    return { host, stubs, watch, texts };
  }

  // Takes a return through both of its waits: 3000 ms until the connection type is read, then 1000
  // ms until the toast, navigation and prompt.
  async function returnOnline(stubs: ReturnType<typeof frameServices>, type = 'wifi') {
    stubs.network.connect(type);
    vi.advanceTimersByTime(3000);
    // The follow-up timer is created only after the awaited type has arrived. Without this pause
    // the next advance would find no timer to run, and the follow-up would stay pending.
    await settle();
    vi.advanceTimersByTime(1000);
  }

  it('a loss while online: flag false and stored, 200 ms later the toast and the offline dashboard', () => {
    const { stubs, texts } = setUp('/app/dashboard', true);
    stubs.network.disconnect();
    expect(stubs.appService.appNetworkOnline).toBe(false);
    expect(stubs.protectedEntries['online']).toBe('false');
    // The flag changes within the event itself, the toast at 200 ms: at 199 ms there must be none,
    // and one more millisecond brings it.
    vi.advanceTimersByTime(199);
    expect(texts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(['You are offline']);
    expect(stubs.navCtrl.navigateRoot).toHaveBeenCalledWith('/app/offline-dashboard');
  });

  // The last two columns are whether a form holds typing and whether the screen is left.
  // "/addrecord/a-1" stands in two rows, so typing alone decides between them.
  it.each([
    ['the task inbox gives way', '/app/tasks', false, true],
    ['a report gives way', '/datasources/datasourcereports/r-1', false, true],
    ['a list screen gives way', '/datasources/dsv-1/views/v-1', false, true],
    ['an untouched form gives way', '/addrecord/a-1', false, true],
    ['a half-filled form stays', '/addrecord/a-1', true, false],
    ['an offline page stays', '/offline-drafts', false, false],
  ])('a loss: %s to the offline dashboard, after the toast', (_name, url, typing, movesAway) => {
    const { stubs, texts } = setUp(url, true, typing);
    stubs.network.disconnect();
    vi.advanceTimersByTime(200);
    expect(texts()).toEqual(['You are offline']);
    expect(stubs.navCtrl.navigateRoot.mock.calls).toEqual(movesAway ? [['/app/offline-dashboard']] : []);
  });

  it('a return with offline records pending: "You are online", the dashboard and one "Sync Data!" prompt', async () => {
    const { stubs, host, texts } = setUp();
    await returnOnline(stubs);
    expect(stubs.appService.appNetworkOnline).toBe(true);
    expect(stubs.protectedEntries['online']).toBe('true');
    expect(stubs.appService.checkSyncPreferences).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['You are online']);
    expect(stubs.navCtrl.navigateRoot).toHaveBeenCalledWith('/app/dashboard');
    // One row that is not a draft is enough: the draft beside it neither prevents the prompt nor
    // adds a second one.
    stubs.appData.next([{ IsDraft: 'true' }, { IsDraft: 'false' }]);
    expect(stubs.appService.presentAlertConfirm).toHaveBeenCalledTimes(1);
    expect(stubs.appService.presentAlertConfirm.mock.calls[0].slice(0, 3)).toEqual([
      'Sync Data!',
      'Do you want to sync Offline Data ! ',
      { button1: 'Yes', button2: 'Skip' },
    ]);
    // alertPresented is the lock against a second prompt. It is taken before the prompt opens and
    // released by the answer, whichever button that is.
    expect(host.alertPresented).toBe(true);
    // A second return while the prompt shows asks nothing more.
    stubs.appService.appNetworkOnline = false;
    // The flag was put back to false by hand just before; otherwise this return would count as one
    // while already online and skip the prompt for that reason, not because of the lock.
    await returnOnline(stubs);
    stubs.appData.next([{ IsDraft: 'false' }]);
    expect(stubs.appService.presentAlertConfirm).toHaveBeenCalledTimes(1);
    // The fourth argument is the answer callback. The stub only records it, so the lock stays
    // taken until the test calls it.
    const answer = stubs.appService.presentAlertConfirm.mock.calls[0][3]!;
    answer('Yes');
    expect(stubs.appService.tempStorage['autoSync']).toBe(true);
    expect(stubs.router.navigate).toHaveBeenCalledWith(['/sync-status']);
    expect(host.alertPresented).toBe(false);
  });

  it('"Skip" tells where to sync by hand', async () => {
    const { stubs, texts } = setUp();
    await returnOnline(stubs);
    stubs.appData.next([{ IsDraft: 'false' }]);
    (stubs.appService.presentAlertConfirm.mock.calls[0][3]!)('Skip');
    expect(texts()).toContain('you can manually sync data from, "Sync Offline"');
  });

  it('a return during an upload run says so, and asks nothing', async () => {
    const { stubs, texts } = setUp();
    // The row pushed below must still be pending: rows are judged before the upload run is looked
    // at, so without one no toast would come.
    (stubs.appService as { syncInProgress?: boolean }).syncInProgress = true;
    await returnOnline(stubs);
    stubs.appData.next([{ IsDraft: 'false' }]);
    expect(stubs.appService.presentAlertConfirm).not.toHaveBeenCalled();
    expect(texts()).toContain(SYNC_UNDER_WAY);
  });

  it.each([
    ['only drafts pending', [{ IsDraft: 'true' }]],
    ['nothing pending', []],
  ])('a return with %s asks nothing', async (_name, rows) => {
    const { stubs } = setUp();
    await returnOnline(stubs);
    stubs.appData.next(rows);
    expect(stubs.appService.presentAlertConfirm).not.toHaveBeenCalled();
  });

  // Only the toast, the navigation and the prompt depend on the flag having been false. Storing,
  // the sync check and dismissing the loader happen on any return that finds a connection.
  it('a return while already online stores "true" and checks the sync, without toast, navigation or prompt', async () => {
    const { stubs, texts } = setUp('/app/dashboard', true);
    await returnOnline(stubs);
    expect(stubs.protectedEntries['online']).toBe('true');
    expect(stubs.appService.checkSyncPreferences).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual([]);
    expect(stubs.navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(stubs.appService.dismissLoader).toHaveBeenCalled();
  });

  // The columns after the address are typing, the row key of a kept record, and the outcome of
  // "Yes". The key matters beside a half-filled form: without one the upload starts at once, with
  // 7 it waits for the form to go.
  it.each([
    ['a list screen opens the sync page', '/datasources/dsv-1/views/v-1', false, undefined, { navigated: [[['/sync-status']]], uploads: 1, toast: undefined }],
    ['the sync page itself asks the page to upload, as navigating to it would not', '/sync-status', false, undefined, { navigated: [], uploads: 1, toast: undefined }],
    ['a half-filled form stays and uploads beside it', '/addrecord/a-1', true, undefined, { navigated: [], uploads: 1, toast: SYNC_UNDER_WAY }],
    ['a half-filled form of a kept record stays and waits', '/addrecord/a-1', true, 7, { navigated: [], uploads: 0, toast: SYNC_AFTER_FORM }],
  ])('a return on another screen asks "Sync Data!" there; "Yes" on %s', async (_name, url, typing, rowKey, expected) => {
    const { stubs, texts } = setUp(url, false, typing);
    if (rowKey !== undefined) stubs.appService.tempStorage['_id'] = rowKey;
    await returnOnline(stubs);
    expect(texts()).toEqual(['You are online']);
    expect(stubs.navCtrl.navigateRoot).not.toHaveBeenCalled();
    stubs.appData.next([{ IsDraft: 'false' }]);
    expect(stubs.appService.presentAlertConfirm.mock.calls.map((call) => call[0])).toEqual(['Sync Data!']);
    const asked: string[] = [];
    // Subscribed before the answer, since syncAsked is fired synchronously inside the callback.
    stubs.appService.syncAsked.subscribe(() => asked.push(stubs.router.url));
    stubs.appService.presentAlertConfirm.mock.calls[0][3]!('Yes');
    expect(stubs.router.navigate.mock.calls).toEqual(expected.navigated);
    // The sync page uploads when it opens, or when it is asked while shown; beside a form the frame starts the upload itself.
    const started = stubs.appService.syncOfflineDatatoServer.mock.calls.length + (stubs.appService.tempStorage['autoSync'] === true ? 1 : 0);
    expect(started).toBe(expected.uploads);
    expect(asked).toEqual(url === '/sync-status' ? ['/sync-status'] : []);
    // The first toast is "You are online"; index 1 is the answer's own, and undefined when the
    // sync page takes over without one.
    expect(texts()[1]).toBe(expected.toast);
  });

  it('an upload that waits for a form with typing starts once the form goes', async () => {
    const { stubs, texts } = setUp('/addrecord/a-1');
    // Held here instead of through setUp's typing argument, because the test needs the release
    // function to let the form go later.
    const release = stubs.typing.hold(() => true);
    stubs.appService.tempStorage['_id'] = 7;
    await returnOnline(stubs);
    stubs.appData.next([{ IsDraft: 'false' }]);
    stubs.appService.presentAlertConfirm.mock.calls[0][3]!('Yes');
    // Gives an upload that did not wait the chance to start, so that the check below means
    // something.
    await settle();
    expect(stubs.appService.syncOfflineDatatoServer).not.toHaveBeenCalled();
    release();
    await settle();
    expect(stubs.appService.syncOfflineDatatoServer).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['You are online', SYNC_AFTER_FORM, SYNC_UNDER_WAY]);
    expect(stubs.router.navigate).not.toHaveBeenCalled();
  });

  // The last column names the start check to call, so the device's and the browser's are held to
  // the same moves.
  it.each([
    ['a screen that cannot work offline gives way', '/app/tasks', false, [['/app/offline-dashboard']], 'checkNow'],
    ['a half-filled form stays', '/addrecord/a-1', true, [], 'checkNow'],
    ['an offline page stays', '/offline-initiated', false, [], 'checkNow'],
    // A browser started from the files its service worker keeps, without a network.
    ['in a browser, a screen that cannot work offline gives way', '/app/tasks', false, [['/app/offline-dashboard']], 'checkBrowserStart'],
    ['in a browser, an offline page stays', '/offline-initiated', false, [], 'checkBrowserStart'],
  ] as const)('a start without a connection, at the address the app was opened at: %s', async (_name, url, typing, navigations, check) => {
    // The flag starts as true, so the false found at the end is the work of the check.
    const { stubs, watch } = setUp('/', true, typing);
    stubs.network.type = 'none';
    // The check waits for a navigation only while this is exactly false; otherwise it would judge
    // "/" at once.
    stubs.router.navigated = false;
    // Kept without awaiting: the promise stays open until the navigation event below, so an await
    // here would never end.
    const checked = watch[check]();
    await settle();
    // Judged once the first navigation has placed the address, not on the "/" the router says before.
    expect(stubs.navCtrl.navigateRoot).not.toHaveBeenCalled();
    // The address must be in place before the event, as the screen is judged right after it.
    stubs.router.url = url;
    stubs.router.events.next(new NavigationEnd(1, url, url));
    await checked;
    expect(stubs.navCtrl.navigateRoot.mock.calls).toEqual(navigations);
    // The flag says so too (a start where the network went while it loaded included): no request is sent, the kept copies are read.
    expect(stubs.appService.appNetworkOnline).toBe(false);
  });

  // The columns are the network's type, the flag before and after, then the toasts and moves. The
  // second row expects no toast because "You are online" comes 1000 ms after the flag, and the
  // test stops at 200 ms.
  it.each([
    ['lost while the page loaded', 'none', true, false, ['You are offline'], [['/app/offline-dashboard']]],
    ['back while the page loaded', 'wifi', false, true, [], []],
  ] as const)('in a browser, a network %s, before the listeners: read from the browser once they are in', async (_case, type, before, after, toasts, moves) => {
    const host = frameHost();
    const stubs = frameServices({}, '/app/tasks');
    stubs.appService.appNetworkOnline = before;
    stubs.network.type = type;
    new NetworkWatch(host, stubs.services).watchBrowser();
    // The first pause lets the browser's state be read and the loss or return begin; only then is
    // there a timer for the advance to run.
    await settle();
    vi.advanceTimersByTime(200);
    await settle();
    expect(stubs.appService.appNetworkOnline).toBe(after);
    expect(stubs.appService.presentToast.mock.calls.map(([t]) => t.text)).toEqual(toasts);
    if (!after) expect(stubs.navCtrl.navigateRoot.mock.calls).toEqual(moves);
  });

  // The handler gives up before touching the flag, so no follow-up timer is set and the later 1000
  // ms pass without effect.
  it('a connection whose type is still "none" after 3000 ms changes nothing', async () => {
    const { stubs, texts } = setUp();
    await returnOnline(stubs, 'none');
    expect(stubs.appService.appNetworkOnline).toBe(false);
    expect(stubs.appService.checkSyncPreferences).not.toHaveBeenCalled();
    expect(texts()).toEqual([]);
  });

  it('a loss during the wait of a return: false at once, true again when the wait ends with a connection', async () => {
    const { stubs } = setUp('/app/dashboard', true);
    stubs.network.connect('wifi');
    vi.advanceTimersByTime(1000);
    stubs.network.disconnect();
    expect(stubs.appService.appNetworkOnline).toBe(false);
    // The type changes without a new connect event, so the return begun at 0 ms is the one that
    // sets the flag: 1000 + 2000 ms reach its 3000 ms wait, which the loss did not cancel.
    stubs.network.type = 'wifi';
    vi.advanceTimersByTime(2000);
    await settle();
    expect(stubs.appService.appNetworkOnline).toBe(true);
  });

  it('a browser started with a connection stays where it was opened and stores nothing', async () => {
    const { stubs, watch } = setUp('/app/tasks', true);
    // Only "none" counts as offline; an "unknown" type is taken as a connection and the check ends
    // there.
    stubs.network.type = 'unknown';
    await watch.checkBrowserStart();
    expect(stubs.navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(stubs.appService.handleLocalStorageSet).not.toHaveBeenCalled();
  });

  it('in a browser: the loss says so once and opens the offline dashboard; the return says so, opens the dashboard and asks to sync; nothing is stored', async () => {
    const host = frameHost();
    const stubs = frameServices({}, '/app/dashboard');
    stubs.appService.appNetworkOnline = true;
    // Built without setUp, whose device listeners would also answer the events, store the flag and
    // wait 3000 ms.
    new NetworkWatch(host, stubs.services).watchBrowser();
    const texts = () => stubs.appService.presentToast.mock.calls.map(([t]) => t.text);
    stubs.network.disconnect();
    expect(stubs.appService.appNetworkOnline).toBe(false);
    // A second event of the same loss tells nothing more.
    stubs.network.disconnect();
    vi.advanceTimersByTime(200);
    expect(texts()).toEqual(['You are offline']);
    expect(stubs.navCtrl.navigateRoot.mock.calls).toEqual([['/app/offline-dashboard']]);

    // The stubbed navigation does not change the address, so the test moves it; the return leads
    // to the dashboard only from a screen that gives way online.
    stubs.router.url = '/app/offline-dashboard';
    stubs.network.connect();
    // Even a wait of 0 ms is a timer, and needs the fake clock to be advanced before it runs.
    vi.advanceTimersByTime(0);
    await settle();
    // The browser's state is settled at its event: the flag at once, the rest a second later.
    expect(stubs.appService.appNetworkOnline).toBe(true);
    expect(stubs.appService.checkSyncPreferences).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(texts()).toEqual(['You are offline', 'You are online']);
    expect(stubs.navCtrl.navigateRoot).toHaveBeenLastCalledWith('/app/dashboard');
    stubs.appData.next([{ IsDraft: 'false' }]);
    expect(stubs.appService.presentAlertConfirm.mock.calls.map((c) => c[0])).toEqual(['Sync Data!']);
    expect(stubs.appService.handleLocalStorageSet).not.toHaveBeenCalled();
  });
});
