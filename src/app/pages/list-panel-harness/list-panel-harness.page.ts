import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ListLoadFailure } from '../view-datasource-actions/list-screen-state';

/**
 * A development page (development builds only) that embeds one list screen as
 * a dashboard panel does, with the ids of its query ("viewId",
 * "dataSourceId"), and writes down each `isLoaded` event it receives.
 */
@Component({
  selector: 'app-list-panel-harness',
  template: `
    <ion-content>
      <div class="panel" [class.failed]="isFailed">
        <app-view-datasource-actions [ViewId]="viewId" [DataSourceId]="dataSourceId" [isPopup]="false" [isFailed]="isFailed" (isLoaded)="onLoaded($event)">
        </app-view-datasource-actions>
      </div>
      <pre class="panel-events">{{ events.join('\\n') }}</pre>
    </ion-content>
  `,
  styles: ['.panel { height: 420px; position: relative; border: 1px solid #ccc; }'],
  standalone: false,
})
export class ListPanelHarnessPage {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  readonly viewId = this.query.get('viewId') ?? '';
  readonly dataSourceId = this.query.get('dataSourceId') ?? '';
  isFailed = false;
  readonly events: string[] = [];

  onLoaded(event: ListLoadFailure | void): void {
    this.isFailed = Boolean(event?.isFailed);
    this.events.push(event ? `failed: ${event.isFailed}, definition: ${event.dataSourceInfo?.Name ?? 'none'}` : 'loaded');
  }
}
