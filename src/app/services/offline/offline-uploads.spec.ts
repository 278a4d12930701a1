/*
 * Exercises the core service's offline upload from stored rows to the totals, with an IndexedDB in
 * memory and a mocked HTTP backend. `setUp` builds a new test bed and returns helpers that store
 * records, wait for the next request to an address and read a table back. A test stores its
 * records, starts `syncOfflineDatatoServer`, answers the requests in the order they go out, and
 * only then awaits the run. Awaiting it earlier would hang where a request is expected, since the
 * run itself waits for each reply.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DeviceFileSystem } from '../../native/device-file-system';
import { BrowserFileSystem } from '../../native/device-file-system.browser';
import { FilePermissionsPort } from '../../native/file-permissions';
import { provideMemoryLocalStores } from '../../native/local-stores.testing';
import { NativeShell } from '../../native/native-shell';
import { configureAppTestBed, loadTestConfiguration } from '../../testing/app-test-bed.testing';
import { AppService } from '../app.service';
import { SessionEndGate } from '../session-end-gate.service';
import { SYNC_UNDER_WAY_ELSEWHERE, UPLOAD_LOCK } from './offline-uploads';

const API = 'https://a.test/api/';
const SAVE = `${API}App/SaveAppData`;
const UPLOAD = `${API}FileUpload/MultipleFileBase64Upload`;
const session = { OrganizationDetails: { value: { OrganizationId: 'org-1' } }, userTimeZone: 'UTC', currentUser: { userId: 'u-1' } };
/**
 * The same base64 text goes into the app's folder through `saveBase64` and must come out unchanged
 * in the upload request.
 */
const PNG = 'iVBORw0KGgo=';

/** Android's permissions as a test sets them; it records what was asked. */
class Permissions implements FilePermissionsPort {
  storage = false;
  asked: string[] = [];
  hasStorageRead = async () => this.storage;
  /**
   * The comma expression records the question and then answers false, so each request for a
   * permission is refused.
   */
  requestStorageRead = async () => (this.asked.push('storage'), false);
  hasMediaRead = async () => false;
  requestMediaRead = async () => (this.asked.push('media'), false);
}

/**
 * Builds one test's surroundings. The platform decides whether file reads ask for permissions at
 * all: `getFilePermission` answers true at once off Android, so the version matters to it only
 * with 'android'.
 */
async function setUp(platform: 'web' | 'android' = 'web', androidVersion = '') {
  // The upload lease lives in local storage, so one left by an earlier test could turn this test's
  // run away.
  localStorage.clear();
  TestBed.resetTestingModule();
  const permissions = new Permissions();
  // The new `IDBFactory` gives the file system an empty database, so a file saved by one test is
  // not found by the next.
  configureAppTestBed([
    ...provideMemoryLocalStores(),
    { provide: DeviceFileSystem, useValue: new BrowserFileSystem(new IDBFactory()) },
    { provide: FilePermissionsPort, useValue: permissions },
    { provide: NativeShell, useValue: new NativeShell(platform) },
  ]);
  await loadTestConfiguration({ api: API });
  const app = TestBed.inject(AppService);
  app.initializationData.serviceUrls = { saveAppData: SAVE, appfileBase64upload: UPLOAD };
  // The OS version the test bed's device tells when the service starts is in before the test sets its own.
  await new Promise((resolve) => setTimeout(resolve));
  // The permission step reads this value at each file, so it has to be in place before a run
  // starts.
  app.versionType = androidVersion;
  vi.spyOn(app.platform, 'ready').mockResolvedValue('dom');
  const toasts: string[] = [];
  // Collects the messages instead of showing them; `void` drops the new length that `push`
  // returns.
  vi.spyOn(app, 'showErrorToast').mockImplementation((e) => void toasts.push(String(e?.message)));
  const http = TestBed.inject(HttpTestingController);
  // Must match the directory that the upload reads from, which is built from the same base and the
  // app folder's name.
  const folder = `${app.appDirectoryToSaveIn}Vozez/`;
  // The record is kept as JSON text under `guid`, which later serves as its idempotency key. A
  // draft gets no users; the address given for the others comes back as `users` in the save's
  // query.
  const store = (record: Record<string, unknown>, guid: string, isDraft = false) =>
    app.dbService.saveAppData(undefined, 'app-1', 'Site Inspection', JSON.stringify(record), isDraft, guid, isDraft ? undefined : 'ann@x.test');
  /** The next request to the address, once it is out. */
  const next = (url: string) => vi.waitFor(() => http.expectOne((r) => r.url.split('?')[0] === url), { timeout: 3000 }) as Promise<TestRequest>;
  const rows = async (table: string) => firstValueFrom(app.dbService.getRecords(table));
  return { app, http, permissions, toasts, folder, store, next, rows };
}

const photo = (folder: string) => ({ FileName: 'photo.png', PathWithoutApi: 'UploadedFiles/app-1/photo.png', Path: `${folder}photo.png` });

describe('the upload run of the core service', () => {
  it('runs once at a time, sends files before their save with the record id as key, and writes the totals itself', async () => {
    const h = await setUp();
    await h.app.saveBase64(PNG, 'photo.png', 'image/png');
    await h.store({ _AppId: 'app-1', _AppName: 'Site Inspection', Number: 'SI-7', _ProvisionalAutoNumbers: ['Number'], Photo: [photo(h.folder)], _CreatedDate: 'x' }, 'guid-1');
    await h.store({ _AppId: 'app-1', _AppName: 'Site Inspection', Number: 'SI-8' }, 'guid-2');
    await h.store({ _AppId: 'app-1', Number: 'draft' }, 'guid-3', true);

    const run = h.app.syncOfflineDatatoServer(session);
    // `toBe` compares identity: the second call joins the run under way and gets its very promise,
    // not a second run.
    expect(h.app.syncOfflineDatatoServer(session)).toBe(run);
    expect(h.app.syncInProgress).toBe(true);
    expect(h.app.syncComplete.value).toBe(false);

    const upload = await h.next(UPLOAD);
    expect(upload.request.url).toBe(`${UPLOAD}?folderName=app-1`);
    expect(upload.request.body).toEqual([{ base64: PNG, fileName: 'photo.png', contentType: 'image/png', savedfilepath: `${h.folder}photo.png` }]);
    // The save must not be out while the file upload is still unanswered.
    h.http.expectNone((r) => r.url.startsWith(SAVE));
    upload.flush({ Success: true });
    const first = await h.next(SAVE);
    expect(first.request.headers.get('Idempotency-Key')).toBe('guid-1');
    expect(first.request.url).toBe(`${SAVE}?appName=Site%20Inspection&users=ann@x.test&startDate=null&dueDate=null`);
    // `_CreatedDate` was stored with the record but is not part of the body sent; the remaining
    // fields go as they were.
    expect(first.request.body).toEqual({ _AppId: 'app-1', _AppName: 'Site Inspection', Number: 'SI-7', _ProvisionalAutoNumbers: ['Number'], Photo: [photo(h.folder)] });
    first.flush({ Success: true, Data: 'srv-1' });
    (await h.next(SAVE)).flush({ Success: false, ErrorMessage: 'Number is taken' });

    expect(await run).toBe(true);
    expect(h.app.syncInProgress).toBe(false);
    expect(h.app.syncComplete.value).toBe(true);
    // Three records were stored, but the draft is not pending and so is not counted: one accepted
    // plus one refused makes 2.
    expect(h.app.syncDetails).toEqual({ totalRecords: 2, success: 1, failed: 1 });
    expect(h.toasts).toEqual(['error while submitting app , Site Inspection info : Number is taken']);
    // The refused record stays, marked; its key was answered, so it goes again under a new one. The draft stays as it was.
    const [refused, draft] = await h.rows('AppData');
    // `isSyncError` is kept as the text 'true' or 'false', not as a boolean.
    expect([refused['AppDataId'] !== 'guid-2', refused['isSyncError']]).toEqual([true, 'true']);
    expect([draft['AppDataId'], draft['isSyncError']]).toEqual(['guid-3', 'false']);
    expect(await h.rows('LastSyncDetails')).toEqual([
      expect.objectContaining({ OrgId: 'org-1', UserId: 'u-1', TotalRecords: 2, SuccessRecords: 1, FailedRecords: 1 }),
    ]);

    // A second run starts its bar at 0 and sends the marked record again.
    const again = h.app.syncOfflineDatatoServer(session);
    // Read before anything is awaited, so the reset has to happen within the call itself.
    expect([h.app.syncpercentage, h.app.syncComplete.value]).toEqual([0, false]);
    (await h.next(SAVE)).flush({ Success: true });
    await again;
    // One pending record was left, so its single accepted save takes the bar from 0 to 1.
    expect(h.app.syncpercentage).toBe(1);
    expect((await h.rows('AppData')).map((r) => r['AppDataId'])).toEqual(['guid-3']);
  });

  it('a save whose reply is lost on the way is asked once more with its key, and counts by the reply to that; lost twice, the record stays', async () => {
    const h = await setUp();
    await h.store({ _AppId: 'app-1', _AppName: 'Site Inspection', Number: 'SI-1' }, 'guid-1');
    await h.store({ _AppId: 'app-1', _AppName: 'Site Inspection', Number: 'SI-2' }, 'guid-2');
    // Status 0 stands for a request that got no reply, unlike a refusal, which is an answer from
    // the server.
    const lost = (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    const run = h.app.syncOfflineDatatoServer(session);
    lost(await h.next(SAVE));
    const again = await h.next(SAVE);
    expect(again.request.headers.get('Idempotency-Key')).toBe('guid-1');
    again.flush({ Success: true, Data: 'srv-1' });
    // Both losses belong to the second record: its first attempt and the one repeat.
    lost(await h.next(SAVE));
    lost(await h.next(SAVE));
    await run;
    // Fails if a request is still open, which proves that there is no third attempt.
    h.http.verify();
    // Four requests went out, yet the totals count records: one accepted on its repeat, one lost
    // twice.
    expect(h.app.syncDetails).toEqual({ totalRecords: 2, success: 1, failed: 1 });
    // The key stays 'guid-2' because it was never answered; a refused record gets a new one
    // instead.
    expect((await h.rows('AppData')).map((r) => [r['AppDataId'], r['isSyncError']])).toEqual([['guid-2', 'true']]);
  });

  it.each([
    ['Android 12 with the storage permission refused: the file is not read and nothing is sent', '12', ['storage'], false],
    ['Android 13: the media permission is asked for, and the file is read whatever the answer', '13', ['storage', 'media'], true],
  ])('%s', async (_name, version, asked, sent) => {
    const h = await setUp('android', version);
    await h.app.saveBase64(PNG, 'photo.png', 'image/png');
    await h.store({ _AppId: 'app-1', _AppName: 'Site Inspection', Photo: [photo(h.folder)] }, 'guid-1');
    const run = h.app.syncOfflineDatatoServer(session);
    // Without this check the refused case would wait for an upload that never comes, until `next`
    // times out.
    if (sent) {
      (await h.next(UPLOAD)).flush({ Success: true });
      (await h.next(SAVE)).flush({ Success: true });
    }
    await run;
    h.http.verify();
    // On version 13 the storage permission is asked for first and refused, and the media
    // permission follows.
    expect(h.permissions.asked).toEqual(asked);
    expect(h.app.syncDetails.success).toBe(sent ? 1 : 0);
  });

  it('a save answered 401 with the verdict 441 stops the run: nothing is sent after it, the records stay unmarked, and nothing tells it but the sign-out', async () => {
    const h = await setUp();
    for (const n of [1, 2, 3, 4]) await h.store({ _AppId: 'app-1', _AppName: 'Site Inspection', Number: `SI-${n}` }, `guid-${n}`);
    // Replaces the handler so that an error reaching it is counted here and goes no further.
    const handled = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    const run = h.app.syncOfflineDatatoServer(session);
    (await h.next(SAVE)).flush({ Success: true });
    (await h.next(SAVE)).flush(null, { status: 401, statusText: 'Unauthorized', headers: { invalidtoken: '441' } });
    // True says that the run took place, not that all records went.
    expect(await run).toBe(true);
    h.http.verify();
    expect(handled).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);
    // The first record was accepted before the 401, so its row is gone; the one that met the 401
    // stays unmarked like the two never sent.
    expect((await h.rows('AppData')).map((r) => [r['AppDataId'], r['isSyncError']])).toEqual([
      ['guid-2', 'false'],
      ['guid-3', 'false'],
      ['guid-4', 'false'],
    ]);
  });

  it('with the sign-out of the stored token begun, Sync sends nothing until a new sign-in stores another', async () => {
    const h = await setUp();
    await h.store({ _AppId: 'app-1', _AppName: 'Site Inspection', Number: 'SI-1' }, 'guid-1');
    h.app.setStorageValue('access_token', 'token-1');
    // The gate is asked about the token in storage, so the sign-out must begin for that same token
    // to close the session to uploads.
    TestBed.inject(SessionEndGate).tryBegin('token-1');
    // Can be awaited directly, because no request goes out that would need an answer.
    await h.app.syncOfflineDatatoServer(session);
    h.http.verify();
    expect((await h.rows('AppData')).map((r) => r['isSyncError'])).toEqual(['false']);

    // The ended sign-out belongs to 'token-1'; with another token stored, the session counts as
    // open again.
    h.app.setStorageValue('access_token', 'token-2');
    const run = h.app.syncOfflineDatatoServer(session);
    (await h.next(SAVE)).flush({ Success: true });
    await run;
    expect(await h.rows('AppData')).toEqual([]);
  });

  it('while another tab of the browser runs an upload, Sync sends nothing and says so; once it has ended, Sync runs', async () => {
    const h = await setUp();
    await h.store({ _AppId: 'app-1', _AppName: 'Site Inspection', Number: 'SI-1' }, 'guid-1');
    // Without the Web Locks API here, the other tab holds the lease in the shared local storage.
    const lease = `${UPLOAD_LOCK}.lease`;
    // The lease names another owner and runs for another 60 seconds, so it is still in force when
    // Sync tries to take it.
    localStorage.setItem(lease, JSON.stringify({ owner: 'another-tab', until: Date.now() + 60_000 }));
    // False means that the work never started, which also explains the untouched `syncInProgress`
    // below.
    expect(await h.app.syncOfflineDatatoServer(session)).toBe(false);
    h.http.verify();
    expect(h.toasts).toEqual([SYNC_UNDER_WAY_ELSEWHERE]);
    expect(h.app.syncInProgress).toBe(false);

    // Plays the other tab finishing and giving its lease back.
    localStorage.removeItem(lease);
    const run = h.app.syncOfflineDatatoServer(session);
    (await h.next(SAVE)).flush({ Success: true });
    expect(await run).toBe(true);
    // The run has to remove its own lease at the end, or the next one could be held off until it
    // expires.
    expect(localStorage.getItem(lease)).toBeNull();
  });
});
