import { NgModule } from '@angular/core';
import { ComponentsModule } from '../../components/components.module';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { TermsAndConditionsPageModule } from '../../modals/terms-and-conditions/terms-and-conditions.module';
import { TermsAndConditionsPage } from '../../modals/terms-and-conditions/terms-and-conditions.page';
import { ActivitiesModule } from '../activities/activities.module';
import { CheckAccessPageModule } from '../check-access/check-access.module';
import { ViewReportScreenModule } from '../data-sources-reports/view-report/view-report-screen.module';
import { DisplayReportPageModule } from '../display-report/display-report.module';
import { TasksListPageModule } from '../tasks-list/tasks-list.module';
import { ViewDatasourceActionsScreenModule } from '../view-datasource-actions/view-datasource-actions-screen.module';
import { ActivityStreamComponent } from './activity-stream/activity-stream.component';
import { AdminViewComponent } from './admin-view/admin-view.component';
import { CustomDashboardPage } from './custom-dashboard/custom-dashboard.page';
import { DashletSettingsPage } from './dashlet-settings/dashlet-settings.page';
import { DashletPage } from './dashlet/dashlet.page';
import { DashboardPage } from './dashboard.page';
import { registerDashboardIcons } from './dashboard-icons';
import { DashboardRoutingModule } from './dashboard-routing.module';
import { TERMS_DIALOG_PAGE } from './terms-dialog';

/**
 * The home dashboard. `DashBoardService` and `DashletService` are
 * application-wide; the modules of the screens that panels embed join here.
 */
@NgModule({
  imports: [
    ComponentsModule,
    DashboardRoutingModule,
    FuseSharedModule,
    ViewReportScreenModule,
    DisplayReportPageModule,
    TasksListPageModule,
    // After the dashboard's own routes: its empty path stays the home screen.
    ActivitiesModule,
    ViewDatasourceActionsScreenModule,
    CheckAccessPageModule,
    TermsAndConditionsPageModule,
  ],
  declarations: [CustomDashboardPage, DashletPage, DashboardPage, ActivityStreamComponent, AdminViewComponent, DashletSettingsPage],
  providers: [{ provide: TERMS_DIALOG_PAGE, useValue: TermsAndConditionsPage }],
  exports: [CustomDashboardPage, DashletPage],
})
export class DashboardPageModule {
  constructor() {
    registerDashboardIcons();
  }
}
