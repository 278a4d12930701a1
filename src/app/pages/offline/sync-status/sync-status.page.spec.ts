/*
 * Follows SyncStatusPage through a sync run: started from the prompt, asked for while the page
 * shows, joined by a second page, and refused. Fake timers let the tests step through the page's
 * delays to the millisecond. The fake sync service keeps a run open until the test calls finish(),
 * so what the page shows during and after it can be checked apart. The page learns of the prompt's
 * "Yes" through the autoSync flag in app.tempStorage, which the tests set before entering the page
 * or firing syncAsked.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { configureAppTestBed, loadTestConfiguration } from '../../../testing/app-test-bed.testing';
import { NOT_OPENABLE, SyncStatusPage } from './sync-status.page';

const row = (n: number, IsDraft: string, isSyncError: string, AppDataBSON = JSON.stringify({ _AppId: 'app-1', _AppName: `App ${n}` })) => ({
  _id: n,
  AppDataId: `guid-${n}`,
  AppName: 'Stored',
  AppDataBSON,
  IsDraft,
  isSyncError,
});
/**
 * Row 2 is a draft. Rows 1 and 4 are marked as failed, and the JSON of row 4 is cut short, so it
 * can be listed but not opened.
 */
const APP_DATA = [row(1, 'false', 'true'), row(2, 'true', 'false'), row(3, 'false', 'false'), row(4, 'false', 'true', '{"broken')];
const TOTALS = [{ OrgId: 'org-1', SyncDate: '2026-03-02T10:15:00.000Z', TotalRecords: 3, SuccessRecords: 1, FailedRecords: 2 }];

async function setUp() {
  vi.useFakeTimers();
  localStorage.clear();
  TestBed.resetTestingModule();
  // Angular supplies a ChangeDetectorRef only within a view; this page is built by hand, so it
  // gets a stub.
  configureAppTestBed([{ provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } }]);
  await loadTestConfiguration({ api: 'https://a.test/api/' });
  const app = TestBed.inject(AppService);
  const getRecords = vi.fn((table: string) => of(table === 'LastSyncDetails' ? TOTALS : APP_DATA));
  vi.spyOn(app, 'dbService', 'get').mockReturnValue({ getRecords } as never);
  const loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  vi.spyOn(app.loadingController, 'create').mockResolvedValue(loader as never);
  // The core service's run: one at a time, a call during a run gets that run.
  let finish!: (done: boolean) => void;
  let current: Promise<boolean> | undefined;
  vi.spyOn(app, 'syncInProgress', 'get').mockImplementation(() => current !== undefined);
  const run = vi.spyOn(app, 'syncOfflineDatatoServer').mockImplementation(() => {
    // current is cleared before the promise resolves, so code awaiting the run already sees
    // syncInProgress as false.
    current ??= new Promise<boolean>((resolve) => (finish = (done) => ((current = undefined), resolve(done))));
    return current;
  });
  const navigate = vi.spyOn(app.router, 'navigate').mockResolvedValue(true);
  const errors = vi.spyOn(app, 'showErrorToast').mockImplementation(() => undefined);
  const page = TestBed.runInInjectionContext(() => new SyncStatusPage());
  // Nothing renders the page here, so its lifecycle hooks have to be called by hand.
  page.ngOnInit();
  // finish is assigned only once a run has begun, so it is wrapped to be looked up at the call;
  // calling it before a run would throw.
  return { app, page, run, finish: (done = true) => finish(done), getRecords, loader, navigate, errors, auth: TestBed.inject(AuthService) };
}

/** Lets the page's awaited steps run between timer moves. */
async function advance(ms: number) {
  // The async variant also lets promises settle, so advance(0) runs pending awaited steps without
  // moving the clock.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the sync-status page', () => {
  afterEach(() => vi.useRealTimers());

  it('opened from the prompt: the bar and loader at once, the run 2 s later, the totals and lists 6.5 s after it, autoSync consumed', async () => {
    const h = await setUp();
    h.app.tempStorage['autoSync'] = true;
    h.page.ionViewDidEnter();
    expect(h.page.syncProgress).toBe(true);
    // One millisecond short of the 2000 ms delay, so the start of the run is pinned from both
    // sides.
    await advance(1999);
    expect(h.run).not.toHaveBeenCalled();
    expect(h.loader.present).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(h.run).toHaveBeenCalledWith(h.auth);
    h.finish();
    // 5500 ms after the run the totals are there and autoSync is cleared, but the bar stays until
    // the further 1000 ms below make it 6500.
    await advance(2000 + 500 + 3000);
    expect(h.app.tempStorage['autoSync']).toBe(false);
    expect(h.page.lastSyncCount('FailedRecords')).toBe(2);
    expect(h.page.syncProgress).toBe(true);
    await advance(1000);
    expect(h.page.syncProgress).toBe(false);
    expect(h.loader.dismiss).toHaveBeenCalled();
    // The draft, row 2, is left out. Of the other three, rows 1 and 4 failed, and row 4 goes by
    // its stored name because its JSON does not parse.
    expect(h.page.totalAppDataRecords.map((e) => e._id)).toEqual([1, 3, 4]);
    expect(h.page.failedApps.map((e) => e.AppName)).toEqual(['App 1', 'Stored']);
  });

  it('"Yes" on "Sync Data!" while the page shows: the run starts here, the failed list giving way to the bar; asked again during it, no second run', async () => {
    const h = await setUp();
    h.page.ionViewDidEnter();
    h.page.viewFailedRecords();
    h.app.tempStorage['autoSync'] = true;
    h.app.syncAsked.next();
    expect(h.page.showFailedApps).toBe(false);
    expect(h.page.syncProgress).toBe(true);
    await advance(2000);
    expect(h.run).toHaveBeenCalledTimes(1);
    h.app.syncAsked.next();
    // Long enough for a second start, with the same 2000 ms delay, to show up in the count.
    await advance(2000);
    expect(h.run).toHaveBeenCalledTimes(1);
    h.finish();
    await advance(2000 + 500 + 3000 + 1000);
    expect(h.app.tempStorage['autoSync']).toBe(false);
    expect(h.page.syncProgress).toBe(false);
    // Without the prompt's "Yes" (autoSync not set), nothing starts.
    h.app.syncAsked.next();
    await advance(2000);
    expect(h.run).toHaveBeenCalledTimes(1);
  });

  it('entered again during a run: shows the run and follows it, without starting another; left, it keeps running', async () => {
    const h = await setUp();
    h.page.startSync();
    // startSync called directly begins the run without the 2000 ms wait, so no time has to pass.
    await advance(0);
    expect(h.run).toHaveBeenCalledTimes(1);
    h.page.ionViewWillLeave();
    expect(h.loader.dismiss).toHaveBeenCalled();
    const again = TestBed.runInInjectionContext(() => new SyncStatusPage());
    again.ionViewDidEnter();
    expect(again.syncProgress).toBe(true);
    again.startSync();
    await advance(0);
    // Counts distinct promises, not calls: the second page may call the service too, as long as it
    // gets the run already under way.
    expect(new Set(h.run.mock.results.map((r) => r.value)).size).toBe(1);
    h.finish();
    await advance(6500);
    expect(again.syncProgress).toBe(false);
  });

  it('opened from the menu: only the cards; a failed record opens in the form with its row key, an unreadable one does not', async () => {
    const h = await setUp();
    h.page.ionViewDidEnter();
    await advance(0);
    expect([h.page.syncProgress, h.page.lastSyncCount('TotalRecords'), h.run.mock.calls.length]).toEqual([false, 3, 0]);
    h.page.viewFailedRecords();
    await advance(0);
    // The unreadable row 4 goes first, because the check that nothing navigated would fail once
    // row 1 has been opened.
    h.page.openApp(h.page.failedApps[1]);
    expect(h.errors).toHaveBeenCalledWith({ message: NOT_OPENABLE });
    expect(h.navigate).not.toHaveBeenCalled();
    h.page.openApp(h.page.failedApps[0]);
    expect(h.app.tempStorage['_id']).toBe(1);
    expect(h.app.tempStorage['addRecordActionData']).toEqual([
      { Name: '_AppId', Value: 'app-1' },
      { Name: '_AppName', Value: 'App 1' },
    ]);
    expect(h.navigate).toHaveBeenCalledWith(['/addrecord', 'app-1']);
  });

  it('a run that could not be made (one under way in another tab): the cards come back at once, with the lists read again', async () => {
    const h = await setUp();
    h.page.startSync();
    await advance(0);
    // Forgets the reads made so far but keeps the fake's answers, so the last check sees only the
    // reads that follow the refused run.
    h.getRecords.mockClear();
    h.finish(false);
    // No time passes: a result of false skips the 6500 ms that follow a completed run.
    await advance(0);
    expect(h.page.syncProgress).toBe(false);
    expect(h.loader.dismiss).toHaveBeenCalled();
    expect(h.getRecords.mock.calls.map(([table]) => table)).toEqual(['LastSyncDetails', 'AppData']);
  });
});
