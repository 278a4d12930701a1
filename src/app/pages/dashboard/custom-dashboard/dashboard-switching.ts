/*
 * Moves the home screen from one dashboard to another by changing the page's shared fields, which
 * the template then draws. A pick or an arrow move first finds its target among the own
 * dashboards, then the public ones; own panels are prepared on the spot, public ones are fetched
 * through the page's load helper. Both raise the page's choiceGeneration, and their delayed steps
 * compare it with the value they captured, so a later choice voids them. Searching swaps
 * dashboardsDict for a filtered list, which must be restored before positions in it are used
 * again.
 */
import { filterEntries, indexOfDashboard, navigateIndex, preparePanels, sortByPosition } from '../../../engines/dashboards/dashboard-choice';
import { DashboardListEntry, sameId } from '../../../engines/dashboards/dashboard-records';
import type { CustomDashboardPage } from './custom-dashboard.page';

export const PICKER_OPEN_DELAY_MS = 1000;
export const ARROW_REDRAW_MS = 100;
export const ARROW_STYLING_MS = 1000;
export const SWITCH_DRAW_MS = 2000;
export const SWITCH_STYLING_MS = 3000;
export const REFRESH_DELAY_MS = 500;
export const UNKNOWN_DASHBOARD = 'Dashboard does not Exist';

/** Moving between dashboards: the picker with its search, a pick, the arrows, a dashboard panel and pull-to-refresh. */
export class DashboardSwitching {
  constructor(private readonly page: CustomDashboardPage) {}

  openModel(): void {
    const p = this.page;
    // Neither callback runs if a newer request for the own dashboards has started meanwhile; a
    // current request that fails opens the picker without the delay.
    p.load.refreshForPicker(
      () => p.timers.after(PICKER_OPEN_DELAY_MS, () => (p.isPickerOpen = true)),
      () => (p.isPickerOpen = true),
    );
  }

  handleChange(event: unknown): void {
    const p = this.page;
    const e = event as { detail?: { value?: unknown }; target?: { value?: unknown } } | null | undefined;
    const text = e?.detail?.value ?? e?.target?.value ?? '';
    const temp = p.appService.tempStorage as Record<string, unknown>;
    // Only the first search input after a restore takes the copy. Later inputs filter that copy,
    // not the already narrowed list, so deleting letters brings entries back.
    if (!Array.isArray(temp['dashboardsDict'])) temp['dashboardsDict'] = structuredClone(p.dashboardsDict);
    p.dashboardsDict = filterEntries(temp['dashboardsDict'] as DashboardListEntry[], text);
  }

  closeModal(): void {
    const p = this.page;
    if (p.isPickerOpen) void p.pickerModal?.dismiss(undefined, 'cancel');
    p.isPickerOpen = false;
    this.restoreFullList();
  }

  /** However the picker closes, the full list comes back. */
  restoreFullList(): void {
    const p = this.page;
    const temp = p.appService.tempStorage as Record<string, unknown>;
    if (Array.isArray(temp['dashboardsDict'])) {
      p.dashboardsDict = temp['dashboardsDict'] as DashboardListEntry[];
      // Removing the copy makes a second call harmless and lets the next search copy the list as
      // it is then.
      delete temp['dashboardsDict'];
    }
  }

  onDashboardChange(id: unknown): void {
    const p = this.page;
    // Closing first restores the full list, so the indexes looked up below count all entries, not
    // just the search hits.
    this.closeModal();
    const own = p.userDashboards.find((d) => sameId(d.Id, id));
    const shared = p.publicDashboards.find((e) => sameId(e.DashboardId, id));
    if (!own && !shared) {
      void p.appService.presentToast({ text: UNKNOWN_DASHBOARD, toastType: 'failed' });
      return;
    }
    // Taken before the fields are cleared, so a failed public load can put them back.
    const previous = { dashboard: p.dashboard, dashletpanels: p.dashletpanels, dashboardIndex: p.dashboardIndex, isPublicDashboard: p.isPublicDashboard };
    // Must precede getPublicDashboard, which captures this number when called and drops its reply
    // if the number has changed.
    const generation = ++p.choiceGeneration;
    p.dashboardChange = true;
    p.appService.presentLoading();
    p.dashletpanels = [];
    p.showDashBoard = false;
    p.isPublicDashboard = false;
    void p.resetCharts().catch((error) => console.warn('[dashboard] the charts could not be reset:', error));
    p.dashletService.panelList = [];
    if (own) {
      p.dashboard = own;
      p.dashboardIndex = indexOfDashboard(p.dashboardsDict, own.Id);
      p.dashletpanels = sortByPosition(preparePanels(own.Dashlets, p.accessibleApps, 'switch'));
      p.timers.after(SWITCH_DRAW_MS, () => {
        if (generation !== p.choiceGeneration) return;
        p.dashboardChange = false;
        p.showDashBoard = true;
      });
    } else if (shared) {
      p.load.getPublicDashboard(shared.DashboardId, undefined, () => {
        // The record did not come: the dashboard shown before stays.
        Object.assign(p, previous);
        p.dashboardChange = false;
        p.showDashBoard = true;
      });
      p.dashboardIndex = indexOfDashboard(p.dashboardsDict, shared.DashboardId);
    }
    p.styling.applyBackground(false);
    p.appService.dismissLoader();
    // Styling starts at 3000 ms, after own panels are shown at 2000 ms, because it looks up card
    // elements in the page.
    p.timers.after(SWITCH_STYLING_MS, () => {
      if (generation === p.choiceGeneration) p.styling.dashboardCreated();
    });
  }

  refreshDashlets(id: unknown): void {
    // An id of 0 still counts as a choice.
    if (id !== undefined && id !== null && id !== '') this.onDashboardChange(id);
  }

  dashboardNavigate(direction: string): void {
    const p = this.page;
    p.dashletService.panelList = [];
    p.isPublicDashboard = false;
    const from = p.dashboardIndex;
    const to = navigateIndex(from, p.dashboardsDict.length, direction);
    if (to === from) return;
    const entry = p.dashboardsDict[to];
    const own = p.userDashboards.find((d) => sameId(d.Id, entry?.Id));
    const shared = own ? undefined : p.publicDashboards.find((e) => sameId(e.DashboardId, entry?.Id));
    if (!own && !shared) return;
    // Raised only once a target is found, so an arrow press that leads nowhere does not void
    // pending steps.
    const generation = ++p.choiceGeneration;
    p.dashboardIndex = to;
    if (own) {
      p.dashboard = own;
      p.dashletpanels = sortByPosition(preparePanels(own.Dashlets, p.accessibleApps, 'switch'));
      p.showDashBoard = false;
      p.timers.after(ARROW_REDRAW_MS, () => {
        if (generation !== p.choiceGeneration) return;
        p.showDashBoard = true;
        p.timers.after(ARROW_STYLING_MS, () => {
          if (generation === p.choiceGeneration) p.styling.dashboardCreated();
        });
      });
      return;
    }
    p.appService.presentLoading();
    p.load.getPublicDashboard(
      shared!.DashboardId,
      () =>
        p.timers.after(ARROW_STYLING_MS, () => {
          if (generation !== p.choiceGeneration) return;
          p.styling.dashboardCreated();
          p.appService.dismissLoader();
        }),
      () => {
        // Only the index needs undoing, since the public load replaces the dashboard and panels
        // only when a record arrives.
        p.dashboardIndex = from;
        p.appService.dismissLoader();
      },
    );
  }

  handleRefresh(event: unknown): void {
    const p = this.page;
    p.timers.after(REFRESH_DELAY_MS, () => {
      p.load.apiCalls();
      p.entered();
      // The pull indicator ends as soon as the requests are sent, about 500 ms after the pull; the
      // list is rebuilt at least 1000 ms later.
      (event as { target?: { complete?: () => void } } | null)?.target?.complete?.();
    });
  }
}
