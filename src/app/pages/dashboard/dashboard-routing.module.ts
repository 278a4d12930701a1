import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CustomDashboardPage } from './custom-dashboard/custom-dashboard.page';

/** The home screen is the module's one route. */
const routes: Routes = [{ path: '', component: CustomDashboardPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DashboardRoutingModule {}
