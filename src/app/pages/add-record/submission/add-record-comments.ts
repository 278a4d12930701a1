import type { Type } from '@angular/core';
import { Observable, takeUntil, timer } from 'rxjs';
import { itemsOfComment, uploadRefused } from '../../../engines/comments/comment-delivery';
import { CommentRecord, CommentUploadItem, commentSwitch, prepareCountComment, updateFilePath } from '../../../engines/comments/comments';
import type { AppCommentsService, CommentUploadReply } from './app-comments.service';
import { showsFailureInPlace } from '../../../common/failure-place';

/** Told when a queued comment could not be posted after the record's save. */
export const COMMENT_NOT_POSTED = "A comment could not be posted. Open the record's comments to send it again.";
/** Told when the post of a queued comment got no answer: the server may hold it. */
export const COMMENT_MAY_BE_POSTED = "A comment may already be posted. Open the record's comments to send it again: it is not posted twice.";

/** What the comment hooks read and write on the record form page. */
export interface CommentsHost {
  appId: string | undefined;
  appDataId: string | undefined;
  App: object | null | undefined;
  organizationDetails: Record<string, any> | null | undefined;
  isShowComment: boolean;
  isSaveAppComments: boolean;
  readonly destroy$: Observable<unknown>;
  /** The route's record id: missing on a page opened for a new record. */
  routeRecordId(): string | undefined;
  markForCheck(): void;
}

/** What the hooks use around the page. */
export interface CommentsEnvironment {
  dialog: Type<unknown>;
  presentModal(page: Type<unknown>, inputs: Record<string, unknown>): Promise<{ data?: unknown } | undefined>;
  toast(text: string, kind: string): void;
  /** Now, in the user's time zone. */
  now(): Date;
  objectStorage(): boolean;
}

/**
 * The record form's comment hooks: whether comments are offered, the count
 * (the thread loaded into the comments service), the dialog, and after the
 * first save the queued comments posted with the new record's id.
 */
export class AddRecordComments {
  /** Queued comments whose post is under way; a second save does not post them again. */
  private readonly posting = new Set<CommentRecord>();

  constructor(
    private readonly host: CommentsHost,
    private readonly service: AppCommentsService,
    private readonly env: CommentsEnvironment,
  ) {}

  checkCommentEnableForApp(): void {
    const host = this.host;
    const app = host.App as Record<string, unknown> | null | undefined;
    switch (commentSwitch(host.organizationDetails, app)) {
      case 'on':
        host.isShowComment = true;
        break;
      case 'off':
        host.isShowComment = false;
        break;
      case 'askWorkspace':
        this.service
          .checkWorkspaceCommentEnable(app?.['WorkSpaceId'])
          .pipe(takeUntil(host.destroy$))
          .subscribe({
            next: (enabled) => {
              host.isShowComment = enabled === true;
              host.markForCheck();
            },
            error: () => undefined,
          });
        break;
    }
  }

  /** Loads the thread for the menu's count; waits (500 ms steps) until the page knows its app, and stops with the page. */
  getCommentsCount(): void {
    const host = this.host;
    if (!host.appId) {
      timer(500)
        .pipe(takeUntil(host.destroy$))
        .subscribe(() => this.getCommentsCount());
      return;
    }
    this.service
      .getComments(host.appId, host.appDataId ?? '')
      // A thread that cannot be loaded is told by the comments dialog, in its place, when it is opened; the menu's
      // count is left as it was, with no toast of its own.
      .pipe(takeUntil(host.destroy$), showsFailureInPlace())
      .subscribe({
        next: (reply) => {
          if (Array.isArray(reply) && reply.length > 0) this.service.comments = reply.map((c) => prepareCountComment((c ?? {}) as Record<string, unknown>));
          // A new record has no stored comments: what is queued for it (perhaps already, or brought back with a
          // record kept on the device) stays.
          else if (host.appDataId) this.service.clearComments();
          // The record's comments that failed to go up count too: its thread offers them again.
          this.service.comments = this.service.threadWithUndelivered(this.service.comments, host.appId, host.appDataId);
          host.markForCheck();
        },
        error: () => undefined,
      });
  }

  async commentsPopup(): Promise<void> {
    const host = this.host;
    const result = await this.env.presentModal(this.env.dialog, {
      title: 'Comments',
      // Once the record is saved the dialog works on its id.
      content: { appId: host.appId, appDataId: host.routeRecordId() || host.appDataId || undefined, App: host.App },
      button: 'Close',
    });
    if ((result?.data as { isSaveAppComments?: unknown } | undefined)?.isSaveAppComments === true) host.isSaveAppComments = true;
    host.markForCheck();
  }

  /**
   * After a save: every queued file not on the server yet goes up first,
   * whichever comment it belongs to (an upload that failed earlier included),
   * then the queue is posted. When that upload fails no comment is posted:
   * each card says it was not posted, keeps its own files to send again, and
   * the failure is told once. Only a real record id posts anything.
   */
  saveComment(recordId: string): void {
    const service = this.service;
    if (!recordId) return;
    const appId = String(this.host.appId ?? '');
    // Comments refused before the record existed are now the saved record's, to be sent from its thread.
    service.adoptRefused(appId, recordId);
    if (service.appComments.length === 0) return;
    // The queue's upload items are the files not on the server yet; the staged flag of the last send tells
    // only whether that one comment had files, so it does not decide here.
    const items = [...service.appCommentsFileUploadData];
    if (items.length === 0) return this.saveComments(recordId);
    service
      .handleFileUpload(true, items, this.host.appId)
      // The cards and one message tell a failed upload.
      .pipe(showsFailureInPlace())
      .subscribe({
        next: (reply: CommentUploadReply | true) => {
          if (uploadRefused(reply)) {
            this.env.toast(String((reply as CommentUploadReply).ErrorMessage ?? ''), 'error');
            return this.notPosted(recordId, items);
          }
          service.appCommentsFileUploadData = service.appCommentsFileUploadData.filter((item: CommentUploadItem) => !items.includes(item));
          if (this.env.objectStorage() && reply !== true) updateFilePath(reply.Object, service.appComments, items);
          this.saveComments(recordId);
        },
        error: () => {
          this.notPosted(recordId, items);
          this.env.toast(COMMENT_NOT_POSTED, 'failed');
        },
      });
  }

  /** The queue stays for a next save; each card says it was not posted and can be sent again with its own files. */
  private notPosted(recordId: string, items: readonly CommentUploadItem[]): void {
    const service = this.service;
    for (const entry of service.appComments) {
      const card = service.cardOf(entry);
      if (card) service.refuse(card, this.recordOf(entry, recordId), itemsOfComment(entry.Attachments, items), String(this.host.appId ?? ''), entry);
    }
  }

  /**
   * Posts each queued comment with the record's id; an entry leaves the
   * queue once its post succeeded. A failed post stays queued for a next
   * save, its card says so, and one message tells the user, who may have
   * left the form by then, where to send it again.
   */
  saveComments(recordId: string): void {
    const service = this.service;
    const appId = String(this.host.appId ?? '');
    let told = false;
    for (const entry of [...service.appComments]) {
      const card = service.cardOf(entry);
      if (this.posting.has(entry) || card?.delivery === 'sending') continue;
      this.posting.add(entry);
      service.deliver(this.recordOf(entry, recordId), appId, card, entry).subscribe((outcome) => {
        this.posting.delete(entry);
        if (outcome === 'stored' || told) return;
        told = true;
        this.env.toast(outcome === 'unknown' ? COMMENT_MAY_BE_POSTED : COMMENT_NOT_POSTED, 'failed');
      });
    }
  }

  /** The post of a queued comment: the entry with the saved record's id, the form's app and the time of sending. */
  private recordOf(entry: CommentRecord, recordId: string): CommentRecord {
    return {
      AppDataId: recordId,
      AppId: String(this.host.appId ?? ''),
      Comment: entry.Comment,
      TextComment: entry.TextComment,
      Attachments: typeof entry.Attachments === 'string' ? entry.Attachments : JSON.stringify(entry.Attachments ?? []),
      CommentedBy: entry.CommentedBy,
      CommentedPersonName: entry.CommentedPersonName,
      CreatedOn: this.env.now(),
      Id: '',
      MentionedUserIds: entry.MentionedUserIds,
      AppName: entry.AppName,
    };
  }
}

