import { AlertController, MenuController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { activityTaskBadge } from '../../engines/shell/badges';
import { isPoweredBy, showPoweredByFilePath } from '../../engines/shell/branding';
import { CustomPageEntry, profileOfflinePages } from '../../engines/menus/menu-pages';
import { ProfileBranding, ProfileEntry, accountEntries, showsActivities, showsLanguage } from '../../engines/shell/profile-entries';
import { NativeShell } from '../../native/native-shell';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { environment } from '../../../environments/environment';

export interface ProfileServices {
  appService: AppService;
  authService: AuthService;
  navCtrl: NavController;
  shell: NativeShell;
  alertController: AlertController;
  translate: TranslateService;
  /** The organisation record as the root frame holds it. */
  organization(): ProfileBranding | undefined;
  /** Clears the notifications and the app badge after a sign-out on a device. */
  clearUserNotifications(): void;
}

/** The profile menu's entries, its footer and stage label, and the sign-out confirmation. */
export class ProfileMenu {
  /** The product's web site and logo of the "powered by" footer. */
  readonly productSite = environment.help.webSite;
  readonly productLogo = 'assets/images/vozez.svg';

  constructor(private readonly s: ProfileServices) {}

  private get menuCtrl(): MenuController {
    return this.s.appService.menuCtrl;
  }

  get online(): boolean {
    return this.s.appService.appNetworkOnline;
  }

  get accountEntries(): ProfileEntry[] {
    return accountEntries(this.s.organization(), this.online);
  }

  offlinePages(pages: readonly CustomPageEntry[]): CustomPageEntry[] {
    return profileOfflinePages(pages, this.online);
  }

  get showActivities(): boolean {
    return showsActivities(this.s.organization(), this.online);
  }

  get showLanguage(): boolean {
    return showsLanguage(this.s.appService.allLanguages, this.online);
  }

  get tasksBadge(): string | undefined {
    return activityTaskBadge(this.s.authService.userTasRequestCount.value?.TasksCount);
  }

  /** The footer shows while the branding asks for "powered by". */
  get showPoweredBy(): boolean {
    return isPoweredBy(this.s.organization());
  }

  /** The footer's image: the organisation's own, the product's logo, or none before the record has loaded. */
  get poweredByImage(): string | undefined {
    const org = this.s.organization() as { CustomBrandingOptions?: { PoweredByFilePath?: unknown } | null } | undefined;
    if (!org) return undefined;
    const path = org.CustomBrandingOptions?.PoweredByFilePath;
    if (typeof path === 'string' && path !== '' && showPoweredByFilePath(org)) return `${this.s.appService.serviceBase ?? ''}${path}`;
    return this.productLogo;
  }

  get appVersion(): string | undefined {
    return this.s.appService.appVersion || undefined;
  }

  /** The stored stage name in capitals, or nothing. */
  get getStage(): string | undefined {
    const name = globalThis.localStorage?.getItem('deploymentStageName');
    return name ? name.toUpperCase() : undefined;
  }

  open(entry: ProfileEntry | string): void {
    void this.s.navCtrl.navigateForward(typeof entry === 'string' ? entry : entry.route);
  }

  close(): void {
    void this.menuCtrl.close();
  }

  async confirmLogout(): Promise<void> {
    const t = (key: string) => {
      const text = this.s.translate.instant(key);
      return typeof text === 'string' && text !== '' ? text : key;
    };
    const alert = await this.s.alertController.create({
      header: t('Sign Out'),
      message: t('You will be returned to login screen, Are you sure want to sign out?'),
      buttons: [
        { text: t('SIGN OUT'), cssClass: 'btn-signout', handler: () => void this.signOut() },
        { text: t('CANCEL'), role: 'cancel', cssClass: 'secondary' },
      ],
    });
    await alert.present();
  }

  private async signOut(): Promise<void> {
    const leaving = await this.s.authService.logoutIdServerForceFully();
    if (this.s.shell.isNative) this.s.clearUserNotifications();
    // A session whose token had already expired ends here without the identity server: the guard signs in again.
    if (!leaving) void this.s.navCtrl.navigateRoot('/');
  }
}
