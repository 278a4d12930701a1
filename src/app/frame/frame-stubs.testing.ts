/*
 * Builds the root component's state and the services for tests of the frame's handlers. Device
 * ports and the typing state are working objects, while the app, sign-in and navigation services
 * are plain objects with spies. Each call makes a fresh set, so tests share no state unless they
 * pass in the same store. The pieces returned beside the services are the same objects the
 * handlers receive, so a test can change a value or emit on a subject and the handler sees it.
 */
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { FakeAppLifecycle } from '../native/app-lifecycle';
import { NativeShell, ShellPlatform } from '../native/native-shell';
import { FakeKeyboard } from '../native/keyboard';
import { FakeNetwork } from '../native/network';
import { RecordingScreenOrientation } from '../native/screen-orientation';
import { RecordingStatusBar } from '../native/status-bar';
import { UnsavedTypingService } from '../services/unsaved-typing.service';
import { FrameHost, FrameServices } from './frame-host';

/** The routes whose data says they work offline. */
const OFFLINE_PAGES = ['/app/offline-dashboard', '/app/offline-apps', '/sync-status', '/offline-drafts', '/offline-initiated'];

/** The root component's state, with its push and deep-link members as spies. */
export function frameHost(): FrameHost {
  return {
    counter: 0,
    isKeybord: false,
    isLoggedIn: false,
    alertPresented: false,
    showCutomMenu: false,
    loginStatusSubscription: undefined,
    disconnectSubscription: undefined,
    connectSubscription: undefined,
    hideSplashScreen: vi.fn(),
    clearUserNotifications: vi.fn(),
    requestPushPermission: vi.fn(),
    checkUpdateAvailability: vi.fn(),
    subscribeToDeepLinks: vi.fn(),
  };
}

/** Stand-ins for the services and ports the frame's handlers use, on a device of the given system; `store` is the encrypted store. */
export function frameServices(store: Record<string, unknown> = {}, url = '/app/dashboard', platform: ShellPlatform = 'android') {
  // Kept apart from `store`: a value written through `handleLocalStorageSet` is not found by
  // `getStorageValue`, and a test can look into either one.
  const protectedEntries: Record<string, unknown> = {};
  // `getRecords` hands out this one subject on each call, so a read stays pending until the test
  // emits rows, and only those already subscribed receive them.
  const appData = new Subject<Record<string, unknown>[]>();
  const appService = {
    appNetworkOnline: true,
    tempStorage: {} as Record<string, unknown>,
    syncAsked: new Subject<void>(),
    deviceInfo: { isTablet: false },
    getStorageValue: vi.fn((key: string) => store[key]),
    prepareOfflineCode: vi.fn(async () => false),
    setStorageValue: vi.fn((key: string, value: unknown) => (store[key] = value)),
    handleLocalStorageGet: vi.fn((key: string) => protectedEntries[key]),
    handleLocalStorageSet: vi.fn((key: string, value: unknown) => (protectedEntries[key] = value)),
    presentToast: vi.fn(async (_message: { text: unknown; toastType: string }) => undefined),
    presentAlertConfirm: vi.fn(async (_header: string, _message: string, _buttons: unknown, _answer?: (button: string) => void) => undefined),
    dismissLoader: vi.fn(),
    checkOrientation: vi.fn(),
    checkSyncPreferences: vi.fn(),
    checkPermissions: vi.fn(async () => undefined),
    getDiskSpaceDetails: vi.fn(async () => ({ free: 5_000_000 })),
    dbService: { getRecords: vi.fn(() => appData) },
    syncOfflineDatatoServer: vi.fn(async () => true),
  };
  // `loginState` holds no current value: a handler must have subscribed before the test emits.
  // `getUserOrg` makes a new subject on each call, which stays silent unless the test takes it
  // from the spy's results.
  const authService = {
    loginState: new Subject<boolean>(),
    setServerTrustMode: vi.fn(),
    setbatteryPercentage: vi.fn(),
    getTaskCount: vi.fn(),
    getUserOrg: vi.fn(() => new Subject<unknown[]>()),
  };
  const router = {
    url,
    navigated: true,
    events: new Subject<unknown>(),
    /** The shown route: the offline pages' routes say so in their data. */
    get routerState() {
      // Worked out from `url` at each read, so a test that assigns another address changes the
      // route data too. For example, '/sync-status?x=1' is cut to '/sync-status', which is listed,
      // and the child route then says `offline: true`.
      const offline = OFFLINE_PAGES.includes(this.url.split(/[?#]/)[0]);
      return { snapshot: { root: { data: {}, firstChild: { data: offline ? { offline: true } : {}, firstChild: null } } } };
    },
    navigateByUrl: vi.fn(async () => true),
    navigate: vi.fn(async () => true),
  };
  const typing = new UnsavedTypingService();
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const ionicPlatform = { ready: vi.fn(async () => 'dom'), resize: new Subject<void>() };
  const shell = new NativeShell(platform);
  const ports = {
    keyboard: new FakeKeyboard(),
    statusBar: new RecordingStatusBar(),
    orientation: new RecordingScreenOrientation(),
    network: new FakeNetwork(),
    lifecycle: new FakeAppLifecycle(),
  };
  // Runs the callback at once and returns its result, so a handler's effects can be checked right
  // after the event without waiting.
  const zone = { run: <T>(fn: () => T) => fn() };
  // The cast hides members that are absent here from the type check. When a handler starts to use
  // another one, add it above, or the call fails only when the test runs.
  const services = { appService, authService, router, navCtrl, platform: ionicPlatform, zone, shell, typing, ...ports } as unknown as FrameServices;
  return { services, appService, authService, router, navCtrl, platform: ionicPlatform, protectedEntries, appData, typing, ...ports };
}

