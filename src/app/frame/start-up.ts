import { shellTabletFlag } from '../native/shell-kind';
import { BackButton } from './back-button';
import { FrameHost, FrameServices } from './frame-host';
import { InstallOnce } from './install-once';
import { NetworkWatch } from './network-watch';

export const CLEAR_NOTIFICATIONS_DELAY_MS = 500;
export const SPLASH_ONLINE_MS = 2000;
export const SPLASH_OFFLINE_MS = 5000;
export const LOW_DISK_BYTES = 10_000_000;
const STATUS_BAR_COLOUR = '#330000';

/**
 * The root component's start-up routine (`initializeApp`): it runs once at
 * start and again at each navigation to the dashboard or "/app". Listeners,
 * watches and subscriptions are installed by the first run that reaches
 * them; the back-button handler is replaced by every run; the checks repeat.
 */
export class StartUpRoutine {
  readonly installed = new InstallOnce();
  readonly backButton: BackButton;
  readonly network: NetworkWatch;

  constructor(
    private readonly host: FrameHost,
    private readonly s: FrameServices,
  ) {
    this.backButton = new BackButton(host, s);
    this.network = new NetworkWatch(host, s);
  }

  /** Set for the run at start when the app was opened at an address other than the root. */
  openedAtDeepAddress = false;
  /** The path the app was opened at, set for the run at start. */
  openedAt: string | undefined;

  async run(url?: string): Promise<void> {
    await this.s.platform.ready();
    const { appService, authService, zone } = this.s;
    this.installed.run('keyboard', () => {
      this.s.keyboard.onShow(() => zone.run(() => (this.host.isKeybord = true)));
      this.s.keyboard.onHide(() => zone.run(() => (this.host.isKeybord = false)));
    });
    authService.setServerTrustMode();
    this.backButton.replace(url, url === undefined ? this.openedAt : undefined);
    this.installed.run('loginState', () => {
      this.host.loginStatusSubscription = authService.loginState.subscribe((state) => (this.host.isLoggedIn = state));
    });
    const currentUser = appService.getStorageValue('currentUser');
    const signedIn = !!currentUser;
    if (signedIn && !(url === undefined && this.openedAtDeepAddress)) void this.s.router.navigateByUrl('/');
    const organizationDetails = appService.getStorageValue('organizationDetails');
    if (this.s.shell.isNative) this.runOnDevice(signedIn);
    else {
      this.installed.run('browserNetwork', () => {
        this.network.watchBrowser();
        void this.network.checkBrowserStart();
      });
      // The browser's counterpart of the store-version check: a newer web build runs from the next start.
      this.s.appFiles?.check(appService.appNetworkOnline);
    }
    if (signedIn) {
      authService.getTaskCount(true);
      if (!this.s.shell.isNative) void appService.prepareOfflineCode();
      if (organizationDetails) {
        this.host.showCutomMenu = Boolean(organizationDetails['EnableCustomMenu']);
        setTimeout(() => this.host.hideSplashScreen('111'), appService.appNetworkOnline ? SPLASH_ONLINE_MS : SPLASH_OFFLINE_MS);
      } else {
        authService.getUserOrg().subscribe({
          next: (orgs) => {
            if (Array.isArray(orgs) && orgs[0]) appService.setStorageValue('organizationDetails', orgs[0]);
          },
          error: () => undefined,
        });
      }
    } else {
      this.host.hideSplashScreen('000');
    }
    this.installed.run('resize', () => {
      this.s.platform.resize.subscribe(() => appService.checkOrientation());
    });
  }

  private runOnDevice(signedIn: boolean): void {
    const { appService, authService, statusBar, lifecycle } = this.s;
    const ios = this.s.shell.isIos;
    void appService.checkPermissions().catch(() => undefined);
    authService.setbatteryPercentage();
    if (ios) {
      void statusBar.styleBlackTranslucent();
      void statusBar.backgroundColorByHexString(STATUS_BAR_COLOUR);
      void statusBar.overlaysWebView(false);
    } else {
      void statusBar.styleLightContent();
    }
    setTimeout(() => this.host.clearUserNotifications(), CLEAR_NOTIFICATIONS_DELAY_MS);
    this.host.requestPushPermission();
    const tablet = ios ? Boolean(appService.deviceInfo?.isTablet) : Boolean(shellTabletFlag());
    void (tablet ? this.s.orientation.unlock() : this.s.orientation.lock('portrait')).catch(() => undefined);
    this.host.checkUpdateAvailability();
    appService
      .getDiskSpaceDetails()
      .then((space) => {
        if (space.free < LOW_DISK_BYTES) console.debug('disk space low on device, please clear some space');
      })
      .catch(() => undefined);
    this.installed.run('pauseResume', () => {
      lifecycle.onPause(() => this.s.zone.run(() => this.host.clearUserNotifications()));
      lifecycle.onResume(() =>
        this.s.zone.run(() => {
          this.host.checkUpdateAvailability();
          this.host.clearUserNotifications();
          if (ios) {
            // Laying the bar over the web view and back again re-lays it out.
            void statusBar.overlaysWebView(true);
            void statusBar.overlaysWebView(false);
          }
        }),
      );
    });
    if (signedIn) this.installed.run('deepLinks', () => this.host.subscribeToDeepLinks());
    void this.network.checkNow();
    this.installed.run('networkLoss', () => (this.host.disconnectSubscription = this.network.watchLoss()));
    this.installed.run('networkReturn', () => (this.host.connectSubscription = this.network.watchReturn()));
    void statusBar.overlaysWebView(false);
  }
}
