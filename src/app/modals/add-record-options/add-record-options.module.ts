import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AddRecordOptionsComponent } from './add-record-options.component';

/** The action chooser shown after a save. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [AddRecordOptionsComponent],
  exports: [AddRecordOptionsComponent],
})
export class AddRecordOptionsModule {}
