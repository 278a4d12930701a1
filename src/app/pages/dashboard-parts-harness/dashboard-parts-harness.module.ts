import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { ActivitiesService } from '../activities/activities.service';
import { DashboardBenchHarnessPage } from './dashboard-bench-harness.page';
import { DashboardPartsHarnessPage } from './dashboard-parts-harness.page';

@NgModule({
  imports: [
    FuseSharedModule,
    RouterModule.forChild([
      { path: '', component: DashboardPartsHarnessPage },
      { path: 'bench', component: DashboardBenchHarnessPage },
    ]),
  ],
  declarations: [DashboardPartsHarnessPage, DashboardBenchHarnessPage],
  // The activities widget's service, which the dashboard module has from the activities module.
  providers: [ActivitiesService],
})
export class DashboardPartsHarnessPageModule {}
