import { Component, inject } from '@angular/core';
import { RecordVersionsView } from '../../users-data-history/record-versions-view';
import { UserDataService } from '../user-data.service';

/** The versions of one of the user's own records; `Back` returns to the screen before. */
@Component({
  selector: 'app-user-data-history',
  templateUrl: './user-data-history.page.html',
  styleUrls: ['../../users-data-history/record-versions.scss'],
  standalone: false,
})
export class UserDataHistoryPage extends RecordVersionsView {
  private readonly userData = inject(UserDataService);

  protected versions(appId: string, appDataId: string) {
    return this.userData.getAppDataHistory(appId, appDataId);
  }

  Back(): void {
    this.appService.navCtrl.back();
  }
}
