/*
 * Each entry rebuilds the workspace choices and watches the user details; every emission of those
 * loads the unfiltered list. A search is checked first and then sent through `request`, which
 * comes from the ActivitySearch base class. Clearing and pull to refresh go back through
 * `loadData`, so the unfiltered list has a single way in.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { type AppEntry, type WorkspaceChoice, searchRefusal, workspaceChoices } from '../../engines/notifications/activities';
import { ActivitySearch } from '../activities/full-activities/activity-search';
import { FullActivitiesService } from './full-activities.service';

/** How long the pull-to-refresh spinner shows, whether or not the reply has come. */
export const REFRESH_CLOSE_MS = 2000;

/**
 * Workspace and app hold the whole chosen entry, not its id; the empty string means no choice.
 */
export interface ParticipatedSearchOptions {
  WorkspaceId: WorkspaceChoice | '';
  AppId: AppEntry | '';
  FromDate: string;
  ToDate: string;
  Type: string;
}

/**
 * A function, because the page writes into the object: a shared constant would still carry the old
 * values after a clear.
 */
const emptyOptions = (): ParticipatedSearchOptions => ({ WorkspaceId: '', AppId: '', FromDate: '', ToDate: '', Type: '' });

/**
 * "Participated Activity": the activities the user took part in, newest
 * first, with a search by workspace, app and date range and pull to refresh.
 */
@Component({
  selector: 'app-full-activities',
  templateUrl: './full-activities.page.html',
  styleUrls: ['./full-activities.page.scss'],
  standalone: false,
})
export class FullActivitiesPage extends ActivitySearch implements OnDestroy {
  protected readonly activities = inject(FullActivitiesService);

  searchOptions: ParticipatedSearchOptions = emptyOptions();
  action = 'participated';
  /** Which date the open picker sets. */
  pickingDate: 'FromDate' | 'ToDate' | undefined;
  private userDetailsWatch: Subscription | undefined;
  readonly placeholders = Array.from({ length: 10 }, (_, i) => i);

  /**
   * Ionic can keep a page alive while another covers it, so loading hangs on entry and not on
   * construction.
   */
  ionViewWillEnter(): void {
    this.loadData();
  }

  ngOnDestroy(): void {
    this.userDetailsWatch?.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  loadData(): void {
    this.action = 'participated';
    this.getWorkSpaceList();
    // Without ending the earlier watch, each entry, clear or refresh would add one more, and a
    // single emission would load the list several times.
    this.userDetailsWatch?.unsubscribe();
    this.userDetailsWatch = this.authService.userDetailsSubscription.subscribe((details) => {
      this.userDetails = details;
      this.getAllParticipatedActivities();
    });
  }

  getWorkSpaceList(): void {
    this.workspaceList = workspaceChoices(this.roles, this.workspaceList);
  }

  chooseWorkspace(workspace: WorkspaceChoice | null): void {
    this.searchOptions.WorkspaceId = workspace ?? '';
    this.GetWorkspaceApps(workspace);
  }

  chooseApp(app: AppEntry | null): void {
    this.searchOptions.AppId = app ?? '';
  }

  openDatePicker(which: 'FromDate' | 'ToDate'): void {
    this.pickingDate = which;
  }

  datePicked(value: unknown): void {
    // A value that is not a string leaves the date as it was; the picker's target is cleared
    // either way.
    if (this.pickingDate && typeof value === 'string') this.searchOptions[this.pickingDate] = value;
    this.pickingDate = undefined;
  }

  search(): void {
    const options = this.searchOptions;
    // Missing dates go in as null, since `new Date('')` would give an Invalid Date instead.
    const refusal = searchRefusal({
      appId: options.AppId ? options.AppId.AppId : '',
      fromDate: options.FromDate ? new Date(options.FromDate) : null,
      toDate: options.ToDate ? new Date(options.ToDate) : null,
      type: options.Type,
    });
    if (refusal) {
      this.failed(refusal);
      return;
    }
    this.activitiesLoaded = false;
    const workspaceId = options.WorkspaceId ? options.WorkspaceId.WorkspaceId : '';
    const appId = options.AppId ? options.AppId.AppId : '';
    this.request(this.activities.searchParticipatedActivity(this.searchDate(options.FromDate), this.searchDate(options.ToDate), workspaceId, appId), false);
  }

  /** "Clear": every search value goes, and the participated list loads again. */
  Cancel(): void {
    this.searchOptions = emptyOptions();
    // The apps belonged to the workspace choice that has just been cleared.
    this.appList = [];
    this.loadData();
  }

  handleRefresh(event: Event): void {
    this.loadData();
    // `loadData` returns nothing to wait for, so the spinner closes on a timer.
    setTimeout(() => void (event.target as HTMLIonRefresherElement | null)?.complete(), REFRESH_CLOSE_MS);
  }
}
