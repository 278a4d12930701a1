/*
 * Checks how the offline settings page loads its list, refuses an empty save, and completes or
 * abandons a running one. A shared set-up builds the page on a mocked database, server list and
 * download, and hands back a function that settles the download when the test chooses. Tests load
 * first, because the toggles and the save work on the list that loading fills. The save tests
 * start a save without awaiting it, wait for the download call and then settle it, which lets them
 * look at the state in between.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { AppListEntry } from '../../../engines/offline/offline-app-plan';
import type { OfflineSetOutcome } from '../../../engines/offline/offline-set-download';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { OfflineService } from '../../../services/offline/offline.service';
import { configureAppTestBed, loadTestConfiguration } from '../../../testing/app-test-bed.testing';
import { MyOfflineAppsPage, NO_APPS_TO_SAVE } from './my-offline-apps.page';

const SERVER: AppListEntry[] = [
  { AppId: 'a', Name: 'site Inspection' },
  { AppId: 'b', Name: 'Expense Claim' },
  { AppId: 'c', Name: 'New App' },
];
/**
 * App c is absent from the stored list, which makes it the new app on the server; a is stored as
 * on and b as off.
 */
const row = (OrgId: string) => ({
  UserId: 'dana',
  OrgId,
  AppsList: JSON.stringify([{ ...SERVER[0], isOfflineSelected: true }, { ...SERVER[1], isOfflineSelected: false }]),
  Size: '1 MB',
  SyncDate: '2026-03-02T10:00:00.000Z',
  AutoSyncDuration: 'Monthly',
});

async function setUp(rows: Record<string, unknown>[] = []) {
  localStorage.clear();
  TestBed.resetTestingModule();
  // The page is made without its view; the redraw it asks for does nothing here.
  configureAppTestBed([{ provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } }]);
  await loadTestConfiguration({ api: 'https://a.test/api/' });
  const app = TestBed.inject(AppService);
  // Sent before the page exists, yet the page must still receive it when it subscribes, since
  // loading picks the settings row by this id.
  TestBed.inject(AuthService).OrganizationDetails.next({ OrganizationId: 'org-1' });
  // The storage in use is measured again once a save's downloads have ended.
  const db = { dbSpaceUsed: '2 MB', refreshSpaceUsed: vi.fn(async () => '9 MB'), getRecords: vi.fn(() => of(rows)), saveOfflineSyncDetails: vi.fn(async () => true) };
  // dbService is a getter, so the getter itself is mocked. This has to precede the page's
  // creation, because the form takes its first TotalSize from dbSpaceUsed.
  vi.spyOn(app, 'dbService', 'get').mockReturnValue(db as never);
  vi.spyOn(app, 'presentLoading').mockImplementation(() => undefined);
  const errors = vi.spyOn(app, 'showErrorToast').mockImplementation(() => undefined);
  vi.spyOn(app, 'showSuccessToast').mockImplementation(() => undefined);
  const offline = TestBed.inject(OfflineService);
  // Toggles write isOfflineSelected onto the list entries, so a fresh copy keeps one test's
  // choices out of the next.
  vi.spyOn(offline, 'GetUserPermissionApps').mockReturnValue(of(structuredClone(SERVER)));
  const deleted = vi.spyOn(offline, 'deleteOfflineApp').mockImplementation(() => undefined);
  let finish!: (outcome: OfflineSetOutcome) => void;
  // The download stays pending until finish is called, which holds the save at the point before
  // anything is deleted or written.
  const downloads = vi.spyOn(app, 'takeAppsOffline').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  // The page's field initialisers call inject(), which works only in an injection context. No
  // lifecycle hook runs this way, so each test calls load itself.
  const page = TestBed.runInInjectionContext(() => new MyOfflineAppsPage());
  // finish is assigned once takeAppsOffline has been called; the wrapper looks it up late, where
  // returning the variable directly would hand over undefined.
  return { app, db, page, errors, deleted, downloads, finish: (outcome: OfflineSetOutcome) => finish(outcome) };
}

describe('MyOfflineAppsPage', () => {
  it("shows the organisation's settings and marks the server's apps with the stored choice, a new one off", async () => {
    const { page } = await setUp([row('org-2'), row('org-1')]);
    await page.load();
    // TotalSize is the database's current 2 MB, not the 1 MB kept in the row.
    expect(page.offlineSettingsForm.value).toEqual({ LastSyncDate: '2026-03-02T10:00:00.000Z', TotalSize: '2 MB', AutoSyncDuration: 'Monthly' });
    expect(page.offlineAppList.map((e) => e.isOfflineSelected)).toEqual([true, false, false]);
    expect(page.capitalize(page.offlineAppList[0].Name)).toBe('Site Inspection');
  });

  it("keeps 'Nil', the size and 'Weekly' when only another organisation's row is stored", async () => {
    const { page } = await setUp([row('org-2')]);
    await page.load();
    // No row matches org-1, so LastSyncDate keeps its initial value and the getter falls back to
    // Nil.
    expect(page.lastSyncText).toBe('Nil');
    expect(page.offlineSettingsForm.value.AutoSyncDuration).toBe('Weekly');
    expect(page.offlineAppList.every((e) => e.isOfflineSelected === false)).toBe(true);
  });

  it('refuses a Save with no toggle moved and no app on', async () => {
    const { page, errors, downloads } = await setUp();
    await page.load();
    // With no stored row every app is off, so the id list is empty; together with an unmoved
    // toggle that ends the save before any download.
    expect(await page.saveSettings()).toBe('refused');
    expect(errors).toHaveBeenCalledWith({ message: NO_APPS_TO_SAVE });
    expect(downloads).not.toHaveBeenCalled();
  });

  it('writes the settings row and drops the copies of apps switched off only once every download has ended', async () => {
    const { page, db, deleted, downloads, finish } = await setUp([row('org-1')]);
    await page.load();
    page.toogleOfflineChanged({ detail: { checked: true } }, page.offlineAppList[2], 2);
    const saved = page.saveSettings();
    // The save reaches the download asynchronously, and finish cannot be called before then.
    // Stored a plus the newly switched c give the ids 'a,c'.
    await vi.waitFor(() => expect(downloads).toHaveBeenCalledWith([page.offlineAppList[0], page.offlineAppList[2]], 'a,c'));
    expect(db.saveOfflineSyncDetails).not.toHaveBeenCalled();
    expect(deleted).not.toHaveBeenCalled();
    finish({ complete: true, failedApps: [], messages: [] });
    expect(await saved).toBe('saved');
    // Every entry that is not on is passed for deletion, so b goes although it was already off
    // before this save.
    expect(deleted.mock.calls).toEqual([['b']]);
    // The mock declares no parameters, so its calls are typed as empty tuples and the argument
    // needs a cast through unknown.
    const written = db.saveOfflineSyncDetails.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(written[0]).toMatchObject({ orgId: 'org-1', size: '9 MB', autSyncDuration: 'Monthly' });
    // The size measured after the download replaces 2 MB before the row is written. It is checked
    // before the delayed reload, which would put dbSpaceUsed back.
    expect(page.offlineSettingsForm.value.TotalSize).toBe('9 MB');
    // The row holds every offered app with its choice, including b, which is off.
    expect(JSON.parse(written[0]['appList'] as string).map((e: AppListEntry) => e.isOfflineSelected)).toEqual([true, false, true]);
  });

  it('names the apps that did not come in, writes and deletes nothing, and keeps the choice for another Save', async () => {
    const { page, db, deleted, errors, downloads, finish } = await setUp([row('org-1')]);
    await page.load();
    page.toogleOfflineChanged({ detail: { checked: false } }, page.offlineAppList[0], 0);
    page.toogleOfflineChanged({ detail: { checked: true } }, page.offlineAppList[1], 1);
    const saved = page.saveSettings();
    await vi.waitFor(() => expect(downloads).toHaveBeenCalled());
    finish({ complete: false, failedApps: [page.offlineAppList[1]], messages: ['Server says no'] });
    expect(await saved).toBe('incomplete');
    // Messages from the download come first, then one toast naming the failed apps.
    expect(errors.mock.calls.map(([toast]) => toast?.message)).toEqual([
      'Server says no',
      'These apps could not be saved for offline use: Expense Claim. Please try again.',
    ]);
    expect(db.saveOfflineSyncDetails).not.toHaveBeenCalled();
    expect(deleted).not.toHaveBeenCalled();
    expect(page.offlineAppList.map((e) => e.isOfflineSelected)).toEqual([false, true, false]);
    // The save clears this flag at its start and sets it again on failure, so another Save is
    // accepted even if no app is on.
    expect(page.toggelChange).toBe(true);
  });
});
