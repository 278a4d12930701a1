/**
 * The rules of comments written on this device and not yet on the server:
 * which ones leaving the form would drop, which replies stored them, which
 * upload items are a comment's own, and the undelivered cards of a record.
 */
import { CommentDelivery, CommentUploadItem, parseAttachments } from './comments';

/** The parts of a thread card the delivery rules read. */
export interface DeliveredCard {
  delivery?: CommentDelivery;
  AppId?: unknown;
  AppDataId?: unknown;
  /** It waits with its record on the device, whose row keeps it. */
  keptOnDevice?: boolean;
}

/**
 * A card refused before its record had an id: leaving the form drops it, as
 * it drops the waiting ones. A comment kept with its record on the device is
 * not dropped: the record's row keeps it.
 */
const lostWithForm = (card: DeliveredCard): boolean =>
  !card.keptOnDevice && (card.delivery === 'waiting' || ((card.delivery === 'failed' || card.delivery === 'unknown') && !card.AppDataId));

/** How many comments of the thread leaving the form now would drop. */
export function commentsLostOnLeaving(thread: readonly DeliveredCard[]): number {
  return thread.filter((card) => card && lostWithForm(card)).length;
}

/** Asked before a form is left while one comment waits to be posted with the record. */
export const COMMENT_WAITS_ON_LEAVING = 'A comment waits to be posted with this record. Leave and drop it?';
/** The same, for several comments. */
export const COMMENTS_WAIT_ON_LEAVING = '{{count}} comments wait to be posted with this record. Leave and drop them?';

/** The question asked before comments are dropped, with its count, in the user's words. */
export function dropCommentsQuestion(count: number, translate: (key: string) => string): string {
  return translate(count === 1 ? COMMENT_WAITS_ON_LEAVING : COMMENTS_WAIT_ON_LEAVING).replace(/\{\{\s*count\s*\}\}/g, String(count));
}

/** Whether a save reply says the server stored the comment. */
export function commentStored(reply: unknown): boolean {
  return (reply as { Success?: unknown } | null | undefined)?.Success === true;
}

/** Whether an upload reply refused its files; `true` (nothing was sent) and any other reply count as done. */
export function uploadRefused(reply: unknown): boolean {
  return reply !== true && (reply as { Success?: unknown } | null | undefined)?.Success === false;
}

/** The upload items of one comment's own files: those stored under the path of one of its attachments. */
export function itemsOfComment(attachments: unknown, items: readonly CommentUploadItem[]): CommentUploadItem[] {
  const paths = new Set(parseAttachments(attachments).map((file) => String((file as Record<string, unknown> | null)?.['PathWithoutApi'] ?? '')));
  return items.filter((item) => item.savedfilepath !== '' && paths.has(item.savedfilepath));
}

/** The cards of one record among those not delivered, in the order they were written. */
export function undeliveredOf<T extends DeliveredCard>(cards: readonly T[], appId: unknown, appDataId: unknown): T[] {
  if (!appDataId) return [];
  return cards.filter((card) => String(card.AppId ?? '') === String(appId ?? '') && String(card.AppDataId ?? '') === String(appDataId));
}

/** A loaded thread with the record's undelivered cards after it, each once. */
export function withUndelivered<T extends DeliveredCard>(thread: readonly T[], undelivered: readonly T[], appId: unknown, appDataId: unknown): T[] {
  const extra = undeliveredOf(undelivered, appId, appDataId).filter((card) => !thread.includes(card));
  return [...thread, ...extra];
}
