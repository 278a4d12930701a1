/*
 * Turns each dashboard operation into an HTTP request whose address is looked up by key in
 * `AppService.urls` and completed with query pairs by `restAddress`. The public methods only
 * choose a key, the pairs and a body, and pass them to one of three private helpers: `get`,
 * `getOncePerStart` or `post`. These wrap the work in `defer`, so the address is read and the
 * request made at subscription, not at the call. Failures are not caught here; subscribers must
 * handle them.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import type { Dashboard, PublicDashboardEntry } from '../../engines/dashboards/dashboard-records';
import { QueryPair, restAddress } from '../../engines/transport/rest-query';
import { StartRequests } from '../../common/start-requests';
import { AppService } from '../../services/app.service';

/**
 * Reduces a loose value to the two words the query may carry: true and 'true' give 'true';
 * anything else, such as 1, null or undefined, gives 'false'.
 */
const flag = (value: unknown) => (value === true || value === 'true' ? 'true' : 'false');

/**
 * The dashboards' REST client: dashboards, panel counts and references, the
 * activity feed, the administrators' summaries and the terms. It also carries
 * the lists of the dashboard shown by the home screen, which the panels read;
 * both are replaced whole, never edited in place.
 */
@Injectable({ providedIn: 'root' })
export class DashBoardService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);
  private readonly startRequests = inject(StartRequests);

  /**
   * Empty until the home screen fills them, so a panel that reads early finds no entries rather
   * than undefined.
   */
  userDashboards: Dashboard[] = [];
  publicDashboards: PublicDashboardEntry[] = [];

  /**
   * The pairs keep their order and their values are encoded: `dashboardId` with 'a b&c' ends up as
   * `dashboardId=a%20b%26c`.
   */
  private address(key: string, pairs: readonly QueryPair[]): string {
    return restAddress(this.appService.urls[key], pairs);
  }

  /**
   * Every subscription sends a request of its own; subscribing twice to one result asks the server
   * twice.
   */
  private get<T = any>(key: string, pairs: readonly QueryPair[] = []): Observable<T> {
    return defer(() => this.http.get<T>(this.address(key, pairs)));
  }

  /** A GET that the home screen's construction and its first entry both make: one request per start. */
  private getOncePerStart<T = any>(key: string): Observable<T> {
    // The address also serves as the key for sharing, so it is worked out first. Calls are shared
    // by address, whichever method they come from.
    return defer(() => {
      const address = this.address(key, []);
      return this.startRequests.share(address, () => this.http.get<T>(address));
    });
  }

  /**
   * The body is read at subscription, so an object changed between the call and the subscription
   * is sent as changed.
   */
  private post<T = any>(key: string, body: unknown, pairs: readonly QueryPair[] = []): Observable<T> {
    return defer(() => this.http.post<T>(this.address(key, pairs), body));
  }

  getUserDashboards(): Observable<Dashboard[] | null> {
    return this.getOncePerStart('getUserDashboards');
  }

  getPublicDashboardsforUser(isDefaultDashboardExists: unknown): Observable<PublicDashboardEntry[] | null> {
    return this.get('getPublicDashboardsforUser', [['checkDefaultPublicDashboard', flag(isDefaultDashboardExists)]]);
  }

  /**
   * The key carries the method's own spelling and must match the entry in `urls`; the plural
   * method below uses a key spelled `getPublicDashboards`.
   */
  getPulicDashboard(dashboardId: unknown): Observable<Dashboard | null> {
    return this.get('getPulicDashboard', [['dashboardId', dashboardId]]);
  }

  getPulicDashboards(): Observable<any> {
    return this.get('getPublicDashboards');
  }

  getAccessibleApps(): Observable<any> {
    return this.getOncePerStart('getUserAllPermissionApps');
  }

  getDashletReferenceIds(referenceType: unknown, workSpaceId: unknown): Observable<any> {
    return this.get('getDashletReferenceIds', [
      ['ReferenceType', referenceType],
      ['workSpaceId', workSpaceId],
    ]);
  }

  /**
   * The values are optional and positional; a caller with nothing for one in the middle passes
   * undefined.
   */
  getDashletDataCount(referenceType?: unknown, id?: unknown, reportType?: unknown, customUserViewId?: unknown, formulaQuery?: unknown): Observable<any> {
    const body: Record<string, unknown> = {};
    const values: [string, unknown][] = [
      ['referenceType', referenceType],
      ['id', id],
      ['reportType', reportType],
      ['customUserViewId', customUserViewId],
      ['formulaQuery', formulaQuery ?? ''],
    ];
    // Only undefined is left out. Null, 0 and an empty text are sent, and a missing or null
    // formula has already become an empty text above.
    for (const [key, value] of values) if (value !== undefined) body[key] = value;
    return this.post('getDashletDataCount', body);
  }

  saveDashboard(dashboard: Dashboard): Observable<any> {
    return this.post('saveDashboard', dashboard);
  }

  updateDashboard(dashboard: Dashboard): Observable<any> {
    return this.post('updateDashboard', dashboard);
  }

  deleteDashboard(dashboardId: unknown, organizationId: unknown): Observable<any> {
    return this.get('deleteDashboard', [
      ['dashboardId', dashboardId],
      ['organizationId', organizationId],
    ]);
  }

  updateDashboardOrder(dashboards: readonly Dashboard[]): Observable<any> {
    return this.post('updateDashboardOrder', dashboards);
  }

  /**
   * The current default comes first, the new one second. Both are typed unknown, so the compiler
   * does not notice swapped arguments.
   */
  updateDefaultDashboard(defaultDashboardId: unknown, dashboardId: unknown): Observable<any> {
    return this.get('updateDefaultDashboard', [
      ['defaultDashboardId', defaultDashboardId],
      ['dashboardId', dashboardId],
    ]);
  }

  /**
   * The dashboards form the body while the deleted ids travel in the query as one value: ['d2',
   * 'd3'] becomes 'd2,d3', encoded as `d2%2Cd3`. A missing list counts as empty.
   */
  updateDashboards(dashboards: readonly Dashboard[], deletedDashboardIds: readonly unknown[]): Observable<any> {
    return this.post('updateDashboards', dashboards, [['deletedDashboardIds', (deletedDashboardIds ?? []).join(',')]]);
  }

  getTermsAndConditions(): Observable<any> {
    return this.get('getTermsAndConditions');
  }

  acceptTermsAndConidtion(): Observable<any> {
    return this.get('acceptTermsAndConditions');
  }

  getUserOrganizationActivityByDate(): Observable<any> {
    return this.get('getUserOrganizationActivityByDate', [['fromDays', 'All']]);
  }

  /**
   * Differs from the method below only in its capitals and returns the same request.
   */
  GetWorkSpaceAdminInfo(): Observable<any> {
    return this.getWorkspaceAdminInfo();
  }

  getWorkspaceAdminInfo(): Observable<any> {
    return this.get('getWorkspaceAdminInfo');
  }

  getAdminInfo(): Observable<any> {
    return this.get('getAdminInfo');
  }
}
