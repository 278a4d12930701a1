import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { type PushMessage, type PushToastData, isForeground, pushTarget, pushToastData, stringHtmlcheck } from '../engines/shell/push-message';
import { osVersionNumber } from '../engines/shell/configured-settings';
import { BadgePort } from '../native/badge';
import { DevicePort } from '../native/device';
import { NativeShell } from '../native/native-shell';
import { PushNotificationsPort, type PushOptions, type PushRegistration } from '../native/push-notifications';
import { AppService } from '../services/app.service';
import { AuthService } from '../services/auth.service';
import { PushToastQueue, type ShownPushToast } from './push-toast-queue';

/** A foreground message shows its toast this long after it arrived. */
export const FOREGROUND_TOAST_DELAY_MS = 2000;
/** A tapped notice opens its screen this long after the tap. */
export const TAPPED_NOTICE_DELAY_MS = 1000;
/** The badge and the tray are cleared this long after the request. */
export const BADGE_CLEAR_DELAY_MS = 3000;

/** The first Android version that asks for "POST_NOTIFICATIONS". */
const ANDROID_NOTIFICATION_PERMISSION_VERSION = 13;

/** The registration options, with the sender of the settings. */
export function pushOptions(settings: { senderID?: unknown } | undefined): PushOptions {
  return {
    android: { senderID: String(settings?.senderID ?? ''), sound: true, vibrate: true },
    ios: { alert: 'true', badge: true, sound: 'true' },
    windows: {},
  };
}

type BadgeResetHost = { resetDevicePushCount?(deviceobj: { deviceId: string }): Observable<unknown> };

/**
 * Push notifications of the root frame: the permission and the registration,
 * the token, the target of each message, the foreground toast and the opening
 * of tapped notices, and the clearing of the badge and the tray.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationHandler {
  private readonly port = inject(PushNotificationsPort);
  private readonly badge = inject(BadgePort);
  private readonly device = inject(DevicePort);
  private readonly shell = inject(NativeShell);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  readonly appService = inject(AppService);
  readonly authService = inject(AuthService);
  /** The toast control of the frame. */
  readonly toastObj = inject(PushToastQueue);

  /** The current registration; a new registration replaces it. */
  pushObject: PushRegistration | undefined;
  /** The content of the last foreground toast. */
  pushToastData: PushToastData = { title: '', message: '', url: '' };
  private registrations = 0;

  constructor() {
    this.toastObj.hooks = { beforeOpen: (t) => this.onBeforeOpen(t), beforeClose: (t) => this.onBeforeClose(t) };
  }

  /** On a device: the notification permission, then the registration. */
  async requestPushPermission(): Promise<void> {
    if (!this.shell.isNative) return;
    if (!this.shell.isAndroid) return this.initPushNotification();
    let enabled = false;
    try {
      enabled = await this.port.hasPermission();
    } catch (error) {
      console.error('The notification permission could not be read', error);
    }
    if (enabled) return this.initPushNotification();
    const info = await this.device.getInfo().catch(() => undefined);
    const version = osVersionNumber(info?.osVersion);
    // Below Android 13 notifications switched off stay off: nothing is registered.
    if (!(version >= ANDROID_NOTIFICATION_PERMISSION_VERSION)) return;
    try {
      await this.port.requestPermission();
    } catch (error) {
      console.error('The notification permission request failed', error);
      return;
    }
    return this.initPushNotification();
  }

  /** On a device: registers with the push service in place of an earlier registration. */
  async initPushNotification(): Promise<void> {
    if (!this.shell.isNative) return;
    const run = ++this.registrations;
    this.pushObject?.dispose();
    this.pushObject = undefined;
    try {
      const registration = await this.port.register(pushOptions(this.appService.appSettings), {
        registration: (token) => this.zone.run(() => this.keepToken(run, token)),
        notification: (message) => this.zone.run(() => this.onNotification(run, message)),
        error: (error) => console.error('Push notification error', error),
      });
      // A newer registration started meanwhile: it is the one that stays.
      if (run !== this.registrations) registration.dispose();
      else this.pushObject = registration;
    } catch (error) {
      console.error('Push registration failed', error);
    }
    this.clearUserNotifications();
  }

  /** Shows the foreground toast; a tap opens its target. */
  toastShow(data: PushToastData): void {
    this.toastObj.show(data, (toast) => {
      this.toastHide(toast.id);
      void this.router.navigateByUrl(toast.url);
    });
  }

  /** Hides the given toast, or every toast. */
  toastHide(id?: number): void {
    this.toastObj.hide(id);
  }

  stringHtmlcheck(text: unknown): boolean {
    return stringHtmlcheck(text);
  }

  /** Clears the icon badge and the tray, and the server's count for the device while signed in. */
  clearUserNotifications(): void {
    this.setBadgeCount(0);
    if (!this.authService.isLoggedIn.value) return;
    void this.device
      .getId()
      .then((deviceId) => this.resetDevicePushCount(deviceId).subscribe({ error: () => undefined }))
      .catch(() => undefined);
  }

  /** 3000 ms later the badge shows 0 and the tray is emptied; the number does not change that. */
  setBadgeCount(count: number): void {
    if (count === 0) void this.getBadgeount().then((shown) => console.debug('badge count', shown));
    setTimeout(() => {
      void this.badge.set(0).catch(() => undefined);
      void this.pushObject?.clearAll().catch(() => undefined);
    }, BADGE_CLEAR_DELAY_MS);
  }

  getBadgeount(): Promise<number> {
    return this.badge.get().catch(() => 0);
  }

  subscribeToTopic(name: string): Promise<void> {
    return this.pushObject?.subscribe(name).catch(() => undefined) ?? Promise.resolve();
  }

  unsubscribeTopic(name: string): Promise<void> {
    return this.pushObject?.unsubscribe(name).catch(() => undefined) ?? Promise.resolve();
  }

  async stopPushNotifications(): Promise<void> {
    await this.pushObject?.unregister();
    console.log('unregisrtered successfully');
  }

  setPushBadge(count: number): Promise<void> {
    return this.pushObject?.setBadge(count).catch(() => undefined) ?? Promise.resolve();
  }

  getPushBadgeCount(): Promise<number> {
    return this.pushObject?.getBadge().catch(() => 0) ?? Promise.resolve(0);
  }

  onBeforeOpen(event: unknown): void {
    console.debug('push toast opens', event);
  }

  onBeforeClose(event: unknown): void {
    console.debug('push toast closes', event);
  }

  private keepToken(run: number, token: string): void {
    if (run !== this.registrations) return;
    this.appService.tempStorage['deviceToken'] = token;
    if (token) this.appService.setStorageValue('deviceToken', token);
  }

  private onNotification(run: number, message: PushMessage): void {
    if (run !== this.registrations) return;
    const target = pushTarget(message?.additionalData);
    // An address that cannot be read leaves the message without effect.
    if (target === undefined) return;
    if (isForeground(message)) {
      const data = pushToastData(message, target);
      this.pushToastData = data;
      setTimeout(() => this.toastShow(data), FOREGROUND_TOAST_DELAY_MS);
    } else {
      setTimeout(() => void this.router.navigateByUrl(target), TAPPED_NOTICE_DELAY_MS);
    }
  }

  /** The server's badge reset: `resetDevicePushCount` of the core service, or the same request made here. */
  private resetDevicePushCount(deviceId: string): Observable<unknown> {
    const host = this.appService as unknown as BadgeResetHost;
    if (typeof host.resetDevicePushCount === 'function') return host.resetDevicePushCount({ deviceId });
    return this.appService.httpClient.post(`${this.appService.urls['clearBadge']}?deviceId=${encodeURIComponent(deviceId)}`, {});
  }
}

export type { ShownPushToast };
