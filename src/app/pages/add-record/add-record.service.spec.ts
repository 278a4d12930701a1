/*
 * Runs AddRecordService against a fake HTTP backend and fake device stores, and checks which
 * requests leave it and what lands in the local table. Before each test a shared setup builds new
 * tables, wires the fakes in, fills AppService with addresses and an online state, and then
 * creates the service. The first group calls methods online and compares exact addresses, bodies
 * and headers; the second switches the network off and follows saves through a local write that
 * the test itself settles. Offline tests therefore follow a fixed order: start the save, let it
 * reach the table, complete the write, then read the answer. AppService.tempStorage carries a row
 * id under '_id' from one save to the next.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';
import { OutsideAddressRefused } from '../../engines/transport/outside-address';
import { provideMemoryLocalStores } from '../../native/local-stores.testing';
import { AppService } from '../../services/app.service';
import { AddRecordService, NOT_STORED_ON_DEVICE, UPDATE_NEEDS_NETWORK } from './add-record.service';
import { IntentKeysService } from '../../services/intent-keys.service';
import {
  RECORD_FORM_CLOCK,
  RECORD_FORM_DOCUMENT_STORE,
  RECORD_FORM_FEEDBACK,
  RECORD_FORM_IDS,
  RECORD_FORM_LOCAL_TABLES,
  RecordFormLocalTables,
} from './loading/record-form-ports';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { AppCommentsService } from './submission/app-comments.service';
import type { ThreadComment } from '../../engines/comments/comments';
import { queryDateText } from '../../engines/submission/save-requests';

const API = 'https://h.test/api/';
const KEYS: Record<string, string> = {
  getApp: 'App/GetApp',
  getAppDataByDataId: 'App/GetAppDataByDataId',
  getAppWithPermissions: 'App/GetAppWithPermissions',
  getAppDataByReference: 'App/GetAppDataByReference',
  reviewAppData: 'App/ReviewAppData',
  getManagersDetails: 'User/GetManagersDetails',
  saveTaskDraft: 'App/SaveTaskDraft',
  saveAppData: 'App/SaveAppData',
  updateAppData: 'App/UpdateAppData',
  getTaskStatus: 'Task/GetTaskStatus',
  getUsersForRoles: 'User/GetUsersForRoles',
  getUsersInfoForRoles: 'User/GetUsersInfoForRoles',
  convertDataToBsonDocumnet: 'App/ConvertDataToBsonDocumnet',
  signatureConvertToImageFromBase64: 'App/SignatureConvertToImageFromBase64',
  checkOrganizationMaximumStorageSpace: 'App/CheckOrganizationMaximumStorageSpace',
  saveAppDataDraft: 'App/SaveAppDataDraft',
  updateAppDataRecord: 'App/UpdateAppDataRecord',
  checkForUniqueRecords: 'App/CheckForUniqueRecords',
  generateAppOtp: 'App/GenerateAppOtp',
  validateAppOtp: 'App/ValidateAppOtp',
  checkGuestAppUser: 'App/CheckGuestAppUser',
  getManagers: 'User/GetManagers',
  getUserNextTask: 'Task/GetUserNextTask',
  createTaskWithData: 'Task/CreateTaskWithData',
};

/** A local table whose writes wait until the test lets them finish. */
class HeldLocalTables implements RecordFormLocalTables {
  /**
   * One entry per saveAppData call, in call order, holding the raw arguments. Tests read them by
   * position: 0 row id, 1 app id, 3 the record as JSON, 4 draft flag, 5 record id, 9 whether the
   * outcome is open, 10 the kept comments as JSON. A change in argument order has to be followed
   * in those tests.
   */
  writes: unknown[][] = [];
  /**
   * One settling function per write still pending, oldest first.
   */
  private finish: ((ok: boolean) => void)[] = [];
  /**
   * The lookups are mocks with a default answer, so a test can replace a single reply with
   * mockReturnValueOnce and later calls fall back to the default. They answer synchronously, and
   * the delete and update mocks resolve by themselves; saveAppData is the one call a test has to
   * finish.
   */
  getRecordswithAppId = vi.fn((_table: string, _appId: unknown): Observable<Record<string, unknown>[]> => of([{ AppId: 'a', AppWithPermissionJSON: '{"AppId":"a"}' }]));
  getRecordsByColumns = vi.fn((): Observable<Record<string, unknown>[]> => of([]));
  getOfflineUsersForRoles = vi.fn((): Observable<string> => of(''));
  deleteDatabyId = vi.fn(async (_table: string, _id: unknown): Promise<true> => true);
  updateAppbyAppId = vi.fn(async (_table: string, _key: unknown, _column: string, _keyColumn: string, _value: unknown): Promise<true> => true);
  /**
   * Records the arguments at once but leaves the promise pending, so a test can look at what was
   * written before deciding whether the write succeeds.
   */
  saveAppData(...args: unknown[]): Promise<void> {
    this.writes.push(args);
    return new Promise((resolve, reject) => this.finish.push((ok) => (ok ? resolve() : reject(new Error('disk full')))));
  }
  /**
   * Settles the oldest pending write: true resolves it, false rejects it with 'disk full'. With
   * nothing pending it does nothing and is not remembered, so calling it before the service has
   * reached saveAppData would leave that later write hanging.
   */
  complete(ok: boolean): void {
    this.finish.shift()?.(ok);
  }
}

let service: AddRecordService;
let app: AppService;
let http: HttpTestingController;
let tables: HeldLocalTables;
/**
 * Created once and shared by all tests, unlike the tables. The setup clears presentLoading because
 * one test counts its calls exactly.
 */
const feedback = { showErrorToast: vi.fn(), presentLoading: vi.fn(), dismissLoader: vi.fn() };

beforeEach(() => {
  // Has to come before the providers are configured, since useValue takes the object that exists
  // at that moment. A new instance also starts each test with no writes and no recorded calls.
  tables = new HeldLocalTables();
  feedback.presentLoading.mockClear();
  TestBed.resetTestingModule();
  configureAppTestBed([
    ...provideMemoryLocalStores(),
    { provide: RECORD_FORM_FEEDBACK, useValue: feedback },
    { provide: RECORD_FORM_LOCAL_TABLES, useValue: tables },
    { provide: RECORD_FORM_IDS, useValue: { CreateGuid: () => '0f8fad5b-d9cb-469f-a165-70867728950e' } },
    {
      provide: RECORD_FORM_CLOCK,
      useValue: { getSystemDate: async () => new Date(), getDate: () => new Date(), getISOStringForApi: () => '2026-03-01T10:15:00.000Z', convertAppModelToAppDTO: (m: unknown) => m },
    },
    {
      provide: RECORD_FORM_DOCUMENT_STORE,
      useValue: {
        // Calls back synchronously. An id starting with 'dataTableFunction-' finds no documents;
        // any other selector finds two identical Pune rows, which lets a test see whether
        // duplicates are merged into one option.
        retrieveRecords: (selector: Record<string, unknown>, _f: unknown, _s: unknown, cb: (r: unknown) => void) =>
          cb({ docs: String((selector['_id'] as { $eq?: string } | undefined)?.$eq ?? '').startsWith('dataTableFunction-') ? [] : [{ DataTableId: 'dt', City: 'Pune' }, { DataTableId: 'dt', City: 'Pune' }] }),
      },
    },
  ]);
  app = TestBed.inject(AppService);
  app.initializationData = {
    base: { servicebase: 'https://h.test/', api: API },
    serviceUrls: Object.fromEntries(Object.entries(KEYS).map(([key, path]) => [key, API + path])),
    settings: {},
  } as never;
  // Online is the default here. The offline group sets this to false in its own beforeEach, which
  // runs after this one.
  app.appNetworkOnline = true;
  // A new object per test keeps a row id handed over in one test from making the next test's save
  // replace a row.
  app.tempStorage = {};
  service = TestBed.inject(AddRecordService);
  http = TestBed.inject(HttpTestingController);
});

// Fails a test that sent a request it never matched. This is how tests that expect an answer
// without the network are held to it even when they make no request check of their own.
afterEach(() => http.verify());

describe('AddRecordService addresses', () => {
  // Each sign here would change the address if it went out unescaped: & starts another parameter,
  // # starts the fragment, and + is read back as a space.
  const tricky = 'Fish & Chips #2 + more = yes';

  // Each row gives a name, a call, the HTTP method and the exact address after API. The calls are
  // wrapped in functions because the table is built before any setup has run, when service is
  // still unassigned.
  it.each([
    ['getApp', () => service.getApp('a 1'), 'GET', 'App/GetApp?appId=a%201'],
    ['getAppData', () => service.getAppData('a', 'r&1'), 'GET', 'App/GetAppDataByDataId?appId=a&id=r%261'],
    [
      'getFormData',
      () => service.getFormData(tricky, 'a', 'Customer Name', 2),
      'GET',
      'App/GetAppDataByReference?appId=a&referenceElementName=Customer%20Name&data=Fish%20%26%20Chips%20%232%20%2B%20more%20%3D%20yes&workflowstep=2',
    ],
    [
      'reviewAppData',
      () => service.reviewAppData('a', 'r', 'o', tricky, 'ann@x.test'),
      'POST',
      'App/ReviewAppData?appId=a&appDataId=r&organizationId=o&remarks=Fish%20%26%20Chips%20%232%20%2B%20more%20%3D%20yes&reviewedBy=ann%40x.test',
    ],
    ['getManagersDetails', () => service.getManagersDetails('ann@x.test', 'Line Manager'), 'GET', 'User/GetManagersDetails?emailId=ann%40x.test&mangerType=Line%20Manager'],
    ['saveTaskDraftData', () => service.saveTaskDraftData('Leave Request', { a: 1 }), 'POST', 'App/SaveTaskDraft'],
    [
      'updateAppData',
      () => service.updateAppData('Leave & Travel', 'r', 2, 1, 'u@x', 's', 'd', {}),
      'POST',
      'App/UpdateAppData?appName=Leave%20%26%20Travel&appDataId=r&currentStep=2&previousStep=1&users=u%40x&startDate=s&dueDate=d',
    ],
    ['convertDataToBsonDocument', () => service.convertDataToBsonDocument({}), 'POST', 'App/ConvertDataToBsonDocumnet'],
    [
      'saveAppData with assignees, an unchosen date and no date',
      () => service.saveAppData('Leave & Travel', 'm@x.test,n@x.test', queryDateText(''), queryDateText(null), {}),
      'POST',
      'App/SaveAppData?appName=Leave%20%26%20Travel&users=m%40x.test%2Cn%40x.test&startDate=&dueDate=null',
    ],
    ['saveAppDataDraft', () => service.saveAppDataDraft('Leave Request', {}), 'POST', 'App/SaveAppDataDraft?appName=Leave%20Request'],
    [
      'updateAppDataRecord with chosen dates',
      () => service.updateAppDataRecord('Leave Request', 'r 1', '', queryDateText('2025-03-10'), queryDateText(new Date(Date.UTC(2025, 2, 12))), {}),
      'POST',
      'App/UpdateAppDataRecord?appName=Leave%20Request&appDataId=r%201&users=&startDate=2025-03-10&dueDate=2025-03-12T00%3A00%3A00.000Z',
    ],
    [
      'checkForUniqueRecords',
      () => service.checkForUniqueRecords('o', 'a', 'Badge Number,Visitor Email', '', {}),
      'POST',
      'App/CheckForUniqueRecords?organizationId=o&appId=a&uniqueRecordElements=Badge%20Number%2CVisitor%20Email&appDataId=',
    ],
    ['generateAppOtp', () => service.generateAppOtp('a', '+91 98450 12345'), 'GET', 'App/GenerateAppOtp?appId=a&emailOrMobile=%2B91%2098450%2012345'],
    ['validateAppOtp', () => service.validateAppOtp('a', '12#4', '2', ''), 'GET', 'App/ValidateAppOtp?appId=a&otpValue=12%234&attempt=2&emailOrMobile='],
    ['checkGuestAppUser', () => service.checkGuestAppUser('a', 'v@x.test', ''), 'GET', 'App/CheckGuestAppUser?appId=a&emailId=v%40x.test&contactNumber='],
    ['getManagers', () => service.getManagers('w', 'u-1', 'Line Manager,HOD'), 'GET', 'User/GetManagers?workspaceId=w&userId=u-1&managers=Line%20Manager%2CHOD'],
    ['getUserNextTask', () => service.getUserNextTask('u-1', 'o'), 'GET', 'Task/GetUserNextTask?userId=u-1&organizationId=o'],
    ['createTaskWithData', () => service.createTaskWithData('o', true, { Task: [], TaskAppData: {} }), 'POST', 'Task/CreateTaskWithData?organizationId=o&isAnyOne=true'],
  ] as [string, () => Observable<unknown>, string, string][])('%s', (_name, call, method, path) => {
    // The request goes out on subscribing. expectOne with a string compares the whole address
    // including its query, so parameter order and escaping are both part of the check.
    call().subscribe();
    const request = http.expectOne(API + path);
    expect(request.request.method).toBe(method);
    // Reads the address back the way a receiver would, and requires a value containing 'Fish' to
    // equal the original text. Rows without such a value pass, because every() is true for an
    // empty list.
    const values = [...new URL(request.request.urlWithParams).searchParams.values()];
    expect(values.filter((v) => v.includes('Fish')).every((v) => v === tricky)).toBe(true);
    request.flush(null);
  });

  it('sends the users-of-roles bodies with their fields in order and their defaults', () => {
    service.getUsersForRoles('w', 'Manager').subscribe();
    const plain = http.expectOne(API + 'User/GetUsersForRoles');
    expect(plain.request.body).toEqual({ workSpaceId: 'w', roles: 'Manager', take: 50, searchString: '', selectedValues: '' });
    // toEqual ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(plain.request.body)).toEqual(['workSpaceId', 'roles', 'take', 'searchString', 'selectedValues']);
    plain.flush('');
    service.getUsersInfoForRoles('w', 'Manager', 'an').subscribe();
    const info = http.expectOne(API + 'User/GetUsersInfoForRoles');
    // This body differs from the one above in more than its values: the key is workspaceId with a
    // small s, and elementProperties is added. The third argument, 'an', arrives as searchString.
    expect(info.request.body).toEqual({ workspaceId: 'w', roles: 'Manager', searchString: 'an', selectedValues: '', take: 50, elementProperties: '' });
    info.flush([]);
  });

  it('reads the task status as text', async () => {
    const status = firstValueFrom(service.getTaskStatus('t-1'));
    http.expectOne(API + 'Task/GetTaskStatus?taskId=t-1').flush('Closed');
    expect(await status).toBe('Closed');
  });

  // Building the call must leave the flag alone; subscribing raises it. The search text is escaped
  // and appended to the given address, so 'a b' ends up as q=a%20b.
  it('raises the no-token flag only when an outside call is sent', () => {
    const call = service.getExternalApiValues('https://outside.test/search?q=', 'a b');
    expect(app.externalLookupWithoutAuthorization).toBe(false);
    call.subscribe();
    const request = http.expectOne('https://outside.test/search?q=a%20b');
    expect(app.externalLookupWithoutAuthorization).toBe(true);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush([]);
  });

  it("sends an authorised outside call with the outside token only", () => {
    service.getAuthExternalApiData('https://outside.test/x', 'tok').subscribe();
    const request = http.expectOne('https://outside.test/x');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush({});
  });

  it.each([
    ['a plain http address', () => service.getExternalApi('http://outside.test/x')],
    ['an address with a password', () => service.getAuthExternalApiData('https://user:pw@outside.test/x', 'tok')],
    ['a relative address', () => service.postExternalApi('/api/App/GetApp', {})],
  ])('sends nothing to %s, and fails the call', async (_name, call) => {
    // The catch turns the rejection into a value that can be inspected. If the call succeeded
    // instead, its result would arrive here and fail the instance check.
    const failure = await firstValueFrom(call()).catch((e) => e);
    expect(failure).toBeInstanceOf(OutsideAddressRefused);
    // The predicate matches any request, so this rules out every address and not just the one
    // passed in.
    http.expectNone(() => true);
    expect(app.externalLookupWithoutAuthorization).toBe(false);
  });

  // The expected count of 2 is one loader for the online check and one for the offline check. The
  // offline answer comes without a second request.
  it('shows the loader for the storage check, online and offline', async () => {
    service.checkOrganizationMaximumStorageSpace().subscribe();
    http.expectOne(API + 'App/CheckOrganizationMaximumStorageSpace').flush({ Success: true });
    app.appNetworkOnline = false;
    expect(await firstValueFrom(service.checkOrganizationMaximumStorageSpace())).toEqual({ Success: true });
    expect(feedback.presentLoading).toHaveBeenCalledTimes(2);
  });
});

describe('AddRecordService offline answers', () => {
  beforeEach(() => {
    app.appNetworkOnline = false;
  });

  // Starts the source, waits one turn and returns a live state object whose done and value still
  // change after the return. Use it for sources expected to answer: a rejection would also travel
  // down the then chain here, which has no handler.
  async function settled<T>(source: Observable<T>): Promise<{ value: T | undefined; done: boolean; promise: Promise<T> }> {
    const state = { value: undefined as T | undefined, done: false, promise: firstValueFrom(source) };
    void state.promise.then((v) => {
      state.value = v;
      state.done = true;
    });
    // A timer runs after the promise steps already queued, which gives the service time to reach
    // saveAppData before the test calls complete.
    await new Promise((r) => setTimeout(r, 0));
    return state;
  }

  it('reports a record saved only once the local write succeeded, with a fresh record id', async () => {
    const answer = await settled(service.saveAppData('Leave Request', 'u@x', 's', 'd', { _AppId: 'a', Reason: 'r' }));
    // Still open although the write has been requested: the answer waits for the table, so a
    // success can't be reported for a record that was never stored.
    expect(answer.done).toBe(false);
    tables.complete(true);
    expect(await answer.promise).toEqual({ Success: true, Data: '0f8fad5b-d9cb-469f-a165-70867728950e', KeptOnDevice: true });
    // The app id in position 1 comes from _AppId inside the data, not from an argument. The row id
    // is undefined because no row was handed over, and position 5 holds the same id the caller
    // received as Data.
    const [rowId, appId, appName, json, isDraft, appDataId, users, start, due] = tables.writes[0];
    expect([rowId, appId, appName, isDraft, appDataId, users, start, due]).toEqual([
      undefined,
      'a',
      'Leave Request',
      false,
      '0f8fad5b-d9cb-469f-a165-70867728950e',
      'u@x',
      's',
      'd',
    ]);
    // The stored JSON is the caller's data plus _CreatedDate, taken from the fixed clock.
    expect(JSON.parse(json as string)).toEqual({ _AppId: 'a', Reason: 'r', _CreatedDate: '2026-03-01T10:15:00.000Z' });
    http.expectNone(() => true);
  });

  it("keeps a record sent with an intent's key under that key, which its upload sends again", async () => {
    // An online try whose reply was lost as the network went, asked again with its key, now offline.
    const answer = await settled(service.saveAppData('L', '', '', '', { _AppId: 'a' }, 'key-of-the-lost-try'));
    tables.complete(true);
    // The given key takes the place of a generated id, both in the answer and in the row. With a
    // new id here, the upload could not be recognised as a repeat of the first try.
    expect(await answer.promise).toEqual({ Success: true, Data: 'key-of-the-lost-try', KeptOnDevice: true });
    expect(tables.writes[0][5]).toBe('key-of-the-lost-try');
  });

  // The third value is either the whole expected answer or, when it is a string, the name of the
  // error the call must reject with.
  it.each<[string, boolean, unknown]>([
    ['a key that never went out: its row is not open, and a full store is a plain failure', false, { Success: false, ErrorMessage: NOT_STORED_ON_DEVICE, Data: null }],
    ['the key of a try that went out and had no answer: its row says so, and a full store settles nothing', true, 'DeviceStoreRefusal'],
  ])('offline, %s', async (_case, wentOut, refused) => {
    const intents = TestBed.inject(IntentKeysService);
    // Marks the key before the first save, since the row written by that save has to carry the
    // mark in position 9.
    if (wentOut) intents.wentOut('k-1');
    const kept = await settled(service.saveAppData('L', '', '', '', { _AppId: 'a' }, 'k-1'));
    tables.complete(true);
    await kept.promise;
    expect(tables.writes[0][9]).toBe(wentOut);
    // Uses firstValueFrom directly and waits by hand, because in the second case this promise
    // rejects and settled expects an answer.
    const full = firstValueFrom(service.saveAppData('L', '', '', '', { _AppId: 'a' }, 'k-1'));
    await new Promise((r) => setTimeout(r, 0));
    tables.complete(false);
    if (typeof refused === 'string') await expect(full).rejects.toMatchObject({ name: refused, keyMayBeDone: true });
    else expect(await full).toEqual(refused);
    // Neither the successful write nor the failed one changes the mark: storing a record locally
    // says nothing about what the server did with an earlier try.
    expect(intents.mayBeDone('k-1')).toBe(wentOut);
  });

  it('online, a record opened from its row whose save the server refused under the row key: the row no longer says its outcome is open', async () => {
    app.appNetworkOnline = true;
    // A row id in tempStorage stands for a record opened from the device. Here that is row 7,
    // whose record id is the key 'row-key'.
    app.tempStorage['_id'] = 7;
    const refused = firstValueFrom(service.saveAppData('L', '', '', '', { _AppId: 'a' }, 'row-key'));
    const request = http.expectOne(API + 'App/SaveAppData?appName=L&users=&startDate=&dueDate=');
    expect(request.request.headers.get('Idempotency-Key')).toBe('row-key');
    request.flush({ Success: false, ErrorMessage: 'No' });
    await refused;
    // The row is found by its AppDataId, not by row id 7, and the column receives the text
    // 'false', not a boolean. The refusal settles the outcome, yet the row stays because the
    // record has still not been accepted.
    expect(tables.updateAppbyAppId).toHaveBeenCalledWith('AppData', 'row-key', 'OutcomeOpen', 'AppDataId', 'false');
    expect(tables.deleteDatabyId).not.toHaveBeenCalled();
  });

  it.each([
    ['a record', () => service.saveAppData('L', '', '', '', { _AppId: 'a' })],
    ['a draft', () => service.saveAppDataDraft('L', { _AppId: 'a' })],
    ['a task draft', () => service.saveTaskDraftData('L', { _AppId: 'a' })],
  ])('answers failure when %s cannot be written, and keeps the hand-over for the next try', async (_case, save) => {
    app.tempStorage['_id'] = 7;
    const answer = await settled(save());
    tables.complete(false);
    expect(await answer.promise).toEqual({ Success: false, ErrorMessage: NOT_STORED_ON_DEVICE, Data: null });
    // Keeping row id 7 means a second attempt replaces the same row. Had it been dropped on
    // failure, the retry would add another row beside the old one.
    expect(app.tempStorage['_id']).toBe(7);
  });

  it('replaces the handed-over draft row and answers its row id; without a hand-over it answers none', async () => {
    app.tempStorage['_id'] = 12;
    const replaced = await settled(service.saveAppDataDraft('L', { _AppId: 'a' }));
    tables.complete(true);
    expect(await replaced.promise).toEqual({ Success: true, Data: 12 });
    expect(tables.writes[0].slice(0, 1)).toEqual([12]);
    expect(tables.writes[0][4]).toBe(true);
    // The hand-over is used up once the write succeeds. That is why the next draft is written with
    // an undefined row id and becomes a row of its own.
    expect(app.tempStorage['_id']).toBeUndefined();

    const fresh = await settled(service.saveAppDataDraft('L', { _AppId: 'a' }));
    tables.complete(true);
    expect(await fresh.promise).toEqual({ Success: true, Data: undefined });
    expect(tables.writes[1][0]).toBeUndefined();
  });

  it.each([
    ['a record', () => service.saveAppData('L', '', '', '', { _AppId: 'a' }), 'App/SaveAppData?appName=L&users=&startDate=&dueDate='],
    ['a draft', () => service.saveAppDataDraft('L', { _AppId: 'a' }), 'App/SaveAppDataDraft?appName=L'],
  ])('online, %s opened from the device loses its row once the server accepted it, and keeps it on a refusal', async (_case, save, path) => {
    app.appNetworkOnline = true;
    app.initializationData.serviceUrls['saveAppDataDraft'] = API + 'App/SaveAppDataDraft';
    app.tempStorage['_id'] = 7;
    // Refusal and acceptance run one after the other on the same hand-over: the refused save must
    // leave row 7 and its id in place for the second save to find and delete.
    const refused = firstValueFrom(save());
    http.expectOne(API + path).flush({ Success: false, ErrorMessage: 'No' });
    await refused;
    expect(tables.deleteDatabyId).not.toHaveBeenCalled();
    expect(app.tempStorage['_id']).toBe(7);

    const accepted = firstValueFrom(save());
    http.expectOne(API + path).flush({ Success: true, Data: 'srv-1' });
    await accepted;
    expect(tables.deleteDatabyId).toHaveBeenCalledWith('AppData', 7);
    expect(app.tempStorage['_id']).toBeUndefined();
  });

  it.each([
    ['a record', () => service.saveAppData('L', '', '', '', { _AppId: 'a' })],
    ['a draft', () => service.saveAppDataDraft('L', { _AppId: 'a' })],
  ])('keeps the comments queued on %s in its row, each with its key; they leave the queue only once the row is written', async (_case, save) => {
    const comments = TestBed.inject(AppCommentsService);
    const entry = { AppDataId: '', AppId: '', Attachments: '[]', Comment: '<p>Check the tyres</p>', TextComment: 'Check the tyres', CommentedBy: 'd@x.test', CommentedPersonName: '', CreatedOn: '', Id: '', AppName: 'L', MentionedUserIds: '' };
    // The card shown in the thread and the queued entry describe the same comment, but the card
    // holds its attachments as an array while the entry holds them as JSON text.
    const card: ThreadComment = { ...entry, Attachments: [] };
    comments.appComments.push(entry);
    comments.waitForRecord(card, entry, 'a');
    comments.saveCommentsDraft(card);

    // The first write fails, so the entry has to stay queued; otherwise the comment would be lost
    // along with the row that was to carry it.
    const failed = await settled(save());
    tables.complete(false);
    await failed.promise;
    expect(comments.appComments).toEqual([entry]);

    const stored = await settled(save());
    tables.complete(true);
    await stored.promise;
    // Both attempts are read back from position 10. The second must carry the same key as the
    // first, so a failed write does not give the comment a new identity.
    const [first, second] = tables.writes.map((write) => JSON.parse(String(write[10])) as { comment: unknown; key: string }[]);
    expect(second).toEqual([{ comment: entry, key: first[0].key, uploads: [] }]);
    expect(comments.appComments).toEqual([]);
    // Stored on the device is not the same as delivered: the card stays 'waiting' and is marked as
    // kept.
    expect([card.delivery, card.keptOnDevice]).toEqual(['waiting', true]);
  });

  it('a record opened again from the device brings back the comments kept in its row, with their keys', async () => {
    const kept = { comment: { Comment: '<p>Oil</p>', TextComment: 'Oil', Attachments: '[]' }, key: 'k-1', uploads: [] };
    // The row keeps its comments as JSON text, each with its key and uploads, in the same shape
    // the save writes.
    tables.getRecordsByColumns.mockReturnValueOnce(of([{ _id: 7, AppCommentsArray: JSON.stringify([kept]) }]));
    // Answers how many comments came back, here 1. The key must return unchanged, so that sending
    // the comment later repeats the earlier intent and does not start a new one.
    expect(await service.restoreRowComments(7, 'a')).toBe(1);
    expect(tables.getRecordsByColumns).toHaveBeenCalledWith('AppData', { _id: 7 });
    const comments = TestBed.inject(AppCommentsService);
    expect(comments.appComments.map((c) => c.TextComment)).toEqual(['Oil']);
    expect(comments.keptWithRecord().map((k) => k.key)).toEqual(['k-1']);
    expect(comments.comments.map((c) => [c.delivery, c.keptOnDevice])).toEqual([['waiting', true]]);
  });

  // Unlike a new record, an edit is answered with a failure at once and nothing is queued, so the
  // caller must not treat it as kept.
  it('says that an edited record cannot be kept offline, and stores nothing', async () => {
    expect(await firstValueFrom(service.updateAppDataRecord('L', 'r', '', '', '', { a: 1 }))).toEqual({
      Success: false,
      ErrorMessage: UPDATE_NEEDS_NETWORK,
      appDataId: '',
    });
    expect(tables.writes).toEqual([]);
  });

  it('answers the definition from the stored offline app, and data-table searches from the document store', async () => {
    expect(await firstValueFrom(service.getAppWithPermissions({ appId: 'a' } as never))).toEqual([{ AppId: 'a', AppWithPermissionJSON: '{"AppId":"a"}' }]);
    expect(tables.getRecordswithAppId).toHaveBeenCalledWith('OfflineApp', 'a');
    const options = await firstValueFrom(
      service.getDatatableReferenceSearchData({ DataTableId: 'dt', DataTableDataReferenceDataDTOs: [{ ReferenceName: 'City', IsFocused: true }] }),
    );
    // The document store returned two Pune rows, and they come back as one option.
    expect(options).toEqual([{ AppData: 'Pune', AppDataId: 'true' }]);
    expect(await firstValueFrom(service.getReferencedDataTableData({ DataTableId: 'dt', DataTableFunctionId: 'f' }, { DataTableFunctionType: 'Individual' }))).toEqual([]);
  });

  it('takes the greatest local row id for offline auto numbers, 0 without rows', async () => {
    // The greatest id sits in the middle, so taking the first row, the last row or the row count
    // would each give a wrong result: 3, 4 or 3 instead of 11.
    tables.getRecordswithAppId.mockReturnValueOnce(of([{ _id: 3 }, { _id: 11 }, { _id: 4 }]));
    expect(await service.fetchOfflineAutoGenerateNumber('a')).toBe(11);
    // The empty table needs its own case, since Math.max without arguments gives -Infinity and not
    // 0.
    tables.getRecordswithAppId.mockReturnValueOnce(of([]));
    expect(await service.fetchOfflineAutoGenerateNumber('a')).toBe(0);
  });
});
