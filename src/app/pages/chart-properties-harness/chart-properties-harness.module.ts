/*
 * Serves ChartPropertiesHarnessPage at the empty child path; the shared and charts modules are
 * imported because a declared page's template can use only what its module declares or imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { ChartsModule } from '../charts/charts.module';
import { ChartPropertiesHarnessPage } from './chart-properties-harness.page';

@NgModule({
  imports: [FuseSharedModule, ChartsModule, RouterModule.forChild([{ path: '', component: ChartPropertiesHarnessPage }])],
  declarations: [ChartPropertiesHarnessPage],
})
export class ChartPropertiesHarnessPageModule {}
