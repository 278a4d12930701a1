import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AddRecordOtpComponent } from './add-record-otp.component';

/** The one-time-code dialog of the record form. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule],
  declarations: [AddRecordOtpComponent],
  exports: [AddRecordOtpComponent],
})
export class AddRecordOtpModule {}
