import { Component } from '@angular/core';
import { StoredRecordEntry, StoredRecordRow, draftEntries } from '../../../engines/offline/offline-records';
import { StoredRecordsPage } from '../stored-records-page';

/**
 * The drafts kept on the device while offline: reopened in the record form
 * (whose next offline save replaces the draft's row) or deleted after a
 * confirmation. Online it lists nothing.
 */
@Component({
  selector: 'app-offline-drafts',
  templateUrl: './offline-drafts.page.html',
  styleUrls: ['../stored-records-page.scss'],
  standalone: false,
})
export class OfflineDraftsPage extends StoredRecordsPage {
  protected readonly noDataWhileLoading = true;

  protected entriesOf(rows: readonly StoredRecordRow[]): StoredRecordEntry[] {
    return draftEntries(rows);
  }

  draftDataView(entry: StoredRecordEntry): void {
    this.reopen(entry);
  }

  DeleteAlert(entry: StoredRecordEntry): Promise<void> {
    return this.confirmDelete('Delete Draft Data', 'Are you sure you want to delete this draft data?', () => this.DeleteDraftData(entry._id));
  }

  DeleteDraftData(rowId: unknown): Promise<void> {
    return this.deleteRow(rowId, 'Error Deleting Draft..');
  }

  Back(): void {
    this.appService.navCtrl.back();
    void this.appService.menuCtrl.toggle();
  }
}
