/*
 * Ties the page of records waiting for upload to its route, the shared skeleton rows and the
 * UserDataService it loads its rows through.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { UserDataService } from '../../user-data/user-data.service';
import { registerOfflineIcons } from '../offline-icons';
import { StoredRecordsModule } from '../stored-records.module';
import { OfflineInitiatedPage } from './offline-initiated.page';
import { OfflineInitiatedPageRoutingModule } from './offline-initiated-routing.module';
import { TranslateModule } from '@ngx-translate/core';

@NgModule({
  imports: [CommonModule, TranslateModule, IonicModule, StoredRecordsModule, OfflineInitiatedPageRoutingModule],
  declarations: [OfflineInitiatedPage],
  providers: [UserDataService],
})
export class OfflineInitiatedPageModule {
  constructor() {
    // Repeated here as in the drafts module, since either module may be instantiated without the
    // other.
    registerOfflineIcons();
  }
}
