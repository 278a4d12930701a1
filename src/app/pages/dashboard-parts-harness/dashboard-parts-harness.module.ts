import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { DashboardPartsHarnessPage } from './dashboard-parts-harness.page';

@NgModule({
  imports: [FuseSharedModule, RouterModule.forChild([{ path: '', component: DashboardPartsHarnessPage }])],
  declarations: [DashboardPartsHarnessPage],
})
export class DashboardPartsHarnessPageModule {}
