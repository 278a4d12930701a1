import { Directive, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { StoredRecord, StoredRecordEntry, StoredRecordRow, recordDataList } from '../../engines/offline/offline-records';
import { AppService } from '../../services/app.service';
import { ConversionService } from '../../services/conversion.service';
import { UIService } from '../../services/ui.service';
import { UserDataService } from '../user-data/user-data.service';
import { storedDateText } from './offline-dates';

export const PLACEHOLDER_ROWS = 7;
export const DELETED = 'Deleted Successfully';

/**
 * Hands a stored record over to the record form: the record as a list of
 * pairs under "addRecordActionData" and, when the form's next offline save is
 * to replace the row, its key under "_id" (any other key is dropped, so that a
 * record only viewed never replaces a row).
 */
export function handOverStoredRecord(tempStorage: Record<string, any>, record: StoredRecord, rowId?: unknown): void {
  tempStorage['addRecordActionData'] = recordDataList(record);
  if (rowId === undefined || rowId === null || rowId === '') delete tempStorage['_id'];
  else tempStorage['_id'] = rowId;
}

/**
 * A list page of the records kept offline (the drafts, the records waiting
 * for upload): loaded on each entry and refresh, only while offline; rows
 * that do not read are listed by their app name and can only be deleted.
 */
@Directive()
export abstract class StoredRecordsPage implements OnDestroy {
  readonly appService = inject(AppService);
  protected readonly userData = inject(UserDataService);
  private readonly conversion = inject(ConversionService);
  private readonly ui = inject(UIService);
  private readonly alerts = inject(AlertController);

  appData: StoredRecordEntry[] = [];
  nodata = false;

  private loading: Subscription | undefined;
  private readonly subscriptions = new Subscription();

  /** The entries of the page among all stored rows. */
  protected abstract entriesOf(rows: readonly StoredRecordRow[]): StoredRecordEntry[];
  /** Whether "No Data Found" shows while a load waits for its answer. */
  protected abstract readonly noDataWhileLoading: boolean;

  ionViewDidEnter(): void {
    this.GetAppData();
  }

  refresh(): void {
    this.GetAppData();
  }

  /** Loads the list; each answer replaces it whole, and only the latest load's answer counts. */
  GetAppData(): void {
    this.appData = [];
    if (this.noDataWhileLoading) this.nodata = true;
    this.loading?.unsubscribe();
    this.loading = this.userData.getOfflineAppData().subscribe({
      next: (rows) => {
        const entries = this.entriesOf(Array.isArray(rows) ? rows : []);
        this.appData = entries;
        this.nodata = entries.length === 0;
      },
      error: () => undefined,
    });
    this.subscriptions.add(this.loading);
  }

  /** The record's stamp on the user's wall clock, in the kit's date-time pattern; now for a record without one. */
  timestamp(entry: StoredRecordEntry): string {
    const created = entry.CreatedDate;
    const date = this.conversion.getDate(created === null || created === '' ? undefined : created);
    return storedDateText(date, this.ui.dateTimeFormatForControls, this.conversion.dateNames);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Opens the record form for a new record filled with the stored one; its next offline save replaces the row. */
  protected reopen(entry: StoredRecordEntry, state?: Record<string, unknown>): void {
    if (!entry.record) return;
    handOverStoredRecord(this.appService.tempStorage, entry.record, entry._id);
    void this.appService.navCtrl.navigateForward(`/addrecord/${entry.record['_AppId'] ?? entry.AppId}`, state ? { state } : undefined);
  }

  /** The confirmation of a deletion, its texts as written; "Yes" runs the deletion. */
  protected async confirmDelete(header: string, message: string, remove: () => Promise<void>): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'Yes', handler: () => void remove() },
        { text: 'No', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** Deletes one row; on success a toast and a reload, on failure a toast and the list as it was. */
  protected async deleteRow(rowId: unknown, failure: string): Promise<void> {
    try {
      await this.appService.dbService.deleteDatabyId('AppData', rowId);
    } catch {
      this.appService.showErrorToast({ message: failure });
      return;
    }
    this.appService.showSuccessToast(DELETED);
    this.refresh();
  }
}
