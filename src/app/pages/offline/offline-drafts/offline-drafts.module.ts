/*
 * Bundles the drafts page with its route, the shared skeleton rows and the UserDataService that
 * its StoredRecordsPage base class injects.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { UserDataService } from '../../user-data/user-data.service';
import { registerOfflineIcons } from '../offline-icons';
import { StoredRecordsModule } from '../stored-records.module';
import { OfflineDraftsPage } from './offline-drafts.page';
import { OfflineDraftsPageRoutingModule } from './offline-drafts-routing.module';
import { TranslateModule } from '@ngx-translate/core';

@NgModule({
  imports: [CommonModule, TranslateModule, IonicModule, StoredRecordsModule, OfflineDraftsPageRoutingModule],
  declarations: [OfflineDraftsPage],
  providers: [UserDataService],
})
export class OfflineDraftsPageModule {
  constructor() {
    // Runs when Angular instantiates the module, so the icon names are registered before the page
    // is first drawn.
    registerOfflineIcons();
  }
}
