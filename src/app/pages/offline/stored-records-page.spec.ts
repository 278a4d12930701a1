/*
 * Checks OfflineDraftsPage and OfflineInitiatedPage together, since both get loading, reopening
 * and deletion from StoredRecordsPage and differ mainly in the rows they pick. The pages are built
 * as plain objects, without a rendered template, and the tests call their methods directly. A fake
 * local database feeds them four rows, while navigation, toasts and the confirmation alert are
 * replaced by spies. What a page hands to the record form is read back from app.tempStorage.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Subject, of } from 'rxjs';
import { AppService } from '../../services/app.service';
import { configureAppTestBed, loadTestConfiguration } from '../../testing/app-test-bed.testing';
import { UserDataService } from '../user-data/user-data.service';
import { OfflineDraftsPage } from './offline-drafts/offline-drafts.page';
import { OfflineInitiatedPage } from './offline-initiated/offline-initiated.page';

const record = (n: number, extra: Record<string, unknown> = {}) => JSON.stringify({ _AppId: 'app-1', _AppName: `App ${n}`, _CreatedDate: '2026-03-02T09:30:00.000Z', ...extra });
const row = (n: number, IsDraft: string, AppDataBSON = record(n)) => ({ _id: n, AppId: 'app-1', AppDataId: `guid-${n}`, AppName: 'Stored', AppDataBSON, IsDraft, isSyncError: 'false' });
/**
 * Rows 1 and 3 are drafts, 2 and 4 wait for upload. Row 3 parses but has neither a name nor a
 * creation date; row 4 holds JSON cut short, so no record can be read from it.
 */
const ROWS = [row(1, 'true'), row(2, 'false'), row(3, 'true', JSON.stringify({ _AppId: 'app-1' })), row(4, 'false', '{"broken"')];

async function setUp() {
  localStorage.clear();
  TestBed.resetTestingModule();
  configureAppTestBed([UserDataService]);
  await loadTestConfiguration({ api: 'https://a.test/api/' });
  const app = TestBed.inject(AppService);
  app.appNetworkOnline = false;
  // A leftover row key, so that the view test can show it being removed rather than merely never
  // set.
  app.tempStorage = { _id: 'stale' };
  const answers: Subject<Record<string, unknown>[]>[] = [];
  const db = {
    getRecords: vi.fn(() => {
      // Each load gets its own Subject, so a test can answer the loads in whichever order it
      // needs.
      answers.push(new Subject());
      return answers[answers.length - 1];
    }),
    deleteDatabyId: vi.fn(async () => true as const),
  };
  vi.spyOn(app, 'dbService', 'get').mockReturnValue(db as never);
  const navigate = vi.spyOn(app.navCtrl, 'navigateForward').mockResolvedValue(true);
  const toasts: string[] = [];
  vi.spyOn(app, 'showSuccessToast').mockImplementation((t) => void toasts.push(`ok: ${t}`));
  vi.spyOn(app, 'showErrorToast').mockImplementation((e) => void toasts.push(`failed: ${e?.message}`));
  let yes: () => void = () => undefined;
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
    // Keeps the handler of the first button, "Yes". The returned yes() looks the variable up when
    // called, so it runs the handler of the latest alert.
    yes = (options!.buttons![0] as unknown as { handler: () => void }).handler;
    return { present: async () => undefined } as never;
  });
  // The pages call inject() in their field initialisers, which throws outside an injection
  // context.
  const make = <T>(page: new () => T) => TestBed.runInInjectionContext(() => new page());
  return { app, db, answers, navigate, toasts, make, yes: () => yes() };
}

describe('the offline drafts and initiated pages', () => {
  it.each([
    ['drafts', OfflineDraftsPage, [1, 3]],
    ['records waiting', OfflineInitiatedPage, [2, 4]],
  ] as const)('list the %s; an unreadable row by its stored name; only the latest load counts', async (_name, Page, ids) => {
    const h = await setUp();
    const page = h.make<OfflineDraftsPage | OfflineInitiatedPage>(Page);
    page.ionViewDidEnter();
    page.refresh();
    // Both loads are answered, the replaced one last: its answer does not count.
    h.answers[1].next(ROWS);
    h.answers[0].next([]);
    expect(page.appData.map((e) => e._id)).toEqual(ids);
    // Row 3 parses, so its missing name gives '' and not the stored name; only the unreadable row
    // 4 falls back to 'Stored'.
    expect(page.appData.map((e) => e.AppName)).toEqual(Page === OfflineDraftsPage ? ['App 1', ''] : ['App 2', 'Stored']);
    expect(page.appData[1].record === undefined).toBe(Page === OfflineInitiatedPage);
  });

  it('show a stamp in the user zone, the same on both pages, and now for a draft without one', async () => {
    const h = await setUp();
    const drafts = h.make(OfflineDraftsPage);
    const initiated = h.make(OfflineInitiatedPage);
    // of() answers during the subscribe call, so appData can be filled by the time GetAppData
    // returns.
    h.db.getRecords.mockReturnValue(of(ROWS) as never);
    drafts.GetAppData();
    initiated.GetAppData();
    expect(drafts.timestamp(drafts.appData[0])).toBe(initiated.timestamp(initiated.appData[0]));
    // The second draft is row 3, which has no _CreatedDate and so takes the current time.
    const now = drafts.timestamp(drafts.appData[1]);
    expect(now).not.toBe(drafts.timestamp(drafts.appData[0]));
    expect(now).not.toBe('');
  });

  it('view hands the record over without a row key; edit and reopen with it, edit as an offline edit', async () => {
    const h = await setUp();
    h.db.getRecords.mockReturnValue(of(ROWS) as never);
    const initiated = h.make(OfflineInitiatedPage);
    initiated.GetAppData();
    initiated.ViewData(initiated.appData[0], 'view');
    expect(h.app.tempStorage['_id']).toBeUndefined();
    expect(h.app.tempStorage['addRecordActionData']).toContainEqual({ Name: '_AppName', Value: 'App 2' });
    expect(h.navigate).toHaveBeenLastCalledWith('/appdata/guid-2/app-1');
    initiated.ViewData(initiated.appData[0], 'edit');
    expect(h.app.tempStorage['_id']).toBe(2);
    expect(h.navigate).toHaveBeenLastCalledWith('/addrecord/app-1', { state: { from: 'offline-edit' } });
    // An unreadable record opens nowhere.
    initiated.ViewData(initiated.appData[1], 'edit');
    // Still the two calls made by the view and the edit above.
    expect(h.navigate).toHaveBeenCalledTimes(2);

    const drafts = h.make(OfflineDraftsPage);
    drafts.GetAppData();
    drafts.draftDataView(drafts.appData[0]);
    expect(h.app.tempStorage['_id']).toBe(1);
    expect(h.navigate).toHaveBeenLastCalledWith('/addrecord/app-1', undefined);
  });

  it.each([
    ['a draft', OfflineDraftsPage, 'Error Deleting Draft..'],
    ['a record', OfflineInitiatedPage, 'Error Deleting record..'],
  ] as const)('delete %s after "Yes": reloaded on success; on failure the list stays', async (_name, Page, failure) => {
    const h = await setUp();
    h.db.getRecords.mockReturnValue(of(ROWS) as never);
    const page = h.make<OfflineDraftsPage | OfflineInitiatedPage>(Page);
    page.GetAppData();
    const before = page.appData;
    // Rejects once with a bare false, so the text of the toast has to come from the page; the next
    // deletion succeeds again.
    h.db.deleteDatabyId.mockRejectedValueOnce(false as never);
    await page.DeleteAlert(page.appData[0]);
    h.yes();
    await vi.waitFor(() => expect(h.toasts).toEqual([`failed: ${failure}`]));
    // The same array, not just equal content: a reload would have assigned a new one.
    expect(page.appData).toBe(before);

    await page.DeleteAlert(page.appData[0]);
    h.yes();
    await vi.waitFor(() => expect(h.toasts).toContain('ok: Deleted Successfully'));
    expect(h.db.deleteDatabyId).toHaveBeenLastCalledWith('AppData', before[0]._id);
    // One load at the start and one after the successful deletion; the failed deletion adds none.
    expect(h.db.getRecords).toHaveBeenCalledTimes(2);
  });

  it('online, list nothing: "No Data Found"', async () => {
    const h = await setUp();
    h.app.appNetworkOnline = true;
    const page = h.make(OfflineInitiatedPage);
    page.GetAppData();
    // This page leaves nodata alone while loading, so true here means the load did answer, with no
    // entries and without reading the database.
    expect([page.appData, page.nodata, h.db.getRecords.mock.calls.length]).toEqual([[], true, 0]);
  });
});
