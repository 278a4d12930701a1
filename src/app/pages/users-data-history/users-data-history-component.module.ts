import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { registerUserRecordIcons } from '../user-data/user-record-icons';
import { UsersDataHistoryComponent } from './users-data-history.component';
import { UsersDataHistoryService } from './users-data-history.service';

/**
 * The history component without routes, for the record form, which shows it
 * as a panel: importing the routed module there would add its empty path to
 * the record form's routes.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule, PipesModule],
  declarations: [UsersDataHistoryComponent],
  exports: [UsersDataHistoryComponent],
  providers: [UsersDataHistoryService],
})
export class UsersDataHistoryComponentModule {
  constructor() {
    registerUserRecordIcons();
  }
}
