import { NavigationCancel, NavigationEnd, NavigationError } from '@angular/router';
import { Subscription, filter, firstValueFrom, take } from 'rxjs';
import { isPendingRow } from '../engines/offline/offline-records';
import { SYNC_PAGE, givesWayOffline, givesWayOnline, syncAnswer } from '../engines/shell/network-moves';
import { AppServiceExtras, FrameHost, FrameServices, shownScreen } from './frame-host';

export const OFFLINE_TOAST_DELAY_MS = 200;
/** The connection type is not settled when the connection event arrives. */
export const CONNECTION_SETTLE_MS = 3000;
export const ONLINE_FOLLOW_UP_MS = 1000;

export const OFFLINE_DASHBOARD = '/app/offline-dashboard';
export const SYNC_UNDER_WAY = 'Offline records are being synced, see "Sync Offline"';
export const SYNC_AFTER_FORM = 'The offline records are synced once you leave this form';
export const DASHBOARD = '/app/dashboard';

/**
 * The online flag of the whole app and the handlers that change it: the
 * network's loss and return on a device, and the browser's own online and
 * offline events elsewhere. A loss moves a screen that cannot work offline
 * to the offline dashboard; a return moves the offline dashboard back to the
 * dashboard and asks to sync the records kept offline on whatever screen
 * shows. A form with typing in it is never left: the toasts tell the user.
 * A plain browser's own "online" and "offline" events are told the same
 * way (its flag is not stored: the browser says at each start whether it is
 * online).
 */
export class NetworkWatch {
  constructor(
    private readonly host: Pick<FrameHost, 'alertPresented'>,
    private readonly s: Pick<FrameServices, 'appService' | 'authService' | 'router' | 'navCtrl' | 'network' | 'zone' | 'typing'>,
  ) {}

  /** The flag, kept in the protected entry "online" as "true" or "false". */
  setOnline(online: boolean, store = true): void {
    this.s.appService.appNetworkOnline = online;
    if (store) this.s.appService.handleLocalStorageSet('online', online ? 'true' : 'false');
  }

  /**
   * At a start-up run on a device: without a connection the flag is false
   * (the app may have been closed online) and a screen that cannot work
   * offline gives way to the offline dashboard, judged once the first
   * navigation has placed the address the app was opened at; a connection
   * while "false" is stored sets the flag.
   */
  async checkNow(): Promise<void> {
    const type = await this.connectionType();
    if (type === 'none') {
      this.s.zone.run(() => this.setOnline(false));
      await this.giveWayOffline();
    } else {
      this.s.zone.run(() => {
        if (String(this.s.appService.handleLocalStorageGet('online')) === 'false') this.setOnline(true);
      });
    }
  }

  /**
   * At the start in a browser: one started without a network (from the files its service worker keeps),
   * or whose network went while it was starting, is offline, and a screen that cannot work offline gives
   * way to the offline dashboard, as a device does.
   */
  async checkBrowserStart(): Promise<void> {
    if ((await this.connectionType()) !== 'none') return;
    this.s.zone.run(() => this.setOnline(false, false));
    await this.giveWayOffline();
  }

  private async connectionType(): Promise<string> {
    return String((await this.s.network.connectionType().catch(() => '')) ?? '').toLowerCase();
  }

  /** A screen that cannot work offline gives way to the offline dashboard, judged once the first navigation has placed the address the app was opened at. */
  private async giveWayOffline(): Promise<void> {
    await this.firstNavigationDone();
    this.s.zone.run(() => {
      if (givesWayOffline(shownScreen(this.s))) void this.s.navCtrl.navigateRoot(OFFLINE_DASHBOARD);
    });
  }

  private firstNavigationDone(): Promise<unknown> {
    const router = this.s.router;
    if (router.navigated !== false || !router.events) return Promise.resolve();
    const done = router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError));
    return firstValueFrom(done).catch(() => undefined);
  }

  watchLoss(): Subscription {
    return new Subscription(this.s.network.onDisconnect(() => this.s.zone.run(() => this.lost())));
  }

  watchReturn(): Subscription {
    return new Subscription(this.s.network.onConnect(() => this.s.zone.run(() => this.returned())));
  }

  /**
   * A plain browser: its "online" and "offline" events, from the window's load on, handled as a device's
   * loss and return are (the toast, the offline dashboard, the sync prompt), so that a person always learns
   * that the network went or came back. The flag is not stored, and a return takes effect at once: the
   * browser's own state is settled when its event comes.
   */
  watchBrowser(): void {
    const install = () => {
      this.s.network.onConnect(() => this.s.zone.run(() => this.returned(false, 0)));
      this.s.network.onDisconnect(() => this.s.zone.run(() => this.lost(false)));
      // An event that came while the page was still loading, before these listeners, is read from the browser's state now.
      void this.connectionType().then((type) =>
        this.s.zone.run(() => {
          const online = type !== 'none';
          if (online === this.s.appService.appNetworkOnline) return;
          if (online) this.returned(false, 0);
          else this.lost(false);
        }),
      );
    };
    if (globalThis.document?.readyState === 'complete') install();
    else globalThis.addEventListener?.('load', install, { once: true });
  }

  private lost(store = true): void {
    const wasOnline = this.s.appService.appNetworkOnline;
    this.setOnline(false, store);
    setTimeout(() => {
      if (wasOnline === false) return;
      void this.s.appService.presentToast({ text: 'You are offline', toastType: 'info' });
      if (givesWayOffline(shownScreen(this.s))) void this.s.navCtrl.navigateRoot(OFFLINE_DASHBOARD);
    }, OFFLINE_TOAST_DELAY_MS);
  }

  private returned(store = true, settleMs = CONNECTION_SETTLE_MS): void {
    const wasOnline = this.s.appService.appNetworkOnline;
    setTimeout(async () => {
      const type = String((await this.s.network.connectionType().catch(() => '')) ?? '').toLowerCase();
      if (type === '' || type === 'none') return;
      this.s.zone.run(() => {
        this.setOnline(true, store);
        this.checkSyncPreferences();
        setTimeout(() => {
          if (wasOnline !== true) {
            void this.s.appService.presentToast({ text: 'You are online', toastType: 'success' });
            if (givesWayOnline(shownScreen(this.s))) void this.s.navCtrl.navigateRoot(DASHBOARD);
            this.offerSync();
          }
          this.s.appService.dismissLoader();
        }, ONLINE_FOLLOW_UP_MS);
      });
    }, settleMs);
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
            if (button === 'Yes') this.syncNow();
            else void this.s.appService.presentToast({ text: 'you can manually sync data from, "Sync Offline"', toastType: 'processing' });
          });
        },
        error: () => undefined,
      });
  }

  /**
   * "Yes": the sync page, unless a form with typing shows; then the upload runs beside the form, after it when the form edits a kept
   * record. On the sync page itself the page is asked to upload.
   */
  private syncNow(): void {
    const { appService } = this.s;
    const answer = syncAnswer(shownScreen(this.s), hasRowKey(appService.tempStorage['_id']));
    if (answer === 'sync-page' || answer === 'sync-here') {
      appService.tempStorage['autoSync'] = true;
      if (answer === 'sync-here') appService.syncAsked.next();
      else void this.s.router.navigate([SYNC_PAGE]);
      return;
    }
    const upload = () =>
      this.s.zone.run(() => {
        void appService.presentToast({ text: SYNC_UNDER_WAY, toastType: 'processing' });
        void appService.syncOfflineDatatoServer(this.s.authService);
      });
    if (answer === 'upload-here') return upload();
    void appService.presentToast({ text: SYNC_AFTER_FORM, toastType: 'info' });
    void this.s.typing.whenNoTyping().then(upload);
  }
}

/** The row key of a record kept on the device that the record form was handed. */
function hasRowKey(key: unknown): boolean {
  return key !== undefined && key !== null && key !== '';
}
