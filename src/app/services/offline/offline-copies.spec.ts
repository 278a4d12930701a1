/*
 * Drives the scheduled offline refresh through AppService, with HTTP answered by the testing
 * controller and both local stores replaced by mocks. setUp() supplies a settings row that is
 * already due, checkSyncPreferences starts the refresh, and the tests alternate between settling
 * and answering requests. The mocked save calls then show whether the app copy was stored and the
 * settings row rewritten.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { configureAppTestBed, loadTestConfiguration } from '../../testing/app-test-bed.testing';
import { AppService } from '../app.service';

const API = 'https://a.test/api/';
const session = { OrganizationDetails: { value: { OrganizationId: 'org-1' } }, userTimeZone: 'UTC' };
const dueRow = {
  UserId: 'dana',
  OrgId: 'org-1',
  AppsList: JSON.stringify([{ AppId: 'a', Name: 'A', isOfflineSelected: true }]),
  Size: '1 MB',
  SyncDate: new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString(),
  AutoSyncDuration: 'Daily',
};

async function setUp() {
  localStorage.clear();
  TestBed.resetTestingModule();
  configureAppTestBed();
  await loadTestConfiguration({ api: API });
  const app = TestBed.inject(AppService);
  const db = {
    dbSpaceUsed: '1 MB',
    getRecords: vi.fn(() => of([dueRow])),
    saveOfflineSyncDetails: vi.fn(async () => true),
    saveOfflineAppCopy: vi.fn(async () => undefined),
  };
  // The getter is mocked to hand out one shared object, so the call counts read by the tests cover
  // the whole refresh.
  vi.spyOn(app, 'dbService', 'get').mockReturnValue(db as never);
  const outcome = { written: 1, failed: 0 };
  vi.spyOn(app, 'documentStoreService', 'get').mockReturnValue({
    saveDataTables: async () => outcome,
    saveDataTableFunctions: async () => outcome,
    replaceDataTableRecords: async () => ({ ...outcome, unchanged: 0, removed: 0, complete: true }),
  } as never);
  vi.spyOn(app, 'showErrorToast').mockImplementation(() => undefined);
  // The offline family loads at its first use; loaded here, the steps below run without waiting for it.
  await app.getSyncPreferenceDuration(new Date());
  return { app, db, http: TestBed.inject(HttpTestingController) };
}

/** Lets the pending steps run until the next request is out. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const path = (url: string) => url.slice(API.length).split('?')[0];

/** Answers every open request by its path; returns the paths answered. */
function answer(http: HttpTestingController, replies: Record<string, unknown>): string[] {
  const answered: string[] = [];
  // Matching also takes the requests off the controller's open list, so a later round sees just
  // the newer ones.
  for (const request of http.match(() => true)) {
    const key = path(request.request.url);
    answered.push(key);
    // A path without a prepared reply gets null, which keeps the refresh from hanging on it.
    request.flush(key in replies ? (replies[key] as object) : null);
  }
  return answered;
}

describe('the offline refresh of the core service', () => {
  const replies = {
    'App/GetOfflineUserPermissionApps': [{ AppId: 'a', Name: 'A' }],
    'App/GetAppWithPermissions': { AppId: 'a', WorkSpaceId: 'w', AppSections: [] },
    'App/GetAppComments': [],
    'DataTable/GetOfflineDataTables': { Success: true, ErrorMessage: null, Object: [{ DataTableId: 'dt-1' }] },
    'DataTable/GetOfflineDataTablesFunctions': [],
    'DataTable/GetOfflineDataTableData': { results: [] },
  };

  it('runs one refresh at a time: a check while one runs starts nothing; the row is rewritten once all came in', async () => {
    const { app, db, http } = await setUp();
    // Two checks in the same tick, then a third once the first has had time to send its request,
    // cover both moments at which a second refresh could slip in.
    app.checkSyncPreferences(session);
    app.checkSyncPreferences(session);
    await settle();
    app.checkSyncPreferences(session);
    const asked: string[] = [];
    // Requests come out in stages, as the comments are asked for after the definition has arrived,
    // so a single round of answers would not finish the refresh.
    for (let round = 0; round < 5; round++) {
      await settle();
      asked.push(...answer(http, replies));
    }
    expect(asked.filter((p) => p === 'App/GetOfflineUserPermissionApps')).toHaveLength(1);
    expect(asked.filter((p) => p === 'App/GetAppWithPermissions')).toHaveLength(1);
    expect(db.saveOfflineAppCopy).toHaveBeenCalledTimes(1);
    expect(db.saveOfflineSyncDetails).toHaveBeenCalledTimes(1);
    // The user, organisation and schedule are carried over from the due row; the size and sync
    // time are left unchecked.
    expect(db.saveOfflineSyncDetails.mock.calls[0]).toEqual([expect.objectContaining({ userId: 'dana', orgId: 'org-1', autSyncDuration: 'Daily' })]);
  });

  it('keeps the row when a part of the refresh failed, so the next network return tries again', async () => {
    const { app, db, http } = await setUp();
    app.checkSyncPreferences(session);
    for (let round = 0; round < 5; round++) {
      await settle();
      for (const request of http.match(() => true)) {
        const key = path(request.request.url);
        // The copy is stored after the comments step, so failing the comments stops it from being
        // stored, though the definition did arrive.
        if (key === 'App/GetAppComments') request.flush('boom', { status: 500, statusText: 'Server Error' });
        else request.flush((replies as Record<string, object>)[key] ?? null);
      }
    }
    expect(db.saveOfflineAppCopy).not.toHaveBeenCalled();
    // With the row not rewritten, its old SyncDate stays and the refresh remains due.
    expect(db.saveOfflineSyncDetails).not.toHaveBeenCalled();
  });
});
