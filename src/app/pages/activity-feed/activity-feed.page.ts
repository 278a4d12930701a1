import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, Subscription, catchError, map, of, startWith, switchMap, timer } from 'rxjs';
import { showsFailureInPlace } from '../../common/failure-place';
import {
  type ActivityRecord,
  activityAge,
  activitySentence,
  activityTarget,
  isDimmedActivity,
  nextActivityPage,
  relativeTimeFormat,
} from '../../engines/dashboards/activity-feed';
import { replyList, requestFailureNote } from '../../engines/dashboards/dashboard-records';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { DashBoardService } from '../dashboard/dashboard.service';
import { PageTimers } from '../../common/page-timers';

export const FEED_LOAD_DELAY_MS = 2000;
export const FEED_PAGE_DELAY_MS = 500;
export const FEED_REFRESHER_MS = 2000;
export const FEED_FAILED = 'Activities could not be loaded. Pull to refresh.';

type FeedReply = { reply: unknown } | { error: unknown };

/** The ion-infinite-scroll and ion-refresher events: their target is told when the work is done. */
interface CompletableEvent {
  target?: { complete?: () => unknown } | null;
}

/**
 * The activity feed: what happened in the organisation, newest as the server
 * orders it, in pages of 15, with the sentences of five activity types
 * rewritten. The dashboard module declares it; the offline dashboard's
 * namesake lives in its own module.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: './activity-feed.page.html',
  styleUrls: ['./activity-feed.page.scss'],
  standalone: false,
})
export class DashboardPage implements OnInit, OnDestroy {
  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly conversionService = inject(ConversionService);
  private readonly dashBoardService = inject(DashBoardService);
  private readonly translate = inject(TranslateService);

  /** The whole reply, in the server's order. */
  tempUserActivityData: ActivityRecord[] = [];
  /** The shown part of it, growing page by page. */
  userActivityData: ActivityRecord[] = [];
  noData = false;
  loadFailed = false;
  loadMore = true;
  readonly placeholders = Array.from({ length: 10 }, (_, i) => i);

  private readonly reload$ = new Subject<void>();
  private subscription: Subscription | undefined;
  private readonly timers = new PageTimers();
  private readonly ages = new Map<ActivityRecord, string>();
  private readonly ageFormat = relativeTimeFormat(this.translate.currentLang);

  ngOnInit(): void {
    // One chain: each load (the first, each refresh) replaces the one before it, and a new
    // organisation or user record replaces the request in flight, so requests never pile up.
    this.subscription = this.reload$
      .pipe(
        startWith(undefined),
        switchMap(() => {
          this.tempUserActivityData = [];
          this.userActivityData = [];
          this.ages.clear();
          return timer(FEED_LOAD_DELAY_MS).pipe(
            switchMap(() => this.userRecords()),
            switchMap(() => this.request()),
          );
        }),
      )
      .subscribe((outcome) => this.applyReply(outcome));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.timers.clear();
  }

  get showPlaceholders(): boolean {
    return this.tempUserActivityData.length === 0 && !this.noData && !this.loadFailed;
  }

  /** Pull-to-refresh: the load starts again; the indicator closes after 2000 ms whatever the reply. */
  doRefresh(event: CompletableEvent): void {
    this.noData = false;
    this.loadFailed = false;
    this.loadMore = true;
    this.reload$.next();
    this.timers.after(FEED_REFRESHER_MS, () => void event?.target?.complete?.());
  }

  /** The infinite-scroll trigger: up to 15 more entries after 500 ms. */
  loadData(event: CompletableEvent): void {
    this.timers.after(FEED_PAGE_DELAY_MS, () => {
      const page = nextActivityPage(this.tempUserActivityData, this.userActivityData);
      this.userActivityData = page.shown;
      void event?.target?.complete?.();
      if (!page.more) this.loadMore = false;
    });
  }

  activityClicked(activity: ActivityRecord): void {
    const target = activityTarget(activity);
    if (target) void this.appService.navCtrl.navigateForward(target);
  }

  isDimmed(activity: ActivityRecord): boolean {
    return isDimmedActivity(activity);
  }

  /** The age shown under an entry, worked out once per reply. */
  ageOf(activity: ActivityRecord): string {
    let age = this.ages.get(activity);
    if (age === undefined) {
      const created = this.conversionService.replyInstant(activity.CreatedDate);
      age = created ? activityAge(created, new Date(), this.ageFormat) : '';
      this.ages.set(activity, age);
    }
    return age;
  }

  /** The user records to load for: each publication of the user, once the organisation and a token are there. */
  private userRecords(): Observable<unknown> {
    return this.authService.OrganizationDetails.pipe(
      switchMap((org) => (org && this.appService.getStorageValue('access_token') ? this.authService.userDetails : EMPTY)),
    );
  }

  private request(): Observable<FeedReply> {
    return this.dashBoardService.getUserOrganizationActivityByDate().pipe(
      // The feed says in its place that it could not be loaded.
      showsFailureInPlace(),
      map((reply): FeedReply => ({ reply })),
      catchError((error: unknown) => of<FeedReply>({ error })),
    );
  }

  private applyReply(outcome: FeedReply): void {
    if ('error' in outcome) {
      console.warn('[dashboard] activities:', requestFailureNote(outcome.error));
      this.loadFailed = true;
      return;
    }
    const list = replyList<ActivityRecord>(outcome.reply);
    this.loadFailed = false;
    this.tempUserActivityData = list;
    this.userActivityData = [];
    this.ages.clear();
    this.noData = list.length === 0;
    if (this.noData) return;
    const translate = (text: string) => String(this.translate.instant(text));
    for (const activity of list) activity.Name = activitySentence(activity, translate);
    this.userActivityData = nextActivityPage(list, []).shown;
    this.loadMore = true;
  }
}
