/*
 * Asks the server for the published version record, reads the installed app from the store port
 * and, when an update is due, shows an Ionic alert whose Update button opens the store page. A
 * failure to get the record or the installed app ends the check without a prompt. The flag
 * updateAlertPresent is shared by the check, the alert's buttons and its dismissal, so that
 * overlapping checks put up one alert. The alert shown last stays in alertConfirm, where a caller
 * can find it to pass to dismiss.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type MobileAppVersion, iosversionCheck, isUpdateDue, versionRecordOf } from '../engines/shell/app-version';
import { AppStorePort } from '../native/app-store';
import { NativeShell } from '../native/native-shell';
import { AppService } from '../services/app.service';
import { AuthService } from '../services/auth.service';

/**
 * The store-version check of the root frame: the installed build against the
 * version record the server publishes; an older build asks the user to update.
 */
@Injectable({ providedIn: 'root' })
export class StoreVersionCheck {
  private readonly store = inject(AppStorePort);
  private readonly shell = inject(NativeShell);
  readonly appService = inject(AppService);
  readonly authService = inject(AuthService);

  /** An update prompt is showing. */
  updateAlertPresent = false;
  /** The update prompt shown last. */
  alertConfirm: HTMLIonAlertElement | undefined;
  /**
   * The published record from the last check that got a reply; a failed request leaves the earlier
   * value in place.
   */
  latestAppVersionData: MobileAppVersion | undefined;
  VersionCode = '';
  VersionNumber = '';

  /**
   * Resolves after the alert has been presented, without waiting for the user's choice. A request
   * that completes without a value makes firstValueFrom reject, so it ends here like a failed one.
   */
  async checkUpdateAvailability(): Promise<void> {
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.authService.geMobileAppVersion());
    } catch {
      // Offline, or the server did not answer: no prompt.
      return;
    }
    // Stored before the native test, so the record is also available in a browser, where the check
    // then stops.
    this.latestAppVersionData = versionRecordOf(reply);
    if (!this.shell.isNative) return;
    let installed;
    try {
      installed = await this.store.installedApp();
    } catch {
      return;
    }
    this.VersionCode = installed.build;
    this.VersionNumber = installed.version;
    console.log('VersionCode', this.VersionCode, 'VersionNumber', this.VersionNumber);
    // The comparison gets the build, not the version name; VersionNumber is only kept and logged
    // here.
    if (isUpdateDue(this.shell.isAndroid ? 'android' : 'ios', installed.build, this.latestAppVersionData)) await this.presentAlertAppUpdate();
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  iosversionCheck(version: string): string {
    return iosversionCheck(version);
  }

  /** The update prompt; nothing while one is showing. */
  async presentAlertAppUpdate(): Promise<void> {
    if (this.updateAlertPresent) return;
    // Set before the first await: a second check arriving while the alert is still being created
    // already finds it true and returns.
    this.updateAlertPresent = true;
    try {
      const label = (key: string) => this.appService.label(key);
      const alert = await this.appService.alertController.create({
        header: label('New Version Available!'),
        message: label('The app version you are using is outdated, please update to latest version to start using the app!'),
        backdropDismiss: false,
        buttons: [
          {
            text: label('Update'),
            handler: () => {
              this.updateAlertPresent = false;
              void this.openStorePage(true);
            },
          },
          {
            text: label('Cancel'),
            handler: () => {
              this.appService.handleLocalStorageSet('UpdateNotificationOn', 'false');
              this.updateAlertPresent = false;
            },
          },
        ],
      });
      this.alertConfirm = alert;
      // Covers an alert closed without its buttons, for example through dismiss below. Without it
      // the flag would stay true and block later prompts.
      void alert.onDidDismiss().then(() => (this.updateAlertPresent = false));
      await alert.present();
    } catch (error) {
      // A failed create or present must release the flag too, or no later check could prompt.
      this.updateAlertPresent = false;
      console.error('The update prompt could not be shown', error);
    }
  }

  /** The second form of the prompt: "Cancel" leaves the app. */
  async presentAppUpdateConfirm(): Promise<void> {
    // This form neither reads nor sets updateAlertPresent, and a failure to create or present it
    // reaches the caller.
    const label = (key: string) => this.appService.label(key);
    const alert = await this.appService.alertController.create({
      header: label('New Version Available!'),
      message: label('The app version you are using is outdated, please update to latest version to continue using the app!'),
      backdropDismiss: false,
      buttons: [
        { text: label('Cancel'), handler: () => void this.store.exitApp().catch(() => undefined) },
        { text: label('Update'), handler: () => void this.openStorePage(false) },
      ],
    });
    this.alertConfirm = alert;
    await alert.present();
  }

  dismiss(alert: HTMLIonAlertElement | undefined): void {
    // An alert that is undefined or no longer in the document is passed over, and a rejected
    // dismissal is ignored.
    if (alert?.isConnected) void alert.dismiss().catch(() => undefined);
  }

  /** The app's page in the store; on Android the app then exits. Store failures are ignored. */
  private async openStorePage(exitOnAndroid: boolean): Promise<void> {
    try {
      const installed = await this.store.installedApp();
      if (this.shell.isAndroid) {
        await this.store.openStore(`market://details?id=${encodeURIComponent(installed.id)}`);
        // Runs after the store has opened. If opening fails, the catch below is reached first and
        // the app stays open.
        if (exitOnAndroid) await this.store.exitApp();
      } else {
        const appId = String(this.appService.appSettings?.['iosRedirectAppid'] ?? '');
        await this.store.openStore(`itms-apps://itunes.apple.com/app/${encodeURIComponent(appId)}`);
      }
    } catch (error) {
      console.debug('The store page did not open', error);
    }
  }
}
