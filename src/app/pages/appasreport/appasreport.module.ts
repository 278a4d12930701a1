import { NgModule } from '@angular/core';
import { AddRecordFormModule } from '../add-record/add-record-form.module';
import { AppasreportRoutingModule } from './appasreport-routing.module';

/** The feature module of "appasreport": the record form opened as a report. */
@NgModule({
  imports: [AddRecordFormModule, AppasreportRoutingModule],
})
export class AppasreportModule {}
