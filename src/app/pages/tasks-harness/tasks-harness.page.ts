import { Component } from '@angular/core';

/**
 * Development builds only: the task list embedded as a dashboard panel of
 * reference type "App Tasks" shows it, with the list alone in a box of the
 * panel's height less a fifth.
 */
@Component({
  selector: 'app-tasks-harness',
  templateUrl: './tasks-harness.page.html',
  styles: [
    '.task-panel-box { height: 600px; margin: 8px; border: 1px solid #ddd; border-radius: 8px; overflow: hidden; }',
    '.task-panel-title { height: 20%; margin: 0; padding: 12px; font-size: 16px; }',
    '.task-panel-body { height: 80%; }',
  ],
  standalone: false,
})
export class TasksHarnessPage {
  readonly panel = { ReferenceId: 'harness-app', ReferenceType: 'App Tasks', Title: 'App Tasks' };
}
