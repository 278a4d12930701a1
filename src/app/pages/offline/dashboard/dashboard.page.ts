import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { PageTimers } from '../../../common/page-timers';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { setGlobalSpinner } from '../../../common/global-spinner';
import { settingsRowFor } from '../../../engines/offline/offline-app-list';
import { countStoredRecords } from '../../../engines/offline/offline-records';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { UIService } from '../../../services/ui.service';
import { ConversionService } from '../../../services/conversion.service';
import { storedDateText } from '../offline-dates';

/** The counts are read this long after the page is entered; the start-up spinner ends then too. */
export const COUNTS_DELAY_MS = 2000;
export const REDRAW_DELAY_MS = 100;
const NIL = 'Nil';
const RELOADING_ROUTES = new Set(['/app/offline-dashboard', '/app']);

/**
 * The home screen of the offline mode: how many records wait for upload,
 * how many drafts are kept, and when the offline apps were last refreshed.
 * The counts are read on each entry and on each navigation that ends here.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrls: ['./dashboard.page.scss'],
  standalone: false,
})
export class DashboardPage implements OnDestroy {
  readonly appService = inject(AppService);
  readonly authService = inject(AuthService);
  private readonly uiService = inject(UIService);
  private readonly conversion = inject(ConversionService);
  private readonly router = inject(Router);
  private readonly cdRef = inject(ChangeDetectorRef);

  recordsCount = 0;
  draftCount = 0;
  syncedDate: unknown;
  syncedTime: unknown;
  hasProfilePhoto = true;
  organizationDetails: Record<string, unknown> | undefined;
  UserDetails: unknown;

  private readonly subscriptions = new Subscription();
  private readonly timers = new PageTimers();

  constructor() {
    this.subscriptions.add(
      this.authService.OrganizationDetails.subscribe((organization) => {
        if (organization && Object.keys(organization).length > 0) this.organizationDetails = organization;
        this.UserDetails = this.authService.currentUser;
      }),
    );
    this.subscriptions.add(
      this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd)).subscribe((event) => {
        if (!RELOADING_ROUTES.has(event.urlAfterRedirects.split('?')[0])) return;
        const token = this.appService.getStorageValue('access_token');
        if (token === '' || token === undefined || token === null) return;
        this.load();
      }),
    );
  }

  get userName(): string {
    const name = (this.authService.currentUser as { name?: unknown } | undefined)?.name;
    return typeof name === 'string' ? name : '';
  }

  /** The last sync date in the organisation's date pattern; "Nil" as it is; empty before the read answers. */
  get syncedDateText(): string {
    return this.syncedDate === NIL ? NIL : storedDateText(this.syncedDate, this.uiService.dateFormat, this.conversion.dateNames);
  }

  get syncedTimeText(): string {
    return this.syncedTime === NIL ? NIL : storedDateText(this.syncedTime, this.uiService.timeFormat);
  }

  ionViewDidEnter(): void {
    this.load();
  }

  load(): void {
    this.subscriptions.add(
      this.appService.dbService.getRecords('SyncData').subscribe({
        next: (rows) => {
          const synced = settingsRowFor(rows, this.organizationDetails?.['OrganizationId'])?.SyncDate;
          this.syncedDate = this.syncedTime = synced ?? NIL;
        },
        error: () => undefined,
      }),
    );
    // The counts are read at once too: a record or draft saved just before shows as soon as its page is entered.
    this.readCounts();
    this.timers.after(COUNTS_DELAY_MS, () => {
      this.readCounts();
      this.appService.dismissLoader();
      setGlobalSpinner(false);
      this.appService.hideSplashScreen();
      this.timers.after(REDRAW_DELAY_MS, () => this.cdRef.detectChanges());
    });
  }

  private readCounts(): void {
    this.subscriptions.add(
      this.appService.dbService.getRecords('AppData').subscribe({
        next: (rows) => {
          const counts = countStoredRecords(rows);
          this.recordsCount = counts.pending;
          this.draftCount = counts.drafts;
        },
        error: () => undefined,
      }),
    );
  }

  openPending(): void {
    void this.appService.navCtrl.navigateForward('/offline-initiated');
  }

  openDrafts(): void {
    void this.appService.navCtrl.navigateForward('/offline-drafts');
  }

  async openProfileMenu(): Promise<void> {
    await this.appService.enableProfileMenu();
    await this.appService.menuCtrl.toggle();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.timers.clear();
  }
}
