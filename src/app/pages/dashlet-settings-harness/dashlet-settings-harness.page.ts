/*
 * Draws one button for each entry of a fixed list and opens the settings editor on the entry
 * clicked. The open method builds the editor's content, waits for the modal to close and writes
 * what it returned into result, which the template shows as text. The panels are samples held
 * here, while reference ids are looked up through DashBoardService.
 */
import { Component, OnInit, inject } from '@angular/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import { AppService } from '../../services/app.service';
import { DashBoardService } from '../dashboard/dashboard.service';
import { type DashletSettingsContent, DashletSettingsPage } from '../dashboard/dashlet-settings/dashlet-settings.page';

/** A panel the editor can be opened on; `settings` null stands for a new panel. */
interface EditorCase {
  /**
   * Must be unique: it tracks the entry in the template's loop and forms the button's id, so "new"
   * gives "open-new".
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
 * A development page (development builds only): no screen opens the panel
 * settings editor, so this one opens it as its opener would and shows what
 * it closed with.
 */
@Component({
  selector: 'app-dashlet-settings-harness',
  template: `
    <ion-content class="ion-padding">
      @for (entry of cases; track entry.key) {
        <ion-button [id]="'open-' + entry.key" (click)="open(entry)">{{ entry.label }}</ion-button>
      }
      <pre id="settings-result">{{ result }}</pre>
    </ion-content>
  `,
  standalone: false,
})
export class DashletSettingsHarnessPage implements OnInit {
  private readonly appService = inject(AppService);
  private readonly dashBoardService = inject(DashBoardService);
  readonly cases = CASES;
  result = '';

  ngOnInit(): void {
    setGlobalSpinner(false);
  }

  async open(entry: EditorCase): Promise<void> {
    // The entry's own settings object is handed over, not a copy, so each opening of the same
    // entry passes the same object.
    const content: DashletSettingsContent = {
      dashletSettings: entry.settings,
      showAdminView: true,
      showActivity: true,
      // The arrow function calls the method on dashBoardService; passed bare, the method would
      // lose its "this" when the editor calls it.
      getDashletReferenceIds: (referenceType, workSpaceId) => this.dashBoardService.getDashletReferenceIds(referenceType, workSpaceId),
    };
    const closed = await this.appService.presentModal(DashletSettingsPage, {
      title: 'Dashlet Settings',
      button1: entry.settings ? 'Update' : 'Save',
      button2: 'Cancel',
      content,
    });
    // Only undefined reads as cancelled: closing with null shows "null", and with an empty object
    // "{}". Until the modal closes, the previous result stays on screen.
    this.result = closed.data === undefined ? 'cancelled' : JSON.stringify(closed.data);
  }
}
