import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { SearchPickerModule } from '../../components/search-picker/search-picker.module';
import { PipesModule } from '../../pipes/pipes.module';
import { StoredRecordsModule } from '../offline/stored-records.module';
import { UserDataHistoryPage } from './user-data-history/user-data-history.page';
import { UserDataListPage } from './user-data-list/user-data-list.page';
import { UserDataRoutingModule } from './user-data-routing.module';
import { UserDataService } from './user-data.service';
import { UserDraftDataPage } from './user-draft-data/user-draft-data.page';
import { registerUserRecordIcons } from './user-record-icons';

/** The user's submitted records, drafts and record versions. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule, ComponentsModule, PipesModule, SearchPickerModule, StoredRecordsModule, UserDataRoutingModule],
  declarations: [UserDataListPage, UserDraftDataPage, UserDataHistoryPage],
  providers: [UserDataService],
})
export class UserDataModule {
  /**
   * Runs when Angular instantiates the module, which comes before its routed pages are created, so
   * the icons are registered by the time a template asks for one.
   */
  constructor() {
    registerUserRecordIcons();
  }
}
