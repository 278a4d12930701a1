import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { StoredRecordEntry, failedEntries, pendingEntries } from '../../../engines/offline/offline-records';
import type { SqlRow } from '../../../engines/offline/local-tables';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { UIService } from '../../../services/ui.service';
import { ConversionService } from '../../../services/conversion.service';
import { storedDateText } from '../offline-dates';
import { handOverStoredRecord } from '../stored-records-page';

/** The pauses of a run's timeline, in order. */
export const START_DELAY_MS = 2000;
export const TOTALS_DELAY_MS = 2000;
export const TOTALS_WRITTEN_MS = 500;
export const RELOAD_TOTALS_MS = 3000;
export const RELOAD_LISTS_MS = 1000;
export const SYNC_LOADER_MESSAGE = 'Please do not close the app, till sync is completed...';
export const NOT_OPENABLE = 'This record cannot be read; it can only be deleted from "Initiated Offline".';

/**
 * The upload of the records kept offline and its report: how many records
 * wait, the totals of the last run and the records that failed, each of
 * which opens in the record form. The run itself belongs to the core
 * service: leaving the page does not stop it, coming back shows it, and a
 * run is never started twice.
 */
@Component({
  selector: 'app-sync-status',
  templateUrl: './sync-status.page.html',
  styleUrls: ['./sync-status.page.scss'],
  standalone: false,
})
export class SyncStatusPage implements OnInit, OnDestroy {
  readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly uiService = inject(UIService);
  private readonly conversion = inject(ConversionService);
  private readonly cdRef = inject(ChangeDetectorRef);

  syncProgress = false;
  showFailedApps = false;
  totalAppDataRecords: StoredRecordEntry[] = [];
  failedApps: StoredRecordEntry[] = [];
  LastSyncDbDetails: SqlRow | undefined;
  organizationDetails: Record<string, unknown> | undefined;
  currentUser: unknown;

  private loader: HTMLIonLoadingElement | undefined;
  private destroyed = false;
  /** The run this page follows to the end of its timeline. */
  private following: Promise<void> | undefined;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(this.authService.OrganizationDetails.subscribe((organization) => (this.organizationDetails = organization ?? undefined)));
    // "Yes" to "Sync Data!" on this page: the run starts here, as it does when the prompt opens the page.
    this.subscriptions.add(this.appService.syncAsked.subscribe(() => this.syncAskedHere()));
    this.currentUser = this.authService.currentUser;
  }

  private syncAskedHere(): void {
    if (this.appService.tempStorage['autoSync'] !== true) return;
    this.showFailedApps = false;
    this.startTimeline(START_DELAY_MS);
    this.cdRef.detectChanges();
  }

  /** A run under way (started here or elsewhere). */
  get running(): boolean {
    return this.appService.syncInProgress;
  }

  get progressValue(): number {
    return this.appService.syncpercentage;
  }

  get bufferValue(): number {
    return this.appService.syncBufferpercentag + 0.2;
  }

  /** What the run is doing: the record it uploads, of how many, and how many were accepted and failed so far. */
  get syncStepText(): string {
    const app = this.appService;
    const totals = app.syncDetails;
    if (!this.running || !totals || totals.totalRecords === 0) return '';
    const t = (key: string) => String(app._translateService.instant(key));
    const current = Math.min(totals.totalRecords, (Number(app.apiHitcount) || 0) + 1);
    return `${t('Uploading record')} ${current} / ${totals.totalRecords} · ${t('Success')}: ${totals.success} · ${t('Failed')}: ${totals.failed}`;
  }

  get lastSyncDate(): string {
    return storedDateText(this.LastSyncDbDetails?.['SyncDate'], this.uiService.dateTimeFormatForControls, this.conversion.dateNames);
  }

  lastSyncCount(column: 'TotalRecords' | 'SuccessRecords' | 'FailedRecords'): number {
    return Number(this.LastSyncDbDetails?.[column] ?? 0) || 0;
  }

  ionViewDidEnter(): void {
    const temp = this.appService.tempStorage;
    if (this.running) {
      // Back on the page during a run: it shows, and its end is reported here.
      this.startTimeline(0);
    } else if (temp['autoSync'] === true && !this.showFailedApps) {
      this.startTimeline(START_DELAY_MS);
    } else {
      void this.getLastSyncRecords();
      void this.getsyncErrorRecords();
    }
  }

  /** The "Sync" chip: a run at once. */
  startSync(): void {
    if (this.running) return;
    this.startTimeline(0);
  }

  /** Runs the upload (or follows the one under way), then reads the new totals and lists. */
  async syncOfflineData(): Promise<void> {
    // False: no run was made here (one is under way in another window, say), which the core service has told.
    const ran = await this.appService.syncOfflineDatatoServer(this.authService);
    if (ran) {
      await pause(TOTALS_DELAY_MS);
      await this.saveSyncDetails();
    }
    this.appService.tempStorage['autoSync'] = false;
    if (ran) await pause(RELOAD_TOTALS_MS);
    await this.getLastSyncRecords();
    if (ran) await pause(RELOAD_LISTS_MS);
    await this.getsyncErrorRecords();
    this.syncProgress = false;
    await this.dismissLoader();
    if (!this.destroyed) this.cdRef.detectChanges();
  }

  /**
   * The run writes its totals itself when it ends, so they are kept however
   * the page is left; this only keeps the page's pace.
   */
  saveSyncDetails(): Promise<void> {
    return pause(TOTALS_WRITTEN_MS);
  }

  /** Reads the last run's totals; true when a row was read. */
  async getLastSyncRecords(): Promise<boolean> {
    try {
      const rows = await firstValueFrom(this.appService.dbService.getRecords('LastSyncDetails'));
      this.LastSyncDbDetails = rows?.[0];
    } catch {
      // A failed read leaves the totals shown.
    }
    return this.LastSyncDbDetails !== undefined;
  }

  /** Reads the records waiting and those whose upload failed. */
  async getsyncErrorRecords(): Promise<void> {
    try {
      const rows = await firstValueFrom(this.appService.dbService.getRecords('AppData'));
      this.totalAppDataRecords = pendingEntries(rows);
      this.failedApps = failedEntries(rows);
    } catch {
      // A failed read leaves the lists shown.
    }
  }

  async showLoading(): Promise<void> {
    if (this.loader || this.destroyed) return;
    const loader = await this.appService.loadingController.create({
      spinner: null,
      message: SYNC_LOADER_MESSAGE,
      translucent: true,
      backdropDismiss: false,
      cssClass: 'sync-custom-class',
    });
    this.loader = loader;
    await loader.present();
    // Ended while it was being made.
    if (!this.syncProgress && this.loader === loader) await this.dismissLoader();
  }

  viewFailedRecords(): void {
    this.showFailedApps = true;
    void this.getsyncErrorRecords();
  }

  dismissFailedScreen(): void {
    this.showFailedApps = false;
  }

  /** Opens a failed record in the record form; its next save (offline, or online once accepted) replaces its row. */
  openApp(appData: StoredRecordEntry): void {
    if (!appData.record) {
      this.appService.showErrorToast({ message: NOT_OPENABLE });
      return;
    }
    handOverStoredRecord(this.appService.tempStorage, appData.record, appData._id);
    void this.appService.router.navigate(['/addrecord', appData.record['_AppId'] ?? appData.AppId]);
  }

  ionViewWillLeave(): void {
    this.appService.tempStorage['autoSync'] = false;
    // The run goes on in the core service; its loader must not cover the next page.
    void this.dismissLoader();
  }

  Back(): void {
    this.appService.navCtrl.back();
    void this.appService.menuCtrl.toggle();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  private startTimeline(delay: number): void {
    this.syncProgress = true;
    void this.showLoading();
    if (this.following) return;
    this.following = pause(delay)
      .then(() => this.syncOfflineData())
      .finally(() => (this.following = undefined));
  }

  private async dismissLoader(): Promise<void> {
    const loader = this.loader;
    this.loader = undefined;
    await loader?.dismiss().catch(() => undefined);
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
