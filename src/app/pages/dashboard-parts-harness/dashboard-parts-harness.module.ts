import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { ActivitiesService } from '../activities/activities.service';
import { DashboardPartsModule } from '../dashboard/dashboard-parts.module';
import { DashboardBenchHarnessPage } from './dashboard-bench-harness.page';
import { DashboardPartsHarnessPage } from './dashboard-parts-harness.page';

/** This page's routes, in a module of their own so that they are matched before the activity screens' routes. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: DashboardPartsHarnessPage },
      { path: 'bench', component: DashboardBenchHarnessPage },
    ]),
  ],
  exports: [RouterModule],
})
export class DashboardPartsHarnessRoutingModule {}

@NgModule({
  imports: [
    FuseSharedModule,
    DashboardPartsHarnessRoutingModule,
    // After this page's own routes: the activity screens' routes come with the parts, and the empty path stays this page.
    DashboardPartsModule,
  ],
  declarations: [DashboardPartsHarnessPage, DashboardBenchHarnessPage],
  // The activities widget's service, as the activity screens' module gives it.
  providers: [ActivitiesService],
})
export class DashboardPartsHarnessPageModule {}
