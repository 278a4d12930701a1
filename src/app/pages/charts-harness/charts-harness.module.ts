/*
 * Routes the chart harness screens, two benchmark pages and the report page, and declares their
 * components.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { ChartsModule } from '../charts/charts.module';
import { ChartBenchPage } from './chart-bench.page';
import { ChartPdfBenchPage } from './chart-pdf-bench.page';
import { ChartsHarnessPage } from './charts-harness.page';

/**
 * The fixed paths stand before ':reportId' because the router takes the first match: after it,
 * "bench" would open as a report id.
 */
@NgModule({
  imports: [
    FuseSharedModule,
    ChartsModule,
    RouterModule.forChild([
      { path: 'bench', component: ChartBenchPage },
      { path: 'pdf-bench', component: ChartPdfBenchPage },
      { path: ':reportId', component: ChartsHarnessPage },
      { path: '', component: ChartsHarnessPage },
    ]),
  ],
  declarations: [ChartsHarnessPage, ChartBenchPage, ChartPdfBenchPage],
})
export class ChartsHarnessPageModule {}
