import { Component } from '@angular/core';
import { StoredRecordEntry, StoredRecordRow, pendingEntries } from '../../../engines/offline/offline-records';
import { handOverStoredRecord, StoredRecordsPage } from '../stored-records-page';

export type ViewType = 'view' | 'edit';

/**
 * The records submitted on the device while offline that wait for upload:
 * viewed or edited in the record form (an edit's next offline save replaces
 * the row), or deleted after a confirmation, after which the upload no longer
 * sends them. Online it lists nothing.
 */
@Component({
  selector: 'app-offline-initiated',
  templateUrl: './offline-initiated.page.html',
  styleUrls: ['../stored-records-page.scss'],
  standalone: false,
})
export class OfflineInitiatedPage extends StoredRecordsPage {
  protected readonly noDataWhileLoading = false;

  protected entriesOf(rows: readonly StoredRecordRow[]): StoredRecordEntry[] {
    return pendingEntries(rows);
  }

  ViewData(entry: StoredRecordEntry, type: ViewType): void {
    if (!entry.record) return;
    if (type === 'edit') {
      this.reopen(entry, { from: 'offline-edit' });
      return;
    }
    // Only shown: no row key goes with it, so no later save replaces this record.
    handOverStoredRecord(this.appService.tempStorage, entry.record);
    void this.appService.navCtrl.navigateForward(`/appdata/${entry.AppDataId}/${entry.AppId}`);
  }

  DeleteAlert(entry: StoredRecordEntry): Promise<void> {
    return this.confirmDelete('Delete Initiated Data', 'Are you sure you want to delete this initiated data?', () => this.DeleteRecord(entry._id));
  }

  DeleteRecord(rowId: unknown): Promise<void> {
    return this.deleteRow(rowId, 'Error Deleting record..');
  }

  Back(): void {
    void this.appService.navCtrl.navigateBack('/app/offline-dashboard');
  }
}
