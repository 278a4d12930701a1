import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, map, of, tap } from 'rxjs';
import { commentStored, itemsOfComment, uploadRefused, withUndelivered } from '../../../engines/comments/comment-delivery';
import { CommentRecord, CommentUploadItem, ThreadComment, commentFolder, parseAttachments, storedPreview, updateFilePath } from '../../../engines/comments/comments';
import {
  KeptComment,
  PostOutcome,
  failedPostOutcome,
  keepsKey,
  keeping,
  keptOf,
  keptOutcomeOf,
  keptOwner,
  namesOfFilesNotKept,
  postOnRecord,
  withOwnersKept,
  withinFileBudget,
  withoutFilesNotKept,
} from '../../../engines/comments/kept-comments';
import { KEPT_COMMENTS_KEY } from '../../../engines/comments/kept-comments-key';
import { rowKey } from '../../../engines/lists/row-key';
import { IDEMPOTENCY_KEY_HEADER, askedAgainIfReplyLost } from '../../../engines/transport/intent-keys';
import { QueryPair, restAddress } from '../../../engines/transport/rest-query';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { ConversionService } from '../../../services/conversion.service';

/** One filter condition of the workspace users query. */
export interface UserFilter {
  FieldName: string;
  ElementType: string;
  Condition: string;
  Value: string;
}

/** A user of a workspace, as the mention list reads it. */
export interface WorkspaceUser {
  UserId: string;
  EmailId: string;
  [key: string]: unknown;
}

/** The reply of a comment upload. */
export interface CommentUploadReply {
  Success?: boolean;
  ErrorMessage?: string | null;
  /** The stored files' addresses, under object storage. */
  Object?: unknown;
}

export type { PostOutcome } from '../../../engines/comments/kept-comments';

/** Characters of Base64 of not yet uploaded files that the lasting entry keeps with comments (the entry holds text, not files). */
export const KEPT_FILES_BUDGET = 1_000_000;

/**
 * What is posted for a comment written here, its files not uploaded yet, its
 * queue entry while it waits for the record, and the key of its post.
 */
interface Outgoing {
  appId: string;
  record: CommentRecord;
  items: CommentUploadItem[];
  entry?: CommentRecord;
  key: string;
  /** The stored paths of its files whose content was not kept on the device. */
  filesNotKept?: string[];
}

/**
 * The record comments: their requests, and the comment state of the record
 * open in the record form: the thread shown, and the queue of comments written
 * before the record exists on the server with their upload items. Every
 * request answers its reply stream; callers decide what a failure means.
 */
@Injectable({ providedIn: 'root' })
export class AppCommentsService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);
  private readonly auth = inject(AuthService);
  private readonly conversion = inject(ConversionService);

  /** The thread of the open record, in display form. */
  comments: ThreadComment[] = [];
  /** Comments written while the record has no id yet. */
  appComments: CommentRecord[] = [];
  /** The upload items of the queued comments. */
  appCommentsFileUploadData: CommentUploadItem[] = [];
  isCommentsHasAttachments = false;
  canshowComments = false;
  /**
   * Comments of saved records whose post failed. They outlive the record
   * form, and the app: they are kept in the user's lasting entry, so that the
   * record's thread offers them again until they are sent.
   */
  undelivered: ThreadComment[] = [];
  private readonly outgoing = new Map<ThreadComment, Outgoing>();
  /** The key of each queue entry's post. */
  private readonly entryKeys = new WeakMap<CommentRecord, string>();
  /** Whose kept comments `undelivered` holds. */
  private undeliveredOwner: string | undefined;

  private address(key: string, pairs: readonly QueryPair[] = []): string {
    return restAddress(this.appService.urls[key], pairs);
  }

  getComments(appId: unknown, appDataId: unknown): Observable<unknown> {
    return this.http.get(this.address('getAppComments', [['appId', appId ?? ''], ['appDataId', appDataId ?? '']]));
  }

  /**
   * A comment post carries the key of its comment, kept until the server has
   * answered for it. A reply lost on the way is asked for once more with the
   * key: the server answers a done post with its first reply.
   */
  saveComment(record: CommentRecord, key: string = rowKey()): Observable<{ Success?: boolean; [key: string]: unknown } | null> {
    const address = this.address('saveAppComment');
    return askedAgainIfReplyLost(() => this.http.post<{ Success?: boolean } | null>(address, record, { headers: { [IDEMPOTENCY_KEY_HEADER]: key } }));
  }

  /** Appends a comment to the thread; no request. */
  saveCommentsDraft(comment: ThreadComment): void {
    this.comments.push(comment);
  }

  /** Uploads the given items when files were staged; `true` at once when there is nothing to send. */
  handleFileUpload(staged: boolean, items: readonly CommentUploadItem[], appId: unknown): Observable<CommentUploadReply | true> {
    if (!staged || items.length === 0) return of(true as const);
    return this.appfileupload(
      items.filter((item) => Boolean(item.fileName)),
      commentFolder(appId),
    );
  }

  appfileupload(items: readonly CommentUploadItem[], folderName: string): Observable<CommentUploadReply> {
    return this.http.post<CommentUploadReply>(this.address('appCommentsMultipleFileBase64Upload', [['folderName', folderName]]), items);
  }

  getUsersByWorkSpace(workspaceId: unknown, filters: readonly UserFilter[] = []): Observable<{ result?: WorkspaceUser[] | null } | null> {
    return this.http.post<{ result?: WorkspaceUser[] | null } | null>(this.address('getUsersByWorkSpace'), {
      skip: 0,
      top: 50,
      orderByFields: '',
      filters: [...filters],
      workspaceId,
      selectedValues: '',
    });
  }

  readUserNotificationByAppDataId(appDataId: unknown, userId: unknown): Observable<{ Success?: boolean; Data?: unknown } | null> {
    return this.http.get<{ Success?: boolean; Data?: unknown } | null>(
      this.address('readUserNotificationByAppDataId', [['appDataId', appDataId ?? ''], ['userId', userId ?? '']]),
    );
  }

  /** True when comments are switched on for the workspace: the server's bare boolean. */
  checkWorkspaceCommentEnable(workspaceId: unknown): Observable<boolean> {
    const environment = globalThis.localStorage?.getItem('deploymentStage') ?? '';
    return this.http.get<boolean>(this.address('checkWorkspaceCommentEnable', [['workspaceId', workspaceId ?? ''], ['environment', environment]]));
  }

  /** Empties the thread, the queue and the queue's upload items together; the undelivered comments of saved records stay. */
  clearComments(): void {
    this.comments = [];
    this.appComments = [];
    this.appCommentsFileUploadData = [];
    for (const card of [...this.outgoing.keys()]) if (!this.undelivered.includes(card)) this.outgoing.delete(card);
  }

  // ---- comments written here, until the server holds them ----

  /** A loaded thread of a record, with its comments that failed to go up after it. */
  threadWithUndelivered(thread: ThreadComment[], appId: unknown, appDataId: unknown): ThreadComment[] {
    this.ownersUndelivered();
    return withUndelivered(thread, this.undelivered, appId, appDataId);
  }

  /** The card of a queued comment: it says that the comment waits for the record. */
  waitForRecord(card: ThreadComment, entry: CommentRecord, appId: string): void {
    card.delivery = 'waiting';
    this.outgoing.set(card, { appId, record: entry, items: [], entry, key: this.keyOf(undefined, entry) });
  }

  /** The card shown for a queue entry, if any. */
  cardOf(entry: CommentRecord): ThreadComment | undefined {
    for (const [card, out] of this.outgoing) if (out.entry === entry) return card;
    return undefined;
  }

  /**
   * Marks a card refused (or, for `unknown`, perhaps posted), keeping what is
   * to be sent again: the comment, its files not uploaded yet and the key of
   * its post. A queued comment refused before its record exists leaves the
   * queue; once the record has an id the card is kept among the undelivered,
   * in the user's lasting entry.
   */
  refuse(card: ThreadComment, record: CommentRecord, items: readonly CommentUploadItem[], appId: string, entry?: CommentRecord, outcome: PostOutcome = 'refused'): void {
    card.delivery = outcome === 'unknown' ? 'unknown' : 'failed';
    const earlier = this.outgoing.get(card);
    const key = earlier?.key ?? this.keyOf(undefined, entry);
    this.outgoing.set(card, { appId, record, items: [...items], entry, key, filesNotKept: earlier?.filesNotKept });
    if (entry && !record.AppDataId) this.appComments = this.appComments.filter((c) => c !== entry);
    if (record.AppDataId) {
      this.ownersUndelivered();
      card.AppDataId = record.AppDataId;
      card.AppId = record.AppId;
      if (!this.undelivered.includes(card)) this.undelivered.push(card);
      this.keepUndelivered();
    }
  }

  /**
   * Queued comments refused before the record was saved are bound to the
   * saved record's id, so that its thread offers them again.
   */
  adoptRefused(appId: string, recordId: string): void {
    for (const card of this.comments) {
      const out = this.outgoing.get(card);
      if (!out || (card.delivery !== 'failed' && card.delivery !== 'unknown') || card.AppDataId) continue;
      this.refuse(card, { ...out.record, AppDataId: recordId, AppId: appId }, out.items, appId, undefined, card.delivery === 'unknown' ? 'unknown' : 'refused');
    }
  }

  /**
   * Posts a comment, its card (when it has one) following: sending, then on
   * the server, refused, or perhaps posted. The post goes with the comment's
   * key; once the server has answered for it (stored, or refused), a later
   * try is a new post with a new key. A stored queue entry leaves the queue.
   */
  deliver(record: CommentRecord, appId: string, card?: ThreadComment, entry?: CommentRecord): Observable<PostOutcome> {
    const key = this.keyOf(card, entry);
    if (card) {
      card.delivery = 'sending';
      const earlier = this.outgoing.get(card);
      this.outgoing.set(card, { appId, record, items: [], entry, key, filesNotKept: earlier?.filesNotKept });
    }
    return this.postResult(record, key).pipe(
      tap(({ outcome, id }) => {
        if (outcome === 'stored') return this.delivered(card, entry, id);
        const next = keepsKey(outcome) ? key : rowKey();
        if (entry) this.entryKeys.set(entry, next);
        const out = card && this.outgoing.get(card);
        if (out) out.key = next;
        // A post the session's end refused in the composer stays there: the session's end keeps it with the typing.
        if (card && (outcome !== 'session-ended' || entry)) this.refuse(card, record, [], appId, entry, outcome);
      }),
      map(({ outcome }) => outcome),
    );
  }

  /** "Send again" on a card not posted (or perhaps posted): its files not uploaded yet first, then the comment, or back to waiting for the record. */
  sendAgain(card: ThreadComment): void {
    const out = this.outgoing.get(card);
    if (!out || (card.delivery !== 'failed' && card.delivery !== 'unknown')) return;
    const told = card.delivery;
    card.delivery = 'sending';
    const items = out.items;
    this.handleFileUpload(items.length > 0, items, out.appId).subscribe({
      next: (reply) => {
        if (uploadRefused(reply)) {
          card.delivery = told;
          return;
        }
        if (reply !== true && this.appService.baseConfigItems?.['FileStorageType'] === 'AWSS3') {
          updateFilePath(reply.Object, out.entry && out.entry !== out.record ? [out.record, out.entry] : [out.record], items);
        }
        out.items = [];
        this.appCommentsFileUploadData = this.appCommentsFileUploadData.filter((item) => !items.includes(item));
        if (!out.record.AppDataId && out.entry) {
          // Its record is not saved yet: it goes with the record again.
          if (!this.appComments.includes(out.entry)) this.appComments.push(out.entry);
          card.delivery = 'waiting';
          return;
        }
        this.deliver(out.record, out.appId, card, out.entry).subscribe();
      },
      error: () => (card.delivery = told),
    });
  }

  // ---- comments kept with their record on the device ----

  /**
   * The comments that go with the record on the page: the queue, and the
   * comments refused before the record had an id, each with the key of its
   * post and its files not uploaded yet. A record kept on the device keeps
   * them in its row.
   */
  keptWithRecord(): KeptComment[] {
    const kept: KeptComment[] = this.appComments.map((entry) => ({
      comment: entry,
      key: this.keyOf(this.cardOf(entry), entry),
      uploads: itemsOfComment(entry.Attachments, this.appCommentsFileUploadData),
    }));
    for (const card of this.comments) {
      const out = this.outgoing.get(card);
      if (!out?.entry || card.AppDataId || this.appComments.includes(out.entry)) continue;
      if (card.delivery !== 'failed' && card.delivery !== 'unknown') continue;
      kept.push({ comment: out.entry, key: out.key, uploads: [...out.items], last: card.delivery });
    }
    return kept;
  }

  /**
   * The comments are kept on the device with their record: they leave the
   * queue (the form posts none of them) and their cards say that they wait
   * for the record, which takes them to the server when it is synced.
   */
  keptOnDevice(kept: readonly KeptComment[]): void {
    const entries = new Set(kept.map((k) => k.comment));
    const uploads = new Set(kept.flatMap((k) => k.uploads));
    this.appComments = this.appComments.filter((entry) => !entries.has(entry));
    this.appCommentsFileUploadData = this.appCommentsFileUploadData.filter((item) => !uploads.has(item));
    for (const card of this.comments) {
      const out = this.outgoing.get(card);
      if (!out?.entry || !entries.has(out.entry)) continue;
      this.outgoing.delete(card);
      card.delivery = 'waiting';
      card.keptOnDevice = true;
    }
  }

  /**
   * A record opened again from the device brings back the comments kept with
   * it: they wait for the record on the form as before, and go with its next
   * save (or its next row). Leaving the form does not drop them: the row
   * keeps them.
   */
  restoreKeptWithRecord(kept: readonly KeptComment[], appId: string): void {
    for (const one of kept) {
      const entry: CommentRecord = { ...withoutFilesNotKept(one), AppDataId: '', AppId: '' };
      this.entryKeys.set(entry, one.key);
      this.appComments.push(entry);
      this.appCommentsFileUploadData.push(...one.uploads);
      const card: ThreadComment = { ...entry, Attachments: previewsOf(entry), keptOnDevice: true };
      this.waitForRecord(card, entry, appId);
      this.saveCommentsDraft(card);
    }
    if (kept.length > 0) this.canshowComments = true;
  }

  /**
   * Posts the comments kept with a record that has just reached the server,
   * each once with the record's id: its files not uploaded yet first, then
   * the comment under its key. What is not posted is kept for the record's
   * thread, to be sent again from there. Resolves with how many were not.
   */
  async postWithRecord(kept: readonly KeptComment[], appId: string, recordId: string): Promise<number> {
    let left = 0;
    for (const one of kept) {
      const record = postOnRecord({ ...one, comment: withoutFilesNotKept(one) }, appId, recordId, this.conversion.getDate());
      let items = one.uploads;
      if (items.length > 0) {
        try {
          const reply = await firstValueFrom(this.handleFileUpload(true, items, appId));
          if (uploadRefused(reply)) throw reply;
          if (reply !== true && this.appService.baseConfigItems?.['FileStorageType'] === 'AWSS3') updateFilePath(reply.Object, [record], items);
          items = [];
        } catch {
          left++;
          this.keepForThread(record, one.key, items, 'refused', one.filesNotKept);
          continue;
        }
      }
      const outcome = recordId === '' ? 'unsent' : await firstValueFrom(this.postOutcome(record, one.key));
      if (outcome === 'stored') continue;
      left++;
      this.keepForThread(record, keepsKey(outcome) ? one.key : rowKey(), items, outcome, one.filesNotKept);
    }
    return left;
  }

  /**
   * Keeps a comment of a saved record that could not be posted for the
   * record's thread (and in the user's lasting entry), where its card says so
   * and offers to send it again under its key. Also for a post that met the
   * end of the session: it is offered again after the next sign-in.
   */
  keepForThread(record: CommentRecord, key: string, items: readonly CommentUploadItem[], outcome: PostOutcome, filesNotKept?: string[]): ThreadComment {
    this.ownersUndelivered();
    const card: ThreadComment = { ...record, Attachments: previewsOf(record), delivery: outcome === 'unknown' ? 'unknown' : 'failed' };
    this.outgoing.set(card, { appId: record.AppId, record, items: [...items], key, filesNotKept });
    this.undelivered.push(card);
    this.keepUndelivered();
    return card;
  }

  // ---- inner workings ----

  /** One post under its key, told as how it ended. */
  private postOutcome(record: CommentRecord, key: string): Observable<PostOutcome> {
    return this.postResult(record, key).pipe(map(({ outcome }) => outcome));
  }

  /** One post under its key: how it ended, and the id the server gave the comment when it says. */
  private postResult(record: CommentRecord, key: string): Observable<{ outcome: PostOutcome; id?: string }> {
    return this.saveComment(record, key).pipe(
      map((reply) => {
        if (!commentStored(reply)) return { outcome: 'refused' as const };
        const id = reply?.['Data'];
        return typeof id === 'string' && id !== '' ? { outcome: 'stored' as const, id } : { outcome: 'stored' as const };
      }),
      catchError((error: unknown) => of({ outcome: failedPostOutcome(error) })),
    );
  }

  /** The key of a comment's post: its card's, else its queue entry's, else a new one (kept with the entry). */
  private keyOf(card: ThreadComment | undefined, entry: CommentRecord | undefined): string {
    const kept = (card && this.outgoing.get(card)?.key) || (entry && this.entryKeys.get(entry));
    if (kept) return kept;
    const key = rowKey();
    if (entry) this.entryKeys.set(entry, key);
    return key;
  }

  private delivered(card: ThreadComment | undefined, entry: CommentRecord | undefined, id?: string): void {
    if (entry) this.appComments = this.appComments.filter((c) => c !== entry);
    if (!card) return;
    delete card.delivery;
    this.outgoing.delete(card);
    if (id !== undefined) {
      card.Id = id;
      // A post sent again after its answer was lost: the thread may show the server's copy already.
      if (this.comments.some((c) => c !== card && c.Id === id)) this.comments = this.comments.filter((c) => c !== card);
    }
    if (!this.undelivered.includes(card)) return;
    this.undelivered = this.undelivered.filter((c) => c !== card);
    this.keepUndelivered();
  }

  private get owner(): string {
    return keptOwner(this.auth.currentUser?.emailId);
  }

  /** The signed-in user's undelivered comments, read from the lasting entry the first time they are needed. */
  private ownersUndelivered(): void {
    const owner = this.owner;
    if (owner === this.undeliveredOwner) return;
    for (const card of this.undelivered) this.outgoing.delete(card);
    this.undeliveredOwner = owner;
    this.undelivered = keptOf(this.storedKept(), owner).map((kept) => {
      const record = withoutFilesNotKept(kept);
      const card: ThreadComment = { ...record, Attachments: previewsOf(record), delivery: kept.last === 'unknown' ? 'unknown' : 'failed' };
      const notKept = namesOfFilesNotKept(kept);
      if (notKept.length > 0) card.filesNotKept = notKept;
      this.outgoing.set(card, { appId: record.AppId, record, items: kept.uploads, key: kept.key, filesNotKept: kept.filesNotKept });
      return card;
    });
  }

  /** Writes the user's undelivered comments to the lasting entry, with their files while they fit. */
  private keepUndelivered(): void {
    const owner = this.owner;
    if (owner === '' || owner !== this.undeliveredOwner) return;
    let list: KeptComment[] = [];
    for (const card of this.undelivered) {
      const out = this.outgoing.get(card);
      if (!out) continue;
      const kept: KeptComment = { comment: out.record, key: out.key, uploads: out.items, last: keptOutcomeOf(card.delivery === 'unknown' ? 'unknown' : 'refused') };
      if (out.filesNotKept?.length) kept.filesNotKept = out.filesNotKept;
      list = keeping(list, kept);
    }
    try {
      this.appService.handleLocalStorageSet(KEPT_COMMENTS_KEY, withOwnersKept(this.storedKept(), owner, withinFileBudget(list, KEPT_FILES_BUDGET)));
    } catch (error) {
      console.error('[comments] the comments not posted could not be kept', error);
    }
  }

  private storedKept(): unknown {
    try {
      return this.appService.handleLocalStorageGet(KEPT_COMMENTS_KEY);
    } catch {
      return undefined;
    }
  }
}

/** A comment's attachments as the thread lists them. */
function previewsOf(record: CommentRecord): unknown[] {
  return parseAttachments(record.Attachments).map((file) => storedPreview((file ?? {}) as Record<string, unknown>));
}

