import { ChangeDetectorRef, Component, ErrorHandler, NgZone, OnDestroy, OnInit, Type, inject, signal } from '@angular/core';
import { DOCUMENT, Location } from '@angular/common';
import { Router } from '@angular/router';
import { AlertController, MenuController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { isGlobalSpinnerShown } from './common/global-spinner';
import { hideUnnamedIcons } from './common/icon-labels';
import { showPlaceholdersOfBrokenPictures } from './common/picture-fallback';
import { loadStyleSheet } from './common/style-sheets';
import type { DeepLink } from './engines/shell/deep-link';
import type { PushToastData } from './engines/shell/push-message';
import { DeepLinkHandler } from './frame/deep-links';
import { PushNotificationHandler } from './frame/push-notifications';
import { StoreVersionCheck } from './frame/store-version';
import { CustomPageEntry } from './engines/menus/menu-pages';
import { MenuItem } from './engines/menus/menu-items';
import { FrameHost } from './frame/frame-host';
import { MenuFrame } from './frame/menus/menu-frame';
import { ProfileMenu } from './frame/menus/profile-menu';
import { installRouteHook } from './frame/route-hook';
import { installStartUpSpinnerClear } from './frame/start-up-spinner';
import { AppFilesUpdate } from './frame/app-files';
import { StartUpRoutine } from './frame/start-up';
import { AppLifecyclePort } from './native/app-lifecycle';
import { KeyboardPort } from './native/keyboard';
import { NativeShell } from './native/native-shell';
import { NetworkPort } from './native/network';
import { ScreenOrientationPort } from './native/screen-orientation';
import { SplashScreenPort } from './native/splash-screen';
import { StatusBarPort } from './native/status-bar';
import { AppService } from './services/app.service';
import { AuthService } from './services/auth.service';
import { CustomMenuService } from './services/custom-menu.service';
import { LayoutServiceService } from './services/layout-service.service';
import { OfflineService } from './services/offline/offline.service';
import { UnsavedTypingService } from './services/unsaved-typing.service';

/**
 * The root component: the frame in which every page is shown (the router
 * outlet, the side menu and the profile menu, the global loader), the
 * start-up routine and the platform's events. Each concern lives in its own
 * collaborator under `frame/`; the members here are the surface the template
 * and the rest of the app bind to.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit, OnDestroy, FrameHost {
  readonly appService = inject(AppService);
  readonly customMenuService = inject(CustomMenuService);
  readonly translate = inject(TranslateService);
  readonly platform = inject(Platform);
  readonly splashScreen = inject(SplashScreenPort);
  readonly statusBar = inject(StatusBarPort);
  readonly authService = inject(AuthService);
  readonly layoutService = inject(LayoutServiceService);
  readonly screenOrientation = inject(ScreenOrientationPort);
  readonly alertController = inject(AlertController);
  readonly router = inject(Router);
  readonly menuCtrl = inject(MenuController);
  readonly navCtrl = inject(NavController);
  readonly network = inject(NetworkPort);
  readonly changeDetector = inject(ChangeDetectorRef);
  readonly offlineService = inject(OfflineService);
  /** Whether the app runs in the native shell of a device, and on which system. */
  readonly shell = inject(NativeShell);
  // Push notifications, deep links and the store-version check.
  readonly pushNotifications = inject(PushNotificationHandler);
  readonly deepLinks = inject(DeepLinkHandler);
  readonly storeVersion = inject(StoreVersionCheck);
  private readonly zone = inject(NgZone);
  private readonly location = inject(Location);

  // ---- state of the start-up routine and the platform handlers ----
  counter = 0;
  isKeybord = false;
  isLoggedIn = false;
  alertPresented = false;
  showCutomMenu = false;
  organizationDetails: Record<string, any> | undefined;
  userDetails: Record<string, any> | undefined;
  loginStatusSubscription: Subscription | undefined;
  disconnectSubscription: Subscription | undefined;
  connectSubscription: Subscription | undefined;

  /** The menus' shared state and operations. */
  readonly menus: MenuFrame;
  readonly profile: ProfileMenu;
  readonly startUp: StartUpRoutine;
  private readonly subscriptions = new Subscription();
  private readonly pageDocument = inject(DOCUMENT);
  private stopIconMarks: () => void = () => undefined;
  private stopPicturePlaceholders: () => void = () => undefined;
  /**
   * The two menus' content and the push toasts; their code loads just after the start, while the
   * menus are closed. Push toasts queued before it is in show once it is.
   */
  readonly frameContent = signal<{ side: Type<unknown>; profile: Type<unknown>; pushToasts: Type<unknown> } | undefined>(undefined);
  private frameContentLoading: Promise<void> | undefined;
  private readonly errorHandler = inject(ErrorHandler);

  constructor() {
    this.startUp = new StartUpRoutine(this, {
      appService: this.appService,
      authService: this.authService,
      router: this.router,
      navCtrl: this.navCtrl,
      platform: this.platform,
      zone: this.zone,
      shell: this.shell,
      keyboard: inject(KeyboardPort),
      statusBar: this.statusBar,
      orientation: this.screenOrientation,
      network: this.network,
      lifecycle: inject(AppLifecyclePort),
      typing: inject(UnsavedTypingService),
      appFiles: inject(AppFilesUpdate),
    });
    this.menus = new MenuFrame({
      appService: this.appService,
      authService: this.authService,
      offlineService: this.offlineService,
      router: this.router,
      navCtrl: this.navCtrl,
      document: inject(DOCUMENT),
    });
    this.profile = new ProfileMenu({
      appService: this.appService,
      authService: this.authService,
      navCtrl: this.navCtrl,
      shell: this.shell,
      alertController: this.alertController,
      translate: this.translate,
      organization: () => this.organizationDetails,
      clearUserNotifications: () => this.clearUserNotifications(),
    });
    this.subscriptions.add(installStartUpSpinnerClear(this.router));
    this.subscriptions.add(installRouteHook(this.router, () => this.appService.tempStorage, (url) => this.initializeApp(url)));
    this.subscriptions.add(this.authService.OrganizationDetails.subscribe((org) => (this.organizationDetails = org)));
    this.subscriptions.add(this.authService.userDetails.subscribe((user) => (this.userDetails = user)));
  }

  ngOnInit(): void {
    this.loadFrameContent();
    // The icon font's classes come as a style sheet of their own, after start-up.
    loadStyleSheet(this.pageDocument, 'icon-font.css', 'icon-font');
    this.stopIconMarks = hideUnnamedIcons(this.pageDocument);
    this.stopPicturePlaceholders = showPlaceholdersOfBrokenPictures(this.pageDocument);
    void this.platform.ready().then(() => {
      if (this.router.url === '/') {
        // Before the first navigation ends the router says "/" for every address; a start at a deep address
        // (a link, a reload) still installs the handlers but keeps its page.
        this.startUp.openedAt = this.location.path();
        this.startUp.openedAtDeepAddress = !['', '/'].includes(this.startUp.openedAt);
        this.initializeApp();
      }
      this.getSkeletonHeight();
      if (this.shell.isNative && !this.authService.UniqueDeviceID) this.authService.UniqueDeviceID = this.authService.device.uuid || undefined;
    });
  }

  ngOnDestroy(): void {
    this.stopIconMarks();
    this.stopPicturePlaceholders();
    this.connectSubscription?.unsubscribe();
    this.disconnectSubscription?.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  /** The start-up routine; all its work happens once the platform is ready. */
  initializeApp(url?: string): void {
    void this.startUp.run(url);
  }

  /** On a device hides the splash screen; the tag only marks the caller. */
  hideSplashScreen(_tag: string): void {
    if (this.shell.isNative) void this.splashScreen.hide().catch(() => undefined);
  }

  checkSpinner(): boolean {
    return isGlobalSpinnerShown();
  }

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

  // ---- the menus ----

  get customMenuList(): MenuItem[] {
    return this.menus.customMenuList;
  }
  get selectedMenuList(): MenuItem[] {
    return this.menus.selectedMenuList;
  }
  get MyActivities(): MenuItem[] {
    return this.menus.MyActivities;
  }
  get CustomPages(): CustomPageEntry[] {
    return this.menus.CustomPages;
  }
  get searchquery(): string {
    return this.menus.searchquery;
  }
  set searchquery(text: string) {
    this.menus.searchquery = text;
  }
  get showSearch(): boolean {
    return this.menus.showSearch;
  }
  set showSearch(shown: boolean) {
    this.menus.showSearch = shown;
  }
  get skeletonList(): number[] {
    return this.menus.skeletonList;
  }
  get hasProfilePhoto(): boolean {
    return this.menus.hasProfilePhoto;
  }
  /** Loads the frame's content once; a failure goes to the error handler, and the next menu opening tries again. */
  loadFrameContent(): void {
    if (this.frameContent() || this.frameContentLoading) return;
    this.frameContentLoading = Promise.all([
      import('./frame/menus/side-menu.component'),
      import('./frame/menus/profile-menu.component'),
      import('./frame/push-toasts/push-toasts.component'),
    ]).then(
      ([side, profile, toasts]) =>
        this.frameContent.set({ side: side.SideMenuComponent, profile: profile.ProfileMenuComponent, pushToasts: toasts.PushToastsComponent }),
      (error: unknown) => {
        this.frameContentLoading = undefined;
        this.errorHandler.handleError(error);
      },
    );
  }

  menubeforeOpened(): void {
    // A menu opened after a failed load tries again; a spinner shows until its content is in.
    this.loadFrameContent();
    this.menus.menubeforeOpened();
  }
  childItemsAddCheck(): void {
    this.menus.childItemsAddCheck();
  }
  collapseById(item: MenuItem, event?: Event | null, activity = false): void {
    this.menus.collapseById(item, event, activity);
  }
  isSelectedMenu(item: MenuItem): void {
    this.menus.isSelectedMenu(item);
  }
  closeMenu(): void {
    this.menus.closeMenu();
  }
  searchChange(): void {
    this.menus.searchChange();
  }
  getClass(itemclass: string): string {
    return this.menus.getClass(itemclass);
  }
  getSkeletonHeight(): void {
    this.menus.getSkeletonHeight();
  }

  // ---- the profile menu ----

  editProfile(): void {
    this.profile.open('user/editprofile');
  }
  ChangePassword(): void {
    this.profile.open('/user/changepassword');
  }
  MyRoles(): void {
    this.profile.open('/myroles');
  }
  Integrations(): void {
    this.profile.open('/integrations');
  }
  Notifications(): void {
    this.profile.open('/notification-settings');
  }
  getPreferences(): void {
    this.profile.open('/preferences');
  }
  Language(): void {
    this.profile.open('/language');
  }
  close(): void {
    this.profile.close();
  }
  confirmLogout(): Promise<void> {
    return this.profile.confirmLogout();
  }
  get getStage(): string | undefined {
    return this.profile.getStage;
  }

  // ---- the global loader overlay ----

  /** The organisation logo shown with the loader once a sign-in has completed, for white-labelled organisations. */
  get loaderLogo(): string | undefined {
    const org = this.organizationDetails;
    if (!this.authService.showorgLogoonLoading || !org?.['WhiteLabel']) return undefined;
    return org['BrandingOptions']?.['ShowAccountLogo'] ? `${this.appService.serviceBase ?? ''}${org['Logo'] ?? ''}` : 'assets/images/vozez.svg';
  }

  /** The branding image of a white-labelled organisation in place of the spinner; none on the forgot-password page. */
  get loaderImage(): string | undefined {
    const org = this.organizationDetails;
    const image = org?.['BrandingOptions']?.['Image'];
    if (!org?.['WhiteLabel'] || !image || this.onForgotPassword) return undefined;
    return org['BrandingOptions']?.['Icon'] === 'Custom' ? `${this.appService.serviceBase ?? ''}${image}` : `${org['Domain'] ?? ''}/${image}`;
  }

  /** The loader's spinner: unless a branding image stands in for it, and never on the forgot-password page. */
  get loaderSpinner(): boolean {
    return !this.onForgotPassword && !this.loaderImage;
  }

  private get onForgotPassword(): boolean {
    return this.authService.routeStack[this.authService.routeStack.length - 1] === '/forgotpassword';
  }
}
