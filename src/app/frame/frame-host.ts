import { NgZone } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AppLifecyclePort } from '../native/app-lifecycle';
import { NativeShell } from '../native/native-shell';
import { KeyboardPort } from '../native/keyboard';
import { NetworkPort } from '../native/network';
import { ScreenOrientationPort } from '../native/screen-orientation';
import { StatusBarPort } from '../native/status-bar';
import { AppService } from '../services/app.service';
import type { AppFilesUpdate } from './app-files';
import { AuthService } from '../services/auth.service';
import { UnsavedTypingService } from '../services/unsaved-typing.service';
import type { ShownScreen } from '../engines/shell/network-moves';

/** The state of the root component that the start-up routine and the platform handlers read and write. */
export interface FrameHost {
  /** Back-button presses inside the exit window (0 or 1). */
  counter: number;
  isKeybord: boolean;
  isLoggedIn: boolean;
  alertPresented: boolean;
  showCutomMenu: boolean;
  loginStatusSubscription: Subscription | undefined;
  disconnectSubscription: Subscription | undefined;
  connectSubscription: Subscription | undefined;
  hideSplashScreen(tag: string): void;
  // The push, badge, deep-link and store-version steps.
  clearUserNotifications(): void;
  requestPushPermission(): void;
  checkUpdateAvailability(): void;
  subscribeToDeepLinks(): void;
}

/** The services and device ports the frame's handlers use. */
export interface FrameServices {
  appService: AppService;
  authService: AuthService;
  router: Router;
  navCtrl: NavController;
  platform: Platform;
  zone: NgZone;
  shell: NativeShell;
  keyboard: KeyboardPort;
  statusBar: StatusBarPort;
  orientation: ScreenOrientationPort;
  network: NetworkPort;
  lifecycle: AppLifecyclePort;
  typing: UnsavedTypingService;
  /** The web build's own files: the check for a newer version. */
  appFiles?: AppFilesUpdate;
}

/** Members of `AppService` that other parts of the client add; called when present. */
export interface AppServiceExtras {
  checkSyncPreferences?(authService: AuthService): unknown;
  /** True while the records kept offline are being uploaded. */
  readonly syncInProgress?: boolean;
}

/** The path of a URL, without query and fragment. */
export function pathOf(url: string | null | undefined): string {
  return String(url ?? '').split(/[?#]/)[0];
}

/** The screen on show: its address, whether its route works offline (route data `offline: true`), and whether a form holds typing. */
export function shownScreen(s: Pick<FrameServices, 'router' | 'typing'>): ShownScreen {
  let worksOffline = false;
  for (let route: ActivatedRouteSnapshot | null | undefined = s.router.routerState?.snapshot?.root; route; route = route.firstChild) {
    if (route.data?.['offline'] === true || route.routeConfig?.data?.['offline'] === true) worksOffline = true;
  }
  return { url: s.router.url, worksOffline, typing: s.typing.typing };
}
