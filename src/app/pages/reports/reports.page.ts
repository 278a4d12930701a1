import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { LoadFailure, loadFailureOf, unreadableLoad } from '../../components/load-failure/load-failure.component';
import { setGlobalSpinner } from '../../common/global-spinner';
import { ReportListEntry, filterReports, reportRoute } from '../../engines/reports/app-report';
import { AppService } from '../../services/app.service';
import { ReportsService } from './reports.service';

export const PLACEHOLDER_ROWS = 7;

/** The reports the user may open; the search narrows them by name; "View Report" opens one. */
@Component({
  selector: 'app-reports',
  templateUrl: './reports.page.html',
  styleUrls: ['./reports.page.scss'],
  standalone: false,
})
export class ReportsPage implements OnInit, OnDestroy {
  readonly appService = inject(AppService);
  private readonly reportsService = inject(ReportsService);

  readonly placeholders = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => i);
  tempReports: ReportListEntry[] = [];
  reports: ReportListEntry[] = [];
  nodata = false;

  /** Why the list could not be loaded; "" while it could. */
  loadFailure: LoadFailure | '' = '';

  private readonly subscriptions = new Subscription();
  private listRequest: Subscription | undefined;

  ngOnInit(): void {
    setGlobalSpinner(false);
    this.load();
  }

  /** The first load, and "Try again" after a failed one. */
  load(): void {
    this.loadFailure = '';
    this.listRequest?.unsubscribe();
    this.listRequest = this.reportsService.getAllAccessibleReportsForUser().subscribe({
      next: (reply) => {
        if (Array.isArray(reply) && reply.length > 0) {
          this.reports = reply;
          this.tempReports = reply;
          this.nodata = false;
        } else if (reply === null || reply === undefined || Array.isArray(reply)) {
          this.nodata = true;
        } else {
          // A reply that is no list could not be read: said, not shown as "No Data Found".
          this.loadFailure = unreadableLoad();
        }
      },
      // A failed, unreadable or unanswered list says why in its place, not as endless placeholder rows.
      error: (error: unknown) => (this.loadFailure = loadFailureOf(error)),
    });
    this.subscriptions.add(this.listRequest);
  }

  filterReports(event: { target?: { value?: unknown }; detail?: { value?: unknown } } | null | undefined): void {
    const text = event?.target?.value ?? event?.detail?.value ?? '';
    this.reports = filterReports(this.tempReports, text);
    this.nodata = this.reports.length === 0;
  }

  reportView(entry: ReportListEntry): void {
    const route = reportRoute(entry);
    if (route.queryParams) void this.appService.router.navigate([route.path], { queryParams: route.queryParams });
    else void this.appService.navCtrl.navigateForward(route.path);
  }

  /** A tap on an entry slides its option into view ("View Report"), or back when it shows already. */
  async revealOptions(sliding: { getOpenAmount(): Promise<number>; open(side: 'start' | 'end'): Promise<void>; close(): Promise<void> }): Promise<void> {
    if ((await sliding.getOpenAmount()) !== 0) await sliding.close();
    else await sliding.open('end');
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
