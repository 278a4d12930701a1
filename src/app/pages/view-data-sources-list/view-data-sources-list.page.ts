/*
 * Requests the user's lists once, on construction, and keeps the whole reply beside the entries on
 * display, so a search narrows the view without another request. A tap on an entry asks for its
 * data source's views and navigates to the one firstViewId picks. Both kinds of request share one
 * subscription list, which is ended with the page.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { setGlobalSpinner } from '../../common/global-spinner';
import { filterListsByName, firstViewId } from '../../engines/lists/accessible-lists';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { AccessibleListEntry, ViewDatasourceActionsService } from '../view-datasource-actions/view-datasource-actions.service';

/** The Lists tab: the data-source lists the user may open, with a search by name. */
@Component({
  selector: 'app-view-data-sources-list',
  templateUrl: './view-data-sources-list.page.html',
  styleUrls: ['./view-data-sources-list.page.scss'],
  standalone: false,
})
export class ViewDataSourcesListPage implements OnDestroy {
  private readonly service = inject(ViewDatasourceActionsService);
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly subscriptions: Subscription[] = [];

  /** The reply as received, in server order. */
  templistData: AccessibleListEntry[] = [];
  /** The entries shown; unset until the reply arrives. */
  listData: AccessibleListEntry[] | undefined;
  nodata = false;
  readonly placeholders = [0, 1, 2, 3, 4, 5, 6];

  constructor() {
    setGlobalSpinner(false);
    this.subscriptions.push(
      this.service.getAllAccessibleLists(this.authService.currentUser?.userId ?? '').subscribe({
        next: (reply) => {
          // An empty or non-array reply leaves listData unset and raises nodata instead.
          if (Array.isArray(reply) && reply.length > 0) {
            this.templistData = reply;
            this.listData = reply;
          } else {
            this.nodata = true;
          }
        },
        // The transport reports the failure; the placeholder rows stay.
        error: () => undefined,
      }),
    );
  }

  filterReports(event: Event): void {
    // A missing detail or a null value counts as an empty search text.
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    // Filters the full reply, not the entries on display, so shortening the text brings entries
    // back.
    this.listData = filterListsByName(this.templistData, text);
    this.nodata = this.listData.length === 0;
  }

  /** Opens the first list-screen view (that the user may see) of the entry's data source. */
  viewActions(entry: AccessibleListEntry): void {
    const dataSourceId = String(entry.DataSourceId ?? '');
    this.appService.presentLoading();
    this.subscriptions.push(
      this.service.getDataSourceViews(dataSourceId).subscribe({
        next: (views) => {
          const viewId = firstViewId(views);
          // An entry without a DataSourceId became "" above and stops here, even if views came
          // back.
          if (!dataSourceId || viewId === undefined) {
            void this.appService.presentToast({ text: 'DataSource does not exists', toastType: 'failed' });
            return;
          }
          this.appService.dismissLoader();
          // Data source 42 with first view 7 opens /datasources/42/views/7.
          void this.router.navigate(['/datasources', dataSourceId, 'views', viewId]);
        },
        error: () => this.appService.dismissLoader(),
      }),
    );
  }

  ngOnDestroy(): void {
    // Ends requests still pending, so a late reply cannot navigate after the page is destroyed.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }
}
