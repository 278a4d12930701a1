import { NgModule } from '@angular/core';
import { FrameWidgetsModule } from '../../components/frame-widgets.module';
import { ScreenStateWidgetsModule } from '../../components/screen-state-widgets.module';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { TermsAndConditionsPageModule } from '../../modals/terms-and-conditions/terms-and-conditions.module';
import { TermsAndConditionsPage } from '../../modals/terms-and-conditions/terms-and-conditions.page';
import { CheckAccessPageModule } from '../check-access/check-access.module';
import { CustomDashboardPage } from './custom-dashboard/custom-dashboard.page';
import { DashletScreenComponent } from './dashlet/dashlet-screen.component';
import { DashletPage } from './dashlet/dashlet.page';
import { DashboardPage } from '../activity-feed/activity-feed.page';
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
    // Only the widgets the home screen draws: the grid and the file cells load with the panels' screens.
    FrameWidgetsModule,
    ScreenStateWidgetsModule,
    DashboardRoutingModule,
    FuseSharedModule,
    CheckAccessPageModule,
    TermsAndConditionsPageModule,
  ],
  declarations: [CustomDashboardPage, DashletPage, DashletScreenComponent, DashboardPage],
  providers: [{ provide: TERMS_DIALOG_PAGE, useValue: TermsAndConditionsPage }],
  exports: [CustomDashboardPage, DashletPage],
})
export class DashboardPageModule {
  constructor() {
    registerDashboardIcons();
  }
}
