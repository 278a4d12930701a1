import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../../components/components.module';
import { FiltersModule } from '../../filters/filters.module';
import { ViewReportPage } from './view-report.page';

/**
 * The report screen without routes: the record form and the dashboard embed
 * it from here, without taking the report's route into their own paths.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule, FiltersModule],
  declarations: [ViewReportPage],
  exports: [ViewReportPage],
})
export class ViewReportScreenModule {}
