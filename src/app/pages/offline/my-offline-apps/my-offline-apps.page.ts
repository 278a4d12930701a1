import { loadFailureOf, unreadableLoad, type LoadFailure } from '../../../components/load-failure/load-failure.component';
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { PageTimers } from '../../../common/page-timers';
import { FormControl, FormGroup } from '@angular/forms';
import { Subscription, firstValueFrom } from 'rxjs';
import { appEntries, markStoredChoice, selectedAppIds, selectedApps, settingsRowFor, storedAppsList } from '../../../engines/offline/offline-app-list';
import type { AppListEntry } from '../../../engines/offline/offline-app-plan';
import { DEFAULT_SCHEDULE, SCHEDULE_CHOICES } from '../../../engines/offline/offline-schedule';
import { OfflineSetOutcome, offlineFailureMessage } from '../../../engines/offline/offline-set-download';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { KEPT_APPS_STAY, OfflineService } from '../../../services/offline/offline.service';
import { UIService } from '../../../services/ui.service';
import { ConversionService } from '../../../services/conversion.service';
import { sizeInWords } from '../../../engines/common/format-bytes';
import { storedDateText } from '../offline-dates';
import { convertDefaultDateToUserTimeZone } from '../../../engines/dates/zone-shift';

export const NO_APPS_TO_SAVE = 'no offline apps available';
export const SAVED = 'Settings saved successfully';
export const SAVED_AGAIN = 'setting saved successfully.';
export const NOT_SAVED = 'failed to save settings.';
/** After the settings row is written, the toasts and the reload follow. */
export const AFTER_WRITE_MS = 1000;
/** The second success toast waits until the first has been read. */
export const SECOND_TOAST_MS = 2000;
export const REDRAW_MS = 100;

/** Where a save ended. */
export type SaveResult = 'saved' | 'not-saved' | 'incomplete' | 'refused';

/**
 * The choice of the apps kept for offline use and of the refresh schedule.
 * Save downloads every chosen app and the data tables of the chosen apps,
 * and only once all came in deletes the copies of the apps switched off and
 * writes the settings row; a save that did not complete names the apps in an
 * error toast and keeps the stored row and the toggles as they are.
 */
@Component({
  selector: 'app-my-offline-apps',
  templateUrl: './my-offline-apps.page.html',
  styleUrls: ['./my-offline-apps.page.scss'],
  standalone: false,
})
export class MyOfflineAppsPage implements OnInit, OnDestroy {
  readonly appService = inject(AppService);
  readonly authService = inject(AuthService);
  private readonly offlineService = inject(OfflineService);
  private readonly uiService = inject(UIService);
  private readonly conversion = inject(ConversionService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly durations = SCHEDULE_CHOICES;
  readonly applicationName = this.appService.applicationName;
  readonly offlineSettingsForm = new FormGroup({
    LastSyncDate: new FormControl<unknown>(''),
    TotalSize: new FormControl<string>(this.appService.dbService.dbSpaceUsed),
    AutoSyncDuration: new FormControl<string>(DEFAULT_SCHEDULE),
  });
  offlineAppList: AppListEntry[] = [];
  selectedAppsToSync: AppListEntry[] = [];
  toggelChange = false;
  /** A save is under way; Save waits for it. */
  saving = false;
  organization: Record<string, any> | undefined;

  private readonly subscriptions = new Subscription();
  private readonly timers = new PageTimers();
  private destroyed = false;

  constructor() {
    this.subscriptions.add(
      this.authService.OrganizationDetails.subscribe((organization) => {
        if (organization && Object.keys(organization).length > 0) this.organization = organization;
      }),
    );
  }

  /** The save's progress while it runs: share done, and what was done last. */
  get saveProgress(): { value: number; text: string } | undefined {
    const progress = this.saving ? this.appService.offlineSaveProgress : undefined;
    if (!progress) return undefined;
    // A label key without a translation shows as written, its name filled in.
    const step = String(this.appService._translateService.instant(progress.step)).replace('{{name}}', progress.name ?? '');
    return { value: progress.total > 0 ? Math.min(1, progress.done / progress.total) : 0, text: `${step} (${progress.done}/${progress.total})` };
  }

  get currentUser() {
    return this.authService.currentUser;
  }

  /** "Last Sync Date" as shown: the stored date in the kit's date-time pattern, or "Nil". */
  get lastSyncText(): string {
    return storedDateText(this.offlineSettingsForm.value.LastSyncDate, this.uiService.dateTimeFormatForControls, this.conversion.dateNames) || 'Nil';
  }

  /** "Total Size" as shown: the stored size with its unit in the session's words. */
  get totalSizeText(): string {
    return sizeInWords(this.offlineSettingsForm.value.TotalSize, (unit) => String(this.appService._translateService.instant(unit)));
  }

  /** Why the app list could not be loaded, in plain words; "" when it could. */
  loadFailure: LoadFailure | '' = '';

  ngOnInit(): void {
    this.appService.dismissLoader();
  }

  ionViewDidEnter(): void {
    void this.load();
  }

  /** Reads the organisation's settings row, then the server's offline app list marked with the stored choice. */
  async load(): Promise<void> {
    try {
      const rows = await firstValueFrom(this.appService.dbService.getRecords('SyncData'));
      const row = settingsRowFor(rows, this.organization?.['OrganizationId']);
      if (row) {
        this.selectedAppsToSync = storedAppsList(row) ?? [];
        this.offlineSettingsForm.patchValue({
          LastSyncDate: row.SyncDate,
          TotalSize: this.appService.dbService.dbSpaceUsed,
          AutoSyncDuration: typeof row.AutoSyncDuration === 'string' ? row.AutoSyncDuration : DEFAULT_SCHEDULE,
        });
      }
    } catch {
      // An unreadable settings table: the form keeps its values.
    }
    if (this.destroyed) return;
    // Offline the list comes from the device's store, whose failure is no server's.
    const fromDevice = !this.appService.appNetworkOnline;
    this.subscriptions.add(
      this.offlineService.GetUserPermissionApps().subscribe({
        next: (reply: unknown) => {
          // A reply that is no list is one that could not be read, not "No Offline Apps Available".
          this.loadFailure = Array.isArray(reply) ? '' : unreadableLoad();
          const server = appEntries(reply);
          if (!this.appService.appNetworkOnline || server.length === 0) return;
          this.offlineAppList = markStoredChoice(server, this.selectedAppsToSync);
          this.timers.after(REDRAW_MS, () => {
            if (!this.destroyed) this.changeDetector.detectChanges();
          });
        },
        // A failed request leaves the list as it was and says so, with a way to try again.
        error: (error: unknown) => {
          this.loadFailure = fromDevice ? { text: KEPT_APPS_STAY } : loadFailureOf(error);
        },
      }),
    );
  }

  toogleOfflineChanged(eve: { detail?: { checked?: boolean } } | null | undefined, data: AppListEntry, _index: number): void {
    data.isOfflineSelected = eve?.detail?.checked === true;
    this.toggelChange = true;
  }

  async saveSettings(): Promise<SaveResult> {
    if (this.saving) return 'refused';
    const ids = selectedAppIds(this.offlineAppList);
    if (!this.toggelChange && ids === '') {
      this.appService.showErrorToast({ message: NO_APPS_TO_SAVE });
      return 'refused';
    }
    this.toggelChange = false;
    this.saving = true;
    try {
      // A refresh under way ends first, so the row written last is this save's.
      return await this.appService.offlineWorkInTurn(() => this.saveInTurn(ids));
    } finally {
      this.saving = false;
    }
  }

  /** Downloads the chosen apps and the data tables of the chosen apps (ids joined by ","). */
  addAppDataToOffline(ids: string = selectedAppIds(this.offlineAppList)): Promise<OfflineSetOutcome> {
    this.appService.presentLoading();
    return this.appService.takeAppsOffline(selectedApps(this.offlineAppList), ids);
  }

  /** Writes the settings row: the user, the organisation, every offered app with its choice, the size, now and the schedule. */
  syncChanged(_isFromSave = true): Promise<boolean> {
    const form = this.offlineSettingsForm.value;
    return this.appService.dbService.saveOfflineSyncDetails({
      userId: this.currentUser?.userName,
      orgId: this.organization?.['OrganizationId'],
      appList: JSON.stringify(this.offlineAppList),
      size: form.TotalSize,
      syncDate: convertDefaultDateToUserTimeZone(new Date(), this.authService.userTimeZone),
      autSyncDuration: form.AutoSyncDuration,
    });
  }

  resetSettings(): void {
    void this.load();
  }

  Back(): void {
    this.appService.navCtrl.back();
    void this.appService.menuCtrl.toggle();
  }

  capitalize(text: unknown): string {
    const value = text === undefined || text === null ? '' : String(text);
    return value.charAt(0).toUpperCase() + value.slice(1);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.timers.clear();
  }

  private async saveInTurn(ids: string): Promise<SaveResult> {
    const outcome = await this.addAppDataToOffline(ids);
    for (const message of outcome.messages) this.appService.showErrorToast({ message });
    if (!outcome.complete) {
      this.appService.showErrorToast({ message: offlineFailureMessage(outcome.failedApps) });
      this.toggelChange = true;
      return 'incomplete';
    }
    // The copies of apps switched off go only now, so a save that failed leaves them with the stored choice.
    for (const entry of this.offlineAppList) if (entry.isOfflineSelected !== true) this.offlineService.deleteOfflineApp(entry.AppId);
    // The size shown and stored is the one after the download.
    this.offlineSettingsForm.patchValue({ TotalSize: await this.appService.dbService.refreshSpaceUsed().catch(() => this.appService.dbService.dbSpaceUsed) });
    if (!(await this.syncChanged(true))) {
      this.appService.showErrorToast({ message: NOT_SAVED });
      this.toggelChange = true;
      return 'not-saved';
    }
    // The toasts (which hide the loader) come even when the page has been left meanwhile.
    setTimeout(() => {
      this.appService.showSuccessToast(SAVED);
      if (!this.destroyed) void this.load();
      this.appService.dismissLoader();
      setTimeout(() => this.appService.showSuccessToast(SAVED_AGAIN), SECOND_TOAST_MS);
    }, AFTER_WRITE_MS);
    return 'saved';
  }
}
