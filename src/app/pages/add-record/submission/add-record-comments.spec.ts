import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import type { CommentRecord, CommentUploadItem, ThreadComment } from '../../../engines/comments/comments';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { AddRecordComments, CommentsEnvironment, CommentsHost } from './add-record-comments';
import { AppCommentsService } from './app-comments.service';

const API = 'https://h.test/api/';
/**
 * Service keys with their paths. The setup prefixes each path with API, so the URLs expected in
 * the tests must match these values; a changed path has to be changed in both places.
 */
const KEYS: Record<string, string> = {
  getAppComments: 'App/GetAppComments',
  saveAppComment: 'App/SaveAppComment',
  appCommentsMultipleFileBase64Upload: 'FileUpload/AppCommentsMultipleFileBase64Upload',
  getUsersByWorkSpace: 'User/GetUsersByWorkSpace',
  checkWorkspaceCommentEnable: 'Organization/CheckWorkspaceCommentEnable',
  readUserNotificationByAppDataId: 'Notification/ReadUserNotificationByAppDataId',
};

let service: AppCommentsService;
let http: HttpTestingController;

beforeEach(() => {
  // Drops the previous test's injector, so the service injected below starts with its own queue,
  // thread and upload items instead of those the last test left.
  TestBed.resetTestingModule();
  configureAppTestBed();
  const app = TestBed.inject(AppService);
  app.initializationData = {
    base: { servicebase: 'https://h.test/', api: API },
    serviceUrls: Object.fromEntries(Object.entries(KEYS).map(([key, path]) => [key, API + path])),
    settings: {},
  } as never;
  service = TestBed.inject(AppCommentsService);
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  // Restored here rather than at the end of the test that fakes the clock, so a failing
  // expectation there cannot leave later tests with frozen timers; some of them wait on a real
  // setTimeout.
  vi.useRealTimers();
  // Fails the test when a request was sent that nobody looked at. A request taken by match or
  // expectOne no longer counts as open, answered or not, so an unexpected extra post shows up here
  // even without its own expectation.
  http.verify();
});

/**
 * The saved path is what ties a file to its comment: tests put the same path into the comment's
 * Attachments as PathWithoutApi. For example item('1-a.png') belongs to the comment that lists
 * FileUploads/o/a/Comments/1-a.png.
 */
const item = (name: string): CommentUploadItem => ({ fileName: name, savedfilepath: `FileUploads/o/a/Comments/${name}`, base64: 'QQ==', contentType: 'image/png' });
/**
 * A comment as it waits for a record that does not exist yet: the record, app and own ids are
 * empty. When the form posts it, recordOf fills in the record and app ids and replaces CreatedOn
 * with the time of sending. Attachments is a JSON string here, while a thread card holds an array.
 */
const queued = (text: string): CommentRecord => ({
  AppDataId: '',
  AppId: '',
  Attachments: '[]',
  Comment: `<p>${text}</p>`,
  TextComment: text,
  CommentedBy: 'dana@x.test',
  CommentedPersonName: '',
  CreatedOn: new Date(),
  Id: '',
  AppName: 'Leave Request',
  MentionedUserIds: '',
});

describe('the comments service', () => {
  it('sends nothing for an upload without staged files, and each upload only its own items', async () => {
    // Both calls must give true without a request; if one were sent, nothing would answer it and
    // the await would hang. saveComment relies on telling this true from a server reply before it
    // reads the reply's Object.
    expect(await firstValueFrom(service.handleFileUpload(false, [item('1-a.png')], 'a'))).toBe(true);
    expect(await firstValueFrom(service.handleFileUpload(true, [], 'a'))).toBe(true);
    service.handleFileUpload(true, [item('1-a.png')], 'a').subscribe();
    // The item with an empty file name must be left out of the body, so this upload carries only
    // 2-b.png. Sending it while the first upload is still open shows that neither call picks up
    // the other's items.
    service.handleFileUpload(true, [item('2-b.png'), { ...item('x'), fileName: '' }], 'a').subscribe();
    const uploads = http.match((r) => r.url.startsWith(`${API}FileUpload/AppCommentsMultipleFileBase64Upload`));
    expect(uploads.map((u) => [u.request.urlWithParams, (u.request.body as CommentUploadItem[]).map((i) => i.fileName)])).toEqual([
      [`${API}FileUpload/AppCommentsMultipleFileBase64Upload?folderName=a%2FComments`, ['1-a.png']],
      [`${API}FileUpload/AppCommentsMultipleFileBase64Upload?folderName=a%2FComments`, ['2-b.png']],
    ]);
    uploads.forEach((u) => u.flush({ Success: true }));
  });

  it('asks for the first 50 users of a workspace, the workspace switch with the stage, and marks notifications read', () => {
    // Set before the call, because the workspace check is expected to send this value as its
    // environment parameter.
    localStorage.setItem('deploymentStage', 'UAT');
    service.getUsersByWorkSpace('w-ops').subscribe();
    service.checkWorkspaceCommentEnable('w-ops').subscribe();
    service.readUserNotificationByAppDataId('r-1', 'u-1').subscribe();
    const users = http.expectOne(`${API}User/GetUsersByWorkSpace`);
    expect(users.request.body).toEqual({ skip: 0, top: 50, orderByFields: '', filters: [], workspaceId: 'w-ops', selectedValues: '' });
    users.flush({ result: [] });
    http.expectOne(`${API}Organization/CheckWorkspaceCommentEnable?workspaceId=w-ops&environment=UAT`).flush(false);
    http.expectOne(`${API}Notification/ReadUserNotificationByAppDataId?appDataId=r-1&userId=u-1`).flush({ Success: true, Data: 0 });
    localStorage.removeItem('deploymentStage');
  });

  it('empties the thread, the queue and its upload items together', () => {
    service.comments = [{ Attachments: [] }];
    service.appComments = [queued('a')];
    service.appCommentsFileUploadData = [item('1-a.png')];
    // The three lists have to go together: saveComment uploads whatever items are left in the
    // service, so a leftover item would go up with the next form's first queued comment.
    service.clearComments();
    expect([service.comments, service.appComments, service.appCommentsFileUploadData]).toEqual([[], [], []]);
  });
});

describe('the record form comment hooks', () => {
  // Builds a form for an unsaved record of app 'a', with comments decided at workspace level. The
  // overrides are spread last and so replace the defaults, and the returned host is the very
  // object the hooks write to, which lets a test read the outcome from it.
  function setUp(overrides: Partial<CommentsHost> = {}) {
    const destroy$ = new Subject<void>();
    const host: CommentsHost = {
      appId: 'a',
      appDataId: undefined,
      App: { IsCommentEnable: true, WorkSpaceId: 'w-ops', Name: 'Leave Request' },
      organizationDetails: { IsCommentsEnabled: true, EnableCommentLevel: 'Workspace' },
      isShowComment: true,
      isSaveAppComments: false,
      destroy$,
      // No id in the route, so the dialog's record id falls back to the host's appDataId.
      routeRecordId: () => undefined,
      markForCheck: () => undefined,
      ...overrides,
    };
    const toasts: string[] = [];
    const env: CommentsEnvironment = {
      dialog: class {},
      presentModal: vi.fn(async () => ({ data: { isSaveAppComments: true } })),
      toast: (text) => toasts.push(text),
      now: () => new Date('2026-03-01T10:00:00Z'),
      // With object storage off, saveComment skips rewriting the attachment paths after an upload.
      objectStorage: () => false,
    };
    return { host, env, toasts, destroy$, hooks: new AddRecordComments(host, service, env) };
  }
  // Taking the posts also removes them from the open requests, so each call returns only those
  // sent since the last one. A later empty result therefore means nothing new was posted.
  const posts = () => http.match(`${API}App/SaveAppComment`);

  it.each([
    [true, true],
    [false, false],
  ])('at workspace level the entry follows the server boolean %s', (reply, shown) => {
    // Starts from the opposite of the expected result, so that the reply has to cause the change:
    // with reply true the entry begins hidden, stays hidden until the answer arrives, and only
    // then shows.
    const { host, hooks } = setUp({ isShowComment: !shown });
    hooks.checkCommentEnableForApp();
    expect(host.isShowComment).toBe(!shown);
    http.expectOne((r) => r.url.startsWith(`${API}Organization/CheckWorkspaceCommentEnable`)).flush(reply);
    expect(host.isShowComment).toBe(shown);
  });

  it('keeps the entry as it was when the workspace check fails', () => {
    const { host, hooks } = setUp();
    hooks.checkCommentEnableForApp();
    // The hook's error handler changes nothing, so the entry keeps the value it had before the
    // question was asked.
    http.expectOne((r) => r.url.startsWith(`${API}Organization/CheckWorkspaceCommentEnable`)).flush('', { status: 500, statusText: 'Error' });
    expect(host.isShowComment).toBe(true);
  });

  it('the count load waits for the app id, stops with the page, and gives the count of the thread', () => {
    // Must come before the first count load, because the wait is an RxJS timer that has to be
    // started on the faked clock.
    vi.useFakeTimers();
    const first = setUp({ appId: undefined });
    first.hooks.getCommentsCount();
    // Covers the ticks at 500 and 1000 ms. Each finds no app id and starts another wait, so one
    // due at 1500 ms is pending when the page is destroyed.
    vi.advanceTimersByTime(1200);
    first.destroy$.next();
    // The app id is set only after the page has ended. Had the pending wait survived, its tick at
    // 1500 ms would now find the id and load the thread, which the advance to 3200 ms would
    // reveal.
    first.host.appId = 'a';
    vi.advanceTimersByTime(2000);
    http.expectNone((r) => r.url.startsWith(`${API}App/GetAppComments`));

    const { host, hooks } = setUp({ appId: undefined });
    hooks.getCommentsCount();
    host.appId = 'a';
    host.appDataId = 'r-1';
    // A single step is enough, since the id was set before the first tick.
    vi.advanceTimersByTime(500);
    http.expectOne(`${API}App/GetAppComments?appId=a&appDataId=r-1`).flush([{ Comment: 'a' }, { Comment: 'b' }, { Comment: 'c', Attachments: '[{"FileName":"x.png"}]' }]);
    expect(service.comments).toHaveLength(3);
    expect(service.comments[2].Attachments).toEqual([{ FileName: 'x.png' }]);

    // An empty reply for a record that has an id clears the queue as well as the thread. For a new
    // record without an id the same reply would leave the queue alone, because its comments are
    // still waiting for the save.
    service.appComments = [queued('left over')];
    hooks.getCommentsCount();
    http.expectOne(`${API}App/GetAppComments?appId=a&appDataId=r-1`).flush([]);
    expect([service.comments, service.appComments]).toEqual([[], []]);
  });

  it('the dialog gets the saved id once the record is saved, and reports a queued comment', async () => {
    const { host, env, hooks } = setUp({ appDataId: 'new-1' });
    await hooks.commentsPopup();
    expect(env.presentModal).toHaveBeenCalledWith(env.dialog, expect.objectContaining({ content: expect.objectContaining({ appId: 'a', appDataId: 'new-1' }) }));
    expect(host.isSaveAppComments).toBe(true);
  });

  it('posts the queue only with a real id, each entry once; a failed post stays for the next save', () => {
    const { hooks } = setUp();
    service.appComments = [queued('one'), queued('two')];
    // An empty id returns before the queue is touched, so both comments are still there for the
    // real save below.
    hooks.saveComment('');
    expect(posts()).toEqual([]);

    hooks.saveComment('r-9');
    // Saves again while the first posts are unanswered. The entries are still in the hooks'
    // posting set and are skipped, so two posts are expected rather than four.
    hooks.saveComment('r-9');
    const first = posts();
    expect(first.map((p) => [(p.request.body as CommentRecord).AppDataId, (p.request.body as CommentRecord).TextComment])).toEqual([
      ['r-9', 'one'],
      ['r-9', 'two'],
    ]);
    first[0].flush({ Success: true });
    first[1].flush({ Success: false });
    // An entry leaves the queue only when its own post succeeded: 'one' is gone, and the refused
    // 'two' is what the next save posts.
    expect(service.appComments.map((c) => c.TextComment)).toEqual(['two']);

    hooks.saveComment('r-9');
    const second = posts();
    expect(second.map((p) => (p.request.body as CommentRecord).TextComment)).toEqual(['two']);
    second[0].flush({ Success: true });
    hooks.saveComment('r-9');
    expect(posts()).toEqual([]);
  });

  it('uploads queued files not sent yet before posting; a failed upload shows its message and keeps every comment queued', () => {
    const { hooks, toasts } = setUp();
    service.appComments = [queued('with file')];
    service.isCommentsHasAttachments = true;
    service.appCommentsFileUploadData = [item('1-a.png')];
    hooks.saveComment('r-9');
    // A refusal arrives as a normal reply with Success false, so it takes the next branch, which
    // shows the server's own message; a failed request takes the error branch with a fixed text.
    http.expectOne((r) => r.url.startsWith(`${API}FileUpload/AppCommentsMultipleFileBase64Upload`)).flush({ Success: false, ErrorMessage: 'Storage is full' });
    expect(toasts).toEqual(['Storage is full']);
    expect(posts()).toEqual([]);
    expect(service.appComments).toHaveLength(1);

    // The refused upload left both the item and the comment in place, so a plain second save
    // repeats the upload and then posts.
    hooks.saveComment('r-9');
    http.expectOne((r) => r.url.startsWith(`${API}FileUpload/AppCommentsMultipleFileBase64Upload`)).flush({ Success: true });
    expect(service.appCommentsFileUploadData).toEqual([]);
    posts().forEach((p) => p.flush({ Success: true }));
    expect(service.appComments).toEqual([]);
  });
});

describe('comments written here until the server holds them', () => {
  const uploads = () => http.match((r) => r.url.startsWith(`${API}FileUpload/AppCommentsMultipleFileBase64Upload`));
  const posts = () => http.match(`${API}App/SaveAppComment`);
  const stored = (text: string): CommentRecord => ({ ...queued(text), AppId: 'a', AppDataId: 'r-1' });
  // A thread card differs from its record in holding Attachments as an array instead of a JSON
  // string.
  const cardOf = (record: CommentRecord): ThreadComment => ({ ...record, Attachments: [] });

  // Like setUp, but with comments decided at organization level and a dialog that returns nothing.
  // It shares the service with the test, so cards queued through the service are the ones this
  // form's save sends.
  function hooks() {
    const toasts: string[] = [];
    const host: CommentsHost = {
      appId: 'a',
      appDataId: undefined,
      App: { IsCommentEnable: true, WorkSpaceId: 'w-ops', Name: 'Leave Request' },
      organizationDetails: { IsCommentsEnabled: true, EnableCommentLevel: 'Organization' },
      isShowComment: true,
      isSaveAppComments: true,
      destroy$: new Subject<void>(),
      routeRecordId: () => undefined,
      markForCheck: () => undefined,
    };
    const env: CommentsEnvironment = {
      dialog: class {},
      presentModal: async () => undefined,
      toast: (text) => toasts.push(text),
      now: () => new Date('2026-03-01T10:00:00Z'),
      objectStorage: () => false,
    };
    return { host, toasts, hooks: new AddRecordComments(host, service, env) };
  }

  /** Two comments queued on a new record, each with its waiting card in the thread. */
  function queueTwo(): { entries: CommentRecord[]; cards: ThreadComment[] } {
    const entries = [queued('one'), queued('two')];
    const cards = entries.map(cardOf);
    // The entry is queued and then tied to its card, because the save looks the card up from the
    // entry to show the delivery state on it. An entry without a card would still be posted, but
    // no card would tell its failure.
    entries.forEach((entry, i) => {
      service.appComments.push(entry);
      service.waitForRecord(cards[i], entry, 'a');
      service.saveCommentsDraft(cards[i]);
    });
    return { entries, cards };
  }

  it('a stored record\'s refused comment says so on its card; "Send again" posts the same comment once and it is on the server', () => {
    const record = stored('Please check');
    const card = cardOf(record);
    const outcomes: string[] = [];
    service.deliver(record, 'a', card).subscribe((o) => outcomes.push(o));
    expect(card.delivery).toBe('sending');
    posts()[0].flush({ Success: false });
    // The card is given another text than the record on purpose: the last expectation finds 'x',
    // which shows that the undelivered list holds cards and not the posted records.
    service.deliver(stored('Unanswered'), 'a', cardOf(stored('x'))).subscribe((o) => outcomes.push(o));
    posts()[0].flush('', { status: 503, statusText: 'Unavailable' });
    // A reply with Success false counts as refused, a 503 as unsent. Both comments end up among
    // the undelivered ones.
    expect(outcomes).toEqual(['refused', 'unsent']);
    expect(card.delivery).toBe('failed');
    expect(service.undelivered).toHaveLength(2);

    service.sendAgain(card);
    // The second call comes while the first repeat is still open and must not add a post; exactly
    // one request with the original record is expected.
    service.sendAgain(card);
    const again = posts();
    expect(again.map((p) => p.request.body)).toEqual([record]);
    again[0].flush({ Success: true });
    expect(card.delivery).toBeUndefined();
    expect(service.undelivered.map((c) => c['TextComment'])).toEqual(['x']);
  });

  it('after the save the waiting cards are sent; failed posts are told once and their cards stay for the record\'s thread, to be sent again', () => {
    const { cards } = queueTwo();
    const { hooks: form, toasts } = hooks();
    form.saveComment('r-9');
    expect(cards.map((c) => c.delivery)).toEqual(['sending', 'sending']);
    posts().forEach((p) => p.flush({ Success: false }));
    // One message for two failures, because the told flag is shared by the posts of a single save.
    expect(toasts).toEqual(["A comment could not be posted. Open the record's comments to send it again."]);
    expect(cards.map((c) => [c.delivery, c.AppDataId])).toEqual([
      ['failed', 'r-9'],
      ['failed', 'r-9'],
    ]);

    // A new form empties the thread and the queue; the refused comments stay for the saved record's thread.
    service.clearComments();
    expect(service.threadWithUndelivered([], 'a', 'r-9')).toEqual(cards);
    service.sendAgain(cards[0]);
    const [first] = posts();
    expect((first.request.body as CommentRecord).AppDataId).toBe('r-9');
    first.flush({ Success: true });
    expect(service.threadWithUndelivered([], 'a', 'r-9')).toEqual([cards[1]]);
  });

  it('a card sent again while still on the form leaves the queue, so the next save does not post it twice', () => {
    const { cards } = queueTwo();
    const { hooks: form } = hooks();
    // Both entries are posted; 'two' is refused and so is still queued when its card is sent
    // again. Once that repeat succeeds the entry must leave the queue too, otherwise the next save
    // would post it a second time.
    form.saveComment('r-9');
    const [one, two] = posts();
    one.flush({ Success: true });
    two.flush({ Success: false });
    service.sendAgain(cards[1]);
    posts()[0].flush({ Success: true });
    form.saveComment('r-9');
    expect(posts()).toEqual([]);
    expect([service.appComments, cards.map((c) => c.delivery)]).toEqual([[], [undefined, undefined]]);
  });

  it('a refused upload of a queued comment leaves the queue; "Send again" uploads its own files and it waits for the record again', () => {
    const entry = { ...queued('with file'), Attachments: JSON.stringify([{ PathWithoutApi: 'FileUploads/o/a/Comments/1-a.png' }]) };
    const card = cardOf(entry);
    service.appComments.push(entry);
    service.waitForRecord(card, entry, 'a');
    service.saveCommentsDraft(card);
    const own = item('1-a.png');
    // The entry is passed twice: as the record to send again, since there is no saved record yet,
    // and as the queue entry that has to be taken out of the queue.
    service.refuse(card, entry, [own], 'a', entry);
    expect([card.delivery, service.appComments]).toEqual(['failed', []]);

    service.sendAgain(card);
    const [upload] = uploads();
    expect(upload.request.body).toEqual([own]);
    upload.flush({ Success: true });
    // With its file uploaded the comment still has no record id, so it returns to the queue as
    // waiting instead of being posted.
    expect([card.delivery, service.appComments]).toEqual(['waiting', [entry]]);
    expect(posts()).toEqual([]);
  });

  it('a queued comment still refused when the record is saved becomes the saved record\'s, to be sent from its thread', () => {
    const entry = queued('refused');
    const card = cardOf(entry);
    service.appComments.push(entry);
    service.waitForRecord(card, entry, 'a');
    service.saveCommentsDraft(card);
    service.refuse(card, entry, [item('1-a.png')], 'a', entry);
    // The queue is empty here, yet the save still matters: saveComment hands refused comments over
    // to the new record before it returns for an empty queue. With those steps swapped the card
    // would never receive the id r-9.
    hooks().hooks.saveComment('r-9');
    expect(posts()).toEqual([]);
    expect(service.threadWithUndelivered([], 'a', 'r-9')).toEqual([card]);
    service.sendAgain(card);
    uploads()[0].flush({ Success: true });
    expect((posts()[0].request.body as CommentRecord).AppDataId).toBe('r-9');
  });

  it('a file whose first upload got no answer goes up at the save, though the comment queued after it had no file', () => {
    const file = item('1-a.png');
    const { entries, cards } = queueTwo();
    entries[0].Attachments = JSON.stringify([{ PathWithoutApi: file.savedfilepath }]);
    // The first comment's upload was not answered: its item stays queued; the second comment had no file.
    service.appCommentsFileUploadData = [file];
    // The flag describes only the last comment sent, which had no file. saveComment goes by the
    // list of upload items instead, so the first comment's file is not forgotten.
    service.isCommentsHasAttachments = false;
    const { hooks: form, toasts } = hooks();
    form.saveComment('r-9');
    // Posts wait for the upload's answer; otherwise a stored comment could point to a file the
    // server does not have.
    expect(posts()).toEqual([]);
    const [upload] = uploads();
    expect(upload.request.body).toEqual([file]);
    upload.flush({ Success: true });
    const sent = posts();
    expect(sent.map((p) => [(p.request.body as CommentRecord).TextComment, (p.request.body as CommentRecord).AppDataId])).toEqual([
      ['one', 'r-9'],
      ['two', 'r-9'],
    ]);
    sent.forEach((p) => p.flush({ Success: true }));
    expect([service.appComments, service.appCommentsFileUploadData, cards.map((c) => c.delivery), toasts]).toEqual([[], [], [undefined, undefined], []]);
  });

  it('an upload at the save that gets no answer posts nothing: every card says it was not posted, told once, and is sent again with its own file', () => {
    const file = item('1-a.png');
    const { entries, cards } = queueTwo();
    entries[0].Attachments = JSON.stringify([{ PathWithoutApi: file.savedfilepath }]);
    service.appCommentsFileUploadData = [file];
    const { hooks: form, toasts } = hooks();
    form.saveComment('r-9');
    uploads()[0].flush('', { status: 503, statusText: 'Unavailable' });
    expect(posts()).toEqual([]);
    expect(toasts).toEqual(["A comment could not be posted. Open the record's comments to send it again."]);
    expect(cards.map((c) => [c.delivery, c.AppDataId])).toEqual([
      ['failed', 'r-9'],
      ['failed', 'r-9'],
    ]);
    // When the upload failed, each card was given only the items its own Attachments name. 'one'
    // therefore uploads its file again before its post, while 'two' was left with none.
    service.sendAgain(cards[0]);
    const [again] = uploads();
    expect(again.request.body).toEqual([file]);
    again.flush({ Success: true });
    const [post] = posts();
    expect((post.request.body as CommentRecord).TextComment).toBe('one');
    post.flush({ Success: true });
    expect(cards[0].delivery).toBeUndefined();
  });

  it("the record's count load shows its undelivered comments after the stored ones", () => {
    const card = cardOf(stored('not posted'));
    service.refuse(card, stored('not posted'), [], 'a');
    const { host, hooks: form } = hooks();
    // The record id decides which undelivered comments join the loaded thread; the card was
    // refused for r-1 and so belongs to this one.
    host.appDataId = 'r-1';
    form.getCommentsCount();
    http.expectOne(`${API}App/GetAppComments?appId=a&appDataId=r-1`).flush([{ Comment: 'stored' }]);
    expect(service.comments.map((c) => c['delivery'] ?? 'stored')).toEqual(['stored', 'failed']);
    form.getCommentsCount();
    http.expectOne(`${API}App/GetAppComments?appId=a&appDataId=r-1`).flush([]);
    // The empty reply clears the thread first and the undelivered card is added afterwards, so it
    // survives the clearing and appears once, not twice, after the second load.
    expect(service.comments).toEqual([card]);
  });
});

describe('comments kept past the form, and past the app', () => {
  const posts = () => http.match(`${API}App/SaveAppComment`);
  const uploads = () => http.match((r) => r.url.startsWith(`${API}FileUpload/AppCommentsMultipleFileBase64Upload`));
  const keyOf = (request: { request: { headers: { get(name: string): string | null } } }) => request.request.headers.get('Idempotency-Key');
  const stored = (text: string): CommentRecord => ({ ...queued(text), AppId: 'a', AppDataId: 'r-1' });
  // Angular reports status 0 when no response came back, so the server may or may not have stored
  // the comment. That is why this case ends as 'unknown' while a refusal ends as 'failed'.
  const lost = { status: 0, statusText: 'Unknown Error' };
  let lasting: Map<string, unknown>;

  /** The user's lasting entry as the device keeps it between two starts of the app. */
  beforeEach(() => {
    lasting = new Map();
    const app = TestBed.inject(AppService);
    // Values are cloned on the way in and out, as real storage would do. Without the copies a
    // restarted service would share live objects with the old one, and a change never saved would
    // look as if it had been.
    vi.spyOn(app, 'handleLocalStorageSet').mockImplementation((key, value) => void lasting.set(key, structuredClone(value)));
    vi.spyOn(app, 'handleLocalStorageGet').mockImplementation((key) => structuredClone(lasting.get(key)));
    vi.spyOn(TestBed.inject(AuthService), 'currentUser', 'get').mockReturnValue({ emailId: 'Dana@x.test' } as never);
  });

  /** The service as the app's next start makes it: nothing in memory, the lasting entry as it was left. */
  const nextStart = () => TestBed.runInInjectionContext(() => new AppCommentsService());

  it("a post lost twice says it may be posted; its key is kept, after the app's next start too, so Send again is answered, not done twice", () => {
    const record = stored('Return date confirmed');
    const card: ThreadComment = { ...record, Attachments: [] };
    service.deliver(record, 'a', card).subscribe();
    const [first] = posts();
    const key = keyOf(first);
    expect(key).toMatch(/.{16,}/);
    first.flush(null, lost);
    // Asked once more with the key before anything is told.
    const [asked] = posts();
    expect(keyOf(asked)).toBe(key);
    // Both attempts carried the same key and neither was answered, so only now does the card say
    // the outcome is open.
    asked.flush(null, lost);
    expect(card.delivery).toBe('unknown');

    // A new instance rather than the injected one, which would still hold the card in memory; what
    // it finds can only come from the lasting entry.
    const later = nextStart();
    const [kept] = later.threadWithUndelivered([], 'a', 'r-1');
    expect([kept.TextComment, kept.delivery]).toEqual(['Return date confirmed', 'unknown']);
    later.sendAgain(kept);
    const [again] = posts();
    expect([keyOf(again), (again.request.body as CommentRecord).TextComment]).toEqual([key, 'Return date confirmed']);
    again.flush({ Success: true, Data: 'cm-1' });
    expect(kept.delivery).toBeUndefined();
    // Success must also remove the comment from the lasting entry, or each later start would offer
    // it again.
    expect(nextStart().threadWithUndelivered([], 'a', 'r-1')).toEqual([]);
  });

  it('a refused post is a new post when sent again: a new key, since the server answered for the old one', () => {
    const record = stored('Please check');
    const card: ThreadComment = { ...record, Attachments: [] };
    service.deliver(record, 'a', card).subscribe();
    const [first] = posts();
    first.flush({ Success: false });
    expect(card.delivery).toBe('failed');
    service.sendAgain(card);
    const [again] = posts();
    // The server has already answered for the first key, so repeating it could bring back the old
    // refusal instead of a new attempt.
    expect(keyOf(again)).not.toBe(keyOf(first));
    again.flush({ Success: true });
  });

  it("the thread shows a card sent again once: the server's copy, found by the id it gives, takes its place", () => {
    const record = stored('Return date confirmed');
    const card: ThreadComment = { ...record, Attachments: [], delivery: 'unknown' };
    service.refuse(card, record, [], 'a', undefined, 'unknown');
    // The thread holds the comment twice: the server's copy with its id, and the local card whose
    // Id is empty. The reply's Data, cm-1, is what lets the service recognise them as one and drop
    // the card.
    service.comments = [{ ...record, Id: 'cm-1', Attachments: [] }, card];
    service.sendAgain(card);
    posts()[0].flush({ Success: true, Data: 'cm-1' });
    expect(service.comments.map((c) => c.Id)).toEqual(['cm-1']);
  });

  it('is kept per user: another user signed in on the device does not see it', () => {
    const record = stored('Mine');
    service.refuse({ ...record, Attachments: [] }, record, [], 'a');
    // The user changes before the new service is made, while the stored map stays the same. The
    // separation must therefore come from how the service stores comments per user, not from an
    // emptied device.
    vi.spyOn(TestBed.inject(AuthService), 'currentUser', 'get').mockReturnValue({ emailId: 'arjun@x.test' } as never);
    expect(nextStart().threadWithUndelivered([], 'a', 'r-1')).toEqual([]);
  });

  it('a queue kept with its record on the device, and brought back when the record is opened again, posts each comment once under its first key', () => {
    const entries = [queued('one'), { ...queued('with file'), Attachments: JSON.stringify([{ FileName: 'a.png', PathWithoutApi: item('1-a.png').savedfilepath }]) }];
    const cards = entries.map((entry) => ({ ...entry, Attachments: [] }) as ThreadComment);
    entries.forEach((entry, i) => {
      service.appComments.push(entry);
      service.waitForRecord(cards[i], entry, 'a');
      service.saveCommentsDraft(cards[i]);
    });
    // The second comment's file did not go up when it was sent: it goes with the record.
    service.appCommentsFileUploadData = [item('1-a.png')];
    const kept = service.keptWithRecord();
    expect(kept.map((k) => [k.comment.TextComment, k.uploads.map((u) => u.fileName)])).toEqual([
      ['one', []],
      ['with file', ['1-a.png']],
    ]);
    // Hands the comments over to the kept record: queue and upload items are emptied, so that this
    // form cannot post them as well, and the cards are marked as kept on the device.
    service.keptOnDevice(kept);
    expect([service.appComments, service.appCommentsFileUploadData, cards.map((c) => c.keptOnDevice)]).toEqual([[], [], [true, true]]);

    // The record opened again on a new form: the comments wait there again, and its save posts them.
    service.clearComments();
    // The JSON round trip imitates storage, which turns CreatedOn into a string. The post is not
    // affected, since recordOf sets a fresh time.
    service.restoreKeptWithRecord(JSON.parse(JSON.stringify(kept)), 'a');
    expect(service.comments.map((c) => [c.TextComment, c.delivery])).toEqual([
      ['one', 'waiting'],
      ['with file', 'waiting'],
    ]);
    const form = new AddRecordComments(
      { appId: 'a', appDataId: undefined, App: {}, organizationDetails: {}, isShowComment: true, isSaveAppComments: true, destroy$: new Subject(), routeRecordId: () => undefined, markForCheck: () => undefined },
      service,
      { dialog: class {}, presentModal: async () => undefined, toast: () => undefined, now: () => new Date(), objectStorage: () => false },
    );
    form.saveComment('r-9');
    uploads()[0].flush({ Success: true });
    const sent = posts();
    // The keys are those given when the queue was kept, so a comment keeps one key through
    // storage, restore and save.
    expect(sent.map((p) => [keyOf(p), (p.request.body as CommentRecord).AppDataId])).toEqual([
      [kept[0].key, 'r-9'],
      [kept[1].key, 'r-9'],
    ]);
    sent.forEach((p) => p.flush({ Success: true }));
  });

  it("posts the comments of a synced record with its id, files first; what is not posted is kept for the record's thread with its key", async () => {
    const kept = [
      { comment: queued('one'), key: 'k-1', uploads: [item('1-a.png')] },
      { comment: queued('two'), key: 'k-2', uploads: [] },
      { comment: queued('three'), key: 'k-3', uploads: [] },
    ];
    const done = service.postWithRecord(kept, 'a', 'srv-1');
    // Gives the asynchronous method a turn to send its upload before the test looks for it.
    await Promise.resolve();
    const [upload] = uploads();
    expect(upload.request.urlWithParams).toContain('folderName=a%2FComments');
    upload.flush({ Success: true });
    const reply = async (flush: (p: ReturnType<typeof posts>[number]) => void) => {
      // The posts go out one after another, each after the previous answer has been handled. A
      // full timer turn lets the pending promises run, so that the next post exists when it is
      // taken.
      await new Promise((r) => setTimeout(r, 0));
      const [post] = posts();
      flush(post);
      return post;
    };
    const one = await reply((p) => p.flush({ Success: true }));
    const two = await reply((p) => p.flush(null, { status: 503, statusText: 'Unavailable' }));
    expect((two.request.body as CommentRecord).AppDataId).toBe('srv-1');
    const three = await reply((p) => p.flush({ Success: false }));
    // The result counts the comments not posted: 'two' got a 503 and 'three' was refused, which
    // makes 2.
    expect(await done).toBe(2);
    expect([one, two, three].map(keyOf)).toEqual(['k-1', 'k-2', 'k-3']);
    const thread = nextStart().threadWithUndelivered([], 'a', 'srv-1');
    expect(thread.map((c) => [c.TextComment, c.delivery])).toEqual([
      ['two', 'failed'],
      ['three', 'failed'],
    ]);
    // The one whose outcome is open goes again with its key; the refused one with a new key.
    const later = nextStart();
    const [kTwo, kThree] = later.threadWithUndelivered([], 'a', 'srv-1');
    later.sendAgain(kTwo);
    later.sendAgain(kThree);
    const again = posts();
    // The 503 left open whether 'two' was stored, so its key k-2 is reused and a repeat can be
    // recognised; 'three' was clearly refused and goes out as a new post.
    expect(keyOf(again[0])).toBe('k-2');
    expect(keyOf(again[1])).not.toBe('k-3');
    again.forEach((p) => p.flush({ Success: true }));
  });
});
