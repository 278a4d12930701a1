import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../../components/components.module';
import { UserDataService } from '../../user-data/user-data.service';
import { registerOfflineIcons } from '../offline-icons';
import { OfflineDraftsPage } from './offline-drafts.page';
import { OfflineDraftsPageRoutingModule } from './offline-drafts-routing.module';

@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule, OfflineDraftsPageRoutingModule],
  declarations: [OfflineDraftsPage],
  providers: [UserDataService],
})
export class OfflineDraftsPageModule {
  constructor() {
    registerOfflineIcons();
  }
}
