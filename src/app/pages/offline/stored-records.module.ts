import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { StoredRecordPlaceholdersComponent } from './stored-record-placeholders.component';

/** What the offline record lists share. */
@NgModule({
  imports: [CommonModule, IonicModule, ComponentsModule],
  declarations: [StoredRecordPlaceholdersComponent],
  exports: [StoredRecordPlaceholdersComponent],
})
export class StoredRecordsModule {}
