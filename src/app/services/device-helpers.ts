import { HttpClient } from '@angular/common/http';
import { Router } from '@angular/router';
import { ActionSheetController, MenuController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { HelpItem } from '../engines/shell/branding';
import { helpSheetItems } from '../engines/shell/help-options';
import { pageRefreshPlan } from '../engines/shell/page-refresh';
import { orientationOf } from '../engines/shell/screen-layout';
import { inAppBrowserOptions, isOpenableAddress, optionsText, systemBrowserOptions } from '../engines/shell/window-options';
import { FreeSpace } from '../native/free-space';
import { InAppBrowserPort } from '../native/in-app-browser';
import { NativeShell } from '../native/native-shell';
import { ScreenOrientationPort } from '../native/screen-orientation';
import { SplashScreenPort } from '../native/splash-screen';

/** What the device helpers read and write on the core service. */
export interface DeviceHelperHost {
  orientationStatus: 'landscape' | 'portrait' | undefined;
  readonly nativeShell: NativeShell;
  readonly httpClient: HttpClient;
  readonly router: Router;
  readonly menuCtrl: MenuController;
  readonly actionSheetController: ActionSheetController;
  readonly _translateService: TranslateService;
  readonly urls: Record<string, string> | undefined;
  presentLoading(): void;
  dismissLoader(): void;
}

export interface DevicePorts {
  orientation: ScreenOrientationPort;
  splashScreen: SplashScreenPort;
  browser: InAppBrowserPort;
  freeSpace: FreeSpace;
}

/** The disk-space record of the device: `free` in bytes. */
export interface DiskSpace {
  free: number;
}

/** The ids of the two menus of the root frame; only one is enabled at a time. */
export const MAIN_MENU_ID = 'mainContent';
export const PROFILE_MENU_ID = 'profileContent';

const HELP_BROWSER_OPTIONS = 'location=no,toolbar=no,hidenavigationbuttons=yes';

/**
 * Small device and navigation helpers of the core service: orientation,
 * page refresh, outside windows, the help sheet, the splash screen, disk
 * space, the server's badge count, the choice of menu and a plain wait.
 */
export class DeviceHelpers {
  private orientationWatch: (() => void) | undefined;

  constructor(
    private readonly host: DeviceHelperHost,
    private readonly ports: DevicePorts,
  ) {}

  lockOrientation(type: string): void {
    if (type === 'landscape' || type === 'portrait') void this.ports.orientation.lock(type).catch(() => undefined);
    else console.debug('cannot get screen orientation.');
  }

  unlockOrientation(): void {
    void this.ports.orientation.unlock().catch(() => undefined);
  }

  orientationChange(): void {
    this.orientationWatch ??= this.ports.orientation.onChange(() => console.debug('Orientation Changed'));
  }

  checkOrientation(): void {
    const status = orientationOf(globalThis.innerWidth ?? 0, globalThis.innerHeight ?? 0);
    this.host.orientationStatus = status;
    console.debug(status === 'landscape' ? 'Landscape orientation' : 'Portrait orientation');
  }

  pageRefresh(url?: string, dashlet?: unknown): void {
    const plan = pageRefreshPlan(url, this.host.router.url, dashlet, globalThis.history?.length ?? 1);
    const go = () => void this.host.router.navigateByUrl(plan.target).catch(() => false);
    if (plan.showLoader) this.host.presentLoading();
    if (plan.via) {
      if (plan.dismissLoader) this.host.dismissLoader();
      void this.host.router
        .navigateByUrl(plan.via, { skipLocationChange: true })
        .then(() => (plan.delayMs > 0 ? setTimeout(go, plan.delayMs) : go()))
        .catch(() => false);
      return;
    }
    if (plan.delayMs === 0) return go();
    setTimeout(() => {
      if (plan.dismissLoader) this.host.dismissLoader();
      go();
    }, plan.delayMs);
  }

  /** Opens a web address in the system browser; other kinds of address (scripts among them) are refused. */
  openWindow(data: string): void {
    if (!isOpenableAddress(data)) return void console.warn('Not opened: not a web address', data);
    this.ports.browser.open(data, '_system', optionsText(systemBrowserOptions()));
  }

  /** Opens an address (a web address or one of the app's own files) in the in-app browser over the app. */
  openIAB(data: string, locationView?: string): void {
    if (!isOpenableAddress(data, true)) return void console.warn('Not opened: not a web or file address', data);
    this.ports.browser.open(data, '_self', optionsText(inAppBrowserOptions(locationView)));
  }

  async openHelpOptions(_userDetails: unknown, bOptions: unknown, buttons: readonly HelpItem[], openType: string): Promise<void> {
    const label = (key: string) => {
      const text = this.host._translateService.instant(key);
      return typeof text === 'string' && text !== '' ? text : key;
    };
    const sheet = await this.host.actionSheetController.create({
      header: label('HELP'),
      buttons: helpSheetItems(bOptions, buttons).map((item) => ({
        text: label(item.text),
        cssClass: item.cssClass,
        handler: () => {
          if (isOpenableAddress(item.url)) this.ports.browser.open(item.url, openType, HELP_BROWSER_OPTIONS);
        },
      })),
    });
    await sheet.present();
  }

  hideSplashScreen(): void {
    console.debug('hide splash screen', new Date());
    if (this.host.nativeShell.isNative) void this.ports.splashScreen.hide().catch(() => undefined);
  }

  async getDiskSpaceDetails(): Promise<DiskSpace> {
    if (!this.ports.freeSpace.applies) throw new Error('The free disk space is not known here');
    const free = await this.ports.freeSpace.freeBytes();
    if (typeof free !== 'number') throw new Error('The free disk space is not known');
    return { free };
  }

  resetDevicePushCount(deviceobj: { deviceId?: unknown }): Observable<unknown> {
    const url = this.host.urls?.['clearBadge'] ?? '';
    return this.host.httpClient.post(`${url}?deviceId=${encodeURIComponent(String(deviceobj?.deviceId ?? ''))}`, {});
  }

  /** Settles once both menus are switched, for callers that open the menu next. */
  async enableMainMenu(): Promise<void> {
    await Promise.all([this.host.menuCtrl.enable(true, MAIN_MENU_ID), this.host.menuCtrl.enable(false, PROFILE_MENU_ID)]);
  }

  async enableProfileMenu(): Promise<void> {
    await Promise.all([this.host.menuCtrl.enable(true, PROFILE_MENU_ID), this.host.menuCtrl.enable(false, MAIN_MENU_ID)]);
  }

  sleep(time?: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, time || 1000));
  }
}
