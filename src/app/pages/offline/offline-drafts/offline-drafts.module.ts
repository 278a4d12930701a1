import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { UserDataService } from '../../user-data/user-data.service';
import { registerOfflineIcons } from '../offline-icons';
import { StoredRecordsModule } from '../stored-records.module';
import { OfflineDraftsPage } from './offline-drafts.page';
import { OfflineDraftsPageRoutingModule } from './offline-drafts-routing.module';

@NgModule({
  imports: [CommonModule, IonicModule, StoredRecordsModule, OfflineDraftsPageRoutingModule],
  declarations: [OfflineDraftsPage],
  providers: [UserDataService],
})
export class OfflineDraftsPageModule {
  constructor() {
    registerOfflineIcons();
  }
}
