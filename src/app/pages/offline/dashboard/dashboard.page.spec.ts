/*
 * Tests the offline dashboard's counts, last sync texts and reload rules without rendering its
 * template. `setUp` builds the page on a mocked database, token and router event stream, and hands
 * these back so that a test can steer them. Time is faked, so the delayed second read happens only
 * when a test advances the clock.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { isGlobalSpinnerShown, setGlobalSpinner } from '../../../common/global-spinner';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { configureAppTestBed, loadTestConfiguration } from '../../../testing/app-test-bed.testing';
import { COUNTS_DELAY_MS, DashboardPage } from './dashboard.page';

const stored = (IsDraft: string, isSyncError = 'false') => ({ IsDraft, isSyncError, AppDataBSON: '{}' });
/**
 * Two of the five rows are drafts. The other three wait for upload, and the third row counts among
 * them although it is marked with a sync error.
 */
const APP_DATA = [stored('true'), stored('false'), stored('false', 'true'), stored('true'), stored('false')];

/**
 * The order matters: the clock, organisation, database and router events are replaced before the
 * page is constructed, so whatever it reads or subscribes to at that point is already the mocked
 * one.
 */
async function setUp(syncRows: Record<string, unknown>[]) {
  vi.useFakeTimers();
  localStorage.clear();
  TestBed.resetTestingModule();
  // Angular supplies ChangeDetectorRef only within a component's view; this page is constructed
  // directly, so a stub has to be provided.
  configureAppTestBed([{ provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } }]);
  await loadTestConfiguration({ api: 'https://a.test/api/' });
  const app = TestBed.inject(AppService);
  TestBed.inject(AuthService).OrganizationDetails.next({ OrganizationId: 'org-1' });
  // Only "SyncData" gives the rows of the test; any other table name gives the five records.
  const getRecords = vi.fn((table: string) => of(table === 'SyncData' ? syncRows : APP_DATA));
  vi.spyOn(app, 'dbService', 'get').mockReturnValue({ getRecords } as never);
  vi.spyOn(app, 'hideSplashScreen').mockImplementation(() => undefined);
  const token = vi.spyOn(app, 'getStorageValue').mockReturnValue('token');
  const events = new Subject<unknown>();
  vi.spyOn(TestBed.inject(Router), 'events', 'get').mockReturnValue(events as never);
  const page = TestBed.runInInjectionContext(() => new DashboardPage());
  return { page, getRecords, token, events };
}

describe('the offline dashboard', () => {
  afterEach(() => vi.useRealTimers());

  it('counts 3 waiting (the marked one included) and 2 drafts on entering, reads them again 2 s later and ends the start-up spinner then', async () => {
    const { page, getRecords } = await setUp([{ OrgId: 'org-1', SyncDate: '2026-03-02T10:15:00.000Z' }]);
    // Switched on by the test itself, so that finding it off at the end shows that the page ended
    // it.
    setGlobalSpinner(true);
    page.ionViewDidEnter();
    expect([page.recordsCount, page.draftCount, page.syncedDate]).toEqual([3, 2, '2026-03-02T10:15:00.000Z']);
    expect(page.syncedDateText).not.toBe('');
    expect(isGlobalSpinnerShown()).toBe(true);
    vi.advanceTimersByTime(COUNTS_DELAY_MS);
    // One read on entering and one after the delay. The counts stay at 3 and 2, so the second read
    // replaces the first instead of adding to it.
    expect(getRecords.mock.calls.filter(([table]) => table === 'AppData')).toHaveLength(2);
    expect([page.recordsCount, page.draftCount]).toEqual([3, 2]);
    expect(isGlobalSpinnerShown()).toBe(false);
  });

  it('shows "Nil" on both lines when only another organisation has a row', async () => {
    // The current organisation is "org-1", so this row must be passed over even though it holds a
    // valid date.
    const { page } = await setUp([{ OrgId: 'org-2', SyncDate: '2026-03-02T10:15:00.000Z' }]);
    page.ionViewDidEnter();
    expect([page.syncedDateText, page.syncedTimeText]).toEqual(['Nil', 'Nil']);
  });

  it('loads again when a navigation ends at its route or "/app", unless the stored token is empty', async () => {
    const { getRecords, token, events } = await setUp([]);
    // Each load reads the settings table once.
    const loads = () => getRecords.mock.calls.filter(([table]) => table === 'SyncData').length;
    events.next(new NavigationEnd(1, '/app', '/app'));
    events.next(new NavigationEnd(2, '/app/tasks', '/app/tasks'));
    // Only "/app" led to a load; "/app/tasks" begins with the same segment but did not match.
    expect(loads()).toBe(1);
    token.mockReturnValue('');
    // This address is the page's own route, so the empty token is what keeps the count at 1.
    events.next(new NavigationEnd(3, '/app/offline-dashboard', '/app/offline-dashboard'));
    expect(loads()).toBe(1);
  });
});
