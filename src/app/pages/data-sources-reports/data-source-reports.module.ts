import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ViewReportPage } from './view-report/view-report.page';
import { ViewReportScreenModule } from './view-report/view-report-screen.module';

/** Below "datasources/datasourcereports": one report by its id. */
export const REPORT_ROUTES: Routes = [{ path: ':reportId', component: ViewReportPage }];

/** The report module: the report screen and its route. */
@NgModule({
  imports: [ViewReportScreenModule, RouterModule.forChild(REPORT_ROUTES)],
  exports: [ViewReportScreenModule],
})
export class DataSourceReportsModule {}
