/*
 * Lets a user search their activity stream or their participated activities, with the route
 * deciding which. Opening the page loads the stream and loads it again at each publication of the
 * user details; choices and dates wait in fields that are read when a search starts. Loads and
 * searches go through the inherited request method, so a late reply cannot replace a newer one.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ACTIVITY_TYPES, searchRefusal, searchWorkspaceChoices } from '../../../engines/notifications/activities';
import { ActivitiesService } from '../activities.service';
import { ActivitySearch } from './activity-search';

type Mode = 'full' | 'participated';

/**
 * The wider activity search: the user's stream ("full", with an activity-type
 * filter) or the participated activities, searched by workspace, app, dates
 * and type; the results show through the stream widget.
 */
@Component({
  selector: 'app-full-activities',
  templateUrl: './full-activities.component.html',
  styleUrls: ['./full-activities.component.scss'],
  standalone: false,
})
export class FullActivitiesComponent extends ActivitySearch implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  protected readonly activities = inject(ActivitiesService);

  readonly activityTypesList = ACTIVITY_TYPES;
  action: Mode = 'full';
  /**
   * Null means nothing is chosen, while '' is the "All" workspace; search sends '' for both.
   */
  workspaceId: string | null = null;
  appId: string | null = null;
  type: string | null = '';
  fromDate: Date | string = '';
  toDate: Date | string = '';
  folded = false;
  pickingDate: 'fromDate' | 'toDate' | undefined;

  get title(): string {
    return this.action === 'full' ? 'Activity' : 'Participated Activity';
  }

  ngOnInit(): void {
    // A route value other than 'participated' falls back to 'full'. This has to come before
    // load(), which picks its stream by action.
    this.action = this.route.snapshot.data['action'] === 'participated' ? 'participated' : 'full';
    this.setDefaultDates();
    this.workspaceList = searchWorkspaceChoices(this.roles);
    this.load();
    this.subscriptions.add(
      this.authService.userDetailsSubscription.subscribe((details) => {
        this.userDetails = details;
        this.load();
      }),
    );
  }

  ngOnDestroy(): void {
    // Also drops loads and searches still under way, since the base class adds them to the same
    // subscription.
    this.subscriptions.unsubscribe();
  }

  get chosenWorkspace() {
    return this.workspaceList.find((w) => w.WorkspaceId === this.workspaceId) ?? null;
  }

  get chosenApp() {
    return this.appList.find((a) => a.AppId === this.appId) ?? null;
  }

  get chosenType() {
    // The second test keeps an empty type from matching an entry whose value is ''.
    return this.activityTypesList.find((t) => t.value === this.type && this.type !== '') ?? null;
  }

  chooseWorkspace(choice: { WorkspaceId: string } | null): void {
    // The id has to be set first, because chosenWorkspace looks it up; an id that is not in
    // workspaceList yields null, and the app list is then just emptied.
    this.workspaceId = choice ? choice.WorkspaceId : null;
    this.GetWorkspaceApps(this.chosenWorkspace);
  }

  chooseApp(app: { AppId?: string } | null): void {
    this.appId = app?.AppId ?? null;
  }

  chooseType(type: { value: string } | null): void {
    this.type = type?.value ?? '';
  }

  datePicked(value: unknown): void {
    // pickingDate names the field to write, so 'toDate' changes toDate. A value that is not a
    // string changes neither date but still ends the pick.
    if (this.pickingDate && typeof value === 'string') this[this.pickingDate] = new Date(value);
    this.pickingDate = undefined;
  }

  search(): void {
    const refusal = searchRefusal({ appId: this.appId, fromDate: this.asDate(this.fromDate), toDate: this.asDate(this.toDate), type: this.type });
    if (refusal) {
      this.failed(refusal);
      return;
    }
    // Cleared after the refusal check, so that a refused search leaves the shown list marked as
    // loaded. request() sets the mark again on success, and on failure if a list is there.
    this.activitiesLoaded = false;
    const from = this.searchDate(this.conversion.convertDateTimeForApi(this.fromDate));
    const to = this.searchDate(this.conversion.convertDateTimeForApi(this.toDate));
    const workspaceId = this.workspaceId ?? '';
    const appId = this.appId ?? '';
    const call =
      this.action === 'full'
        ? this.activities.searchActivity(from, to, workspaceId, appId, this.type ?? '')
        : this.activities.searchParticipatedActivity(from, to, workspaceId, appId);
    this.request(call, false);
  }

  /** "Clear": the choices go and both dates empty; the list stays as it is. */
  Cancel(): void {
    this.workspaceId = null;
    this.appId = null;
    this.type = null;
    this.fromDate = '';
    this.toDate = '';
    this.appList = [];
  }

  /** "Reset": the choices go and the dates return to their defaults; the list stays as it is. */
  Reset(): void {
    this.workspaceId = null;
    this.appId = null;
    this.type = '';
    this.setDefaultDates();
    this.appList = [];
  }

  private load(): void {
    if (this.action === 'full') this.request(this.activities.getActivityStream(this.appService.workSpaceId, 'All'), true);
    else this.getAllParticipatedActivities();
  }

  private setDefaultDates(): void {
    this.fromDate = this.conversion.getDefaultStartDate();
    this.toDate = this.conversion.getDefaultDueDate();
  }

  private asDate(value: Date | string): Date | null {
    // An empty string becomes null, which is how searchRefusal sees a cleared date.
    return value instanceof Date ? value : value ? new Date(value) : null;
  }
}
