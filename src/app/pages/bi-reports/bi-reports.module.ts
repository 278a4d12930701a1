/*
 * Routes one child path, a dashboard's id, to BiReportPage.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BiReportPage } from './bi-report.page';

/**
 * The page reads the parameter as "dashboardId"; under another name here it would embed with an
 * empty id.
 */
const routes: Routes = [{ path: ':dashboardId', component: BiReportPage }];

/** The embedded BI dashboard page, mounted at "bireports". */
@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [BiReportPage],
})
export class BiReportsPageModule {}
