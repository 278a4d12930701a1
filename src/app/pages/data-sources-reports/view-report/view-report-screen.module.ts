import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../../components/components.module';
import { ChartsModule } from '../../charts/charts.module';
import { FiltersModule } from '../../filters/filters.module';
import { JsonTreeComponent } from './json-tree/json-tree.component';
import { ReportPivotComponent } from './report-pivot/report-pivot.component';
import { ViewReportPage } from './view-report.page';

/**
 * The report screen without routes: the record form and the dashboard embed
 * it from here, without taking the report's route into their own paths.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule, FiltersModule, ChartsModule],
  declarations: [ViewReportPage, ReportPivotComponent, JsonTreeComponent],
  exports: [ViewReportPage],
})
export class ViewReportScreenModule {}
