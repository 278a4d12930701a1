import { Component, HostBinding, inject } from '@angular/core';
import { RecordVersionsView } from './record-versions-view';
import { UsersDataHistoryService } from './users-data-history.service';

/**
 * The versions of a record, as a screen of the tab frame or as the record
 * form's history panel. `Back` leaves for the task list.
 */
@Component({
  selector: 'app-users-data-history',
  templateUrl: './users-data-history.component.html',
  styleUrls: ['./record-versions.scss', './users-data-history.component.scss'],
  standalone: false,
})
export class UsersDataHistoryComponent extends RecordVersionsView {
  private readonly historyService = inject(UsersDataHistoryService);

  @HostBinding('class.in-record') get inRecord(): boolean {
    return this.fromRecord;
  }

  protected versions(appId: string, appDataId: string) {
    return this.historyService.getAppDataHistory(appId, appDataId);
  }

  Back(): void {
    delete this.appService.tempStorage['IsParticipated'];
    void this.appService.navCtrl.navigateForward('/app/tasks');
  }
}
