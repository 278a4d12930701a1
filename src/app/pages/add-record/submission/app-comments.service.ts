import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, tap } from 'rxjs';
import { commentStored, uploadRefused, withUndelivered } from '../../../engines/comments/comment-delivery';
import { CommentRecord, CommentUploadItem, ThreadComment, commentFolder, updateFilePath } from '../../../engines/comments/comments';
import { commentIntent, commentIntentPlace } from '../../../engines/comments/comment-intent';
import { QueryPair, restAddress } from '../../../engines/transport/rest-query';
import { isSessionRefusal } from '../../../engines/transport/session-refusal';
import { AppService } from '../../../services/app.service';
import { IntentKeysService } from '../../../services/intent-keys.service';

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

/** How one post ended: stored, refused by the server's reply, not answered, or refused because the session ended. */
export type PostOutcome = 'stored' | 'refused' | 'unsent' | 'session-ended';

/** What is posted for a comment written here, its files not uploaded yet, and its queue entry while it waits for the record. */
interface Outgoing {
  appId: string;
  record: CommentRecord;
  items: CommentUploadItem[];
  entry?: CommentRecord;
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
  private readonly intents = inject(IntentKeysService);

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
   * form, so that the record's thread offers them again until they are sent.
   */
  undelivered: ThreadComment[] = [];
  private readonly outgoing = new Map<ThreadComment, Outgoing>();

  private address(key: string, pairs: readonly QueryPair[] = []): string {
    return restAddress(this.appService.urls[key], pairs);
  }

  getComments(appId: unknown, appDataId: unknown): Observable<unknown> {
    return this.http.get(this.address('getAppComments', [['appId', appId ?? ''], ['appDataId', appDataId ?? '']]));
  }

  /** A comment post carries the key of its intent: this comment on this record, kept while a try's outcome is not known. */
  saveComment(record: CommentRecord): Observable<{ Success?: boolean; [key: string]: unknown } | null> {
    return this.intents.post<{ Success?: boolean } | null>(this.http, this.address('saveAppComment'), record, commentIntentPlace(record), commentIntent(record));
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
    return withUndelivered(thread, this.undelivered, appId, appDataId);
  }

  /** The card of a queued comment: it says that the comment waits for the record. */
  waitForRecord(card: ThreadComment, entry: CommentRecord, appId: string): void {
    card.delivery = 'waiting';
    this.outgoing.set(card, { appId, record: entry, items: [], entry });
  }

  /** The card shown for a queue entry, if any. */
  cardOf(entry: CommentRecord): ThreadComment | undefined {
    for (const [card, out] of this.outgoing) if (out.entry === entry) return card;
    return undefined;
  }

  /**
   * Marks a card refused, keeping what is to be sent again: the comment and
   * its files not uploaded yet. A queued comment refused before its record
   * exists leaves the queue; once the record has an id the card is kept
   * among the undelivered.
   */
  refuse(card: ThreadComment, record: CommentRecord, items: readonly CommentUploadItem[], appId: string, entry?: CommentRecord): void {
    card.delivery = 'failed';
    this.outgoing.set(card, { appId, record, items: [...items], entry });
    if (entry && !record.AppDataId) this.appComments = this.appComments.filter((c) => c !== entry);
    if (record.AppDataId) {
      card.AppDataId = record.AppDataId;
      card.AppId = record.AppId;
      if (!this.undelivered.includes(card)) this.undelivered.push(card);
    }
  }

  /**
   * Queued comments refused before the record was saved are bound to the
   * saved record's id, so that its thread offers them again.
   */
  adoptRefused(appId: string, recordId: string): void {
    for (const card of this.comments) {
      const out = this.outgoing.get(card);
      if (!out || card.delivery !== 'failed' || card.AppDataId) continue;
      this.refuse(card, { ...out.record, AppDataId: recordId, AppId: appId }, out.items, appId);
    }
  }

  /**
   * Posts a comment, its card (when it has one) following: sending, then
   * on the server or refused. A stored queue entry leaves the queue.
   */
  deliver(record: CommentRecord, appId: string, card?: ThreadComment, entry?: CommentRecord): Observable<PostOutcome> {
    if (card) {
      card.delivery = 'sending';
      this.outgoing.set(card, { appId, record, items: [], entry });
    }
    return this.saveComment(record).pipe(
      map((reply): PostOutcome => (commentStored(reply) ? 'stored' : 'refused')),
      catchError((error: unknown) => of<PostOutcome>(isSessionRefusal(error) ? 'session-ended' : 'unsent')),
      tap((outcome) => {
        if (outcome === 'stored') this.delivered(card, entry);
        else if (card) this.refuse(card, record, [], appId, entry);
      }),
    );
  }

  /** "Send again" on a refused card: its files not uploaded yet first, then the comment, or back to waiting for the record. */
  sendAgain(card: ThreadComment): void {
    const out = this.outgoing.get(card);
    if (!out || card.delivery !== 'failed') return;
    card.delivery = 'sending';
    const items = out.items;
    this.handleFileUpload(items.length > 0, items, out.appId).subscribe({
      next: (reply) => {
        if (uploadRefused(reply)) {
          card.delivery = 'failed';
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
      error: () => (card.delivery = 'failed'),
    });
  }

  private delivered(card: ThreadComment | undefined, entry: CommentRecord | undefined): void {
    if (entry) this.appComments = this.appComments.filter((c) => c !== entry);
    if (!card) return;
    delete card.delivery;
    this.outgoing.delete(card);
    this.undelivered = this.undelivered.filter((c) => c !== card);
  }
}
