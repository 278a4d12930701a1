/*
 * Puts three dashboard parts on one page so that they can be tried by hand. A button passes its
 * case to `open`, which builds the editor's content from it, waits for the modal to close and
 * writes the outcome into `result`, which the template prints. The other two parts are created
 * from their classes by ngComponentOutlet and get no inputs here.
 */
import { Component, OnInit, inject } from '@angular/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import { AppService } from '../../services/app.service';
import { ActivityStreamComponent } from '../dashboard/activity-stream/activity-stream.component';
import { AdminViewComponent } from '../dashboard/admin-view/admin-view.component';
import { DashBoardService } from '../dashboard/dashboard.service';
import { type DashletSettingsContent, DashletSettingsPage } from '../dashboard/dashlet-settings/dashlet-settings.page';

/** A panel the editor can be opened on; `settings` null stands for a new panel. */
interface EditorCase {
  /**
   * Must be unique among the cases: it tracks the loop and forms the button's id, so 'report'
   * gives 'open-report'.
   */
  key: string;
  label: string;
  settings: Record<string, unknown> | null;
}

const CASES: EditorCase[] = [
  { key: 'new', label: 'New panel', settings: null },
  { key: 'report', label: 'Edit a report panel', settings: { Name: 'Sales', Type: 'Reports', ReferenceType: 'Open Report', ReferenceId: 'rep-sales', OpenSettings: 'Pop Up', WorkSpaceId: '' } },
  { key: 'app-tasks', label: 'Edit an app tasks panel', settings: { Name: 'Leave Request', Type: 'Tasks', ReferenceType: 'App Tasks', ReferenceId: 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61', OpenSettings: 'Self', WorkSpaceId: 'w-ops' } },
];

/**
 * A development page (development builds only) with the parts of the
 * dashboard module that no screen opens or places: the panel settings
 * editor, opened as its opener would, with what it closed with; the
 * administrator's summary; and the activity stream frame.
 */
@Component({
  selector: 'app-dashboard-parts-harness',
  template: `
    <ion-content class="ion-padding">
      <h2>Panel settings editor</h2>
      @for (entry of cases; track entry.key) {
        <ion-button [id]="'open-' + entry.key" (click)="open(entry)">{{ entry.label }}</ion-button>
      }
      <pre id="settings-result">{{ result }}</pre>
      <h2>Admin view</h2>
      <div id="admin-view-part"><ng-container *ngComponentOutlet="adminView"></ng-container></div>
      <h2>Activity stream</h2>
      <div id="activity-stream-part"><ng-container *ngComponentOutlet="activityStream"></ng-container></div>
    </ion-content>
  `,
  standalone: false,
})
export class DashboardPartsHarnessPage implements OnInit {
  private readonly appService = inject(AppService);
  private readonly dashBoardService = inject(DashBoardService);
  readonly cases = CASES;
  /**
   * A field, because a template can name just the members of its component, and ngComponentOutlet
   * needs the class itself.
   */
  readonly adminView = AdminViewComponent;
  readonly activityStream = ActivityStreamComponent;
  result = '';

  ngOnInit(): void {
    setGlobalSpinner(false);
  }

  async open(entry: EditorCase): Promise<void> {
    const content: DashletSettingsContent = {
      dashletSettings: entry.settings,
      showAdminView: true,
      showActivity: true,
      // An arrow function, so that `this` is still the page when the editor calls it.
      getDashletReferenceIds: (referenceType, workSpaceId) => this.dashBoardService.getDashletReferenceIds(referenceType, workSpaceId),
    };
    // A case with settings gets the button 'Update'; the new panel's null gets 'Save'.
    const closed = await this.appService.presentModal(DashletSettingsPage, {
      title: 'Dashlet Settings',
      button1: entry.settings ? 'Update' : 'Save',
      button2: 'Cancel',
      content,
    });
    // Compared with undefined and not tested for truth, so closing data of null or false is
    // printed as JSON and not taken for a cancel.
    this.result = closed.data === undefined ? 'cancelled' : JSON.stringify(closed.data);
  }
}
