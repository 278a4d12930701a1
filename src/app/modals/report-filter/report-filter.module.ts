/*
 * Bundles the filter dialog's page with the shared value editor, and also registers it as a child
 * route with an empty path, so a router that lazily loads this module shows the page at the
 * parent's own path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DirectivesModule } from '../../directives/directives.module';
import { ReportFilterValueModule } from './report-filter-value.module';
import { ReportFilterPage } from './report-filter.page';
import { TranslateModule } from '@ngx-translate/core';

export { ReportFilterPage };

/** The report's older filter dialog. */
@NgModule({
  imports: [CommonModule, TranslateModule, IonicModule, DirectivesModule, ReportFilterValueModule, RouterModule.forChild([{ path: '', component: ReportFilterPage }])],
  declarations: [ReportFilterPage],
  exports: [ReportFilterPage],
})
export class ReportFilterPageModule {}
