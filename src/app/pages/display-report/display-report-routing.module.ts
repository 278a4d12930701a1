/*
 * Ties the viewer page to its path through forChild, which adds routes without a second root
 * router; the component itself is declared by the imported page module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DisplayReportPageModule } from './display-report.module';
import { DisplayReportPage } from './display-report.page';

const routes: Routes = [{ path: ':AppReportId/viewAppReport', component: DisplayReportPage }];

/** The viewer's screen at ":AppReportId/viewAppReport", beneath the reports list. */
@NgModule({
  imports: [DisplayReportPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DisplayReportPageRoutingModule {}
