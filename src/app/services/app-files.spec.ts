/*
 * Tests `AppService` in three groups: its REST calls, taking or choosing pictures and files, and
 * saving, downloading and addressing them. `setUp` gives each test a new service on a browser file
 * system with its own in-memory database, and replaces the native ports with fakes that record
 * calls and answer from fields the test sets. HTTP goes through Angular's testing controller, so a
 * test must start a call, catch it with `expectOne` and then `flush` a reply. Files a fake camera
 * or chooser points at must first be written to `fs` if the service is to read them. The first
 * import is there for its side effect, a global IndexedDB.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { CameraPort, PictureRequest } from '../native/camera';
import { DeviceFileSystem } from '../native/device-file-system';
import { BrowserFileSystem } from '../native/device-file-system.browser';
import { DownloadsPort } from '../native/downloads';
import { ChosenContents, FileChooserPort } from '../native/file-chooser';
import { FilePermissionsPort } from '../native/file-permissions';
import { AppService } from './app.service';
import { OFFLINE_STORE, OfflineStore } from './offline/offline-store.port';
import { configureAppTestBed, loadTestConfiguration } from '../testing/app-test-bed.testing';

const API = 'https://a.test/api/';

/** A camera that records its requests and delivers what the test puts in. */
class FakeCamera implements CameraPort {
  requests: PictureRequest[] = [];
  /**
   * Called anew for every picture, so a test can replace it with an address, raw base64 or a
   * function that throws. No file exists at the default address.
   */
  next: () => Promise<string> = async () => 'file:///browser/temp/camera/x/IMG_1.JPG';
  getPicture(request: PictureRequest): Promise<string> {
    this.requests.push(request);
    return this.next();
  }
}

/**
 * Each method serves a different route: `open` the Android choice, `pickFile` the iOS pick and
 * `getFile` the service's `getFiles`. Only `open` is counted, so `opened` says nothing about the
 * other two.
 */
class FakeChooser implements FileChooserPort {
  opened = 0;
  address = '';
  picked = '';
  contents: ChosenContents = { name: '', dataURI: '', data: new ArrayBuffer(0) };
  async open(): Promise<string> {
    this.opened++;
    return this.address;
  }
  async pickFile(): Promise<string> {
    return this.picked;
  }
  async getFile(): Promise<ChosenContents> {
    return this.contents;
  }
}

/**
 * `storage` answers the check and `storageOnRequest` the request that may follow, so a test that
 * wants a refusal sets both to false. `asked` lists requests in order but not mere checks, and a
 * request for media is always refused.
 */
class FakePermissions implements FilePermissionsPort {
  storage = true;
  storageOnRequest = true;
  media = false;
  asked: string[] = [];
  async hasStorageRead() {
    return this.storage;
  }
  async requestStorageRead() {
    this.asked.push('storage');
    return this.storageOnRequest;
  }
  async hasMediaRead() {
    return this.media;
  }
  async requestMediaRead() {
    this.asked.push('media');
    return false;
  }
}

/**
 * Keeps only the names handed over for download; the bytes are checked through `fs` instead.
 */
class FakeDownloads implements DownloadsPort {
  delivered: string[] = [];
  async deliver(_data: Blob, name: string) {
    this.delivered.push(name);
  }
}

interface Setup {
  app: AppService;
  http: HttpTestingController;
  fs: BrowserFileSystem;
  camera: FakeCamera;
  chooser: FakeChooser;
  permissions: FakePermissions;
  downloads: FakeDownloads;
  store: { deleteDatabyAppId: ReturnType<typeof vi.fn>; deleteDatabyId: ReturnType<typeof vi.fn> };
  toasts: string[];
}

/**
 * Builds the service afresh for one test. The platform name decides which route `getPicture(2)`
 * takes, and Android is the default.
 */
async function setUp(platform: 'android' | 'ios' | 'desktop' = 'android'): Promise<Setup> {
  localStorage.clear();
  // A factory of its own gives every test an empty file system, so files written by one test can't
  // make a name "already exist" in the next.
  const fs = new BrowserFileSystem(new IDBFactory());
  const camera = new FakeCamera();
  const chooser = new FakeChooser();
  const permissions = new FakePermissions();
  const downloads = new FakeDownloads();
  const store = { deleteDatabyAppId: vi.fn(async () => true), deleteDatabyId: vi.fn(async () => true) };
  // Clears the previous test's providers and service instances; a test bed that has already been
  // used can't be configured again.
  TestBed.resetTestingModule();
  configureAppTestBed([
    { provide: DeviceFileSystem, useValue: fs },
    { provide: CameraPort, useValue: camera },
    { provide: FileChooserPort, useValue: chooser },
    { provide: FilePermissionsPort, useValue: permissions },
    { provide: DownloadsPort, useValue: downloads },
    { provide: OFFLINE_STORE, useValue: store as OfflineStore },
  ]);
  await loadTestConfiguration({ api: API, token: 'https://id.test/t', s3Url: '' });
  const app = TestBed.inject(AppService);
  // Maps each operation's key to a full address. An operation tested here needs its key in this
  // list, or its request fails with an error that names the key.
  app.initializationData.serviceUrls = Object.fromEntries(
    [
      ['saveAppData', 'App/SaveAppData'],
      ['getUsersForRoles', 'User/GetUsersForRoles'],
      ['getPageDataTableData', 'DataTable/GetPageDataTableData'],
      ['getOfflineDataTables', 'DataTable/GetOfflineDataTables'],
      ['getOfflineDataTableFunctions', 'DataTable/GetOfflineDataTablesFunctions'],
      ['getOfflineDataTableData', 'DataTable/GetOfflineDataTableData'],
      ['getAppComments', 'App/GetAppComments'],
      ['getRegenerateOtp', 'User/GetRegenerateOtp'],
      ['getFileData', 'App/GetFileData'],
      ['appfileBase64upload', 'FileUpload/MultipleFileBase64Upload'],
    ].map(([key, path]) => [key, `${API}${path}`]),
  );
  // Exactly one platform name answers true, so a check for a broader name such as "mobile" is
  // false even on Android.
  vi.spyOn(app.platform, 'is').mockImplementation(((name: string) => name === platform) as never);
  vi.spyOn(app.platform, 'ready').mockResolvedValue('dom');
  const toasts: string[] = [];
  // Records toasts as "type: text", for example "failed: Pictures only", and resolves at once, so
  // code that waits for a toast isn't held up by its time on screen.
  vi.spyOn(app, 'presentToast').mockImplementation(async (message) => {
    toasts.push(`${message.toastType}: ${message.text}`);
    return undefined;
  });
  return { app, http: TestBed.inject(HttpTestingController), fs, camera, chooser, permissions, downloads, store, toasts };
}

/**
 * An element that takes images only, with the message expected in the toast when another kind is
 * refused.
 */
const pictures = { FileType: 'Images', AppElementValidations: [{ ValidationType: 'FileType', ValidationMessage: 'Pictures only' }] };

describe('AppService core REST operations', () => {
  it('sends an offline record with empty users and "null" dates, and the record loses _CreatedDate', async () => {
    const { app, http } = await setUp();
    const record: Record<string, unknown> = { _AppName: 'Leave & Travel', _CreatedDate: '2024-01-01', Name: 'x' };
    app.saveAppData(record).subscribe();
    // Matching the whole address also checks the encoding: the "&" in the app name must become
    // "%26", or it would start a new query parameter.
    const request = http.expectOne(`${API}App/SaveAppData?appName=Leave%20%26%20Travel&users=&startDate=null&dueDate=null`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ _AppName: 'Leave & Travel', Name: 'x' });
    // Looks at the caller's own object: `saveAppData` removes the field from the record it was
    // given, not just from the body it sends.
    expect(record).not.toHaveProperty('_CreatedDate');
    request.flush({ Success: true });
  });

  // Each row holds a call, the exact address it must ask for and the reply. The first reply is
  // JSON text that must arrive as the same string, unparsed. In the last row "+" has to be sent as
  // "%2B", because a bare plus in a query is commonly read as a space.
  it.each([
    ['users by role as raw text, even when it is JSON', (a: AppService) => a.getUsersByRole('w 1', 'A,B'), `${API}User/GetUsersForRoles?workspaceId=w%201&roles=A,B`, '[{"Id":1}]'],
    ['data tables of several apps, ids joined by commas', (a: AppService) => a.getOfflineDataTables(['a1', 'b2']), `${API}DataTable/GetOfflineDataTables?appids=a1,b2`, { Success: true }],
    ['data-table functions by app ids', (a: AppService) => a.getOfflineDataTableFunctions(['a1', 'b2']), `${API}DataTable/GetOfflineDataTablesFunctions?appids=a1,b2`, { Success: true }],
    ['table rows by the lower-case "datatableid"', (a: AppService) => a.getOfflineeDataTableData('t1'), `${API}DataTable/GetOfflineDataTableData?datatableid=t1`, { results: [] }],
    ['comments without a record id', (a: AppService) => a.getComments('app1'), `${API}App/GetAppComments?appId=app1&appDataId=undefined`, []],
    ['a new code for a phone number', (a: AppService) => a.getRegenerateOtp('+1 555'), `${API}User/GetRegenerateOtp?mobileNumber=%2B1%20555`, { Success: true }],
  ])('asks for %s', async (_label, call, url, reply) => {
    const { app, http } = await setUp();
    let received: unknown;
    call(app).subscribe((value: unknown) => (received = value));
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    request.flush(reply);
    expect(received).toEqual(reply);
  });

  it('asks for 50000 rows from row 0 when no page size is given', async () => {
    const { app, http } = await setUp();
    app.getPageDataTableData('t1').subscribe();
    const request = http.expectOne(`${API}DataTable/GetPageDataTableData`);
    // The paging defaults travel in the body, which is why `expectOne` above matches the address
    // without a query.
    expect(request.request.body).toEqual({ dataTableId: 't1', skip: 0, top: 50000, orderByFields: '', filters: '' });
    request.flush({});
  });

  it('fails the request, not the call, when the endpoint map lacks the key', async () => {
    const { app } = await setUp();
    delete app.urls['getAppComments'];
    // Called outside the assertion on purpose: an exception thrown here would fail the test. The
    // missing key has to surface through the observable's error, after subscribing.
    const request = app.getComments('a');
    await expect(new Promise((resolve, reject) => request.subscribe({ next: resolve, error: reject }))).rejects.toThrow(/getAppComments/);
  });

  it('deletes a kept app only while online, and a sent record by its row id only', async () => {
    const { app, store } = await setUp();
    app.appNetworkOnline = false;
    app.deleteOfflineApp('app1');
    expect(store.deleteDatabyAppId).not.toHaveBeenCalled();
    app.appNetworkOnline = true;
    // Applies to the next call only, the deletion from "OfflineApp". The one from "UserRole" must
    // still be made, so neither deletion may depend on the other's success.
    store.deleteDatabyAppId.mockRejectedValueOnce(false);
    app.deleteOfflineApp('app1');
    expect(store.deleteDatabyAppId.mock.calls).toEqual([
      ['OfflineApp', 'app1'],
      ['UserRole', 'app1'],
    ]);
    // The app id is passed in but doesn't reach the store; the row id 17 alone selects the record.
    app.removeSubmittedRecords('app1', 17);
    expect(store.deleteDatabyId.mock.calls).toEqual([['AppData', 17]]);
    // A failed deletion is not reported and raises nothing.
    await Promise.resolve();
  });
});

describe('AppService capture and choice', () => {
  // Pairs the kind of element with the camera settings it leads to. A document parser gets quality
  // 50 and no target size; any other element, or none, gets quality 80 within 450 by 650.
  it.each([
    ['a document-parser element', { ElementType: 'DocumentParser' }, { quality: 50, targetWidth: undefined, targetHeight: undefined }],
    ['any other element', { ElementType: 'Image' }, { quality: 80, targetWidth: 450, targetHeight: 650 }],
    ['no element', undefined, { quality: 80, targetWidth: 450, targetHeight: 650 }],
  ])('takes a record photo for %s with its quality and size', async (_label, element, expected) => {
    const { app, camera, fs } = await setUp();
    const temp = `${fs.folders.temp}`;
    // Puts a real file behind the address the fake camera returns, since a record photo is read
    // and copied after it has been taken.
    await fs.writeFile(temp, 'IMG_1.JPG', new Blob(['jpeg']), { replace: false });
    camera.next = async () => `${temp}IMG_1.JPG`;
    await app.getPicture(1, element as never);
    const { source, result, allowEdit, correctOrientation, quality, targetWidth, targetHeight } = camera.requests[0];
    expect({ source, result, allowEdit, correctOrientation, quality, targetWidth, targetHeight }).toEqual({
      source: 'camera',
      result: 'fileAddress',
      allowEdit: false,
      correctOrientation: false,
      ...expected,
    });
  });

  it('copies an accepted camera photo into the app folder, keeping its extension in capitals', async () => {
    const { app, camera, fs } = await setUp();
    await fs.writeFile(fs.folders.temp, 'IMG_1.JPG', new Blob(['jpeg-bytes']), { replace: false });
    camera.next = async () => `${fs.folders.temp}IMG_1.JPG`;
    const picked = await app.getPicture(1, pictures);
    // The copy's name is nine digits, a dash and the original name, in the "Vozez" folder. The
    // size 10 is the length of "jpeg-bytes", and the extension keeps its capitals in both `type`
    // and `name`.
    expect(picked).toEqual({
      type: 'JPG',
      name: expect.stringMatching(/^\d{9}-IMG_1\.JPG$/),
      data: expect.stringMatching(/^file:\/\/\/browser\/external\/Vozez\/\d{9}-IMG_1\.JPG$/),
      originalFileSize: 10,
    });
  });

  it('refuses a camera photo of a kind the element does not take, with the element message and no result', async () => {
    const { app, camera, toasts } = await setUp();
    camera.next = async () => 'file:///browser/temp/camera/x/IMG_1.HEIC';
    // A refusal resolves with undefined instead of rejecting, so callers must check for a missing
    // result as well as catch errors.
    expect(await app.getPicture(1, pictures)).toBeUndefined();
    expect(toasts).toEqual(['failed: Pictures only']);
  });

  // Sources 0 and 3 share the small 400 by 400 size at quality 20 but differ in what comes back, a
  // file address or base64. The service hands on either one unchanged under the type "image".
  it.each([
    [0, { source: 'library', quality: 20, targetWidth: 400, targetHeight: 400, allowEdit: true, result: 'fileAddress' }],
    [3, { source: 'camera', quality: 20, targetWidth: 400, targetHeight: 400, allowEdit: false, result: 'base64' }],
  ])('source %i takes a small picture and delivers it as an image', async (source, request) => {
    const { app, camera } = await setUp();
    camera.next = async () => 'AAAA';
    expect(await app.getPicture(source)).toEqual({ type: 'image', data: 'AAAA' });
    expect(camera.requests[0]).toMatchObject(request);
  });

  it('delivers nothing for an unknown source', async () => {
    const { app, camera } = await setUp();
    expect(await app.getPicture(7)).toBeUndefined();
    expect(camera.requests).toEqual([]);
  });

  // Camera failures reach the caller as they are, unlike a refused file type, which ends in a
  // toast and an undefined result.
  it('ends with the camera error when the camera fails', async () => {
    const { app, camera } = await setUp();
    camera.next = async () => {
      throw new Error('camera busy');
    };
    await expect(app.getPicture(3)).rejects.toThrow('camera busy');
  });

  // Writes a file to the temporary folder and makes the chooser return its address. `replace` is
  // true so one test can choose the same name twice. The default content is 7 bytes long, the
  // `originalFileSize` expected below.
  async function chosen(setup: Setup, name: string, type: string, content = 'content') {
    const folder = setup.fs.folders.temp;
    await setup.fs.writeFile(folder, name, new Blob([content], { type }), { replace: true });
    setup.chooser.address = `${folder}${name}`;
  }

  // The extension is what follows the last dot, so "report.final.pdf" gives "pdf". "voice" has
  // none and gets "mp3" from its media type, both in `type` and in the copy's name. The accented
  // name must come through unchanged.
  it.each([
    ['report.final.pdf', 'application/pdf', 'report.final.pdf', 'pdf'],
    ['song.mp3', 'audio/mpeg', 'song.mp3', 'mp3'],
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'letter.docx', 'docx'],
    ['voice', 'audio/mpeg', 'voice.mp3', 'mp3'],
    ['certificat-médical.png', 'image/png', 'certificat-médical.png', 'png'],
  ])('an Android choice of %s is copied under its own name, in a folder of its own', async (name, type, copyName, extension) => {
    const setup = await setUp('android');
    await chosen(setup, name, type);
    const picked = await setup.app.getPicture(2);
    expect(picked).toEqual({ data: expect.stringMatching(/^file:\/\/\/browser\/external-data\/[^/]+\//), name: copyName, type: extension, originalFileSize: 7 });
    // Cuts the address after its last slash to get the copy's folder, then looks the file up there
    // by the returned name. This proves that `name` and `data` describe the same stored file.
    const folder = picked!.data.slice(0, picked!.data.lastIndexOf('/') + 1);
    expect(await setup.fs.checkFile(folder, picked!.name!)).toBe(true);
  });

  it('two chosen files of one name are kept apart', async () => {
    const setup = await setUp('android');
    await chosen(setup, 'scan.pdf', 'application/pdf');
    const first = await setup.app.getPicture(2);
    await chosen(setup, 'scan.pdf', 'application/pdf');
    const second = await setup.app.getPicture(2);
    expect([first!.name, second!.name]).toEqual(['scan.pdf', 'scan.pdf']);
    // The names are equal, so only the separate folder for each choice keeps the second copy from
    // overwriting the first.
    expect(first!.data).not.toBe(second!.data);
  });

  it('a chosen file that the element refuses ends with no result and the element message', async () => {
    const setup = await setUp('android');
    await chosen(setup, 'notes.doc', 'application/msword');
    // The list is compared by whole entries: "doc" is refused although it is the beginning of
    // "docx". A plain substring test on "pdf,docx" would let it through.
    const element = { FileType: 'pdf,docx', AppElementValidations: [{ ValidationType: 'FileType', ValidationMessage: 'PDF or Word' }] };
    expect(await setup.app.getPicture(2, element)).toBeUndefined();
    expect(setup.toasts).toEqual(['failed: PDF or Word']);
  });

  // On version 13 a refused storage permission leads to a request for media, and the chooser opens
  // even though that is refused too. On version 12 the refusal ends the call: it rejects with
  // undefined and the chooser stays closed.
  it.each([
    ['13', ['storage', 'media'], 1, 'resolves'],
    ['12', ['storage'], 0, 'rejects'],
  ])('on Android %s a refused storage permission asks %j and opens the chooser %i times', async (version, asked, opened, outcome) => {
    const setup = await setUp('android');
    await chosen(setup, 'a.pdf', 'application/pdf');
    setup.app.versionType = version;
    setup.permissions.storage = false;
    setup.permissions.storageOnRequest = false;
    const result = setup.app.getPicture(2);
    if (outcome === 'resolves') await expect(result).resolves.toMatchObject({ type: 'pdf' });
    else await expect(result).rejects.toBeUndefined();
    expect(setup.permissions.asked).toEqual(asked);
    expect(setup.chooser.opened).toBe(opened);
  });

  it('an iOS pick gives the extension, the name before it and a data URL, without a copy', async () => {
    const setup = await setUp('ios');
    await setup.fs.writeFile(setup.fs.folders.temp, 'report.final.pdf', new Blob(['%PDF'], { type: 'application/pdf' }), { replace: false });
    setup.chooser.picked = `${setup.fs.folders.temp}report.final.pdf`;
    // Differs from the Android result: `name` comes without its extension, and `data` holds the
    // content itself instead of the address of a copy.
    expect(await setup.app.getPicture(2)).toEqual({ type: 'pdf', name: 'report.final', data: `data:application/pdf;base64,${btoa('%PDF')}` });
  });

  it('an iOS pick that cannot be read delivers nothing and ends the loader', async () => {
    const setup = await setUp('ios');
    setup.chooser.picked = `${setup.fs.folders.temp}gone.pdf`;
    // Starts the loader first, so the final check shows that the failed read really took it down.
    setup.app.presentLoading();
    expect(await setup.app.getPicture(2)).toBeUndefined();
    expect(setup.app.loadSpinner).toBe(false);
  });

  // The name is split at its last dot. "README" has no dot, so it stays whole and `type` is
  // undefined. The size comes from the length of the buffer, 3 bytes here, and not from the data
  // URL.
  it.each([
    ['photo.final.png', { type: 'png', name: 'photo.final' }],
    ['README', { type: undefined, name: 'README' }],
    ['', { type: '', name: expect.stringMatching(/^File-\d{9}$/) }],
  ])('getFiles of a chosen %j', async (name, expected) => {
    const setup = await setUp();
    setup.chooser.contents = { name, dataURI: 'data:;base64,AAAA', data: new ArrayBuffer(3) };
    expect(await setup.app.getFiles()).toEqual({ ...expected, data: 'data:;base64,AAAA', originalFileSize: 3 });
  });

  it('reports the size of a file, or 0 when it cannot be read', async () => {
    const { app, fs } = await setUp();
    await fs.writeFile(fs.folders.temp, 'a.bin', new Blob(['12345']), { replace: false });
    // `getFileSize` answers through a callback, so each call is wrapped in a promise. A file that
    // can't be read still calls back, with 0, so callers are never left waiting.
    const sizes = await Promise.all([`${fs.folders.temp}a.bin`, `${fs.folders.temp}none.bin`].map((a) => new Promise((r) => app.getFileSize(a, r))));
    expect(sizes).toEqual([5, 0]);
  });

  it('reads a chosen file as bytes and base64, with the media types the type check expects', async () => {
    const { app, fs } = await setUp();
    await fs.writeFile(fs.folders.temp, 'mail', new Blob(['hi'], { type: 'message/rfc822' }), { replace: false });
    const contents = await app.readFileAsText(`${fs.folders.temp}mail`);
    // The file was stored as "message/rfc822"; the service renames that media type to the one its
    // type check knows.
    expect(contents.fileData.type).toBe('message/eml');
    expect(new TextDecoder().decode(contents.result)).toBe('hi');
    // Bare base64 without a "data:" prefix, unlike the result of `getBase64FromUrl`.
    expect(await app.uriToBase64(`${fs.folders.temp}mail`)).toBe('aGk=');
  });
});

describe('AppService saving and storage addresses', () => {
  it('saves several files at once into a new app folder without losing one', async () => {
    const { app, fs } = await setUp();
    // All four saves start before the app folder exists, so they compete to create it. Finding it
    // already made by another save must not count as a failure.
    const saved = await Promise.all(['a', 'b', 'c', 'd'].map((n) => app.saveBase64(`data:text/plain;base64,${btoa(n)}`, `${n}.txt`, 'text/plain')));
    expect(saved).toEqual(['a', 'b', 'c', 'd'].map((n) => `${fs.folders.externalRoot}Vozez/${n}.txt`));
    expect(new TextDecoder().decode(await fs.readBytes(saved[3]))).toBe('d');
  });

  it('reduces names from records to their base name before writing', async () => {
    const { app, fs } = await setUp();
    // Everything before the last slash is dropped, so a name taken from a record can't lead out of
    // the app folder. The content is plain base64 here, which `saveBase64` takes as well as a data
    // URL.
    expect(await app.saveBase64(btoa('x'), '../../../etc/evil.txt', 'text/plain')).toBe(`${fs.folders.externalRoot}Vozez/evil.txt`);
    // ".." has no slash to cut at and would name the parent folder, so it is rejected before
    // anything is written.
    await expect(app.saveBase64(btoa('x'), '..', 'text/plain')).rejects.toThrow(/Invalid file name/);
  });

  it('a new name for a download that exists is reduced to its base name and keeps the extension', async () => {
    const { app, fs, downloads } = await setUp();
    const folder = fs.folders.externalRoot;
    await fs.writeFile(folder, 'export.pdf', new Blob(['old']), { replace: false });
    // Replaces the dialog the service opens when the name is taken. It sets `promptConfirm` as the
    // real "Ok" button does, since that flag marks the new name as accepted.
    vi.spyOn(app, 'presentPrompt').mockImplementation(async () => {
      app.promptConfirm = true;
      return { data: { values: { enterFileName: '../../summary' } }, role: undefined };
    });
    // "../../summary" is cut to "summary" and then gets the extension of the original, giving
    // "summary.pdf". The old "export.pdf" keeps its bytes.
    expect(await app.downloadFileFromUrl(folder, 'export.pdf', new Blob(['new']))).toEqual({ status: true, fileData: 'summary.pdf' });
    expect(downloads.delivered).toEqual(['summary.pdf']);
    expect(new TextDecoder().decode(await fs.readBytes(`${folder}export.pdf`))).toBe('old');
  });

  it('a device keeps an exported file where it is written, without a second copy; a browser also downloads it', async () => {
    const { app, fs, downloads } = await setUp();
    const folder = fs.folders.externalRoot;
    // The service asks Capacitor whether it runs as a native app, separately from the platform
    // name set in `setUp`; switching this answer tests both cases on one service.
    const native = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await app.downloadFileFromUrl(folder, 'Sales.xlsx', new Blob(['PK']))).toEqual({ status: true, fileData: 'Sales.xlsx' });
    native.mockReturnValue(false);
    expect(await app.downloadFileFromUrl(folder, 'Costs.xlsx', new Blob(['PK']))).toEqual({ status: true, fileData: 'Costs.xlsx' });
    // Undone within the test because the spy sits on the shared `Capacitor` object and could
    // otherwise affect later tests.
    native.mockRestore();
    expect(downloads.delivered).toEqual(['Costs.xlsx']);
    expect(await fs.checkFile(folder, 'Sales.xlsx')).toBe(true);
  });

  it('removes the temporary folder "file", and fails when it is not there', async () => {
    const { app, fs } = await setUp();
    // The file system's own error reaches the caller, so code that cleans up must expect a
    // rejection when the folder was never made.
    await expect(app.remeveTempDir()).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await fs.createDir(fs.folders.externalRoot, 'file', false);
    expect(await app.remeveTempDir()).toEqual({ success: true });
  });

  it.each([
    [undefined, '', ''],
    [{ S3FileUploads: false }, 'https://bucket.test/', 'https://bucket.test/'],
    [{ S3FileUploads: true }, '', 'true'],
  ])('getS3RootUrl with organisation %j and s3Url %j is %j', async (organization, s3Url, expected) => {
    const { app } = await setUp();
    app.orgzData = organization;
    app.baseConfigItems['s3Url'] = s3Url;
    // Read as a property, not called. Its value follows the current organisation and
    // configuration, so both are set just before.
    expect(app.getS3RootUrl).toBe(expected);
  });

  it('fetches an address as a data URL, and fails with the request', async () => {
    const { app, http } = await setUp();
    const picture = app.getBase64FromUrl(`${API}Files/logo.png`);
    // Found without a `subscribe` in the test: `getBase64FromUrl` returns a promise and sends its
    // request straight away.
    const request = http.expectOne(`${API}Files/logo.png`);
    expect([request.request.method, request.request.responseType]).toEqual(['GET', 'blob']);
    request.flush(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    // The media type comes from the reply's blob, and its four bytes 137, 80, 78, 71 encode to
    // "iVBORw==".
    expect(await picture).toBe('data:image/png;base64,iVBORw==');
    const missing = app.getBase64FromUrl(`${API}Files/gone.png`);
    http.expectOne(`${API}Files/gone.png`).flush(new Blob(['no']), { status: 404, statusText: 'Not Found' });
    await expect(missing).rejects.toMatchObject({ status: 404 });
  });

  it('asks for a stored file by organisation, app and base name, each part encoded', async () => {
    const { app, http } = await setUp();
    app.getFileData('Uploads/x/My file & more.pdf', 'org1', 'app 1').subscribe();
    // Only "My file & more.pdf" is kept from the stored path. Each part is encoded separately, so
    // the slashes between organisation, app and file stay literal.
    http.expectOne(`${API}App/GetFileData?fileName=org1/app%201/My%20file%20%26%20more.pdf`).flush({ Success: true });
    app.uploadFileToApi({ folderName: 'app#1', fileData: [] }).subscribe();
    // The "#" must be sent as "%23"; left bare, it would begin the address's fragment and the
    // folder name would be cut to "app".
    const upload = http.expectOne(`${API}FileUpload/MultipleFileBase64Upload?folderName=app%231`);
    expect(upload.request.method).toBe('POST');
    upload.flush({ Success: true });
  });
});
