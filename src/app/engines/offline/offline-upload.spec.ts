/*
 * Runs the upload of waiting offline records against an in-memory SQLite database and a fake
 * server that remembers its replies by idempotency key. A test stores records, injects a fault
 * through `faults` or a replaced port, runs the upload, and compares the calls sent, the rows left
 * with their marks, the toasts and the totals. The last group adds a fake device whose database
 * file and local storage outlive a restart, to check how often the file is written and that a
 * stopped run neither loses nor doubles a record.
 */
import { readFileSync } from 'node:fs';
import initSqlJs, { SqlJsStatic } from 'sql.js';
import { LocalDatabase, createTables } from './local-database';
import type { UploadFileItem } from './offline-record-files';
import { OUTCOME_NOT_KEPT, PendingRows, UNREACHABLE_TOAST, UploadPorts, UploadProgress, runUpload } from './offline-upload';
import { insertRow } from './local-tables';
import { DatabaseFileStore, SqlJsConnection } from './sqljs-connection';
import { UploadJournal } from './upload-journal';
import type { KeptComment } from '../comments/kept-comments';
import { aesGcmProtector, generateTokenKey } from '../transport/token-protection';

/**
 * Read from the assets, so the database calls run against this schema and not against a copy kept
 * in the test.
 */
const schema = readFileSync(new URL('../../../assets/configurations/dbDump.sql', import.meta.url), 'utf8');
let SQL: SqlJsStatic;
// Loading sql.js is asynchronous and needed only once; each set-up then opens its own empty
// database from it.
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * The fake folder holds data URLs, the form in which its `read` hands a file to the upload.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const PDF = 'data:application/pdf;base64,JVBERi0x';
/** A file that is in the folder but cannot be read. */
const UNREADABLE = 'unreadable';
/**
 * `path` can be given apart from the name, so a case can pair an ordinary FileName with a Path
 * that must be refused; by default the two agree.
 */
const file = (name: string, path = `file:///storage/Vozez/${name}`) => ({ FileName: name, PathWithoutApi: `UploadedFiles/app-1/${name}`, Path: path });

/** A record of the demo app, stored as the record form stores it. */
const record = (title: string, extra: Record<string, unknown> = {}) => ({ _AppId: 'app-1', _AppName: 'Site Inspection', Title: title, _CreatedDate: '2026-03-02T09:00:00Z', ...extra });

/** A stand-in server: saves keyed by their idempotency key, the first reply (a refusal too) answered again; files kept by name. */
function server() {
  // `saved` is what the server keeps and `replies` what it has answered. A refusal enters only
  // `replies`, so a repeated key gets its first answer without a second copy being made.
  const saved = new Map<string, { record: Record<string, unknown>; users?: string; startDate?: string; dueDate?: string }>();
  const replies = new Map<string, unknown>();
  const uploads: { folder: string; names: string[] }[] = [];
  const calls: string[] = [];
  // These are read at each call, so a test can set or clear them between two runs. `save` chooses
  // by title; the other fields hit whichever call comes next.
  const faults: { save?: (title: string) => 'refuse' | 'fail' | 'lose' | undefined; upload?: 'refuse' | 'fail'; uploadThrows?: unknown; saveThrows?: unknown; saveAnswers?: unknown } = {};
  const transport: UploadPorts['transport'] = {
    async uploadFiles(folder: string, files: UploadFileItem[]) {
      // Logged before any fault is applied, so `calls` lists what was attempted and not what
      // succeeded.
      calls.push(`upload ${files.map((f) => f.fileName).join(',')}`);
      if (faults.uploadThrows !== undefined) throw faults.uploadThrows;
      if (faults.upload === 'fail') throw new Error('network');
      if (faults.upload === 'refuse') return { Success: false, ErrorMessage: 'Too large' };
      uploads.push({ folder, names: files.map((f) => f.fileName) });
      return { Success: true };
    },
    async saveRecord(payload, users, startDate, dueDate, key) {
      const title = String(payload['Title']);
      calls.push(`save ${title}`);
      // Looked up before the faults: a key that has an answer keeps it even when the fault has
      // been lifted since. A refused record therefore needs a new key before it can be accepted.
      if (replies.has(key)) return replies.get(key);
      const fault = faults.save?.(title);
      if (faults.saveThrows !== undefined) throw faults.saveThrows;
      if (faults.saveAnswers !== undefined) return faults.saveAnswers;
      if (fault === 'fail') throw new Error('network');
      if (fault === 'refuse') {
        // An answer like any other: a repeat of the key gets it again.
        const refusal = { Success: false, ErrorMessage: 'Title is taken' };
        replies.set(key, refusal);
        return refusal;
      }
      saved.set(key, { record: payload, users, startDate, dueDate });
      const reply = { Success: true, Data: `srv-${saved.size}` };
      replies.set(key, reply);
      // The record and its reply are stored by now, as when the server has saved but its answer
      // never arrives. `fail` throws earlier and leaves nothing on the server.
      if (fault === 'lose') throw new Error('connection closed');
      return reply;
    },
  };
  return { saved, uploads, calls, faults, transport };
}

/**
 * Builds one device with its server and ports. `folder` maps file names to contents: a name that
 * is absent is a file no longer on the device, and the `UNREADABLE` value is a file that exists
 * but fails to read.
 */
async function setUp(folder: Record<string, string> = {}) {
  const connection = new SqlJsConnection('vozez_test', new SQL.Database());
  await createTables(connection, schema);
  const db = new LocalDatabase(connection, aesGcmProtector(generateTokenKey()));
  const srv = server();
  const toasts: string[] = [];
  const totals: unknown[] = [];
  const reads: string[] = [];
  const rows: PendingRows = {
    survey: () => db.surveyPendingAppData(),
    page: (after, upTo, limit) => db.pendingAppDataPage(after, upTo, limit),
    // The keys are unpacked into their `open` and `answered` parts; the tests of `OutcomeOpen` and
    // of changed record ids rest on them.
    settle: (uploaded, failed, keys) => db.settleUploadedAppData(uploaded, failed, keys?.open, keys?.answered),
  };
  const ports: UploadPorts = {
    rows,
    transport: srv.transport,
    files: {
      read: async (name) => {
        // Noted before the checks, so an empty `reads` proves that no file was asked for.
        reads.push(name);
        // Both kinds of failure throw, with different messages, while `exists` answers false for
        // the absent file and true for the unreadable one.
        if (!(name in folder)) throw new Error('NOT_FOUND');
        if (folder[name] === UNREADABLE) throw new Error('I/O error');
        return folder[name];
      },
      exists: async (name) => name in folder,
    },
    toast: (message) => toasts.push(message),
    saveTotals: async (t) => void totals.push(t),
    // A clock that stands still, so the results do not hang on the speed of the machine.
    now: () => 0,
  };
  const progress: UploadProgress = { syncDetails: { totalRecords: 0, success: 0, failed: 0 }, syncpercentage: 0, syncBufferpercentag: 0, apiHitcount: 0 };
  let guid = 0;
  // A string is stored as given, which lets a case put broken JSON into a row; other content is
  // serialised. The undefined first argument adds a new row, and the record ids count up from
  // `guid-1`.
  const store = (content: unknown, isDraft = false, users?: string, start?: string, due?: string) =>
    db.saveAppData(undefined, 'app-1', 'Site Inspection', typeof content === 'string' ? content : JSON.stringify(content), isDraft, `guid-${++guid}`, users, start, due);
  // Reduces each row to its title, draft flag and error mark. The two flags are the strings 'true'
  // and 'false', not booleans, and parsed content without a title is shown as its raw text.
  const left = async () => (await db.getRecords('AppData')).map((r) => [JSON.parse(String(r['AppDataBSON']) || 'null')?.Title ?? r['AppDataBSON'], r['IsDraft'], r['isSyncError']]);
  // Asks for batches of two, so a run of three records already writes once in the middle and once
  // at the end.
  return { db, srv, ports, progress, toasts, totals, reads, store, left, run: () => runUpload(ports, progress, { settleEvery: 2 }) };
}

describe('the outcome of each record', () => {
  // `sent` is the complete list of server calls in order, and `stays` says whether the row
  // survives. `toast` is left out when nothing may be told, and `read` is compared only where a
  // case gives it.
  const cases: {
    name: string;
    content: unknown;
    folder?: Record<string, string>;
    fault?: (s: ReturnType<typeof server>) => void;
    sent: string[];
    stays: boolean;
    toast?: string;
    read?: string[];
  }[] = [
    { name: 'accepted without files: only the save', content: record('A'), sent: ['save A'], stays: false },
    {
      name: 'refused by the server',
      content: record('A'),
      fault: (s) => (s.faults.save = () => 'refuse'),
      sent: ['save A'],
      stays: true,
      toast: 'error while submitting app , Site Inspection info : Title is taken',
    },
    { name: 'a failed request', content: record('A'), fault: (s) => (s.faults.save = () => 'fail'), sent: ['save A'], stays: true, toast: UNREACHABLE_TOAST },
    // Each failure says its cause; the record stays on the device.
    ...(
      [
        ['no network (status 0)', { name: 'HttpErrorResponse', status: 0 }, UNREACHABLE_TOAST],
        ['no answer in time', { name: 'TimeoutError' }, 'Sync of Site Inspection failed: the server did not answer in time (Status: Sync Pending)'],
        [
          'a 500 with the server\'s message',
          { name: 'HttpErrorResponse', status: 500, error: { ErrorMessage: 'Database is down' } },
          'Sync of Site Inspection failed: the server refused it (500): Database is down (Status: Sync Pending)',
        ],
        ['a 403 without a token verdict', { name: 'HttpErrorResponse', status: 403, error: null }, 'Sync of Site Inspection failed: the server refused it (403) (Status: Sync Pending)'],
        [
          'a malformed reply (a success status whose body does not parse)',
          { name: 'HttpErrorResponse', status: 200, error: { error: new SyntaxError('Unexpected token') } },
          "Sync of Site Inspection failed: the server's reply could not be read (Status: Sync Pending)",
        ],
      ] as const
    ).map(([label, error, toast]) => ({
      name: `a save failing with ${label}`,
      content: record('A'),
      fault: (s: ReturnType<typeof server>) => (s.faults.saveThrows = error),
      sent: ['save A'],
      stays: true,
      toast,
    })),
    {
      name: 'a reply that is no reply envelope',
      content: record('A'),
      // The request itself succeeds here, so only a look at the reply's shape keeps the record
      // from counting as accepted.
      fault: (s) => (s.faults.saveAnswers = 'garbage'),
      sent: ['save A'],
      stays: true,
      toast: "Sync of Site Inspection failed: the server's reply could not be read (Status: Sync Pending)",
    },
    {
      name: 'a file no longer on the device: the record goes with the others, and the user is told which',
      content: record('A', { Photo: [file('a.png'), file('gone.pdf')], Grid: [{ Doc: [file('lost.png')] }] }),
      folder: { 'a.png': PNG },
      sent: ['upload a.png', 'save A'],
      stays: false,
      toast: 'Site Inspection was synced without these files, which are no longer on the device: gone.pdf, lost.png',
    },
    {
      name: 'a file on the device that cannot be read: nothing is sent',
      content: record('A', { Photo: [file('a.png'), file('locked.pdf'), file('gone.pdf')] }),
      folder: { 'a.png': PNG, 'locked.pdf': UNREADABLE },
      sent: [],
      stays: true,
      toast: 'The files of Site Inspection could not be read (locked.pdf); the record stays on the device (Status: Sync Pending)',
    },
    {
      name: 'a refused file upload: no save',
      content: record('A', { Photo: [file('a.png')] }),
      folder: { 'a.png': PNG },
      fault: (s) => (s.faults.upload = 'refuse'),
      sent: ['upload a.png'],
      stays: true,
      toast: 'The files of Site Inspection were not accepted: Too large; the record stays on the device (Status: Sync Pending)',
    },
    {
      name: 'a file upload without answer: no save',
      content: record('A', { Photo: [file('a.png')] }),
      folder: { 'a.png': PNG },
      fault: (s) => (s.faults.upload = 'fail'),
      sent: ['upload a.png'],
      stays: true,
      toast: 'The files of Site Inspection could not be uploaded: there is no network; the record stays on the device (Status: Sync Pending)',
    },
    // A failed file upload says its cause too; nothing is saved.
    ...(
      [
        ['no network (status 0)', { name: 'HttpErrorResponse', status: 0 }, ': there is no network'],
        ['no answer in time', { name: 'TimeoutError' }, ': the server did not answer in time'],
        ['a 413', { name: 'HttpErrorResponse', status: 413, error: { ErrorMessage: 'Too large' } }, ': the server refused them (413): Too large'],
        ['a malformed reply', { name: 'HttpErrorResponse', status: 200, error: { error: new SyntaxError('Unexpected token') } }, ": the server's reply could not be read"],
      ] as const
    ).map(([label, error, cause]) => ({
      name: `a file upload failing with ${label}: no save`,
      content: record('A', { Photo: [file('a.png')] }),
      folder: { 'a.png': PNG },
      fault: (s: ReturnType<typeof server>) => (s.faults.uploadThrows = error),
      sent: ['upload a.png'],
      stays: true,
      toast: `The files of Site Inspection could not be uploaded${cause}; the record stays on the device (Status: Sync Pending)`,
    })),
    {
      name: 'files of grid rows go in one upload with the top-level ones, before the save',
      content: record('A', { Photo: [file('a.png')], Grid: [{ Row: 1, Doc: [file('r1.pdf')] }, { Row: 2, Doc: [file('r2.pdf')], Note: 'x' }] }),
      folder: { 'a.png': PNG, 'r1.pdf': PDF, 'r2.pdf': PDF },
      sent: ['upload a.png,r1.pdf,r2.pdf', 'save A'],
      stays: false,
    },
    ...['file:///storage/Vozez/..', 'C:\\Vozez\\a.png', 'file:///storage/Vozez/', 'file:///storage/Vozez/a\u0000.png'].map((path) => ({
      name: `a refused Path name (${JSON.stringify(path)}): nothing is read or sent`,
      content: record('A', { Photo: [file('a.png', path)] }),
      folder: { 'a.png': PNG, '..': PNG },
      sent: [],
      stays: true,
      toast: 'The files of Site Inspection could not be read (a.png); the record stays on the device (Status: Sync Pending)',
      read: [],
    })),
    {
      name: 'an unreadable AppDataBSON: nothing is sent',
      content: '{"_AppId": "app-1", "Title": ',
      sent: [],
      stays: true,
      toast: 'A record of Site Inspection cannot be read; it stays on the device (Status: Sync Pending)',
    },
  ];

  it.each(cases)('$name', async ({ content, folder, fault, sent, stays, toast, read }) => {
    const h = await setUp(folder);
    fault?.(h.srv);
    await h.store(content);
    const totals = await h.run();
    expect(h.srv.calls).toEqual(sent);
    // An empty array is truthy, so the refused-path cases do reach this check, and it is what
    // shows that nothing was read.
    if (read) expect(h.reads).toEqual(read);
    // Each case stores one record, so exactly one of `success` and `failed` is 1.
    expect(totals).toEqual({ totalRecords: 1, success: stays ? 0 : 1, failed: stays ? 1 : 0 });
    expect(h.toasts).toEqual(toast ? [toast] : []);
    const rows = await h.db.getRecords('AppData');
    // A row that stays must carry the error mark; an accepted one is deleted, which leaves an
    // empty list.
    expect(rows.map((r) => r['isSyncError'])).toEqual(stays ? ['true'] : []);
    // A row may leave the device only if the server holds its record.
    if (!stays) expect(h.srv.saved.size).toBe(1);
  });
});

describe('a run', () => {
  it('sends the waiting records one by one with their assignees and dates, never drafts; the bar ends at the accepted share', async () => {
    const h = await setUp();
    // The refusal falls in the middle, so `save C` in the calls below shows that one failure does
    // not stop the records behind it.
    h.srv.faults.save = (title) => (title === 'B' ? 'refuse' : undefined);
    await h.store(record('A'), false, 'ann@x.test,bob@x.test', '2026-03-03T09:00:00Z', '2026-03-05T17:00:00Z');
    await h.store(record('Draft'), true);
    await h.store(record('B'));
    await h.store(record('C'));
    expect(await h.run()).toEqual({ totalRecords: 3, success: 2, failed: 1 });
    expect(h.srv.calls).toEqual(['save A', 'save B', 'save C']);
    // A Map keeps its insertion order, so the first value is record A, the only one stored with
    // assignees and dates.
    const first = [...h.srv.saved.values()][0];
    expect(first).toMatchObject({ users: 'ann@x.test,bob@x.test', startDate: '2026-03-03T09:00:00Z', dueDate: '2026-03-05T17:00:00Z' });
    // The record goes as stored, marks and all; only the transport drops `_CreatedDate`.
    expect(first.record).toEqual(record('A'));
    // The share of accepted records, 2 of 3. A share of processed records would be 1 here.
    expect(h.progress.syncpercentage).toBeCloseTo(2 / 3);
    expect(await h.left()).toEqual([
      ['Draft', 'true', 'false'],
      ['B', 'false', 'true'],
    ]);
    // A single entry: this run saved its totals once, with the final counts.
    expect(h.totals).toEqual([{ totalRecords: 3, success: 2, failed: 1 }]);
  });

  it('a lost reply keeps the record; the next run sends it again and the server, answering its first reply, keeps one copy', async () => {
    const h = await setUp();
    h.srv.faults.save = (title) => (title === 'B' ? 'lose' : undefined);
    for (const t of ['A', 'B', 'C']) await h.store(record(t));
    expect(await h.run()).toEqual({ totalRecords: 3, success: 2, failed: 1 });
    expect(h.toasts).toEqual([UNREACHABLE_TOAST]);
    expect(await h.left()).toEqual([['B', 'false', 'true']]);
    // Three although the run counted two: the server had stored B before its reply was lost.
    expect(h.srv.saved.size).toBe(3);

    h.srv.faults.save = undefined;
    // Only B is still waiting, and it goes under its old key, so the server answers from
    // `replies`. Under a new key `saved` would grow to four.
    expect(await h.run()).toEqual({ totalRecords: 1, success: 1, failed: 0 });
    // 1 of 1: the share belongs to this run and does not build on the 2/3 of the run before.
    expect(h.progress.syncpercentage).toBe(1);
    expect(await h.left()).toEqual([]);
    expect([...h.srv.saved.values()].map((s) => s.record['Title']).sort()).toEqual(['A', 'B', 'C']);
  });

  it.each<[string, unknown, string | null, boolean]>([
    ['its reply lost twice on the way: the server may hold it', { name: 'HttpErrorResponse', status: 0 }, 'true', true],
    ['no answer in time', { name: 'TimeoutError' }, 'true', true],
    ['a server failure', { name: 'HttpErrorResponse', status: 502 }, 'true', true],
    ['a refusal of the request: nothing was saved under its key, which is done with', { name: 'HttpErrorResponse', status: 400 }, 'false', false],
    ['not sent at all (offline)', { name: 'OfflineRequestError' }, 'false', true],
  ])('a record whose save failed with %s stays marked, open: %s, under its key: %s', async (_case, failure, open, sameKey) => {
    const h = await setUp();
    await h.store(record('A'));
    h.ports.transport = {
      ...h.srv.transport,
      // Replaces the whole save, so the failure reaches the run exactly as listed and the fake
      // server stores no reply.
      saveRecord: async () => {
        throw failure;
      },
    };
    await h.run();
    const [row] = await h.db.getRecords('AppData');
    // The first value tells whether the record kept its id, which serves as its key. It is kept
    // while the server may hold the record (status 0, timeout, 502) and when nothing was sent;
    // after a 400 the row gets a new one. In the offline case the key stays but the row is not
    // marked open.
    expect([row['AppDataId'] === 'guid-1', row['isSyncError'], row['OutcomeOpen']]).toEqual([sameKey, 'true', open]);
  });

  it.each<[string, boolean, boolean, number]>([
    ['the rows and the totals kept', false, false, 0],
    ["the rows' write refused (a full disk)", true, false, 1],
    ["the totals' write refused", false, true, 1],
    ['both refused', true, true, 1],
  ])('%s: the run tells once that the device could not keep its outcome (%s, %s)', async (_case, rowsRefused, totalsRefused, told) => {
    const h = await setUp();
    await h.store(record('A'));
    await h.store(record('B'));
    // Rejects with the error a browser gives when its storage quota is used up.
    const full = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    if (rowsRefused) h.ports.rows.settle = full;
    if (totalsRefused) h.ports.saveTotals = full;
    // The stub keeps the expected error output out of the test log; it is restored right after the
    // run.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.run();
    errors.mockRestore();
    // A refused write on the device does not undo the saves: both records are on the server in
    // each case.
    expect(h.srv.saved.size).toBe(2);
    expect(h.toasts.filter((t) => t === OUTCOME_NOT_KEPT)).toHaveLength(told);
    // Together with the line above this shows that the message came at most once, even with both
    // writes refused, and that nothing else was told.
    expect(h.toasts).toHaveLength(told);
  });

  it("a refused record's outcome is told: a row marked open by an earlier run no longer is", async () => {
    const h = await setUp();
    await h.store(record('A'));
    // Sets by hand the state that a save without an answer leaves behind, as the timeout and 502
    // cases above show.
    await h.db.updateAppbyAppId('AppData', 'guid-1', 'OutcomeOpen', 'AppDataId', 'true');
    h.srv.faults.save = () => 'refuse';
    await h.run();
    const [row] = await h.db.getRecords('AppData');
    expect([row['isSyncError'], row['OutcomeOpen']]).toEqual(['true', 'false']);
    // The refusal answered its key: the next run is a new intent, and the server, no longer refusing, saves it once.
    h.srv.faults.save = undefined;
    await h.run();
    // With an unchanged key the server would have repeated its stored refusal, and `saved` would
    // still be empty.
    expect([...h.srv.saved.values()].map((s) => s.record['Title'])).toEqual(['A']);
    expect(await h.db.getRecords('AppData')).toEqual([]);
  });

  it('a network cut during a run of 34 records is told once, in the summary; the records behind it stay marked, and a refusal after it is still told', async () => {
    const h = await setUp({ 'a.png': PNG });
    // Each third record carries a file, so the cut meets file uploads as well as saves.
    for (let i = 1; i <= 34; i++) await h.store(record(`R${i}`, i % 3 === 0 ? { Photo: [file('a.png')] } : {}));
    // The network goes after the fourth record: saves and file uploads fail without an answer, until the last record.
    const save = h.srv.transport.saveRecord;
    h.ports.transport = {
      uploadFiles: async (folder, files) => {
        // Counts the saves attempted so far. The file of R3 goes through because only two saves
        // precede it; R6 is the first record whose file upload fails.
        if (h.srv.calls.filter((c) => c.startsWith('save')).length >= 4) throw { name: 'HttpErrorResponse', status: 0 };
        return h.srv.transport.uploadFiles(folder, files);
      },
      saveRecord: async (payload, ...rest) => {
        const title = String(payload['Title']);
        // Answers without asking the fake server, as if the network were back for the last record.
        if (title === 'R34') return { Success: false, ErrorMessage: 'Title is taken' };
        if (h.srv.calls.filter((c) => c.startsWith('save')).length >= 4) {
          // Logged by hand, because the fake server's own save, which does the logging, is not
          // reached.
          h.srv.calls.push(`save ${title}`);
          throw { name: 'HttpErrorResponse', status: 0 };
        }
        return save(payload, ...rest);
      },
    };
    // R1 to R4 are accepted. R5 to R33, 29 records, meet the cut, and R34 is refused, which makes
    // 30 failures.
    expect(await h.run()).toEqual({ totalRecords: 34, success: 4, failed: 30 });
    // The 29 unreachable records share one line, whether a save or a file upload failed, and the
    // refusal of R34 follows on a second line of the same toast.
    expect(h.toasts).toEqual([`${UNREACHABLE_TOAST}\nerror while submitting app , Site Inspection info : Title is taken`]);
    const left = await h.left();
    expect(left).toHaveLength(30);
    expect(left.every(([, , marked]) => marked === 'true')).toBe(true);
  });

  it.each([
    ['30 records refused with a 500', 30, () => ({ status: 500, name: 'HttpErrorResponse', error: { ErrorMessage: 'Fault 500' } }), 'Sync of Site Inspection failed: the server refused it (500): Fault 500 (Status: Sync Pending)'],
    [
      'five records, each refused for a reason of its own: three spelled out, the others counted',
      5,
      (title: string) => ({ status: 500, name: 'HttpErrorResponse', error: { ErrorMessage: `Fault of ${title}` } }),
      [1, 2, 3].map((i) => `Sync of Site Inspection failed: the server refused it (500): Fault of R${i} (Status: Sync Pending)`).concat('(+2)').join('\n'),
    ],
  ])('%s: the run tells its outcome once, when it has ended', async (_name, count, failure, summary) => {
    const h = await setUp();
    for (let i = 1; i <= count; i++) await h.store(record(`R${i}`));
    const toldDuringRun: number[] = [];
    h.ports.transport = {
      ...h.srv.transport,
      saveRecord: async (payload) => {
        // Notes how many toasts had been shown when each save began, so a message told in the
        // middle of the run would appear as a count above 0.
        toldDuringRun.push(h.toasts.length);
        throw failure(String(payload['Title']));
      },
    };
    expect(await h.run()).toEqual({ totalRecords: count, success: 0, failed: count });
    expect(toldDuringRun.every((n) => n === 0)).toBe(true);
    // One toast in both cases: thirty equal messages shrink to one line, and five different ones
    // give three lines and a count of the remaining two.
    expect(h.toasts).toEqual([summary]);
  });

  it('a run where every record goes tells nothing', async () => {
    const h = await setUp();
    for (const t of ['A', 'B']) await h.store(record(t));
    await h.run();
    expect(h.toasts).toEqual([]);
  });

  it("deletes a batch's accepted rows and marks its failed ones together, before the next batch's first record is sent", async () => {
    const h = await setUp();
    for (const t of ['A', 'B', 'C', 'D', 'E']) await h.store(record(t));
    h.srv.faults.save = (title) => (title === 'B' ? 'refuse' : undefined);
    const onDevice: string[][] = [];
    const save = h.srv.transport.saveRecord;
    h.ports.transport = {
      ...h.srv.transport,
      saveRecord: async (...args) => {
        // A picture of the table at the moment each save begins; `!` follows a title whose row
        // carries the error mark.
        onDevice.push((await h.left()).map((r) => `${r[0]}${r[2] === 'true' ? '!' : ''}`));
        return save(...args);
      },
    };
    let writes = 0;
    const settle = h.ports.rows.settle;
    h.ports.rows = { ...h.ports.rows, settle: (...args) => (writes++, settle(...args)) };
    // The time limit is set far off, so the number of records alone closes a batch.
    await runUpload(h.ports, h.progress, { settleEvery: 2, settleAfterMs: 1e9 });
    // A and B go out against an unchanged table. The third save finds A deleted and B marked at
    // once, and the fifth finds C and D gone, so no state with half a batch settled is ever seen.
    expect(onDevice).toEqual([
      ['A', 'B', 'C', 'D', 'E'],
      ['A', 'B', 'C', 'D', 'E'],
      ['B!', 'C', 'D', 'E'],
      ['B!', 'C', 'D', 'E'],
      ['B!', 'E'],
    ]);
    // Five records in batches of two give 2 + 2 + 1, and so three calls of `settle`.
    expect(writes).toBe(3);
    expect(await h.left()).toEqual([['B', 'false', 'true']]);
  });

  it('with nothing waiting it ends at once, totals 0, and writes them', async () => {
    const h = await setUp();
    // With a draft in the table, the zero totals show that drafts are not counted, not merely that
    // the table was empty.
    await h.store(record('Draft'), true);
    expect(await h.run()).toEqual({ totalRecords: 0, success: 0, failed: 0 });
    expect(h.srv.calls).toEqual([]);
    expect(h.totals).toEqual([{ totalRecords: 0, success: 0, failed: 0 }]);
  });

  it('takes no row stored after its start, and keeps a row that was saved again while its first version went up', async () => {
    const h = await setUp();
    await h.store(record('A'));
    const save = h.srv.transport.saveRecord;
    h.ports.transport = {
      ...h.srv.transport,
      saveRecord: async (...args) => {
        // While A goes up: the user saves A again (same row, new record id) and stores a new record.
        const [row] = await h.db.getRecords('AppData');
        // Passing the row's `_id` replaces the row in place under the record id `guid-new`. The
        // outcome of the version sent first belongs to `guid-1`, so it must not delete or mark
        // this row.
        await h.db.saveAppData(row['_id'], 'app-1', 'Site Inspection', JSON.stringify(record('A2')), false, 'guid-new');
        // This row is added after the run has surveyed the table, so it lies beyond the upper
        // bound with which the pages are read.
        await h.store(record('Late'));
        return save(...args);
      },
    };
    // The first version of A was accepted and counts, although neither row now on the device may
    // be deleted for it.
    expect(await h.run()).toEqual({ totalRecords: 1, success: 1, failed: 0 });
    expect(await h.left()).toEqual([
      ['A2', 'false', 'false'],
      ['Late', 'false', 'false'],
    ]);
  });

  it('reads the rows a page at a time, so a long queue is never held at once', async () => {
    const h = await setUp();
    for (let i = 0; i < 7; i++) await h.store(record(`R${i}`));
    const pages: number[] = [];
    const page = h.ports.rows.page;
    // Each page is read twice, once to note its length and once to hand it on. Nothing is settled
    // between the two reads, so both give the same rows.
    h.ports.rows = { ...h.ports.rows, page: async (...args) => (pages.push((await page(...args)).length), page(...args)) };
    expect(await runUpload(h.ports, h.progress, { pageSize: 3 })).toEqual({ totalRecords: 7, success: 7, failed: 0 });
    // Seven rows in pages of three. The short third page ends the reading, and no empty fourth
    // page is requested.
    expect(pages).toEqual([3, 3, 1]);
    expect(await h.left()).toEqual([]);
  });
});

describe('the comments kept with a record', () => {
  // The comment is kept without its record's server id, which exists only once the save is
  // answered. `postComments` therefore receives the app id and the record id as arguments of their
  // own.
  const kept = (text: string, key: string): KeptComment => ({
    comment: { AppDataId: '', AppId: '', Attachments: '[]', Comment: `<p>${text}</p>`, TextComment: text, CommentedBy: 'd@x.test', CommentedPersonName: '', CreatedOn: '', Id: '', AppName: 'Site Inspection', MentionedUserIds: '' },
    key,
    uploads: [],
  });

  async function withComments(...comments: KeptComment[]) {
    const t = await setUp();
    const posted: [string, string, string, string][] = [];
    let notPosted = 0;
    t.srv.transport.postComments = async (list, appId, recordId) => {
      for (const c of list) posted.push([c.key, c.comment.TextComment, appId, recordId]);
      t.srv.calls.push('comments');
      // The result is the number of comments that could not be posted: 0 unless the test calls
      // `failSome`.
      return notPosted;
    };
    // The comments travel in the row itself, as the JSON text of the last argument, so they are
    // stored and deleted together with their record.
    await t.db.saveAppData(undefined, 'app-1', 'Site Inspection', JSON.stringify(record('A')), false, 'guid-1', undefined, undefined, undefined, false, JSON.stringify(comments));
    return { ...t, posted, failSome: (n: number) => (notPosted = n) };
  }

  it("are posted once the server has taken the record, with its server id, before its row goes", async () => {
    const t = await withComments(kept('Check the tyres', 'k-1'), kept('Oil too', 'k-2'));
    await t.run();
    expect(t.srv.calls).toEqual(['save A', 'comments']);
    // `srv-1` is the id in the reply to the first save; the comments keep the order and the keys
    // they were stored with.
    expect(t.posted).toEqual([
      ['k-1', 'Check the tyres', 'app-1', 'srv-1'],
      ['k-2', 'Oil too', 'app-1', 'srv-1'],
    ]);
    expect([t.progress.syncDetails, await t.left(), t.toasts]).toEqual([{ totalRecords: 1, success: 1, failed: 0 }, [], []]);
  });

  it('a record refused, or unreachable, takes them nowhere: they stay in its row for the next run', async () => {
    const t = await withComments(kept('Check the tyres', 'k-1'));
    t.srv.faults.save = () => 'refuse';
    await t.run();
    expect(t.posted).toEqual([]);
    const [row] = await t.db.getRecords('AppData');
    // The whole entry is compared, key included, so a later run can post the comment under the key
    // it already has.
    expect(JSON.parse(String(row['AppCommentsArray']))).toEqual([kept('Check the tyres', 'k-1')]);
  });

  it.each<[string, (t: Awaited<ReturnType<typeof withComments>>) => void]>([
    ['some not posted', (t) => t.failSome(1)],
    ['the posting failed as a whole', (t) => (t.srv.transport.postComments = async () => Promise.reject(new Error('gone')))],
    ['nothing to post them with', (t) => delete t.srv.transport.postComments],
  ])('%s: the record counts as synced, and the summary sends the person to its comments', async (_case, arrange) => {
    const t = await withComments(kept('Check the tyres', 'k-1'));
    arrange(t);
    await t.run();
    expect([t.progress.syncDetails, await t.left()]).toEqual([{ totalRecords: 1, success: 1, failed: 0 }, []]);
    // The three causes lead to the same sentence. A transport may lack `postComments`, and then
    // the comments are reported as not posted rather than dropped in silence.
    expect(t.toasts).toEqual(["Site Inspection: A comment could not be posted. Open the record's comments to send it again."]);
  });
});

describe('a reply that ends the session', () => {
  /** A failure record of the web client, with the server's token verdict where it gave one. */
  const refusal = (status: number, verdict?: string) => ({
    name: 'HttpErrorResponse',
    status,
    error: null,
    headers: { get: (name: string) => (name === 'invalidtoken' ? (verdict ?? null) : null) },
  });

  it.each([
    ['the save of record B answered 401 with the verdict 441', 'save', refusal(401, '441')],
    ['the save of record B answered 401', 'save', refusal(401)],
    ['the save of record B answered 403 with the verdict 442', 'save', refusal(403, '442')],
    ['the files of record B answered 401 with the verdict 445', 'files', refusal(401, '445')],
    // The transport fails a reply that carries the verdict, whatever its status.
    ['the save of record B answered 200 with the verdict 443', 'save', refusal(200, '443')],
  ] as const)('%s: nothing is sent after it, B and the records after it stay on the device unmarked', async (_case, where, failure) => {
    const h = await setUp({ 'b.png': PNG });
    for (const t of ['A', 'B', 'C', 'D']) await h.store(record(t, t === 'B' ? { Photo: [file('b.png')] } : {}));
    // For B, the `save` function sets `saveThrows` and itself returns no fault. The fake server
    // reads `saveThrows` after calling it, so A passes and B fails. In the other branch the fault
    // can be set from the start, since B is the only record with a file.
    if (where === 'save') h.srv.faults.save = (title) => (title === 'B' ? ((h.srv.faults.saveThrows = failure), undefined) : undefined);
    else h.srv.faults.uploadThrows = failure;
    // B is not counted as failed: the totals cover only the record that had its outcome before the
    // session ended.
    expect(await h.run()).toEqual({ totalRecords: 1, success: 1, failed: 0 });
    expect(h.srv.calls).toEqual(where === 'save' ? ['save A', 'upload b.png', 'save B'] : ['save A', 'upload b.png']);
    // The sign-out tells it: no toast of the run's own.
    expect(h.toasts).toEqual([]);
    // The error marks stay 'false', so these rows look as they did before the run and wait for the
    // next sign-in.
    expect(await h.left()).toEqual([
      ['B', 'false', 'false'],
      ['C', 'false', 'false'],
      ['D', 'false', 'false'],
    ]);
    expect(h.totals).toEqual([{ totalRecords: 1, success: 1, failed: 0 }]);
  });

  it('ended by another request of the app during the run: the next record is not sent; with no session at the start nothing is', async () => {
    const h = await setUp();
    for (const t of ['A', 'B', 'C']) await h.store(record(t));
    let open = true;
    const save = h.srv.transport.saveRecord;
    h.ports.transport = {
      ...h.srv.transport,
      saveRecord: async (...args) => {
        // A is answered before the session closes, so it still counts as accepted and its row is
        // deleted.
        const reply = await save(...args);
        // The task count's reply ended the session while A went up.
        open = false;
        return reply;
      },
    };
    // Given as a function, so the run can ask again between records and notice a change made while
    // it is under way.
    h.ports.sessionOpen = () => open;
    expect(await h.run()).toEqual({ totalRecords: 1, success: 1, failed: 0 });
    expect(h.srv.calls).toEqual(['save A']);
    expect(await h.left()).toEqual([
      ['B', 'false', 'false'],
      ['C', 'false', 'false'],
    ]);

    // The session is still closed, so the run ends before its first record, with zero totals
    // although two rows are waiting.
    expect(await h.run()).toEqual({ totalRecords: 0, success: 0, failed: 0 });
    expect(h.srv.calls).toEqual(['save A']);

    // Signed in again: the records left go.
    open = true;
    // Puts the plain transport back, because the replacement would close the session again after
    // the first save.
    h.ports.transport = h.srv.transport;
    expect(await h.run()).toEqual({ totalRecords: 2, success: 2, failed: 0 });
    expect(await h.left()).toEqual([]);
  });
});

describe('the database file during a run', () => {
  /** The storage of one device: what a restart reads is what was last written; local storage outlives the page too. */
  class Device implements DatabaseFileStore {
    /**
     * Undefined until the first write, which `startApp` takes as a device without a database.
     */
    bytes: Uint8Array | undefined;
    writes = 0;
    readonly local = new Map<string, string>();
    readonly localStorage = {
      getItem: (k: string) => this.local.get(k) ?? null,
      setItem: (k: string, v: string) => void this.local.set(k, v),
      removeItem: (k: string) => void this.local.delete(k),
      key: (i: number) => [...this.local.keys()][i] ?? null,
      // In a getter `this` is the storage object and not the device, unlike in the arrow functions
      // above. The constructor therefore replaces this property with one that reads the size of
      // the map.
      get length() {
        return 0;
      },
    };
    constructor() {
      Object.defineProperty(this.localStorage, 'length', { get: () => this.local.size });
    }
    async read() {
      return this.bytes;
    }
    async write(_name: string, bytes: Uint8Array) {
      this.writes++;
      // A copy, so later changes to the passed buffer cannot alter what counts as written.
      this.bytes = bytes.slice();
    }
  }

  /**
   * The app started on the device: its database (with `count` records waiting, stored in one write), the
   * records noted as uploaded since its last batch deleted, as the open of the database does.
   */
  async function startApp(device: Device, count = 0, journal = true) {
    // Opens the bytes last written, so a restart sees nothing that existed only in memory.
    const connection = new SqlJsConnection('vozez_db', device.bytes ? new SQL.Database(device.bytes) : new SQL.Database(), device);
    await createTables(connection, schema);
    if (count > 0) {
      await connection.transaction(async (tx) => {
        for (let n = 0; n < count; n++) {
          await tx.run(insertRow('AppData', { AppId: 'app-1', AppDataId: `guid-R${n}`, AppName: 'Site Inspection', AppDataBSON: JSON.stringify(record(`R${n}`)), IsDraft: 'false', isSyncError: 'false' }));
        }
      });
    }
    // The journal lies in local storage, apart from the database file, so its notes outlive a stop
    // that comes before the file is written. Without it, an accepted record of an unfinished batch
    // looks unsent after a restart.
    const db = new LocalDatabase(connection, aesGcmProtector(generateTokenKey()), undefined, journal ? new UploadJournal(device.localStorage, 'vozez_db') : undefined);
    await db.settleNotedUploads();
    return db;
  }

  function portsOver(db: LocalDatabase, transport: UploadPorts['transport']): UploadPorts {
    return {
      rows: {
        survey: () => db.surveyPendingAppData(),
        page: (after, upTo, limit) => db.pendingAppDataPage(after, upTo, limit),
        settle: (uploaded, failed) => db.settleUploadedAppData(uploaded, failed),
        // Notes an accepted record before its batch is settled, which closes the gap between the
        // server's answer and the next write of the file.
        accepted: (row) => db.noteUploaded(row),
      },
      transport,
      files: { read: async () => PNG },
      toast: () => undefined,
      saveTotals: async () => undefined,
      now: () => 0,
    };
  }

  const progress = (): UploadProgress => ({ syncDetails: { totalRecords: 0, success: 0, failed: 0 }, syncpercentage: 0, syncBufferpercentag: 0, apiHitcount: 0 });

  it.each([
    // [records, options, writes]: the writes stay bounded as the queue grows (a twentieth of the run per batch at most).
    [7, { settleEvery: 3 }, 3],
    [100, {}, 2],
    [1_200, {}, 20],
  ] as const)('%i records are written in batches: %j gives %i writes of the file', async (count, options, writes) => {
    const device = new Device();
    const db = await startApp(device, count);
    // Creating the tables and filling them may write the file as well, so only the difference is
    // held against the run.
    const before = device.writes;
    const totals = await runUpload(portsOver(db, server().transport), progress(), options);
    expect(totals).toEqual({ totalRecords: count, success: count, failed: 0 });
    // Seven records in threes give 3 + 3 + 1, three writes. For 1,200 records a twentieth is 60,
    // which gives 20 writes.
    expect(device.writes - before).toBe(writes);
    expect(await db.getRecords('AppData')).toEqual([]);
    // No notes remain once their rows are settled, so local storage does not grow from run to run.
    expect(device.local.size).toBe(0);
  });

  it.each([
    // [when, the record whose save the app stops at, journal kept, what the next run sends]
    ['between two batches (at the first record of the second)', 'R3', true, ['R3', 'R4', 'R5', 'R6']],
    ['within a batch (its first record accepted and noted, not yet written)', 'R4', true, ['R4', 'R5', 'R6']],
    ['within a batch, the note of its accepted record lost', 'R4', false, ['R3', 'R4', 'R5', 'R6']],
  ] as const)('an app stopped %s loses nothing, and what it sends again the server keeps once', async (_when, stopAt, journal, secondRun) => {
    const device = new Device();
    const srv = server();
    let onDisk: Uint8Array | undefined;
    const stopping: UploadPorts['transport'] = {
      ...srv.transport,
      saveRecord: (payload, ...rest) => {
        if (payload['Title'] !== stopAt) return srv.transport.saveRecord(payload, ...rest);
        // The app ends here: what a restart finds is the file as it stands now; this run never goes on.
        onDisk = device.bytes?.slice();
        // A promise that never settles holds the run here for good, like an app that was closed. A
        // rejection would be handled as a failed save and would mark the row.
        return new Promise(() => undefined);
      },
    };
    // Not awaited, since this run never ends; the wait below watches for the moment it stops.
    void runUpload(portsOver(await startApp(device, 7, journal), stopping), progress(), { settleEvery: 3 });
    await vi.waitFor(() => expect(onDisk).toBeDefined());
    // The record at the stop is not among these calls, because it was held back before it reached
    // the fake server.
    const sentBefore = srv.calls.length;

    // Sets the device back to the file as it stood at the stop; local storage is left as it is,
    // with the notes in it.
    device.bytes = onDisk;
    const restarted = await startApp(device, 0, journal);
    expect(await runUpload(portsOver(restarted, srv.transport), progress(), { settleEvery: 3 })).toMatchObject({ failed: 0 });
    // Stopped at R4, the file already lacks R0 to R2 but still holds R3, which the server has
    // accepted. With the journal, R3 is deleted at the restart and R4 goes first; without it, R3
    // is sent once more.
    expect(srv.calls.slice(sentBefore)).toEqual(secondRun.map((t) => `save ${t}`));
    // Seven titles without a double: an R3 sent twice carries the same key, and the server repeats
    // its first reply instead of saving again.
    expect([...srv.saved.values()].map((s) => s.record['Title']).sort()).toEqual(['R0', 'R1', 'R2', 'R3', 'R4', 'R5', 'R6']);
    expect(await restarted.getRecords('AppData')).toEqual([]);
  });
});
