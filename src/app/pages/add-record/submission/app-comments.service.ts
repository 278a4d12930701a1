import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { CommentRecord, CommentUploadItem, ThreadComment, commentFolder } from '../../../engines/comments/comments';
import { commentIntent, commentIntentPlace } from '../../../engines/comments/comment-intent';
import { QueryPair, restAddress } from '../../../engines/transport/rest-query';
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

  /** Empties the thread, the queue and the queue's upload items together. */
  clearComments(): void {
    this.comments = [];
    this.appComments = [];
    this.appCommentsFileUploadData = [];
  }
}
