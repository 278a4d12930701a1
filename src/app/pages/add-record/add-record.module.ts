import { NgModule } from '@angular/core';
import { AddRecordFormModule } from './add-record-form.module';
import { AddRecordRoutingModule } from './add-record-routing.module';

/** The feature module of "addrecord": the record form page with its routes. */
@NgModule({
  imports: [AddRecordFormModule, AddRecordRoutingModule],
  exports: [AddRecordFormModule],
})
export class AddRecordPageModule {}
