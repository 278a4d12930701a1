import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { SlotBookingScreenModule } from '../slot-booking/slot-booking-screen.module';
import { DateRangePickerComponent } from './date-range-picker/date-range-picker.component';
import { AddRecordPage } from './add-record.page';
import { BusinessRulesService } from './business-rules.service';
import { RECORD_FORM_RULES } from './form-rules-port';
import { RecordFieldComponent } from './record-field/record-field.component';
import { ReferenceSelectComponent } from './reference-select/reference-select.component';
import { SectionAsTabsComponent } from './section-as-tabs/section-as-tabs.component';

/**
 * The record form page without routes. The feature modules of "addrecord",
 * "appdata" and "appasreport" import it, each with routes of its own, so that
 * no module's routes leak into another's path. It provides the rules engine.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslateModule, PipesModule, SlotBookingScreenModule],
  declarations: [AddRecordPage, RecordFieldComponent, ReferenceSelectComponent, SectionAsTabsComponent, DateRangePickerComponent],
  // One rules engine for the record form pages of this module; it keeps what it holds per page.
  providers: [BusinessRulesService, { provide: RECORD_FORM_RULES, useExisting: BusinessRulesService }],
  exports: [AddRecordPage],
})
export class AddRecordFormModule {}
