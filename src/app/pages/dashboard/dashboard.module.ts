import { NgModule } from '@angular/core';
import { ComponentsModule } from '../../components/components.module';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { CheckAccessPageModule } from '../check-access/check-access.module';
import { ViewReportScreenModule } from '../data-sources-reports/view-report/view-report-screen.module';
import { TasksListPageModule } from '../tasks-list/tasks-list.module';
import { ViewDatasourceActionsScreenModule } from '../view-datasource-actions/view-datasource-actions-screen.module';
import { CustomDashboardPage } from './custom-dashboard/custom-dashboard.page';
import { DashletSettingsPage } from './dashlet-settings/dashlet-settings.page';
import { DashletPage } from './dashlet/dashlet.page';
import { registerDashboardIcons } from './dashboard-icons';
import { DashboardRoutingModule } from './dashboard-routing.module';

/**
 * The home dashboard. `DashBoardService` and `DashletService` are
 * application-wide; the modules of the screens that panels embed join here.
 */
@NgModule({
  imports: [
    ComponentsModule,
    DashboardRoutingModule,
    FuseSharedModule,
    CheckAccessPageModule,
    ViewReportScreenModule,
    TasksListPageModule,
    ViewDatasourceActionsScreenModule,
  ],
  declarations: [CustomDashboardPage, DashletPage, DashletSettingsPage],
  exports: [CustomDashboardPage, DashletPage],
})
export class DashboardPageModule {
  constructor() {
    registerDashboardIcons();
  }
}
