import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Observable, Subscription } from 'rxjs';
import { markShownInPlace } from '../../common/failure-place';
import { actionOutcome, failureMessage } from '../../engines/tasks/task-actions';
import { performTaskUrl } from '../../engines/tasks/task-open';
import { ViewTaskButtons, ViewedTask, isTaskAssignee, viewTaskButtons } from '../../engines/tasks/view-task';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ViewTaskService } from './view-task.service';

export const DASHBOARD = '/app/dashboard';
export const NOT_ASSIGNEE = 'User does not belongs to the task.';
export const TASK_NOT_LOADED = 'The task could not be loaded';
export const REJECT_FAILED = 'The task could not be rejected';
export const CLOSE_FAILED = 'The task could not be closed';

/** The label and value pairs of the page, in order ("Workspace" shows the workspace's name). */
export const VIEW_TASK_FIELDS: readonly { label: string; key: string }[] = [
  { label: 'Task Name:', key: 'Name' },
  { label: 'Task Description:', key: 'Description' },
  { label: 'Workspace:', key: 'Workspace' },
  { label: 'App:', key: 'AppName' },
  { label: 'Assigned To:', key: 'EmailId' },
  { label: 'Start Date', key: 'StartDate' },
  { label: 'Due Date:', key: 'DueDate' },
];

/**
 * One task, read-only, for its assignee: name, description, workspace, app,
 * assignee and dates, with "Reject Task", "Close Task" and "Perform Task".
 * Nothing of the task is drawn unless the signed-in user is its assignee.
 */
@Component({
  selector: 'app-view-task',
  templateUrl: './view-task.page.html',
  styleUrls: ['./view-task.page.scss'],
  standalone: false,
})
export class ViewTaskPage implements OnInit, OnDestroy {
  private readonly service = inject(ViewTaskService);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly appService = inject(AppService);
  private readonly translate = inject(TranslateService);
  private readonly datePipe = inject(DateFormatPipe);

  /** The task with its dates as display texts; none until the assignee's task has arrived. */
  taskView: ViewedTask | undefined;
  readonly fields = VIEW_TASK_FIELDS;
  workspaceName = '';
  showPerformTask = false;
  orgDetails: Record<string, any> | undefined;
  currentUserRoles: unknown;
  readonly unSubscription: Subscription[] = [];
  /** A reject or close is under way. */
  private acting = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    this.unSubscription.push(
      this.authService.userRoles.subscribe((roles) => (this.currentUserRoles = roles)),
      this.authService.OrganizationDetails.subscribe((org) => (this.orgDetails = org)),
    );
    this.ViewTask(this.route.snapshot.paramMap.get('taskId'));
  }

  ngOnDestroy(): void {
    for (const subscription of this.unSubscription) subscription.unsubscribe();
  }

  get buttons(): ViewTaskButtons {
    return viewTaskButtons(this.taskView, this.showPerformTask);
  }

  /** Loads the task; one that is not the user's is refused and the dashboard opens. Without an id nothing is asked. */
  ViewTask(taskId: string | null | undefined): void {
    if (!taskId) {
      void this.navCtrl.navigateRoot(DASHBOARD);
      return;
    }
    this.appService.presentLoading();
    this.unSubscription.push(
      this.service.getTaskDetails(taskId).subscribe({
        next: (task) => {
          this.appService.dismissLoader();
          if (!task || !isTaskAssignee(task, this.authService.currentUser?.userId)) {
            this.showPerformTask = false;
            void this.appService.presentToast({ text: NOT_ASSIGNEE, toastType: 'failed' });
            void this.navCtrl.navigateRoot(DASHBOARD);
            return;
          }
          this.taskView = {
            ...task,
            StartDate: this.datePipe.transform(task.StartDate, 'Date'),
            DueDate: this.datePipe.transform(task.DueDate, 'Date'),
          };
          this.showPerformTask = true;
          this.loadWorkspace(task.WorkSpaceId);
        },
        error: (error: unknown) => this.failed(error, TASK_NOT_LOADED),
      }),
    );
  }

  private loadWorkspace(workspaceId: string | null | undefined): void {
    if (!workspaceId) return;
    this.unSubscription.push(
      this.service.getWorkSpacesByWorkSpaceId(workspaceId).subscribe({
        next: (workspace) => (this.workspaceName = String(workspace?.Name ?? '')),
        error: () => undefined,
      }),
    );
  }

  RejectTask(): void {
    this.act((id, org) => this.service.rejectTask(id, org), REJECT_FAILED, 'Task rejected successfully.');
  }

  CloseTask(): void {
    this.act((id, org) => this.service.closeTask(id, org), CLOSE_FAILED, 'Task closed successfully.');
  }

  /** Sends the action; done, it says so, refreshes the badge and opens the start page; refused, it says why and stays. */
  private act(send: (taskId: string, organizationId: unknown) => Observable<unknown>, fallback: string, success: string): void {
    const task = this.taskView;
    if (!task?.Id || this.acting) return;
    this.acting = true;
    this.appService.presentLoading();
    this.unSubscription.push(
      send(task.Id, this.orgDetails?.['OrganizationId']).subscribe({
        next: (reply) => {
          this.acting = false;
          const outcome = actionOutcome(reply, this.t(fallback));
          if (!outcome.done) {
            void this.appService.presentToast({ text: outcome.message, toastType: 'failed' });
            return;
          }
          void this.appService.presentToast({ text: success, toastType: 'success' });
          this.authService.getTaskCount();
          void this.navCtrl.navigateForward('/');
        },
        error: (error: unknown) => {
          this.acting = false;
          this.failed(error, fallback);
        },
      }),
    );
  }

  redirectToTask(task: ViewedTask): void {
    if (task.Id) void this.navCtrl.navigateForward(performTaskUrl({ Id: task.Id }));
  }

  Back(): void {
    this.navCtrl.back();
  }

  /** A failed request of the page, told once in its own words: the transport adds no toast. */
  private failed(error: unknown, fallback: string): void {
    markShownInPlace(error);
    void this.appService.presentToast({ text: failureMessage(error, this.t(fallback)), toastType: 'failed' });
  }

  private t(key: string): string {
    return String(this.translate.instant(key));
  }
}
