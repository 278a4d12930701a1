import { Subscription, take } from 'rxjs';
import { isPendingRow } from '../engines/offline/offline-records';
import { isStartPage } from '../engines/shell/start-page';
import { AppServiceExtras, FrameHost, FrameServices } from './frame-host';

export const OFFLINE_TOAST_DELAY_MS = 200;
/** The connection type is not settled when the connection event arrives. */
export const CONNECTION_SETTLE_MS = 3000;
export const ONLINE_FOLLOW_UP_MS = 1000;

export const OFFLINE_DASHBOARD = '/app/offline-dashboard';
export const SYNC_UNDER_WAY = 'Offline records are being synced, see "Sync Offline"';
export const DASHBOARD = '/app/dashboard';

/**
 * The online flag of the whole app and the handlers that change it: the
 * network's loss and return on a device, and the browser's own online and
 * offline events elsewhere. A change of network moves to the other
 * dashboard only while a dashboard or the frame's start page shows;
 * elsewhere (a half-filled form, for one) the toast alone tells the user.
 */
export class NetworkWatch {
  constructor(
    private readonly host: Pick<FrameHost, 'alertPresented'>,
    private readonly s: Pick<FrameServices, 'appService' | 'authService' | 'router' | 'navCtrl' | 'network' | 'zone'>,
  ) {}

  /** The flag, kept in the protected entry "online" as "true" or "false". */
  setOnline(online: boolean, store = true): void {
    this.s.appService.appNetworkOnline = online;
    if (store) this.s.appService.handleLocalStorageSet('online', online ? 'true' : 'false');
  }

  /** At a start-up run on a device: no connection opens the offline dashboard; a connection while "false" is stored sets the flag. */
  async checkNow(): Promise<void> {
    const type = String((await this.s.network.connectionType().catch(() => '')) ?? '').toLowerCase();
    this.s.zone.run(() => {
      if (type === 'none') {
        if (isStartPage(this.s.router.url)) void this.s.navCtrl.navigateRoot(OFFLINE_DASHBOARD);
      } else if (String(this.s.appService.handleLocalStorageGet('online')) === 'false') {
        this.setOnline(true);
      }
    });
  }

  watchLoss(): Subscription {
    return new Subscription(this.s.network.onDisconnect(() => this.s.zone.run(() => this.lost())));
  }

  watchReturn(): Subscription {
    return new Subscription(this.s.network.onConnect(() => this.s.zone.run(() => this.returned())));
  }

  /** A plain browser: its "online" and "offline" events, from the window's load on; they neither store the flag nor show anything. */
  watchBrowser(): void {
    const install = () => {
      this.s.network.onConnect(() =>
        this.s.zone.run(() => {
          this.setOnline(true, false);
          this.checkSyncPreferences();
        }),
      );
      this.s.network.onDisconnect(() => this.s.zone.run(() => this.setOnline(false, false)));
    };
    if (globalThis.document?.readyState === 'complete') install();
    else globalThis.addEventListener?.('load', install, { once: true });
  }

  private lost(): void {
    const wasOnline = this.s.appService.appNetworkOnline;
    this.setOnline(false);
    setTimeout(() => {
      if (wasOnline === false) return;
      void this.s.appService.presentToast({ text: 'You are offline', toastType: 'info' });
      if (isStartPage(this.s.router.url)) void this.s.navCtrl.navigateRoot(OFFLINE_DASHBOARD);
    }, OFFLINE_TOAST_DELAY_MS);
  }

  private returned(): void {
    const wasOnline = this.s.appService.appNetworkOnline;
    setTimeout(async () => {
      const type = String((await this.s.network.connectionType().catch(() => '')) ?? '').toLowerCase();
      if (type === '' || type === 'none') return;
      this.s.zone.run(() => {
        this.setOnline(true);
        this.checkSyncPreferences();
        setTimeout(() => {
          if (wasOnline !== true) {
            void this.s.appService.presentToast({ text: 'You are online', toastType: 'success' });
            if (isStartPage(this.s.router.url)) {
              void this.s.navCtrl.navigateRoot(DASHBOARD);
              this.offerSync();
            }
          }
          this.s.appService.dismissLoader();
        }, ONLINE_FOLLOW_UP_MS);
      });
    }, CONNECTION_SETTLE_MS);
  }

  private checkSyncPreferences(): void {
    (this.s.appService as AppServiceExtras).checkSyncPreferences?.(this.s.authService);
  }

  /** Asks once to upload the records kept offline, when any of them is not a draft; during an upload it says so instead. */
  private offerSync(): void {
    this.s.appService.dbService
      .getRecords('AppData')
      .pipe(take(1))
      .subscribe({
        next: (rows) => {
          const pending = (rows ?? []).some(isPendingRow);
          if (!pending || this.host.alertPresented) return;
          if ((this.s.appService as AppServiceExtras).syncInProgress) {
            void this.s.appService.presentToast({ text: SYNC_UNDER_WAY, toastType: 'processing' });
            return;
          }
          this.host.alertPresented = true;
          void this.s.appService.presentAlertConfirm('Sync Data!', 'Do you want to sync Offline Data ! ', { button1: 'Yes', button2: 'Skip' }, (button) => {
            this.host.alertPresented = false;
            if (button === 'Yes') {
              this.s.appService.tempStorage['autoSync'] = true;
              void this.s.router.navigate(['/sync-status']);
            } else {
              void this.s.appService.presentToast({ text: 'you can manually sync data from, "Sync Offline"', toastType: 'processing' });
            }
          });
        },
        error: () => undefined,
      });
  }
}
