import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DirectivesModule } from '../../directives/directives.module';
import { ReportFilterValueComponent } from './report-filter-value.component';

/** The value editor shared by the report's older filter dialog and filters popover. */
@NgModule({
  imports: [CommonModule, IonicModule, DirectivesModule],
  declarations: [ReportFilterValueComponent],
  exports: [ReportFilterValueComponent],
})
export class ReportFilterValueModule {}
