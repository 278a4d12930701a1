/*
 * Declares the benchmark page and makes it the screen at the empty path below whatever route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { DashboardBenchHarnessPage } from './dashboard-bench-harness.page';

@NgModule({
  imports: [FuseSharedModule, RouterModule.forChild([{ path: '', component: DashboardBenchHarnessPage }])],
  declarations: [DashboardBenchHarnessPage],
})
export class DashboardBenchHarnessPageModule {}
