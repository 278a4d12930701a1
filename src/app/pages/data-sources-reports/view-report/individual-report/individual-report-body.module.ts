import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ComponentsModule } from '../../../../components/components.module';
import { IndividualReportBodyComponent } from './individual-report-body.component';

/** The Individual report's body, loaded apart from the report screen with the first Individual report. */
@NgModule({
  imports: [CommonModule, ComponentsModule],
  declarations: [IndividualReportBodyComponent],
  exports: [IndividualReportBodyComponent],
})
export class IndividualReportBodyModule {}

export { IndividualReportBodyComponent };
