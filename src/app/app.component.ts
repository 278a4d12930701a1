import { Component, inject } from '@angular/core';
import { isGlobalSpinnerShown } from './common/global-spinner';
import { DeepLinkHandler } from './frame/deep-links';
import { PushNotificationHandler } from './frame/push-notifications';
import { StoreVersionCheck } from './frame/store-version';
import type { DeepLink } from './engines/deep-link';
import type { PushToastData } from './engines/push-message';

/** The root component: the frame in which every page is shown. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent {
  // Push notifications, deep links and the store-version check.
  readonly pushNotifications = inject(PushNotificationHandler);
  readonly deepLinks = inject(DeepLinkHandler);
  readonly storeVersion = inject(StoreVersionCheck);

  get showGlobalSpinner(): boolean {
    return isGlobalSpinnerShown();
  }

  // ---- push notifications, deep links and the store version ----

  get pushObject() {
    return this.pushNotifications.pushObject;
  }
  get pushToastData(): PushToastData {
    return this.pushNotifications.pushToastData;
  }
  get toastObj() {
    return this.pushNotifications.toastObj;
  }
  get updateAlertPresent(): boolean {
    return this.storeVersion.updateAlertPresent;
  }
  get alertConfirm() {
    return this.storeVersion.alertConfirm;
  }
  get latestAppVersionData() {
    return this.storeVersion.latestAppVersionData;
  }
  get VersionCode(): string {
    return this.storeVersion.VersionCode;
  }
  get VersionNumber(): string {
    return this.storeVersion.VersionNumber;
  }
  requestPushPermission(): Promise<void> {
    return this.pushNotifications.requestPushPermission();
  }
  initPushNotification(): Promise<void> {
    return this.pushNotifications.initPushNotification();
  }
  toastShow(data: PushToastData): void {
    this.pushNotifications.toastShow(data);
  }
  toastHide(id?: number): void {
    this.pushNotifications.toastHide(id);
  }
  stringHtmlcheck(text: unknown): boolean {
    return this.pushNotifications.stringHtmlcheck(text);
  }
  clearUserNotifications(): void {
    this.pushNotifications.clearUserNotifications();
  }
  setBadgeCount(count: number): void {
    this.pushNotifications.setBadgeCount(count);
  }
  getBadgeount(): Promise<number> {
    return this.pushNotifications.getBadgeount();
  }
  subscribeToTopic(name: string): Promise<void> {
    return this.pushNotifications.subscribeToTopic(name);
  }
  unsubscribeTopic(name: string): Promise<void> {
    return this.pushNotifications.unsubscribeTopic(name);
  }
  stopPushNotifications(): Promise<void> {
    return this.pushNotifications.stopPushNotifications();
  }
  setPushBadge(count: number): Promise<void> {
    return this.pushNotifications.setPushBadge(count);
  }
  getPushBadgeCount(): Promise<number> {
    return this.pushNotifications.getPushBadgeCount();
  }
  onBeforeOpen(event: unknown): void {
    this.pushNotifications.onBeforeOpen(event);
  }
  onBeforeClose(event: unknown): void {
    this.pushNotifications.onBeforeClose(event);
  }
  checkUpdateAvailability(): Promise<void> {
    return this.storeVersion.checkUpdateAvailability();
  }
  iosversionCheck(version: string): string {
    return this.storeVersion.iosversionCheck(version);
  }
  presentAlertAppUpdate(): Promise<void> {
    return this.storeVersion.presentAlertAppUpdate();
  }
  presentAppUpdateConfirm(): Promise<void> {
    return this.storeVersion.presentAppUpdateConfirm();
  }
  dismiss(alert: HTMLIonAlertElement | undefined): void {
    this.storeVersion.dismiss(alert);
  }
  /** Subscribes to incoming deep links, once for the life of the app. */
  subscribeToDeepLinks(): void {
    this.deepLinks.subscribeToDeepLinks();
  }
  handleDeepLink(link: DeepLink): Promise<void> {
    return this.deepLinks.handleDeepLink(link);
  }
}
