import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ExportSettingsModalPopupModule } from '../../modals/export-settings-modal-popup/export-settings-modal-popup.module';
import { ReportFilterPageModule } from '../../modals/report-filter/report-filter.module';
import { ReportListPage } from './report-list/report-list.page';
import { ReportFiltersPageModule } from './view-report/report-filters/report-filters.module';
import { ViewReportPage } from './view-report/view-report.page';
import { ViewReportScreenModule } from './view-report/view-report-screen.module';

/** Below "datasources/datasourcereports": one report by its id. */
export const REPORT_ROUTES: Routes = [{ path: ':reportId', component: ViewReportPage }];

/**
 * The report module: the report screen and its route, with the report's
 * dialogs. The older filters popover comes ahead of the report's route, so
 * the empty child path names it.
 */
@NgModule({
  imports: [IonicModule, ReportFiltersPageModule, ViewReportScreenModule, ExportSettingsModalPopupModule, ReportFilterPageModule, RouterModule.forChild(REPORT_ROUTES)],
  declarations: [ReportListPage],
  exports: [ViewReportScreenModule, ReportListPage],
})
export class DataSourceReportsModule {}
