/**
 * Comments written on this device that the server does not hold yet, kept
 * with what it takes to post each of them once: the comment, the
 * "Idempotency-Key" of its post (made when it was written and kept until the
 * server has answered for it, so a post sent again after an unknown outcome
 * is answered, never done twice), and its files not uploaded yet. They are
 * kept with their record while it waits on the device (its row's
 * `AppCommentsArray`), and, once the record is on the server, in the user's
 * lasting entry until they are posted.
 */
import { replyLost, failureTellsOutcome } from '../transport/intent-keys';
import { isSessionRefusal } from '../transport/session-refusal';
import { parseAttachments, type CommentRecord, type CommentUploadItem } from './comments';

/** How the last post of a kept comment ended: not posted, or no answer known (it may be on the server). */
export type KeptOutcome = 'failed' | 'unknown';

export interface KeptComment {
  /** The comment as it is posted; `AppId` and `AppDataId` are empty until its record has an id. */
  comment: CommentRecord;
  /** The "Idempotency-Key" of its post. */
  key: string;
  /** Its files not on the server yet. */
  uploads: CommentUploadItem[];
  /** Absent while it has not been tried. */
  last?: KeptOutcome;
  /** The stored paths of its files whose content could not be kept on the device; it can only be posted without them. */
  filesNotKept?: string[];
}

/** How one post of a comment ended. */
export type PostOutcome =
  /** The server holds it. */
  | 'stored'
  /** The server refused it (its reply, or a refusal of the request itself): nothing was done. */
  | 'refused'
  /** Not posted, its outcome open (no network, a server failure). */
  | 'unsent'
  /** Sent, and its reply lost even when asked again, or not answered in time: it may be on the server. */
  | 'unknown'
  /** Refused because the session ended: the comment is kept with the typing for the next sign-in. */
  | 'session-ended';

/** What a failed post tells. */
export function failedPostOutcome(error: unknown): PostOutcome {
  if (isSessionRefusal(error)) return 'session-ended';
  if (replyLost(error) || (error as { name?: unknown } | null | undefined)?.name === 'TimeoutError') return 'unknown';
  return failureTellsOutcome(error) ? 'refused' : 'unsent';
}

/** Whether the next try of a post that ended so goes with the same key: only while the server has not answered for it. */
export const keepsKey = (outcome: PostOutcome): boolean => outcome === 'unsent' || outcome === 'unknown';

/** How a kept comment's card tells a post that ended so; undefined once it is on the server. */
export function keptOutcomeOf(outcome: PostOutcome): KeptOutcome | undefined {
  if (outcome === 'stored') return undefined;
  return outcome === 'unknown' ? 'unknown' : 'failed';
}

function isUploadItem(value: unknown): value is CommentUploadItem {
  const item = value as Partial<CommentUploadItem> | null;
  return typeof item?.fileName === 'string' && typeof item.savedfilepath === 'string' && typeof item.base64 === 'string';
}

function isCommentRecord(value: unknown): value is CommentRecord {
  const record = value as Partial<CommentRecord> | null;
  return !!record && typeof record === 'object' && typeof record.Comment === 'string';
}

/** One kept comment as read back; undefined when it does not read. */
function readKept(value: unknown): KeptComment | undefined {
  const kept = value as Partial<KeptComment> | null;
  if (!kept || typeof kept !== 'object' || !isCommentRecord(kept.comment) || typeof kept.key !== 'string' || kept.key === '') return undefined;
  const read: KeptComment = { comment: kept.comment, key: kept.key, uploads: Array.isArray(kept.uploads) ? kept.uploads.filter(isUploadItem) : [] };
  if (kept.last === 'failed' || kept.last === 'unknown') read.last = kept.last;
  if (Array.isArray(kept.filesNotKept) && kept.filesNotKept.length > 0) read.filesNotKept = kept.filesNotKept.map(String);
  return read;
}

/** The kept comments of a stored list (a device row's `AppCommentsArray`, as text or parsed); what does not read is left out. */
export function readKeptComments(value: unknown): KeptComment[] {
  const list = parseAttachments(value);
  return list.map(readKept).filter((kept): kept is KeptComment => kept !== undefined);
}

/** The post of a kept comment on its saved record: the record's id and app, sent now. */
export function postOnRecord(kept: KeptComment, appId: string, recordId: string, now: Date | string): CommentRecord {
  const { comment } = kept;
  return {
    ...comment,
    AppDataId: recordId,
    AppId: appId,
    Attachments: typeof comment.Attachments === 'string' ? comment.Attachments : JSON.stringify(comment.Attachments ?? []),
    CreatedOn: now,
    Id: '',
  };
}

// ---- a user's lasting entry ----

/** The user's undelivered comments of saved records, by the user's e-mail address in lower case. */
export type KeptCommentsStore = Record<string, KeptComment[]>;

/** Whose entry: the signed-in user's address; '' (nothing kept) without one. */
export const keptOwner = (email: unknown): string => (typeof email === 'string' ? email.trim().toLowerCase() : '');

function storeOf(value: unknown): KeptCommentsStore {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as KeptCommentsStore) : {};
}

/** The owner's kept comments, in the order they were kept. */
export function keptOf(store: unknown, owner: string): KeptComment[] {
  return owner === '' ? [] : readKeptComments(storeOf(store)[owner] ?? []);
}

/** The store with the owner's list replaced; an owner left without comments leaves it. */
export function withOwnersKept(store: unknown, owner: string, list: readonly KeptComment[]): KeptCommentsStore {
  const next = { ...storeOf(store) };
  if (list.length > 0) next[owner] = [...list];
  else delete next[owner];
  return next;
}

/** The list with a comment kept (in place of the one with its key, else at the end). */
export function keeping(list: readonly KeptComment[], kept: KeptComment): KeptComment[] {
  const at = list.findIndex((k) => k.key === kept.key);
  if (at < 0) return [...list, kept];
  const next = [...list];
  next[at] = kept;
  return next;
}

/** The list without the comment of that key. */
export const dropping = (list: readonly KeptComment[], key: string): KeptComment[] => list.filter((k) => k.key !== key);

/**
 * The list as it can be kept in the lasting entry, which holds text, not
 * files: the files not uploaded yet are kept, in the order the comments were
 * written, while their content stays within the budget (characters of
 * Base64); the files of the comments after that are named as not kept.
 */
export function withinFileBudget(list: readonly KeptComment[], budget: number): KeptComment[] {
  let used = 0;
  return list.map((kept) => {
    const size = kept.uploads.reduce((sum, item) => sum + item.base64.length, 0);
    if (size === 0 || used + size <= budget) {
      used += size;
      return kept;
    }
    return { ...kept, uploads: [], filesNotKept: [...(kept.filesNotKept ?? []), ...kept.uploads.map((item) => item.savedfilepath)] };
  });
}

const pathOf = (file: unknown): string => String((file as Record<string, unknown> | null)?.['PathWithoutApi'] ?? '');

/** The names of the files of a kept comment whose content was not kept. */
export function namesOfFilesNotKept(kept: Pick<KeptComment, 'comment' | 'filesNotKept'>): string[] {
  const missing = new Set(kept.filesNotKept ?? []);
  return parseAttachments(kept.comment.Attachments)
    .filter((file) => missing.has(pathOf(file)))
    .map((file) => String((file as Record<string, unknown>)['FileName'] ?? ''));
}

/** The comment without the attachments whose files were not kept, so that it points at no file that never went up. */
export function withoutFilesNotKept(kept: Pick<KeptComment, 'comment' | 'filesNotKept'>): CommentRecord {
  const missing = new Set(kept.filesNotKept ?? []);
  if (missing.size === 0) return kept.comment;
  return { ...kept.comment, Attachments: JSON.stringify(parseAttachments(kept.comment.Attachments).filter((file) => !missing.has(pathOf(file)))) };
}
