import { HttpClient } from '@angular/common/http';
import { loadFailureOf, unreadableLoad, type LoadFailure } from '../../components/load-failure/load-failure.component';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Observable, Subscription, defer } from 'rxjs';
import { setGlobalSpinner } from '../../common/global-spinner';
import { NOTICES_DRAWN_AT_ONCE, type ReleaseNoteEntry, type ShownNotification, formatedNotes, getShortName, noticeRoute, prepareNotifications } from '../../engines/notifications/notifications';
import { timeSince } from '../../engines/dates/relative-time';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { AppCommentsService } from '../add-record/submission/app-comments.service';

/**
 * The Notifications tab: the user's notices about comments and mentions, and
 * the platform's release notes, as the server lists them. A notice opens its
 * record and marks the record's notices read; a release note opens its entries.
 */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);
  readonly authService = inject(AuthService);
  private readonly conversion = inject(ConversionService);
  private readonly comments = inject(AppCommentsService);
  private readonly subscriptions = new Subscription();

  commentNotifications: ShownNotification[] = [];
  /** The notices drawn: the first of the list, more each time the list is scrolled to its end. */
  shownNotifications: ShownNotification[] = [];
  /** The relative time of each notice drawn, made once per load. */
  sinceTexts: string[] = [];
  private sinceNow = new Date();
  notes: ReleaseNoteEntry[] = [];
  ReferenceId: string | null | undefined;
  isOpen = false;
  hasProfilePhoto = false;
  loggedInUserId: unknown;
  userDetails: unknown;
  api = '';
  /** Senders whose photo did not load: their initials stand in. */
  readonly failedPhotos = new Set<number>();
  private latestLoad = 0;
  /** Why the last load failed, in plain words; "" when it did not. */
  loadFailure: LoadFailure | '' = '';

  ngOnInit(): void {
    setGlobalSpinner(true);
    this.api = this.appService.serviceBase;
    this.userDetails = this.authService.currentUser;
    this.loggedInUserId = this.authService.currentUser?.userId;
    this.hasProfilePhoto = Boolean(this.authService.profileLogo);
  }

  ionViewWillEnter(): void {
    this.getCommentNotifications();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Loads the list; the reply of the latest load wins. A failed load or one that is not a list keeps the list on show. */
  getCommentNotifications(after?: (list: ShownNotification[]) => void): void {
    const load = ++this.latestLoad;
    this.subscriptions.add(
      this.get<unknown>('getUserNotifications').subscribe({
        next: (reply) => {
          if (load !== this.latestLoad) return;
          let list: ShownNotification[] | undefined;
          try {
            list = prepareNotifications(reply, this.api, (value) => this.conversion.replyInstant(value));
          } catch (error) {
            // A reply that cannot be read is told with "Try again", never as a blank page.
            console.error('[notifications] the reply could not be read', error);
            list = undefined;
          }
          // A reply that is no list of notices is a failure to say, not "No Notifications".
          this.loadFailure = list ? '' : unreadableLoad();
          if (list) {
            this.commentNotifications = list;
            this.failedPhotos.clear();
            this.sinceNow = new Date();
            this.shownNotifications = [];
            this.sinceTexts = [];
            this.drawMore();
            after?.(list);
          }
          this.finishLoading();
        },
        error: (error: unknown) => {
          if (load !== this.latestLoad) return;
          this.loadFailure = loadFailureOf(error);
          this.finishLoading();
        },
      }),
    );
  }

  /** Draws the next notices of the list, however many the server sent: a long list never freezes the screen. */
  drawMore(): void {
    const next = this.commentNotifications.slice(this.shownNotifications.length, this.shownNotifications.length + NOTICES_DRAWN_AT_ONCE);
    this.shownNotifications = [...this.shownNotifications, ...next];
    this.sinceTexts = [...this.sinceTexts, ...next.map((n) => timeSince(n.createdAt, this.sinceNow, this.conversion.dateNames.language))];
  }

  /** The end of the list was reached: the next notices, then the scroll's step ends. */
  showMore(event: Event): void {
    this.drawMore();
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  get allShown(): boolean {
    return this.shownNotifications.length >= this.commentNotifications.length;
  }

  /** Opens the record of a notice (the comment id is dropped) and marks the record's notices read. */
  onNotificationCLick(notification: ShownNotification): void {
    const route = noticeRoute(notification.Url);
    if (!route) return;
    void this.appService.router.navigateByUrl(route.path);
    // Not tied to this page's subscriptions: the record opens at once and may
    // end this page, but the read marking and the badge must still follow.
    this.comments.readUserNotificationByAppDataId(route.appDataId, this.loggedInUserId).subscribe({
      next: (reply) => {
        if (reply?.Success !== true) return;
        this.appService.notificationsCount = Number(reply.Data) || 0;
        // The badge follows the server's count of what is left unread.
        const counts = this.authService.userTasRequestCount.value;
        if (counts) this.authService.userTasRequestCount.next({ ...counts, NotificationsCount: Number(reply.Data) || 0 });
      },
      error: () => undefined,
    });
  }

  presentPopover(notification: ShownNotification): void {
    this.notes = formatedNotes(notification.TextMessage);
    this.ReferenceId = notification.ReferenceId;
    this.isOpen = true;
  }

  closePopover(): void {
    this.isOpen = false;
  }

  getShortName(name: unknown): string {
    return getShortName(name);
  }

  onMarkAllAsReadClick(): void {
    this.subscriptions.add(
      this.get<{ Success?: boolean } | null>('readAllUserNotifications').subscribe({
        next: (reply) => {
          if (reply?.Success !== true) return;
          this.getCommentNotifications((list) => {
            const counts = this.authService.userTasRequestCount.value;
            if (counts) this.authService.userTasRequestCount.next({ ...counts, NotificationsCount: list.length });
          });
        },
        error: () => undefined,
      }),
    );
  }

  openHelp(): void {
    this.authService.helpOptions(this.userDetails as never);
  }

  headerPhotoFailed(): void {
    this.hasProfilePhoto = false;
  }

  senderPhotoFailed(index: number): void {
    this.failedPhotos.add(index);
  }

  async openProfileMenu(): Promise<void> {
    await this.appService.enableProfileMenu();
    await this.appService.menuCtrl.toggle();
  }

  private get<T>(key: string): Observable<T> {
    return defer(() => this.http.get<T>(this.appService.urls[key] ?? ''));
  }

  private finishLoading(): void {
    setGlobalSpinner(false);
    this.appService.dismissLoader();
  }
}
