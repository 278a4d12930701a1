import { Component, OnInit } from '@angular/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import { ActivityStreamComponent } from '../dashboard/activity-stream/activity-stream.component';
import { AdminViewComponent } from '../dashboard/admin-view/admin-view.component';

/**
 * A development page (development builds only) with the dashboard module's
 * panels that no screen places: the administrator's summary and the
 * activity stream frame, for the signed-in user.
 */
@Component({
  selector: 'app-dashboard-parts-harness',
  template: `
    <ion-content class="ion-padding">
      <h2>Admin view</h2>
      <div id="admin-view-part"><ng-container *ngComponentOutlet="adminView"></ng-container></div>
      <h2>Activity stream</h2>
      <div id="activity-stream-part"><ng-container *ngComponentOutlet="activityStream"></ng-container></div>
    </ion-content>
  `,
  standalone: false,
})
export class DashboardPartsHarnessPage implements OnInit {
  readonly adminView = AdminViewComponent;
  readonly activityStream = ActivityStreamComponent;

  ngOnInit(): void {
    setGlobalSpinner(false);
  }
}
