import { NgModule } from '@angular/core';
import { ComponentsModule } from '../../components/components.module';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { CustomDashboardPage } from './custom-dashboard/custom-dashboard.page';
import { registerDashboardIcons } from './dashboard-icons';
import { DashboardRoutingModule } from './dashboard-routing.module';

/**
 * The home dashboard. `DashBoardService` and `DashletService` are
 * application-wide; the modules of the screens that panels embed join here.
 */
@NgModule({
  imports: [ComponentsModule, DashboardRoutingModule, FuseSharedModule],
  declarations: [CustomDashboardPage],
  exports: [CustomDashboardPage],
})
export class DashboardPageModule {
  constructor() {
    registerDashboardIcons();
  }
}
