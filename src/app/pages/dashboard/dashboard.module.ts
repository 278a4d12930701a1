import { NgModule } from '@angular/core';
import { ComponentsModule } from '../../components/components.module';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { TermsAndConditionsPageModule } from '../../modals/terms-and-conditions/terms-and-conditions.module';
import { TermsAndConditionsPage } from '../../modals/terms-and-conditions/terms-and-conditions.page';
import { ActivitiesModule } from '../activities/activities.module';
import { CheckAccessPageModule } from '../check-access/check-access.module';
import { ActivityStreamComponent } from './activity-stream/activity-stream.component';
import { AdminViewComponent } from './admin-view/admin-view.component';
import { CustomDashboardPage } from './custom-dashboard/custom-dashboard.page';
import { DashletSettingsPage } from './dashlet-settings/dashlet-settings.page';
import { DashletScreenComponent } from './dashlet/dashlet-screen.component';
import { DashletPage } from './dashlet/dashlet.page';
import { PanelScreens } from './dashlet/panel-screens';
import { DashboardPage } from './dashboard.page';
import { registerDashboardIcons } from './dashboard-icons';
import { DashboardRoutingModule } from './dashboard-routing.module';
import { TERMS_DIALOG_PAGE } from './terms-dialog';

/**
 * The home dashboard. `DashBoardService` and `DashletService` are
 * application-wide; the screens that panels embed load with the first panel
 * of their kind (`PanelScreens`).
 */
@NgModule({
  imports: [
    ComponentsModule,
    DashboardRoutingModule,
    FuseSharedModule,
    // After the dashboard's own routes: its empty path stays the home screen.
    ActivitiesModule,
    CheckAccessPageModule,
    TermsAndConditionsPageModule,
  ],
  declarations: [CustomDashboardPage, DashletPage, DashletScreenComponent, DashboardPage, ActivityStreamComponent, AdminViewComponent, DashletSettingsPage],
  providers: [PanelScreens, { provide: TERMS_DIALOG_PAGE, useValue: TermsAndConditionsPage }],
  exports: [CustomDashboardPage, DashletPage],
})
export class DashboardPageModule {
  constructor() {
    registerDashboardIcons();
  }
}
