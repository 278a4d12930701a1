import { FileValueEntry, UploadFileItem, collectFileEntries, storedFileName, uploadFileItem } from './offline-record-files';
import { StoredRecord, StoredRecordRow, readStoredRecord } from './offline-records';
import { FailureCause, failureCauseOf } from '../transport/plain-failure';
import { isSessionRefusal } from '../transport/session-refusal';
import { outcomeLeftOpen } from '../transport/intent-keys';
import { KeptComment, readKeptComments } from '../comments/kept-comments';

/**
 * The upload of the records kept offline: every row of `AppData` that is not
 * a draft, one record after another. A record's files go first; its save goes
 * out only once every file on the device was read and the upload accepted
 * them, so a record never reaches the server without its files (a file no
 * longer on the device cannot come later: the record goes without it, and
 * the user is told). The records go in batches: once a batch has been sent,
 * its accepted rows are deleted and its failed ones marked in one write of
 * the database file, before the next batch starts, so a run cut short
 * between batches sends nothing again that the server took, and loses
 * nothing it did not. Within a batch each accepted record is noted at once
 * in a small journal, from which the next open of the database deletes its
 * row. The save carries the row's `AppDataId` as its idempotency key, which
 * covers a reply lost on the way (and a record the journal could not note):
 * the server answers it with its first reply. Any other record stays on the
 * device, marked, and goes again with the next run. A reply that ends the
 * session stops the run at once: nothing more is sent until the person has
 * signed in again, and the records left stay on the device as they were.
 */

export const UNREACHABLE_TOAST = 'Sync failed due to unavailability of internet (Status: Sync Pending)';
/**
 * A run whose own writes the device's store refused (a full disk, say): what the server took may still show as
 * waiting, and goes again only under its key, so it is not saved twice.
 */
export const OUTCOME_NOT_KEPT =
  'This device could not keep the outcome of the sync: its storage may be full. A record still shown as waiting is not saved twice when it is synced again.';

/** One pending record as the run sends it. */
export interface UploadItem {
  _id: unknown;
  AppDataId: string;
  /** The record's `_AppName`, else the row's `AppName`: how toasts name the record. */
  AppName: string;
  SelectedUsers: string | undefined;
  StartDate: string | undefined;
  DueDate: string | undefined;
  /** The parsed `AppDataBSON`; undefined when it does not read. */
  record: StoredRecord | undefined;
  /** The comments kept with the record (the row's `AppCommentsArray`), posted once it is on the server. */
  comments: KeptComment[];
}

/** The run's counts, kept by the core service and shown by the sync-status page. */
export interface SyncTotals {
  totalRecords: number;
  success: number;
  failed: number;
}

export interface UploadProgress {
  syncDetails: SyncTotals;
  /** Share of the run's records accepted so far, 0 to 1. */
  syncpercentage: number;
  /** The progress bar's buffer: one share ahead of `syncpercentage` until the run is whole. */
  syncBufferpercentag: number;
  /** Position of the record being uploaded. */
  apiHitcount: number;
}

export type RecordOutcome =
  /**
   * `missing`: files the record names that are not on the device; the record went without them.
   * `commentsNotPosted`: comments kept with it that could not be posted; its thread offers them again.
   */
  | { kind: 'accepted'; missing?: string[]; commentsNotPosted?: number }
  /** The server answered the save without `Success`. */
  | { kind: 'refused'; message: unknown }
  /** The save got no answer: no network, or a reply lost on the way (`open`: the server may have saved it). */
  | { kind: 'unreachable'; open?: boolean }
  /**
   * The save failed for a known cause: refused with a failure status, no answer in time, or a reply that could
   * not be read (`open`: the server may have saved it).
   */
  | { kind: 'failed'; cause: FailureCause; open?: boolean }
  /** Files that could not be read (missing, unreadable, or a name that is refused); nothing was sent. */
  | { kind: 'files-unread'; names: string[] }
  /** The file upload was refused (`message`) or failed for `cause`; the record was not sent. */
  | { kind: 'files-refused'; message?: unknown; cause?: FailureCause }
  /** The row's record does not read; nothing was sent. */
  | { kind: 'unreadable' }
  /** A reply (to the save or to the files) ended the session: the run stops here. */
  | { kind: 'session-ended'; failure: unknown };

export interface UploadTransport {
  /** POST of the files into the server folder; resolves with the reply, rejects when the request failed. */
  uploadFiles(folderName: string, files: UploadFileItem[]): Promise<unknown>;
  /** POST of the record with its idempotency key; resolves with the reply, rejects when the request failed. */
  saveRecord(record: StoredRecord, users: string | undefined, startDate: string | undefined, dueDate: string | undefined, idempotencyKey: string): Promise<unknown>;
  /**
   * Posts the comments kept with a record that the server has just taken, with its id; resolves with how
   * many could not be posted (they are kept for the record's thread). Never rejects.
   */
  postComments?(comments: readonly KeptComment[], appId: string, recordId: string): Promise<number>;
}

/** Reads a file of the app's folder as a data URL (after any permission steps); rejects when it cannot. */
export interface UploadFileSource {
  read(fileName: string): Promise<unknown>;
  /** Whether the file is in the app's folder; asked after a failed read, to tell a missing file from an unreadable one. */
  exists?(fileName: string): Promise<boolean>;
}

/** The pending rows of `AppData`. */
export interface PendingRows {
  /** How many rows wait now, and the largest `_id` among them: the run takes no row added later. */
  survey(): Promise<{ count: number; lastId: number }>;
  /** Pending rows with `afterId < _id <= upToId`, by `_id`, at most `limit`. */
  page(afterId: number, upToId: number, limit: number): Promise<StoredRecordRow[]>;
  /**
   * In one write: deletes the uploaded rows (each by its `_id` and `AppDataId`,
   * so a row saved again meanwhile stays) and marks the failed ones by `AppDataId`;
   * `keys` names the failed records whose save may have been done (`open`: their
   * key stays theirs until the server answers) and those the server answered.
   */
  settle(uploaded: readonly { _id: unknown; AppDataId: string }[], failed: readonly string[], keys?: SettledKeys): Promise<void>;
  /**
   * Notes an accepted record at once, durably and cheaply, until its batch is settled; a database opened
   * after the app stopped within the batch deletes the rows noted. Without it such records go again (under
   * their idempotency keys).
   */
  accepted?(row: { _id: unknown; AppDataId: string }): void | Promise<void>;
}

/** The failed records of a batch by what is known of their saves. */
export interface SettledKeys {
  /** The save went out and its outcome is open: the server may hold the record. */
  open: readonly string[];
  /** The server answered the save (a refusal): nothing was saved under that key. */
  answered: readonly string[];
}

export interface UploadPorts {
  rows: PendingRows;
  transport: UploadTransport;
  files: UploadFileSource;
  /** An error toast. */
  toast(message: string): void;
  /** Writes the run's totals (`LastSyncDetails`). */
  saveTotals(totals: SyncTotals): Promise<void>;
  /** Milliseconds of a monotonic clock, for the settling interval. */
  now(): number;
  /**
   * Whether the session still holds: false once a reply has ended it, or
   * when nobody is signed in. Asked before each record; nothing is sent
   * while it is false. Always open when not given.
   */
  sessionOpen?(): boolean;
}

export interface UploadOptions {
  /** Rows read at a time. */
  pageSize?: number;
  /** A batch holds this many records (or a twentieth of the run, when that is more)... */
  settleEvery?: number;
  /** ...or ends this long after the last write, when that write took less than a tenth of it. */
  settleAfterMs?: number;
}

/**
 * Each batch's write rewrites the whole database file (in a browser the file
 * is saved whole, and enciphered, after every write), so a run writes a
 * bounded number of times however long its queue: the cost of writing grows
 * with the queue, not with its square. A batch that ends on time waits until
 * at least ten times the last write's length has passed, so the writes never
 * take more than a tenth of the run.
 */
const SETTLINGS_PER_RUN = 20;
const TIME_PER_WRITE = 10;
const DEFAULTS: Required<UploadOptions> = { pageSize: 50, settleEvery: 50, settleAfterMs: 5000 };

function textOrUndefined(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

export function uploadItemOf(row: StoredRecordRow): UploadItem {
  const record = readStoredRecord(row);
  const name = record?.['_AppName'] ?? row.AppName;
  return {
    _id: row._id,
    AppDataId: String(row.AppDataId ?? ''),
    AppName: name === undefined || name === null ? '' : String(name),
    SelectedUsers: textOrUndefined(row.SelectedUsers),
    StartDate: textOrUndefined(row.StartDate),
    DueDate: textOrUndefined(row.DueDate),
    record,
    comments: readKeptComments(row.AppCommentsArray),
  };
}

export function resetProgress(progress: UploadProgress): void {
  progress.syncDetails = { totalRecords: 0, success: 0, failed: 0 };
  progress.syncpercentage = 0;
  progress.syncBufferpercentag = 0;
  progress.apiHitcount = 0;
}

/**
 * The record's files read for upload, in the order found; the names of those
 * that are present but could not be read (or whose name is refused), and of
 * those that are not on the device at all.
 */
export async function prepareFiles(record: StoredRecord, files: UploadFileSource): Promise<{ items: UploadFileItem[]; unread: string[]; missing: string[] }> {
  const items: UploadFileItem[] = [];
  const unread: string[] = [];
  const missing: string[] = [];
  for (const entry of collectFileEntries(record)) {
    const item = await readFileEntry(entry, files);
    if (item) items.push(item);
    else if (await isMissing(entry, files)) missing.push(String(entry.FileName));
    else unread.push(String(entry.FileName));
  }
  return { items, unread, missing };
}

/** A file whose (acceptable) name is not in the app's folder; a failed check counts as present, so the record waits. */
async function isMissing(entry: FileValueEntry, files: UploadFileSource): Promise<boolean> {
  const name = storedFileName(entry);
  if (name === undefined || !files.exists) return false;
  try {
    return (await files.exists(name)) === false;
  } catch {
    return false;
  }
}

/** One file entry read as an upload item; undefined when its name is refused or the read fails. */
export async function readFileEntry(entry: FileValueEntry, files: UploadFileSource): Promise<UploadFileItem | undefined> {
  const name = storedFileName(entry);
  if (name === undefined) return undefined;
  try {
    return uploadFileItem(await files.read(name), name, entry);
  } catch {
    return undefined;
  }
}

function succeeded(reply: unknown): boolean {
  return (reply as { Success?: unknown } | null | undefined)?.Success === true;
}

function errorMessageOf(reply: unknown): unknown {
  return (reply as { ErrorMessage?: unknown } | null | undefined)?.ErrorMessage;
}

/**
 * Uploads one record: its files, then, only when they are all in, its save.
 * A file that is no longer on the device cannot come later either: the
 * record goes without it, and the outcome names it.
 */
export async function uploadRecord(item: UploadItem, ports: Pick<UploadPorts, 'transport' | 'files'>): Promise<RecordOutcome> {
  const record = item.record;
  if (!record) return { kind: 'unreadable' };
  const { items, unread, missing } = await prepareFiles(record, ports.files);
  if (unread.length > 0) return { kind: 'files-unread', names: unread };
  if (items.length > 0) {
    let reply: unknown;
    try {
      reply = await ports.transport.uploadFiles(String(record['_AppId'] ?? ''), items);
    } catch (error) {
      if (isSessionRefusal(error)) return { kind: 'session-ended', failure: error };
      return { kind: 'files-refused', cause: failureCauseOf(error) };
    }
    if (!succeeded(reply)) return { kind: 'files-refused', message: errorMessageOf(reply) ?? '' };
  }
  // The stored text stays as it is; the transport may drop fields of the copy it sends.
  const payload = structuredClone(record);
  let reply: unknown;
  try {
    reply = await ports.transport.saveRecord(payload, item.SelectedUsers, item.StartDate, item.DueDate, item.AppDataId);
  } catch (error) {
    if (isSessionRefusal(error)) return { kind: 'session-ended', failure: error };
    const cause = failureCauseOf(error);
    const open = outcomeLeftOpen(error);
    return cause.kind === 'offline' ? { kind: 'unreachable', open } : { kind: 'failed', cause, open };
  }
  if (succeeded(reply)) {
    const accepted: RecordOutcome & { kind: 'accepted' } = missing.length > 0 ? { kind: 'accepted', missing } : { kind: 'accepted' };
    const notPosted = await postKeptComments(item, String(record['_AppId'] ?? ''), (reply as { Data?: unknown }).Data, ports.transport);
    if (notPosted > 0) accepted.commentsNotPosted = notPosted;
    return accepted;
  }
  // A reply that is no reply envelope at all is one that could not be read, not a refusal.
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return { kind: 'failed', cause: { kind: 'unreadable' } };
  return { kind: 'refused', message: errorMessageOf(reply) };
}

/**
 * The comments kept with a record the server has taken go up with its id,
 * each once under its own key, before the record leaves the device: a run
 * cut short here sends the record again, which the server answers with its
 * first reply, and the comments again under their keys. Resolves with how
 * many could not be posted.
 */
async function postKeptComments(item: UploadItem, appId: string, recordId: unknown, transport: UploadTransport): Promise<number> {
  if (item.comments.length === 0) return 0;
  if (!transport.postComments) return item.comments.length;
  const id = recordId === undefined || recordId === null ? '' : String(recordId);
  try {
    return await transport.postComments(item.comments, appId, id);
  } catch (error) {
    console.error('[offline] the comments of a synced record could not be posted', error);
    return item.comments.length;
  }
}

/** Told after the name of a synced record some of whose comments could not be posted. */
export const COMMENTS_NOT_POSTED = "A comment could not be posted. Open the record's comments to send it again.";

/** The error toast of an outcome; none for an accepted record. */
export function outcomeToast(item: UploadItem, outcome: RecordOutcome): string | undefined {
  const name = item.AppName;
  switch (outcome.kind) {
    case 'accepted': {
      const lines: string[] = [];
      if (outcome.missing && outcome.missing.length > 0) lines.push(`${name} was synced without these files, which are no longer on the device: ${outcome.missing.join(', ')}`);
      if (outcome.commentsNotPosted) lines.push(`${name}: ${COMMENTS_NOT_POSTED}`);
      return lines.length > 0 ? lines.join('\n') : undefined;
    }
    case 'refused':
      return `error while submitting app , ${name} info : ${outcome.message ?? ''}`;
    case 'unreachable':
      return UNREACHABLE_TOAST;
    case 'failed':
      return failedToast(name, outcome.cause);
    case 'files-unread':
      return `The files of ${name} could not be read (${outcome.names.join(', ')}); the record stays on the device (Status: Sync Pending)`;
    case 'files-refused':
      return outcome.message === undefined
        ? `The files of ${name} could not be uploaded${fileFailureText(outcome.cause)}; the record stays on the device (Status: Sync Pending)`
        : `The files of ${name} were not accepted: ${outcome.message}; the record stays on the device (Status: Sync Pending)`;
    case 'unreadable':
      return `A record of ${name} cannot be read; it stays on the device (Status: Sync Pending)`;
    case 'session-ended':
      // The sign-out that follows tells it.
      return undefined;
  }
}

/** The toast of a save that failed for a known cause; the record stays on the device. */
function failedToast(name: string, cause: FailureCause): string {
  switch (cause.kind) {
    case 'timeout':
      return `Sync of ${name} failed: the server did not answer in time (Status: Sync Pending)`;
    case 'unreadable':
      return `Sync of ${name} failed: the server's reply could not be read (Status: Sync Pending)`;
    case 'refused':
      return `Sync of ${name} failed: the server refused it (${cause.status})${cause.message ? `: ${cause.message}` : ''} (Status: Sync Pending)`;
    case 'offline':
      return UNREACHABLE_TOAST;
  }
}

/** Why a file upload failed, as the end of its toast's first clause; nothing when the cause is unknown. */
function fileFailureText(cause: FailureCause | undefined): string {
  switch (cause?.kind) {
    case 'offline':
      return ': there is no network';
    case 'timeout':
      return ': the server did not answer in time';
    case 'unreadable':
      return ": the server's reply could not be read";
    case 'refused':
      return `: the server refused them (${cause.status})${cause.message ? `: ${cause.message}` : ''}`;
    default:
      return '';
  }
}

/** The record failed for want of a network: its save, or its files, got no answer at all. */
export function failedForNoNetwork(outcome: RecordOutcome): boolean {
  return outcome.kind === 'unreachable' || (outcome.kind === 'files-refused' && outcome.message === undefined && outcome.cause?.kind === 'offline');
}

/** Distinct messages a summary spells out; the others are counted. */
export const SUMMARY_MESSAGES = 3;

/**
 * What one run tells: its summary, one toast when the run has ended. Each
 * record's outcome is noted as it comes; a network cut is noted once, not
 * once for every record still queued behind it, and a message already noted
 * is not noted again. The records themselves show their outcome on the sync
 * page (the totals and the failed list).
 */
export class RunToasts {
  private readonly told: string[] = [];
  private toldNoNetwork = false;
  private flushed = false;

  constructor(private readonly show: (message: string) => void) {}

  tell(item: UploadItem, outcome: RecordOutcome): void {
    const text = outcomeToast(item, outcome);
    const noNetwork = failedForNoNetwork(outcome);
    if (text !== undefined && !(noNetwork && this.toldNoNetwork) && !this.told.includes(text)) this.told.push(text);
    if (noNetwork) this.toldNoNetwork = true;
  }

  /** The run's one message: each distinct message once, a line each, the first few in full; none when all went well. */
  summary(): string | undefined {
    if (this.told.length === 0) return undefined;
    const lines = this.told.slice(0, SUMMARY_MESSAGES);
    const more = this.told.length - lines.length;
    return more > 0 ? [...lines, `(+${more})`].join('\n') : lines.join('\n');
  }

  /** Shows the summary, once. */
  flush(): void {
    if (this.flushed) return;
    this.flushed = true;
    const text = this.summary();
    if (text !== undefined) this.show(text);
  }
}

/** Counts an outcome into the run's progress; `step` is one record's share. */
export function tallyOutcome(progress: UploadProgress, outcome: RecordOutcome, step: number): void {
  const totals = progress.syncDetails;
  if (outcome.kind !== 'accepted') {
    totals.failed++;
    return;
  }
  totals.success++;
  // Worked out from the count, so a whole run reads exactly 1.
  progress.syncpercentage = totals.totalRecords > 0 ? Math.min(1, totals.success / totals.totalRecords) : 1;
  if (progress.syncpercentage !== 1) progress.syncBufferpercentag = progress.syncpercentage + step;
}

/** What a record's outcome tells of its key: still open (the server may hold it), answered (refused), or neither. */
export function keysOfOutcome(item: Pick<UploadItem, 'AppDataId'>, outcome: RecordOutcome): SettledKeys {
  const open = (outcome.kind === 'unreachable' || outcome.kind === 'failed') && outcome.open === true;
  const answered = outcome.kind === 'refused' || (outcome.kind === 'failed' && outcome.open === false);
  return { open: open ? [item.AppDataId] : [], answered: answered ? [item.AppDataId] : [] };
}

/**
 * Collects the deletions and marks of a batch and writes them together, in
 * one transaction and so in one write of the database file. Each write
 * waits for the one before it.
 */
class RowSettler {
  private uploaded: { _id: unknown; AppDataId: string }[] = [];
  private failed: string[] = [];
  private keys: { open: string[]; answered: string[] } = { open: [], answered: [] };
  private written: Promise<void> = Promise.resolve();
  private lastWrite: number;
  private lastWriteMs = 0;
  /** A write of the batch was refused: the rows do not show what the server did. */
  unkept = false;

  constructor(
    private readonly rows: PendingRows,
    private readonly now: () => number,
    private readonly options: Required<UploadOptions>,
  ) {
    this.lastWrite = now();
  }

  note(item: UploadItem, outcome: RecordOutcome): void {
    if (outcome.kind === 'accepted') this.uploaded.push({ _id: item._id, AppDataId: item.AppDataId });
    else this.failed.push(item.AppDataId);
    const keys = keysOfOutcome(item, outcome);
    this.keys.open.push(...keys.open);
    this.keys.answered.push(...keys.answered);
  }

  /** Whether the batch is whole: by its number of records, or by the time since the last write. */
  due(): boolean {
    const waiting = this.uploaded.length + this.failed.length;
    if (waiting === 0) return false;
    if (waiting >= this.options.settleEvery) return true;
    return this.now() - this.lastWrite >= Math.max(this.options.settleAfterMs, TIME_PER_WRITE * this.lastWriteMs);
  }

  write(): Promise<void> {
    const uploaded = this.uploaded;
    const failed = this.failed;
    const keys = this.keys;
    this.uploaded = [];
    this.failed = [];
    this.keys = { open: [], answered: [] };
    if (uploaded.length > 0 || failed.length > 0) {
      this.written = this.written.then(async () => {
        const began = this.now();
        await this.rows.settle(uploaded, failed, keys).catch((error) => {
          this.unkept = true;
          console.error('[offline] the uploaded rows could not be settled', error);
        });
        this.lastWrite = this.now();
        this.lastWriteMs = this.lastWrite - began;
      });
    }
    return this.written;
  }
}

/** Notes an accepted record; a note that fails only means the record may go again, under its key. */
async function noteAccepted(rows: PendingRows, item: UploadItem): Promise<void> {
  try {
    await rows.accepted?.({ _id: item._id, AppDataId: item.AppDataId });
  } catch (error) {
    console.error('[offline] an accepted record could not be noted', error);
  }
}

/**
 * A whole run: the pending rows at its start, read page by page (so memory
 * does not grow with their number), each uploaded in turn; the rows settled
 * a batch at a time; the totals written. Resolves with the totals.
 */
export async function runUpload(ports: UploadPorts, progress: UploadProgress, options: UploadOptions = {}): Promise<SyncTotals> {
  const settings = { ...DEFAULTS, ...options };
  resetProgress(progress);
  const { count, lastId } = await ports.rows.survey();
  progress.syncDetails.totalRecords = count;
  const step = count > 0 ? 1 / count : 0;
  const settler = new RowSettler(ports.rows, ports.now, { ...settings, settleEvery: Math.max(settings.settleEvery, Math.ceil(count / SETTLINGS_PER_RUN)) });
  const toasts = new RunToasts((message) => ports.toast(message));
  const sessionOpen = () => ports.sessionOpen?.() !== false;
  let handled = 0;
  let after = 0;
  let stopped = false;
  try {
    while (handled < count && !stopped) {
      const rows = await ports.rows.page(after, lastId, settings.pageSize);
      if (rows.length === 0) break;
      for (const row of rows) {
        // The session ended (here, or by another request of the app): the records left stay as they are.
        if (!sessionOpen()) {
          stopped = true;
          break;
        }
        after = Math.max(after, Number(row._id) || 0);
        progress.apiHitcount = handled;
        const item = uploadItemOf(row);
        const outcome = await uploadRecord(item, ports);
        if (outcome.kind === 'session-ended') {
          // Not the record's fault: it stays unmarked, with those after it, for the next run (the transport has signed out).
          stopped = true;
          break;
        }
        if (outcome.kind === 'accepted') await noteAccepted(ports.rows, item);
        tallyOutcome(progress, outcome, step);
        settler.note(item, outcome);
        toasts.tell(item, outcome);
        handled++;
        // A whole batch is written before the next record goes, so a run cut short between batches sends nothing twice.
        if (settler.due()) await settler.write();
      }
    }
  } finally {
    await settler.write();
  }
  toasts.flush();
  // Rows deleted by the user during the run, and those a session end left, are not counted.
  if (handled < count) {
    progress.syncDetails.totalRecords = handled;
    progress.syncpercentage = handled > 0 ? progress.syncDetails.success / handled : 0;
  }
  progress.apiHitcount = 0;
  const totals = { ...progress.syncDetails };
  let totalsKept = true;
  await ports.saveTotals(totals).catch((error) => {
    totalsKept = false;
    console.error('[offline] the totals of the upload could not be stored', error);
  });
  // What the device shows of the run is not what the run did: said once, after the run's own message.
  if (settler.unkept || !totalsKept) ports.toast(OUTCOME_NOT_KEPT);
  return totals;
}
