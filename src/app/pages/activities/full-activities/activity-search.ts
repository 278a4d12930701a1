import { loadFailureOf, unreadableLoad, type LoadFailure } from '../../../components/load-failure/load-failure.component';
import { inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { type ActivityRecord, type ActivityRole, type AppEntry, type WorkspaceChoice, activityTap, participatedIcon, sortAppsByName, sortNewestFirst } from '../../../engines/notifications/activities';
import { timeSince } from '../../../engines/dates/relative-time';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { ConversionService } from '../../../services/conversion.service';
import { UIService } from '../../../services/ui.service';
import type { ActivitiesService } from '../activities.service';

/**
 * What the participated-activities page and the activity search screen share:
 * the workspace and app choices, the participated list newest first, and the
 * searches. Only the reply of the latest load or search is shown.
 */
export abstract class ActivitySearch {
  protected readonly appService = inject(AppService);
  protected readonly authService = inject(AuthService);
  protected readonly conversion = inject(ConversionService);
  readonly uiService = inject(UIService);
  protected readonly subscriptions = new Subscription();
  protected abstract readonly activities: ActivitiesService;

  workspaceList: WorkspaceChoice[] = [];
  appList: AppEntry[] = [];
  /** Absent before the first reply (the placeholder rows show). */
  activityList: ActivityRecord[] | undefined;
  activitiesLoaded = false;
  /** Why the last load or search failed, in plain words; "" when it did not. */
  loadFailure: LoadFailure | '' = '';
  /** Sends the last load or search again. */
  retryLoad: () => void = () => undefined;
  userDetails: Record<string, unknown> | undefined;
  private latestRequest = 0;
  private latestApps = 0;

  get minYear(): number {
    return Number(this.uiService.uiSettings['minYear'] ?? 1950);
  }

  get maxYear(): number {
    return Number(this.uiService.uiSettings['maxYear'] ?? 2050);
  }

  protected get roles(): ActivityRole[] {
    return (this.authService.userRoles.value ?? []) as ActivityRole[];
  }

  getAllParticipatedActivities(): void {
    this.request(this.activities.getParticipatedActivityStream(), true);
  }

  /** The apps of the chosen workspace ("All": every app of the user), by name. */
  GetWorkspaceApps(workspace: WorkspaceChoice | null | undefined): void {
    this.appList = [];
    if (!workspace) return;
    const load = ++this.latestApps;
    const call = workspace.WorkspaceId === '' ? this.activities.getAppListByUser() : this.activities.getAppListByWorkSpace(workspace.WorkspaceId);
    this.subscriptions.add(
      call.subscribe({
        next: (reply) => {
          if (load === this.latestApps) this.appList = sortAppsByName(reply);
        },
        error: () => undefined,
      }),
    );
  }

  getSinceTime(value: unknown): string {
    if (value === undefined || value === null || value === '') return '';
    return timeSince(this.conversion.replyInstant(value), new Date(), this.conversion.dateNames.language);
  }

  /** The icon of a row of the participated list. */
  rowIcon(activity: ActivityRecord): string {
    return participatedIcon(activity);
  }

  /** A tap on a row opens its `ViewUrl` as a route of the application. */
  activityClicked(activity: ActivityRecord): void {
    const tap = activityTap(activity, false);
    if (tap.kind === 'route') void this.appService.navCtrl.navigateForward(tap.path);
  }

  /** A picked date on the device's clock as the same wall-clock time in the user's zone, as ISO 8601 UTC. */
  protected searchDate(picked: unknown): string | null {
    if (picked === undefined || picked === null || picked === '') return null;
    const local = picked instanceof Date ? picked : new Date(String(picked));
    if (Number.isNaN(local.getTime())) return null;
    const instant = this.conversion.changeTimezone(local, this.authService.userTimeZone);
    return instant instanceof Date ? instant.toISOString() : null;
  }

  protected failed(text: string): void {
    void this.appService.presentToast({ text, toastType: 'failed' });
  }

  /**
   * Sends a load or search; the latest one wins. A sorted load orders the
   * reply newest first; a search keeps the server's order. A load or search
   * that fails keeps the list already shown, and the failure is told above it.
   */
  protected request(call: ReturnType<ActivitiesService['getParticipatedActivityStream']>, sorted: boolean): void {
    const id = ++this.latestRequest;
    this.retryLoad = () => this.request(call, sorted);
    this.loadFailure = '';
    this.subscriptions.add(
      call.subscribe({
        next: (reply) => {
          if (id !== this.latestRequest) return;
          // A reply that is no list is one that could not be read: said, not left as placeholder rows.
          if (!Array.isArray(reply)) {
            this.keepListAfterFailure(unreadableLoad());
            return;
          }
          this.activityList = sorted ? sortNewestFirst(reply, (value) => this.conversion.replyInstant(value)) : reply;
          this.activitiesLoaded = true;
        },
        error: (error: unknown) => {
          if (id === this.latestRequest) this.keepListAfterFailure(loadFailureOf(error));
        },
      }),
    );
  }

  /** A search cleared the loaded mark: the list still shown counts as loaded again. */
  private keepListAfterFailure(failure: LoadFailure): void {
    this.loadFailure = failure;
    this.activitiesLoaded = this.activityList !== undefined;
  }
}
