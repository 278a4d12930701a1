import { AfterViewInit, ChangeDetectorRef, Component, Injector, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Router } from '@angular/router';
import { IonModal } from '@ionic/angular';
import { Subscription, distinctUntilChanged, skip } from 'rxjs';
import { FirstScreen } from '../../../common/first-screen';
import { setGlobalSpinner } from '../../../common/global-spinner';
import type { LoadFailure } from '../../../components/load-failure/load-failure.component';
import { CellBox, PanelSpans, cellBox, dashboardBackground, hidesDashlet, isGridCard, isPanelDrawn, paneHeight, panelSpans } from '../../../engines/dashboards/dashboard-layout';
import { showHelpIcon, showStageSwitcher, stageClass, stageGlyph, stageLabel, stageSwitcherDisabled, StageRecord } from '../../../engines/dashboards/dashboard-header';
import { Dashboard, DashboardListEntry, Dashlet, PublicDashboardEntry, StartableApp, requestFailureNote } from '../../../engines/dashboards/dashboard-records';
import { NativeShell } from '../../../native/native-shell';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { DashBoardService } from '../dashboard.service';
import { DashletService } from '../dashlet.service';
import { PageTimers } from '../../../common/page-timers';
import { TERMS_DIALOG_PAGE } from '../terms-dialog';
import { DashboardLoad } from './dashboard-load';
import { DashboardStyling } from './dashboard-styling';
import { DashboardSwitching } from './dashboard-switching';

export const LOAD_DELAY_MS = 1000;
export const STYLING_AFTER_CHOICE_MS = 2000;
export const AFTER_ENTRY_MS = 2000;
export const THEME_TICK_MS = 1000;
export const THEME_TICKS_WITHOUT_THEME = 6;
export const FIRST_DRAW_CLICK_MS = 3000;
/** The panels drawn in the pass that first shows a dashboard's list; the others follow once those are painted. */
export const FIRST_DRAWN_PANELS = 4;
export const TERMS_ACCEPTED = 'terms and conditions accepted successfully';
export const ACCOUNT_DEACTIVATED = 'Account de-activated, contact Administrator.';
const FALLBACK_LOGO = 'assets/images/logos/vozez.svg';

/**
 * The home tab: the organisation's header, the dashboard shown with its
 * picker, arrows and panels, or the activity feed for a user without
 * dashboards. The load, the moves between dashboards and the styling are
 * helpers of their own; the operations keep their names here.
 */
@Component({
  selector: 'app-custom-dashboard',
  templateUrl: './custom-dashboard.page.html',
  styleUrls: ['./custom-dashboard.page.scss'],
  standalone: false,
})
export class CustomDashboardPage implements OnInit, AfterViewInit, OnDestroy {
  readonly appService = inject(AppService);
  readonly authService = inject(AuthService);
  readonly dashBoardService = inject(DashBoardService);
  readonly dashletService = inject(DashletService);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly http = inject(HttpClient);
  private readonly nativeShell = inject(NativeShell);
  private readonly firstScreen = inject(FirstScreen);
  private readonly termsDialog = inject(TERMS_DIALOG_PAGE, { optional: true });

  @ViewChild('pickerModal') pickerModal?: IonModal;

  // ---- the load's state ----
  accessibleApps: StartableApp[] = [];
  userDashboardsResponse: Dashboard[] = [];
  userDashboards: Dashboard[] = [];
  publicDashboards: PublicDashboardEntry[] = [];
  dashboardsDict: DashboardListEntry[] = [];
  dashboard: Dashboard | undefined;
  isPublicDashboard = false;
  dashboardIndex = 0;
  dashletpanels: Dashlet[] = [];
  showDashBoard = false;
  /** Why the list of dashboards could not be loaded; "" while it could. */
  listFailure: LoadFailure | '' = '';
  dashboardChange = false;
  private pickerOpen = false;
  /**
   * The picker's modal and the stage list's popover are put in the page at their first opening and
   * kept: the home screen then draws its first panels without fetching those widgets' code.
   */
  pickerMade = false;
  stagesMade = false;
  get isPickerOpen(): boolean {
    return this.pickerOpen;
  }
  set isPickerOpen(open: boolean) {
    this.pickerOpen = open;
    if (open) this.pickerMade = true;
  }

  // ---- the frame's state ----
  logggedinState = false;
  organizationDetails: Record<string, any> | undefined;
  userDetails = this.authService.currentUser;
  intervalCheck: ReturnType<typeof setInterval> | undefined;
  readonly unSubscription = new Subscription();
  readonly screenWidth = globalThis.innerWidth ?? 360;
  readonly screenHeight = globalThis.innerHeight ?? 640;
  readonly placeholders = [1, 2, 3, 4];

  /** Bumped by every load, pick and arrow move; a step of an older one is dropped. */
  choiceGeneration = 0;
  destroyed = false;
  readonly collator = new Intl.Collator();
  readonly timers = new PageTimers();
  readonly load = new DashboardLoad(this);
  readonly switching = new DashboardSwitching(this);
  readonly styling = new DashboardStyling(this);
  private termsPromptOpened = false;
  private themeTicks = 0;

  constructor() {
    this.load.apiCalls();
    this.unSubscription.add(this.authService.themeState.subscribe((theme) => theme && this.setThemeHeader(theme)));
    this.unSubscription.add(
      this.authService.OrganizationDetails.subscribe((org) => {
        if (!org) return;
        this.organizationDetails = org;
        this.authService.hasProfilePhoto = Boolean(this.authService.profileLogo);
        this.authService.getStages(org);
      }),
    );
    const stored = this.appService.getStorageValue('userDetails');
    if (stored && typeof stored === 'object' && !stored['AcceptedTerms']) void this.showTermsAndConditionsPopup();
    this.dashboardIndex = 0;
  }

  ngOnInit(): void {
    this.appService.presentLoading();
    this.dashletService.panelList = [];
    this.dashletService.panelEditClick = () => undefined;
    this.dashletService.deletePanel = () => undefined;
    this.dashletService.managePopup = (panelId, open) => this.managePopup(panelId, open);
    this.unSubscription.add(
      this.authService.loginState.subscribe((state) => {
        this.logggedinState = state;
      }),
    );
    // A sign-in completed while the home screen shows starts the app anew from its root; a sign-out
    // leaves the navigation to the session's end.
    this.unSubscription.add(
      this.authService.loginState.pipe(distinctUntilChanged(), skip(1)).subscribe((state) => {
        if (state && this.router.url.includes('app/dashboard')) void this.appService.navCtrl.navigateRoot('/');
      }),
    );
    this.authService.reloadUserDetails().then(
      () => this.checkFreshUserRecord(),
      (error) => console.warn('[dashboard] user record:', requestFailureNote(error)),
    );
    this.refreshPhotoAddresses();
  }

  /** A background refresh: a failure (offline, for one) is logged, not shown. */
  private refreshPhotoAddresses(): void {
    this.authService.setProfilePhoto().catch((error) => console.warn('[dashboard] photo addresses:', requestFailureNote(error)));
  }

  ngAfterViewInit(): void {
    this.timers.after(FIRST_DRAW_CLICK_MS, () => {
      this.appService._document.body.click();
      if (this.nativeShell.isIos) this.appService.hideSplashScreen();
    });
  }

  ionViewWillEnter(): void {
    this.load.apiCalls();
    this.authService.getTaskCount(true);
    if (!this.logggedinState) void this.authService.logoutIdServerForceFully();
  }

  ionViewDidEnter(): void {
    // The home screen has entered and now waits before its panels: the work that waited for the first screen fits in that wait.
    this.firstScreen.drawn();
    this.entered();
  }

  /** The entered-page sequence, also run by pull-to-refresh. */
  entered(): void {
    this.dashboard = undefined;
    this.timers.after(LOAD_DELAY_MS, () =>
      this.load.loadWhenAnswered(() =>
        this.timers.after(STYLING_AFTER_CHOICE_MS, () => {
          this.dashboardCreated();
          this.appService.dismissLoader();
          setGlobalSpinner(false);
        }),
      ),
    );
    this.timers.after(AFTER_ENTRY_MS, () => {
      this.dashboardCreated();
      if (this.nativeShell.isNative) this.appService.clearpushCount();
      this.startThemeTimer();
      this.refreshPhotoAddresses();
    });
  }

  ionViewWillLeave(): void {
    this.stopThemeTimer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopThemeTimer();
    this.timers.clear();
    this.unSubscription.unsubscribe();
    this.appService._document.body.classList.remove('db-bg');
  }

  // ---- the load, the moves and the styling (helpers of their own) ----
  apiCalls(): void {
    this.load.apiCalls();
  }
  dashboardApiCall(): void {
    this.load.dashboardApiCall();
  }
  getUserDashboards(callback?: () => void): void {
    this.load.getUserDashboards(callback);
  }
  getPublicDashboards(isDefaultDashboardExists: boolean, callback: (failure?: LoadFailure) => void): void {
    this.load.getPublicDashboards(isDefaultDashboardExists, callback);
  }
  setUserDashboards(own: Dashboard[]): void {
    this.load.setUserDashboards(own);
  }
  getPublicDashboard(dashboardId: string, callback?: () => void): void {
    this.load.getPublicDashboard(dashboardId, callback);
  }
  /**
   * Empties the charts' state before another dashboard's panels are drawn. The charts' code comes
   * with the first chart; the home screen's first panels do not wait for it.
   */
  resetCharts(): Promise<void> {
    return import('../../charts/chart.service').then(({ ChartService }) => this.injector.get(ChartService).resetData());
  }
  openModel(): void {
    this.switching.openModel();
  }
  handleChange(event: unknown): void {
    this.switching.handleChange(event);
  }
  closeModal(): void {
    this.switching.closeModal();
  }
  pickerDismissed(): void {
    this.isPickerOpen = false;
    this.switching.restoreFullList();
  }
  onDashboardChange(id: unknown): void {
    this.switching.onDashboardChange(id);
  }
  refreshDashlets(id: unknown): void {
    this.switching.refreshDashlets(id);
  }
  dashboardNavigate(direction: string): void {
    this.switching.dashboardNavigate(direction);
  }
  handleRefresh(event: unknown): void {
    this.switching.handleRefresh(event);
  }
  /** "Try again" after the list of dashboards failed: the load of an entry, at once. */
  retryDashboards(): void {
    this.listFailure = '';
    this.load.apiCalls();
    this.entered();
  }
  dashboardCreated(event?: unknown): void {
    this.styling.dashboardCreated(event);
  }
  executeDashboards(card: HTMLElement, panel: Dashlet, document: Document): void {
    this.styling.executeDashboards(card, panel, document);
  }
  setThemeHeader(theme: unknown): void {
    this.styling.setThemeHeader(theme);
  }

  // ---- the theme-header timer ----
  startThemeTimer(): void {
    this.stopThemeTimer();
    this.themeTicks = 0;
    this.intervalCheck = setInterval(() => {
      this.themeTicks += 1;
      const theme = this.authService.customThemeConfiguration;
      if (theme) this.setThemeHeader(theme);
      else if (this.themeTicks >= THEME_TICKS_WITHOUT_THEME) this.stopThemeTimer();
    }, THEME_TICK_MS);
  }

  stopThemeTimer(): void {
    if (this.intervalCheck !== undefined) clearInterval(this.intervalCheck);
    this.intervalCheck = undefined;
  }

  // ---- the terms prompt ----
  async showTermsAndConditionsPopup(): Promise<void> {
    if (this.termsPromptOpened) return;
    this.termsPromptOpened = true;
    if (!this.termsDialog) {
      console.warn('[dashboard] the terms are not accepted, and no terms dialog is registered');
      return;
    }
    const result = await this.appService.presentModal(this.termsDialog, { content: { title: 'Terms And Conditions', button1: 'Accept' } });
    if (result?.data !== 'accept') return;
    this.dashletService.acceptTermsAndConidtion().subscribe({
      next: () => {
        void this.appService.presentToast({ text: TERMS_ACCEPTED, toastType: 'success' });
        this.http.get<Record<string, any> | null>(this.appService.urls['getUserDetails']).subscribe({
          next: (user) => this.acceptedUserRecord(user),
          error: (error) => this.appService.showErrorToast({ message: requestFailureNote(error) }),
        });
      },
      error: (error) => {
        console.warn('[dashboard] terms acceptance:', requestFailureNote(error));
        this.appService.showErrorToast({ message: (error as { error?: { ErrorMessage?: string } })?.error?.ErrorMessage || 'Internal Server Error' });
      },
    });
  }

  /** The user record after an acceptance: stored only when it is a live account that has the terms accepted. */
  private acceptedUserRecord(user: Record<string, any> | null | undefined): void {
    if (!user || typeof user !== 'object' || Object.keys(user).length === 0 || user['AdminDeactivated']) {
      this.appService.showErrorToast({ message: ACCOUNT_DEACTIVATED });
      void this.authService.startAuthentication();
      return;
    }
    if (user['AcceptedTerms']) this.appService.setStorageValue('userDetails', user);
  }

  /** The freshly loaded user record asks for the terms too, when the stored one did not. */
  private checkFreshUserRecord(): void {
    if (this.destroyed) return;
    const fresh = this.authService.userDetails.value;
    if (fresh && typeof fresh === 'object' && !fresh['AcceptedTerms']) void this.showTermsAndConditionsPopup();
  }

  // ---- the header ----
  get orgLogoAlt(): string {
    return String(this.authService.currentUser?.name ?? '');
  }
  get stages(): StageRecord[] {
    return this.authService.environmentsList as StageRecord[];
  }
  get currentStage(): StageRecord | undefined {
    return this.stages.find((s) => s.StageType === this.authService.environment);
  }
  get showSwitcher(): boolean {
    return showStageSwitcher(this.stages);
  }
  get switcherDisabled(): boolean {
    return stageSwitcherDisabled(this.organizationDetails);
  }
  get switcherClass(): string {
    return stageClass(this.authService.environment);
  }
  get showHelp(): boolean {
    return showHelpIcon(this.organizationDetails);
  }
  stageGlyph(stage: StageRecord | undefined): string {
    return stageGlyph(stage);
  }
  stageLabel(stage: StageRecord | undefined): string {
    return stageLabel(stage);
  }
  /** The first tap on the stage button makes the popover, open; it then opens from its button itself. */
  openStagesFirst(): void {
    this.stagesMade = true;
  }
  chooseStage(stage: StageRecord): void {
    if (stage.StageType && stage.StageType !== this.authService.environment) this.authService.selectedValues('/', stage.StageType);
  }
  openHelp(): void {
    this.authService.helpOptions(this.userDetails as never);
  }

  handleError(event: Event): void {
    if (!this.appService.appNetworkOnline) return;
    const image = event.target as HTMLImageElement | null;
    const fallback = String(this.appService.appSettings['fallbackOrgLogo'] || FALLBACK_LOGO);
    if (image && !image.src.endsWith(fallback)) image.src = fallback;
  }

  photoFailed(): void {
    this.authService.hasProfilePhoto = false;
  }

  async openProfileMenu(): Promise<void> {
    await this.appService.enableProfileMenu();
    await this.appService.menuCtrl.toggle();
  }

  getTabView(): boolean {
    return Boolean(this.appService.deviceInfo?.isTablet) || this.appService.platform.is('tablet');
  }

  managePopup(panelId: string, open: boolean): void {
    const document = this.appService._document;
    document.getElementById(panelId)?.classList.toggle('dashboard-popup', open);
    document.getElementById('dashboardLayout')?.classList.toggle('dashboard-backdrop', open);
  }

  // ---- the content ----
  /** Exactly one dashboard: its title shows, with no picker and no arrows. */
  get showTitle(): boolean {
    return this.userDashboards.length + this.publicDashboards.length === 1;
  }
  get hasDashboards(): boolean {
    return this.userDashboards.length > 0 || this.publicDashboards.length > 0;
  }
  get showFeed(): boolean {
    return !this.dashboard && this.showDashBoard && !this.hasDashboards && !this.listFailure;
  }
  get showPlaceholders(): boolean {
    return !this.showDashBoard && this.dashletpanels.length === 0 && !this.dashboardChange && !this.listFailure;
  }
  get hasBackgroundImage(): boolean {
    return dashboardBackground(this.dashboard, globalThis.location?.origin ?? '').kind === 'image';
  }
  get hasBackgroundColour(): boolean {
    return dashboardBackground(this.dashboard, globalThis.location?.origin ?? '').kind === 'colour';
  }

  private drawnFrom: Dashlet[] | undefined;
  private drawnPanelList: Dashlet[] = [];

  /** Draws the panels chosen by the load in the turn of the reply that chose them, rather than at the next frame's check. */
  drawPanelsNow(): void {
    if (!this.destroyed) this.changes.detectChanges();
  }

  /**
   * The panels in the page: of a list newly shown, the first `FIRST_DRAWN_PANELS` (the top of the
   * screen) in this pass, and every panel once those are painted, so that the first ones do not wait
   * for the whole dashboard to be built.
   */
  get drawnPanels(): Dashlet[] {
    if (this.drawnFrom !== this.dashletpanels) {
      const list = (this.drawnFrom = this.dashletpanels);
      this.drawnPanelList = list.length > FIRST_DRAWN_PANELS ? list.slice(0, FIRST_DRAWN_PANELS) : list;
      if (this.drawnPanelList !== list) {
        requestAnimationFrame(() =>
          this.timers.after(0, () => {
            if (this.drawnFrom === list) this.drawnPanelList = list;
          }),
        );
      }
    }
    return this.drawnPanelList;
  }

  isDrawn(panel: Dashlet): boolean {
    return isPanelDrawn(panel);
  }
  hides(panel: Dashlet): boolean {
    return hidesDashlet(panel);
  }
  spans(panel: Dashlet): PanelSpans {
    return panelSpans(panel);
  }
  box(panel: Dashlet): CellBox {
    return cellBox(panel, { width: this.screenWidth, height: this.screenHeight }, this.getTabView());
  }
  gridCard(panel: Dashlet): boolean {
    return isGridCard(panel);
  }
  paneHeight(panel: Dashlet): number {
    return paneHeight(panel, this.screenWidth, this.appService.platform.is('ipad'));
  }
}
