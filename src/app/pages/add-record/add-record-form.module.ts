import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AppCommentsModalPopupPageModule } from '../../modals/app-comments-modal-popup/app-comments-modal-popup.module';
import { AddRecordOptionsModule } from '../../modals/add-record-options/add-record-options.module';
import { AddRecordOtpModule } from '../../modals/add-record-otp/add-record-otp.module';
import { DatatableErrorsModule } from '../../modals/datatable-errors/datatable-errors.module';
import { FacialDetectionPageModule } from '../../modals/facial-detection/facial-detection.module';
import { TaskAssigneeModule } from '../../modals/task-assignee/task-assignee.module';
import { PipesModule } from '../../pipes/pipes.module';
import { ScreenStateWidgetsModule } from '../../components/screen-state-widgets.module';
import { ViewReportScreenModule } from '../data-sources-reports/view-report/view-report-screen.module';
import { SlotBookingScreenModule } from '../slot-booking/slot-booking-screen.module';
import { UsersDataHistoryComponentModule } from '../users-data-history/users-data-history-component.module';
import { DateRangePickerComponent } from './date-range-picker/date-range-picker.component';
import { AddRecordPage } from './add-record.page';
import { BusinessRulesService } from './rules/business-rules.service';
import { RECORD_FORM_RULES } from './rules/form-rules-port';
import { RecordFieldComponent } from './record-field/record-field.component';
import { ReferenceSelectComponent } from './reference-select/reference-select.component';
import { SectionAsTabsComponent } from './section-as-tabs/section-as-tabs.component';
import { PopHoverComponent } from './pop-hover/pop-hover.component';
import { DirectivesModule } from '../../directives/directives.module';
import { QuillModule } from 'ngx-quill';
import { ChoiceFieldComponent } from './record-field/choice-field/choice-field.component';
import { DateFieldComponent } from './record-field/date-field/date-field.component';
import { DateRangeFieldComponent } from './record-field/date-range-field/date-range-field.component';
import { DisplayFieldComponent } from './record-field/display-field/display-field.component';
import { DropDownListComponent } from './record-field/drop-down-list/drop-down-list.component';
import { DurationFieldComponent } from './record-field/duration-field/duration-field.component';
import { FieldChoicesNotKeptComponent, FieldDeviceIconsComponent, FieldErrorComponent } from './record-field/field-parts/field-parts.component';
import { FileFieldComponent } from './record-field/file-field/file-field.component';
import { LocationFieldComponent } from './record-field/location-field/location-field.component';
import { MapViewComponent } from './record-field/location-field/map-view.component';
import { QrCodeFieldComponent } from './record-field/qr-code-field/qr-code-field.component';
import { RichTextFieldComponent } from './record-field/rich-text-field/rich-text-field.component';
import { SelectFieldComponent } from './record-field/select-field/select-field.component';
import { SignatureFieldComponent } from './record-field/signature-field/signature-field.component';
import { SlotBookFieldComponent } from './record-field/slot-book-field/slot-book-field.component';
import { TextFieldComponent } from './record-field/text-field/text-field.component';
import { TypedValueDirective } from './record-field/text-field/typed-value.directive';
import { GridFieldComponent } from './record-field/grid-field/grid-field.component';
import { TasksService } from '../tasks-list/tasks.service';
import { RolePickersComponent } from './role-pickers/role-pickers.component';
import { SubFormFieldComponent } from './record-field/sub-form-field/sub-form-field.component';
import { RecordSectionComponent } from './record-section/record-section.component';

/** The renderers of the element types; the grid's row editor draws its columns with the same ones. */
const FIELD_RENDERERS = [
  RecordFieldComponent,
  TextFieldComponent,
  TypedValueDirective,
  DateFieldComponent,
  DurationFieldComponent,
  DateRangeFieldComponent,
  SelectFieldComponent,
  ChoiceFieldComponent,
  SlotBookFieldComponent,
  FileFieldComponent,
  SignatureFieldComponent,
  LocationFieldComponent,
  QrCodeFieldComponent,
  RichTextFieldComponent,
  DisplayFieldComponent,
  FieldDeviceIconsComponent,
  FieldErrorComponent,
  FieldChoicesNotKeptComponent,
  DropDownListComponent,
  DateRangePickerComponent,
  MapViewComponent,
  ReferenceSelectComponent,
  GridFieldComponent,
  SubFormFieldComponent,
];

/**
 * The record form page without routes. The feature modules of "addrecord",
 * "appdata" and "appasreport" import it, each with routes of its own, so that
 * no module's routes leak into another's path. It provides the rules engine.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    TranslateModule,
    PipesModule,
    ScreenStateWidgetsModule,
    DirectivesModule,
    QuillModule,
    SlotBookingScreenModule,
    TaskAssigneeModule,
    AddRecordOtpModule,
    DatatableErrorsModule,
    AddRecordOptionsModule,
    FacialDetectionPageModule,
    ViewReportScreenModule,
    AppCommentsModalPopupPageModule,
    UsersDataHistoryComponentModule,
  ],
  declarations: [AddRecordPage, RecordSectionComponent, ...FIELD_RENDERERS, SectionAsTabsComponent, PopHoverComponent, RolePickersComponent],
  // One rules engine for the record form pages of this module; it keeps what it holds per page.
  providers: [BusinessRulesService, { provide: RECORD_FORM_RULES, useExisting: BusinessRulesService }, TasksService],
  exports: [AddRecordPage, ...FIELD_RENDERERS],
})
export class AddRecordFormModule {}
