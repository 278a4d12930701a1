import { backStep } from '../../../engines/reports/report-back';
import type { AppService } from '../../../services/app.service';
import type { AuthService } from '../../../services/auth.service';
import type { ViewReportPage } from './view-report.page';

export interface ReportLeavingServices {
  app: AppService;
  auth: AuthService;
}

/**
 * Leaving the report: the back arrow goes back through the route history, or
 * one step back through the chain of chart drill-downs that led here, and the
 * Individual report's "Back" closes its preview.
 */
export class ReportLeaving {
  constructor(
    private readonly page: ViewReportPage,
    private readonly s: ReportLeavingServices,
  ) {}

  Cancel(): void {
    const page = this.page;
    const app = this.s.app;
    const step = backStep({
      drillChain: app.chartBackNavigationList,
      type: page.Type,
      isDrillDownReport: page.isDrillDownReport,
      routeStack: this.s.auth.routeStack,
      currentUrl: page.currentUrl(),
    });
    switch (step.kind) {
      case 'individual':
        this.previewBackClick();
        break;
      case 'dashboard':
        void app.navCtrl.navigateRoot('/app/dashboard');
        break;
      case 'reopen':
        app.pageRefresh(step.url);
        break;
      case 'drill':
        if (step.mappingReportData !== undefined) app.handleLocalStorageSet('mappingReportData', step.mappingReportData);
        if (step.restriction) {
          app.tempStorage['IsMapReport'] = true;
          app.tempStorage['reportViewFilterData'] = step.restriction;
        }
        app.pageRefresh(step.url);
        break;
      case 'none':
        break;
    }
  }

  /** An Individual report's preview goes back to its row list; opened from a list screen, the screen steps back. */
  previewBackClick(): void {
    const page = this.page;
    if (page.Type === 'Individual' && page.canDownload && !page.isFromListScreen) {
      page.canDownload = false;
      page.markForCheck();
      return;
    }
    void this.s.app.navCtrl.back();
  }
}
