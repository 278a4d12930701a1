import { intentText } from '../transport/intent-keys';
import type { CommentRecord } from './comments';

/**
 * What a comment's post intends: the comment and its files on its record,
 * not the moment it is sent (a post sent again after a try without an
 * answer is stamped anew) nor its id (the server gives it).
 */
export function commentIntent(record: CommentRecord): Partial<CommentRecord> {
  const { CreatedOn: _sentAt, Id: _id, ...comment } = record;
  return comment;
}

/**
 * Where a comment's post comes from: the comment itself on its record. Each
 * comment is an intent of its own, so another comment posted meanwhile does
 * not replace the key kept for one whose answer never came.
 */
export function commentIntentPlace(record: CommentRecord): string {
  return `comment|${intentText(commentIntent(record))}`;
}
