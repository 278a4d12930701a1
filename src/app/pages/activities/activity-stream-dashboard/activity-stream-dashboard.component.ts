import { Component, Input, OnChanges, OnDestroy, OnInit, SimpleChanges, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { type ActivityRecord, activityIcon, activityTap, inAppPath, showsEditPen, sortNewestFirst } from '../../../engines/notifications/activities';
import { timeSince } from '../../../engines/dates/relative-time';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { ConversionService } from '../../../services/conversion.service';
import { ActivitiesService } from '../activities.service';

/** An activity on show, with what its entry needs worked out once per list. */
export interface ShownActivity {
  activity: ActivityRecord;
  icon: ReturnType<typeof activityIcon>;
  since: string;
  pen: boolean;
}

/**
 * A list of activities: an icon per kind, the sentence and how long ago. A
 * host may bind the list (`aList`); bound to nothing, the widget follows the
 * sign-in state and loads the organisation's stream itself.
 */
@Component({
  selector: 'app-activity-stream-dashbaord',
  templateUrl: './activity-stream-dashboard.component.html',
  styleUrls: ['./activity-stream-dashboard.component.scss'],
  standalone: false,
})
export class ActivityStreamDashbaordComponent implements OnInit, OnChanges, OnDestroy {
  private readonly activities = inject(ActivitiesService);
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly conversion = inject(ConversionService);
  private readonly subscriptions = new Subscription();

  /** The host's list; left unbound, the widget loads its own. */
  @Input() aList: ActivityRecord[] | null | undefined;
  @Input() activitiesLoaded = false;

  activityList: ActivityRecord[] = [];
  shown: ShownActivity[] = [];
  private bound = false;
  private latestLoad = 0;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['aList']) {
      this.bound = true;
      this.setList(this.aList ?? []);
      this.activitiesLoaded = this.activityList.length > 0;
    }
  }

  ngOnInit(): void {
    if (!this.bound) this.getActivityList();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getActivityList(): void {
    this.subscriptions.add(
      this.authService.loginState.subscribe((signedIn) => {
        if (!signedIn) return;
        const load = ++this.latestLoad;
        this.subscriptions.add(
          this.activities.getActivityStream(undefined, 'All').subscribe({
            next: (reply) => {
              if (load !== this.latestLoad || !Array.isArray(reply)) return;
              this.setList(sortNewestFirst(reply, (value) => this.conversion.replyInstant(value)));
              this.activitiesLoaded = this.activityList.length > 0;
            },
            error: () => undefined,
          }),
        );
      }),
    );
  }

  activityClicked(activity: ActivityRecord): void {
    const tap = activityTap(activity);
    if (tap.kind === 'route') void this.appService.navCtrl.navigateForward(tap.path);
  }

  /** A task assignment opens as a route of the application, never as a document address. */
  redirectToTask(activity: ActivityRecord): void {
    this.activityClicked(activity);
  }

  edit(activity: ActivityRecord, event: Event): void {
    event.stopPropagation();
    const path = inAppPath(activity.EditUrl);
    if (path) void this.appService.navCtrl.navigateForward(path);
  }

  private setList(list: ActivityRecord[]): void {
    this.activityList = list;
    const now = new Date();
    this.shown = list.map((activity) => ({
      activity,
      icon: activityIcon(activity?.ActivityType),
      since: timeSince(this.readDate(activity?.CreatedDate), now, this.conversion.dateNames.language),
      pen: showsEditPen(activity ?? {}),
    }));
  }

  private readDate(value: unknown): Date | undefined {
    return value === undefined || value === null || value === '' ? undefined : this.conversion.replyInstant(value);
  }
}
