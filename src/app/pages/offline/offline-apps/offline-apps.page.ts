import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { PageTimers } from '../../../common/page-timers';
import { IonContent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ParsedOfflineApp, readOfflineAppRows, settingsRowFor } from '../../../engines/offline/offline-app-list';
import type { AppListEntry } from '../../../engines/offline/offline-app-plan';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { KEPT_APPS_STAY, KEPT_APPS_UNREADABLE, OfflineService } from '../../../services/offline/offline.service';
import { UIService } from '../../../services/ui.service';
import { ConversionService } from '../../../services/conversion.service';
import { storedDateText } from '../offline-dates';
import { sizeInWords } from '../../../engines/common/format-bytes';

/** Each entering loads the stored apps this long after the page shows. */
export const LOAD_DELAY_MS = 2000;
export const REFRESHER_MS = 2000;
export const SCROLL_DELAY_MS = 1000;
export const SCROLL_MS = 300;
export const PLACEHOLDER_ROWS = 10;

/**
 * The apps stored on the device for offline use, grouped by workspace name,
 * with a search by name; a tap opens a new record of the app in the record
 * form, which takes the definition from the stored copy. Online it lists
 * nothing. The page never changes stored data: when the stored apps cannot be
 * read it says so, with "Try again", instead of showing an empty list.
 */
@Component({
  selector: 'app-offline-apps',
  templateUrl: './offline-apps.page.html',
  styleUrls: ['./offline-apps.page.scss'],
  standalone: false,
})
export class OfflineAppsPage implements OnDestroy {
  readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly offlineService = inject(OfflineService);
  private readonly uiService = inject(UIService);
  private readonly conversion = inject(ConversionService);

  @ViewChild(IonContent) content: IonContent | undefined;

  readonly placeholders = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => i);
  addRecordData: AppListEntry[] = [];
  /** The entries on screen; absent until the first load has answered. */
  selectedWorkspaceData: AppListEntry[] | undefined;
  offlineData: ParsedOfflineApp[] = [];
  nodata = false;
  /** The stored apps could not be read; the list shown before stays as it was. */
  readFailed = false;
  readonly readFailedTitle = KEPT_APPS_UNREADABLE;
  readonly readFailedMessage = KEPT_APPS_STAY;
  syncedDate: unknown;

  private readonly subscriptions = new Subscription();
  private readonly timers = new PageTimers();

  /** The footer's last sync date in the kit's date-time pattern, or "Nil" in the session's words. */
  get syncedDateText(): string {
    return storedDateText(this.syncedDate, this.uiService.dateTimeFormatForControls, this.conversion.dateNames) || this.words('Nil');
  }

  /** The footer's size of the local database, its unit in the session's words as on "My Offline Apps"; or "Nil". */
  get totalSize(): string {
    const used = this.appService.dbService.dbSpaceUsed;
    return used ? sizeInWords(used, (unit) => this.words(unit)) : this.words('Nil');
  }

  private words(key: string): string {
    return String(this.appService._translateService.instant(key));
  }

  ionViewDidEnter(): void {
    this.readLastSyncDate();
    this.timers.after(LOAD_DELAY_MS, () => this.load());
  }

  ionRefresh(event: { target?: { complete?: () => void } | null } | null | undefined): void {
    this.ionViewDidEnter();
    this.timers.after(REFRESHER_MS, () => event?.target?.complete?.());
  }

  /** "Try again" after a failed read: the stored apps are read again at once. */
  retryRead(): void {
    this.readFailed = false;
    this.load();
  }

  /** The search: all entries again, then, for a text, those whose name holds it (in any letter case). */
  filterApps(event: { detail?: { value?: unknown }; target?: { value?: unknown } } | string | null | undefined): void {
    this.selectSpace();
    const raw = typeof event === 'string' ? event : (event?.detail?.value ?? event?.target?.value);
    const text = raw === undefined || raw === null ? '' : String(raw).toLowerCase();
    if (text === '') return;
    this.selectedWorkspaceData = this.addRecordData.filter((entry) => typeof entry.Name === 'string' && entry.Name.toLowerCase().includes(text));
  }

  /** Shows every entry and scrolls to the top a moment later. */
  selectSpace(): void {
    this.selectedWorkspaceData = this.addRecordData;
    this.timers.after(SCROLL_DELAY_MS, () => void this.content?.scrollToTop(SCROLL_MS));
  }

  /** After a load: the workspace last picked in the apps list only brings the list back to its top. */
  selectWorkSpace(): void {
    const picked = this.appService.getStorageValue('selectedRecord') as { workSpaceData?: unknown } | null | undefined;
    if (picked && typeof picked === 'object' && picked.workSpaceData) this.selectSpace();
  }

  onActivityClick(entry: AppListEntry): void {
    // The record form hides the loader once it has loaded.
    this.appService.presentLoading();
    void this.appService.navCtrl.navigateForward(`/addrecord/${entry.AppId}`, { state: { appsData: this.offlineData } });
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.timers.clear();
  }

  private load(): void {
    if (this.appService.appNetworkOnline) {
      this.show([]);
      return;
    }
    this.subscriptions.add(
      this.offlineService.GetUserPermissionApps().subscribe({
        next: (rows: unknown) => {
          this.readFailed = false;
          this.show(readOfflineAppRows(Array.isArray(rows) ? rows : []));
        },
        // Not "No Data Found": the apps may well be stored, and stay so.
        error: () => {
          this.readFailed = true;
          this.nodata = false;
        },
      }),
    );
  }

  private show(rows: ParsedOfflineApp[]): void {
    this.offlineData = rows;
    this.addRecordData = rows.map((row) => row.AppJson);
    this.selectedWorkspaceData = this.addRecordData;
    this.nodata = this.addRecordData.length === 0;
    if (this.appService.getStorageValue('selectedRecord')) this.selectWorkSpace();
  }

  private readLastSyncDate(): void {
    this.subscriptions.add(
      this.appService.dbService.getRecords('SyncData').subscribe({
        next: (rows) => (this.syncedDate = settingsRowFor(rows, this.authService.OrganizationDetails.value?.['OrganizationId'])?.SyncDate),
        error: () => (this.syncedDate = undefined),
      }),
    );
  }
}
