/*
 * Checks the feed's timing, paging and failure handling with a fake clock and replies sent by
 * hand. setUp builds the page on recorded service calls; each test then moves the clock, publishes
 * a user or answers a call, and looks at the page's fields. The clock has to pass the load delay
 * before a first reply can be sent, because no request exists until then.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { AnsweredCall, answeredCall } from '../../testing/answered-calls.testing';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { FEED_LOAD_DELAY_MS, FEED_PAGE_DELAY_MS, DashboardPage } from './activity-feed.page';
import { DashBoardService } from '../dashboard/dashboard.service';

const activities = (n: number) => Array.from({ length: n }, (_, i) => ({ Name: `Entry ${i + 1}`, ActivityType: 'TaskAssigned', CreatedDate: '2026-03-10T10:00:00' }));

function setUp() {
  const calls: AnsweredCall[] = [];
  // A BehaviorSubject hands its current value to a new subscriber, so the first request goes out
  // as soon as the delay ends, with no publication by the test.
  const org = new BehaviorSubject<Record<string, unknown> | undefined>({ OrganizationId: 'o1' });
  const user = new BehaviorSubject<Record<string, unknown> | undefined>({ UserId: 'u1' });
  configureAppTestBed([{ provide: DashBoardService, useValue: { getUserOrganizationActivityByDate: answeredCall(calls, 'feed') } }]);
  TestBed.overrideTemplate(DashboardPage, '');
  const auth = TestBed.inject(AuthService);
  vi.spyOn(auth, 'OrganizationDetails', 'get').mockReturnValue(org as never);
  vi.spyOn(auth, 'userDetails', 'get').mockReturnValue(user as never);
  // Without a token the page swaps the user stream for an empty one and would send no request.
  vi.spyOn(TestBed.inject(AppService), 'getStorageValue').mockImplementation((key: string) => (key === 'access_token' ? 'token' : ''));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(DashboardPage);
  fixture.detectChanges();
  const feed = () => calls.filter((c) => c.name === 'feed');
  /** Whether the reply of the call is still listened to. */
  const open = (call: AnsweredCall) => call.reply.observed;
  return { page: fixture.componentInstance, feed, open, user, fixture };
}

describe('DashboardPage (activity feed)', () => {
  // The fake clock must be in place before setUp, since creating the page already starts the load
  // timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks 2000 ms after creation; a new user record and a refresh each replace the request in flight', () => {
    const { page, feed, open, user } = setUp();
    vi.advanceTimersByTime(FEED_LOAD_DELAY_MS - 1);
    expect(feed()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(feed()).toHaveLength(1);

    // The delay runs before the page starts to follow the user, so this second request goes out at
    // once.
    user.next({ UserId: 'u1', FirstName: 'changed' });
    expect(feed()).toHaveLength(2);
    expect([open(feed()[0]), open(feed()[1])]).toEqual([false, true]);

    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    expect(open(feed()[1])).toBe(false);
    expect(page.showPlaceholders).toBe(true);
    // The refresh indicator waits the same 2000 ms, so it closes here although the third reply has
    // not arrived.
    vi.advanceTimersByTime(FEED_LOAD_DELAY_MS);
    expect(feed()).toHaveLength(3);
    expect(complete).toHaveBeenCalledTimes(1);
    feed()[2].reply.next(activities(40));
    expect(page.userActivityData).toHaveLength(15);
    expect(page.tempUserActivityData).toHaveLength(40);
  });

  it('pages after 500 ms each until all 40 are shown; a later reply restarts the shown list without duplicates', () => {
    const { page, feed, user } = setUp();
    vi.advanceTimersByTime(FEED_LOAD_DELAY_MS);
    feed()[0].reply.next(activities(40));
    const complete = vi.fn();
    const step = () => {
      page.loadData({ target: { complete } });
      vi.advanceTimersByTime(FEED_PAGE_DELAY_MS);
      return [page.userActivityData.length, page.loadMore];
    };
    // The first reply shows 15 entries; the two steps add 15 and then the last 10, and the second
    // one turns loadMore off.
    expect([step(), step()]).toEqual([
      [30, true],
      [40, false],
    ]);
    expect(complete).toHaveBeenCalledTimes(2);

    user.next({ UserId: 'u1' });
    feed()[1].reply.next(activities(20));
    // loadMore was false after the 40 entries; of these 20, 5 are still to be paged in, so it is
    // true again.
    expect([page.userActivityData.length, page.loadMore, page.noData]).toEqual([15, true, false]);
    expect(page.userActivityData.map((a) => a.Name)).toEqual(activities(15).map((a) => a.Name));
  });

  it('an empty reply shows no data; a failed request ends the placeholders with its message', () => {
    const { page, feed } = setUp();
    vi.advanceTimersByTime(FEED_LOAD_DELAY_MS);
    feed()[0].reply.next([]);
    expect([page.noData, page.showPlaceholders]).toEqual([true, false]);

    // This event has no target, so the call to complete is skipped without an error.
    page.doRefresh({});
    expect([page.noData, page.showPlaceholders]).toEqual([false, true]);
    vi.advanceTimersByTime(FEED_LOAD_DELAY_MS);
    feed()[1].reply.error({ status: 500, message: 'Internal Server Error' });
    expect([page.loadFailed, page.showPlaceholders]).toEqual([true, false]);
  });
});
