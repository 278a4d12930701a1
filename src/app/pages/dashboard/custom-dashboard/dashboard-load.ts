import { chooseDashboard, hasNoOwnDefault, keepPublicEntries, pickerEntries, preparePanels, setDashBoardOrder, sortByPosition, PanelForm } from '../../../engines/dashboards/dashboard-choice';
import { Dashboard, DashboardRole, PublicDashboardEntry, StartableApp, replyList, requestFailureNote } from '../../../engines/dashboards/dashboard-records';
import { LoadFailure, loadFailureOf } from '../../../components/load-failure/load-failure.component';
import type { CustomDashboardPage } from './custom-dashboard.page';

/** Delay between a public dashboard's record and its panels being drawn. */
export const PUBLIC_DRAW_DELAY_MS = 500;

/**
 * The load of the home screen: the startable apps, the own dashboards, the
 * public entries of the user's roles, the picker list, the choice and the
 * panels. Only the newest own-dashboards request is applied, and a load or a
 * pick that started later makes every pending step of an earlier one void.
 */
export class DashboardLoad {
  /** Resolves once the newest own-dashboards request has answered or failed. */
  private ownPending: Promise<void> = Promise.resolve();
  private ownRequest = 0;
  /** The request whose reply is held; an older reply that comes later is not applied. */
  private ownApplied = 0;
  /** Why the newest own-dashboards request failed; unset once one answers. */
  private ownFailure: LoadFailure | undefined;

  constructor(private readonly page: CustomDashboardPage) {}

  apiCalls(): void {
    const p = this.page;
    p.dashBoardService.getAccessibleApps().subscribe({
      next: (reply) => (p.accessibleApps = replyList<StartableApp>(reply)),
      error: (error) => console.warn('[dashboard] startable apps:', requestFailureNote(error)),
    });
    this.dashboardApiCall();
  }

  dashboardApiCall(): void {
    const p = this.page;
    const request = ++this.ownRequest;
    this.ownPending = new Promise<void>((done) => {
      p.dashBoardService.getUserDashboards().subscribe({
        next: (reply) => {
          this.applyOwn(request, reply);
          done();
        },
        error: (error) => {
          console.warn('[dashboard] own dashboards:', requestFailureNote(error));
          if (request === this.ownRequest) this.ownFailed(error);
          done();
        },
      });
    });
  }

  private applyOwn(request: number, reply: unknown): void {
    if (request < this.ownApplied) return;
    this.ownApplied = request;
    this.ownFailure = undefined;
    this.page.userDashboardsResponse = replyList<Dashboard>(reply);
  }

  /** Without the user's own list the screen cannot tell which dashboards there are: it says so, never as a user without any. */
  private ownFailed(error: unknown): void {
    this.ownFailure = loadFailureOf(error);
    this.page.listFailure = this.ownFailure;
    this.page.showDashBoard = true;
  }

  /** The picker's own request: a reply is the newest own list, and the load runs at once. */
  refreshForPicker(then: () => void, failed: () => void): void {
    const p = this.page;
    const request = ++this.ownRequest;
    p.dashBoardService.getUserDashboards().subscribe({
      next: (reply) => {
        this.applyOwn(request, reply);
        if (request === this.ownRequest) this.getUserDashboards(then);
      },
      error: (error) => {
        console.warn('[dashboard] own dashboards:', requestFailureNote(error));
        if (request !== this.ownRequest) return;
        this.ownFailed(error);
        failed();
      },
    });
  }

  /** The load, once the newest own-dashboards request is in. */
  loadWhenAnswered(callback?: () => void): void {
    const generation = this.page.choiceGeneration;
    void this.ownPending.then(() => {
      if (generation === this.page.choiceGeneration && !this.page.destroyed) this.getUserDashboards(callback);
    });
  }

  getUserDashboards(callback?: () => void): void {
    const p = this.page;
    const generation = ++p.choiceGeneration;
    p.dashletpanels = [];
    p.userDashboards = [];
    p.dashboardsDict = [];
    p.dashletService.panelList = [];
    p.showDashBoard = false;
    const noOwnDefault = hasNoOwnDefault(p.userDashboardsResponse);
    this.getPublicDashboards(noOwnDefault, (publicFailure) => {
      if (generation !== p.choiceGeneration) return;
      this.setUserDashboards(p.userDashboardsResponse);
      // A failed list leaves the screen unable to tell a user without dashboards: the failure is told instead of the activity feed.
      p.listFailure = this.ownFailure ?? (p.userDashboards.length === 0 ? publicFailure : undefined) ?? '';
      p.showDashBoard = true;
      p.drawPanelsNow();
      callback?.();
    });
  }

  /** The public entries of the user's roles; the callback gets why they could not be loaded, when they could not. */
  getPublicDashboards(isDefaultDashboardExists: boolean, callback: (failure?: LoadFailure) => void): void {
    const p = this.page;
    const generation = p.choiceGeneration;
    p.publicDashboards = [];
    p.dashBoardService.getPublicDashboardsforUser(isDefaultDashboardExists).subscribe({
      next: (reply) => {
        if (generation !== p.choiceGeneration) return;
        const roles = replyList<DashboardRole>(p.authService.userRoles.value);
        const kept = keepPublicEntries(replyList<PublicDashboardEntry>(reply), roles);
        p.publicDashboards = kept;
        p.dashBoardService.publicDashboards = kept;
        callback();
      },
      error: (error) => {
        console.warn('[dashboard] public dashboards:', requestFailureNote(error));
        if (generation !== p.choiceGeneration) return;
        p.dashBoardService.publicDashboards = [];
        callback(loadFailureOf(error));
      },
    });
  }

  setUserDashboards(own: Dashboard[]): void {
    const p = this.page;
    p.userDashboards = own;
    p.dashBoardService.userDashboards = own;
    p.dashboardsDict = setDashBoardOrder(pickerEntries(own, p.publicDashboards), p.collator);
    const choice = chooseDashboard({ own, kept: p.publicDashboards, dict: p.dashboardsDict, shown: p.dashboard, isPublicDashboard: p.isPublicDashboard });
    if (choice.kind === 'own') this.showOwn(choice.dashboard, choice.index, 'load');
    else if (choice.kind === 'public') {
      this.getPublicDashboard(choice.dashboardId);
      p.dashboardIndex = choice.index;
    }
  }

  /** Shows an own dashboard with its panels by position. */
  showOwn(dashboard: Dashboard, index: number, form: PanelForm): void {
    const p = this.page;
    p.dashboard = dashboard;
    p.dashboardIndex = index;
    p.dashletpanels = sortByPosition(preparePanels(dashboard.Dashlets, p.accessibleApps, form));
  }

  /** Loads and shows one public dashboard; its panels keep the server's order. */
  getPublicDashboard(dashboardId: string, callback?: () => void, failed?: () => void): void {
    const p = this.page;
    const generation = p.choiceGeneration;
    p.dashBoardService.getPulicDashboard(dashboardId).subscribe({
      next: (record) => {
        if (generation !== p.choiceGeneration) return;
        p.isPublicDashboard = true;
        p.showDashBoard = false;
        p.dashboard = record && typeof record === 'object' ? record : undefined;
        p.dashletpanels = p.dashboard ? preparePanels(p.dashboard.Dashlets, p.accessibleApps, 'switch') : [];
        callback?.();
        p.timers.after(PUBLIC_DRAW_DELAY_MS, () => {
          if (generation !== p.choiceGeneration) return;
          p.showDashBoard = true;
          p.dashboardChange = false;
        });
      },
      error: (error) => {
        console.warn('[dashboard] public dashboard:', requestFailureNote(error));
        if (generation === p.choiceGeneration) failed?.();
      },
    });
  }
}
