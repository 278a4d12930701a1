/*
 * Packs the sync-status page with its route and translations. Unlike the two record list modules
 * it imports no skeleton rows and provides no UserDataService.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { registerOfflineIcons } from '../offline-icons';
import { SyncStatusPage } from './sync-status.page';
import { SyncStatusPageRoutingModule } from './sync-status-routing.module';

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, SyncStatusPageRoutingModule],
  declarations: [SyncStatusPage],
})
export class SyncStatusPageModule {
  constructor() {
    // Registers the shared icon set again, as this module can load without the list modules.
    registerOfflineIcons();
  }
}
