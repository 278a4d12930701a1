import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AddRecordFormModule } from '../add-record/add-record-form.module';
import { AppDataPageRoutingModule } from './app-data-routing.module';
import { AppDataPage } from './app-data.page';
import { TranslateModule } from '@ngx-translate/core';

/** The feature module of "appdata": stored records in the record form, and a placeholder without one. */
@NgModule({
  imports: [IonicModule, TranslateModule, AddRecordFormModule, AppDataPageRoutingModule],
  declarations: [AppDataPage],
})
export class AppDataPageModule {}
