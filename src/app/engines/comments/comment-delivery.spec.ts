/*
 * Pins down how comments that have not reached the server are counted, matched and merged back
 * into a thread. The cases cover what is lost on leaving the form, how an upload reply is read,
 * which upload items belong to a comment, and which undelivered comments rejoin a loaded record.
 * The record id recurs as the deciding value: without one, an undelivered comment has no thread to
 * return to.
 */
import { describe, expect, it } from 'vitest';
import { DeliveredCard, commentStored, commentsLostOnLeaving, itemsOfComment, uploadRefused, withUndelivered } from './comment-delivery';
import type { CommentUploadItem } from './comments';

const item = (path: string): CommentUploadItem => ({ fileName: path.split('/').pop()!, savedfilepath: path, base64: 'QQ==', contentType: 'image/png' });

describe('comments not yet on the server', () => {
  // A comment counts as lost when it has a delivery state, no record id and no copy kept on the
  // device. An empty AppDataId and an absent one count alike, so the row with two waiting and one
  // refused gives 3.
  it.each<[string, DeliveredCard[], number]>([
    ['a stored thread', [{}, {}], 0],
    ['one waiting for the record among stored ones', [{}, { delivery: 'waiting' }], 1],
    ['one refused before the record had an id', [{ delivery: 'failed', AppDataId: '' }], 1],
    ['one refused after the record was saved: it is kept for its thread', [{ delivery: 'failed', AppDataId: 'r-1' }], 0],
    ['one being sent with the saved record', [{ delivery: 'sending', AppDataId: 'r-1' }], 0],
    ['two waiting and one refused without a record', [{ delivery: 'waiting' }, { delivery: 'waiting' }, { delivery: 'failed' }], 3],
    ['one perhaps posted before the record had an id', [{ delivery: 'unknown' }], 1],
    ['one waiting with its record kept on the device, whose row keeps it', [{ delivery: 'waiting', keptOnDevice: true }], 0],
  ])('leaving the form drops: %s', (_case, thread, lost) => {
    expect(commentsLostOnLeaving(thread)).toBe(lost);
  });

  // Stored and refused are not opposites. Success has to be true for the one and false for the
  // other, so an empty object, null or a bare true gives neither, and a caller must handle that
  // third outcome.
  it.each<[string, unknown, boolean, boolean]>([
    ['a stored reply', { Success: true }, true, false],
    ['a refusal', { Success: false, ErrorMessage: 'No' }, false, true],
    ['a reply without a verdict', {}, false, false],
    ['no reply body', null, false, false],
    ['nothing to upload', true, false, false],
  ])('%s: stored %s, upload refused %s', (_case, reply, stored, refused) => {
    expect([commentStored(reply), uploadRefused(reply)]).toEqual([stored, refused]);
  });

  it("takes a comment's own upload items by the paths of its attachments, as text or as a list", () => {
    const mine = item('FileUploads/o/a/Comments/1-a.png');
    const other = item('FileUploads/o/a/Comments/2-b.png');
    const attachments = [{ PathWithoutApi: mine.savedfilepath, FileName: 'a.png' }];
    expect(itemsOfComment(JSON.stringify(attachments), [mine, other])).toEqual([mine]);
    // The list form has to give the same result as the JSON text, and the position of the item
    // among the uploads does not matter.
    expect(itemsOfComment(attachments, [other, mine])).toEqual([mine]);
    expect(itemsOfComment('[]', [mine])).toEqual([]);
    // A missing path on the attachment and an empty one on the item must not count as a match, or
    // unrelated files would be tied to the comment.
    expect(itemsOfComment([{ FileName: 'no path' }], [{ ...mine, savedfilepath: '' }])).toEqual([]);
  });

  it("puts a record's undelivered comments after its loaded thread, each once, and none of another record's", () => {
    const stored = { AppId: 'a', AppDataId: 'r-1' };
    const mine = { AppId: 'a', AppDataId: 'r-1', delivery: 'failed' as const };
    const otherRecord = { AppId: 'a', AppDataId: 'r-2', delivery: 'failed' as const };
    const otherApp = { AppId: 'b', AppDataId: 'r-1', delivery: 'failed' as const };
    // App and record id must both agree: one rejected comment shares the app but not the record,
    // the other the record but not the app.
    expect(withUndelivered([stored], [otherRecord, mine, otherApp], 'a', 'r-1')).toEqual([stored, mine]);
    // The loaded thread already holds this comment, so merging again must not show it twice.
    expect(withUndelivered([stored, mine], [mine], 'a', 'r-1')).toEqual([stored, mine]);
    // A new record has no id: nothing of the undelivered is its own.
    expect(withUndelivered([], [{ AppId: 'a', AppDataId: '', delivery: 'failed' }], 'a', '')).toEqual([]);
  });
});
