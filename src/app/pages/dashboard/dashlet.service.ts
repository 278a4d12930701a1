import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, shareReplay } from 'rxjs';
import { type Dashlet, replyList, requestFailureNote } from '../../engines/dashboards/dashboard-records';
import type { OrganisationDashboard } from '../../engines/dashboards/dashboard-targets';
import { panelLinkTarget, panelWorkspace } from '../../engines/dashboards/panel-navigation';
import { AppService } from '../../services/app.service';
import { DashBoardService } from './dashboard.service';

/**
 * The registry of the panels of the dashboard shown, and where a tap on a
 * panel becomes navigation. The home screen empties the list at each start,
 * load and switch, and installs its hooks here for the panels.
 */
@Injectable({ providedIn: 'root' })
export class DashletService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);
  private readonly dashBoardService = inject(DashBoardService);
  private drawnPublicDashboards: Observable<OrganisationDashboard[]> | undefined;
  private drawnCounts = new Map<string, Observable<any>>();
  private panels: Dashlet[] = [];

  /** The panels of the dashboard drawn. Emptying it starts a new drawing, which asks for the public dashboards and the counts afresh. */
  get panelList(): Dashlet[] {
    return this.panels;
  }
  set panelList(list: Dashlet[]) {
    this.panels = list;
    this.drawnPublicDashboards = undefined;
    this.drawnCounts = new Map();
  }
  /** Receives the id of a panel that may not be opened. */
  panelEditClick: (panelId: string) => void = () => undefined;
  deletePanel: (panelId: string) => void = () => undefined;
  /** Lifts a panel above the dashboard (true) or puts it back (false). */
  managePopup: (panelId: string, open: boolean) => void = () => undefined;

  async panelClick(panelId: string, allowClick: boolean): Promise<void> {
    if (!allowClick) {
      this.panelEditClick(panelId);
      return;
    }
    const panel = this.panelList.find((p) => p.id === panelId);
    if (!panel) return;
    const workspace = panelWorkspace(panel);
    if (workspace !== undefined) this.appService.setStorageValue('workSpaceId', workspace);
    const target = panelLinkTarget(panel);
    if (target !== undefined) await this.appService.navCtrl.navigateForward(target);
  }

  /**
   * The organisation's public dashboards, asked for once per drawing and
   * shared by its panels; a failure gives an empty list (logged).
   */
  publicDashboardsOfDrawing(): Observable<OrganisationDashboard[]> {
    return (this.drawnPublicDashboards ??= this.dashBoardService.getPulicDashboards().pipe(
      map((reply) => replyList<OrganisationDashboard>(reply)),
      catchError((error) => {
        console.warn('[dashboard] public dashboards of the organisation:', requestFailureNote(error));
        return of([] as OrganisationDashboard[]);
      }),
      shareReplay(1),
    ));
  }

  /**
   * A panel's count: the panels of one drawing that ask for the same count (the same reference, report,
   * view and formula) share one request and its reply. A failed request is not kept.
   */
  countOfDrawing(referenceType?: unknown, id?: unknown, reportType?: unknown, customUserViewId?: unknown, formulaQuery?: unknown): Observable<any> {
    // The fields as the request's body carries them: an absent one is left out, the formula is at least "".
    const key = JSON.stringify({ referenceType, id, reportType, customUserViewId, formulaQuery: formulaQuery ?? '' });
    let count = this.drawnCounts.get(key);
    if (!count) {
      count = this.dashBoardService.getDashletDataCount(referenceType, id, reportType, customUserViewId, formulaQuery).pipe(shareReplay({ bufferSize: 1, refCount: false }));
      this.drawnCounts.set(key, count);
    }
    return count;
  }

  getWorkspacesByUser(): Observable<any> {
    return defer(() => this.http.get(this.appService.urls['getWorkspacesByUser']));
  }

  acceptTermsAndConidtion(): Observable<any> {
    return defer(() => this.http.get(this.appService.urls['acceptTermsAndConditions']));
  }

  showAlert(): Promise<unknown> {
    return this.appService.presentAlert('Not Supported', 'This feature is not supported in Mobile');
  }
}
