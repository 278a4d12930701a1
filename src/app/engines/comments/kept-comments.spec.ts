/*
 * Checks how comments whose post did not succeed are held and sent again. A failure is first
 * sorted into an outcome, which decides whether the next try reuses the comment's key; the kept
 * comments are then read back, stored per owner under that key, trimmed to a file budget and
 * finally turned into a post on the saved record. The store helpers return new values, so the
 * owner test passes each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import type { CommentRecord, CommentUploadItem } from './comments';
import {
  KeptComment,
  failedPostOutcome,
  keepsKey,
  keeping,
  keptOf,
  namesOfFilesNotKept,
  postOnRecord,
  readKeptComments,
  withOwnersKept,
  withinFileBudget,
  withoutFilesNotKept,
} from './kept-comments';

/**
 * The relative path equals the saved path of the upload item built below for the same name; that
 * shared path links an attachment to its content.
 */
const file = (name: string) => ({ FileName: name, Path: `https://h.test/FileUploads/o/a/Comments/1-${name}`, PathWithoutApi: `FileUploads/o/a/Comments/1-${name}` });
/**
 * The size sets the length of the base64 text, which lets the budget test choose how much a file
 * weighs.
 */
const item = (name: string, size = 8): CommentUploadItem => ({ fileName: `1-${name}`, savedfilepath: `FileUploads/o/a/Comments/1-${name}`, base64: 'Q'.repeat(size), contentType: 'image/png' });
/**
 * Record and app ids start empty, as for a comment written before its record was saved; posting
 * fills them in.
 */
const comment = (text: string, files: string[] = []): CommentRecord => ({
  AppDataId: '',
  AppId: '',
  Attachments: JSON.stringify(files.map(file)),
  Comment: `<p>${text}</p>`,
  TextComment: text,
  CommentedBy: 'dana@x.test',
  CommentedPersonName: '',
  CreatedOn: '2026-03-01T10:00:00.000Z',
  Id: '',
  AppName: 'Vehicle Log',
  MentionedUserIds: '',
});
/**
 * Uploads and attachment names are given separately, so a comment can name a file that has no
 * content waiting.
 */
const kept = (text: string, key: string, uploads: CommentUploadItem[] = [], files: string[] = []): KeptComment => ({ comment: comment(text, files), key, uploads });
const httpFailure = (status: number) => ({ name: 'HttpErrorResponse', status });

describe('comments kept until the server holds them', () => {
  // "Unknown" means the server may hold the comment already, so the key must stay for the repeat
  // to be recognised as the same post. Among these cases only the 400 gives the key up; the 409 is
  // also a 4xx status but counts as unsent and keeps it.
  it.each<[string, unknown, string, boolean]>([
    ['a reply lost on the way, asked again and lost again', httpFailure(0), 'unknown', true],
    ['no answer in time', { name: 'TimeoutError' }, 'unknown', true],
    ['a refusal of the request itself', httpFailure(400), 'refused', false],
    ['a conflict with a try still under way', httpFailure(409), 'unsent', true],
    ['a server failure', httpFailure(500), 'unsent', true],
    ['not sent while offline', { name: 'OfflineRequestError' }, 'unsent', true],
  ])('%s: told %s; the next try keeps the key: %s', (_case, error, outcome, sameKey) => {
    expect(failedPostOutcome(error)).toBe(outcome);
    expect(keepsKey(failedPostOutcome(error))).toBe(sameKey);
  });

  it("reads a device row's comments as text or as a list, leaving out what does not read", () => {
    const one = kept('Check the tyres', 'k-1', [item('a.png')], ['a.png']);
    // Two of the six entries survive. The last shows that reading is per part: its upload item
    // with a number as file name is dropped, while the comment, its key and its last outcome stay.
    const text = JSON.stringify([one, { comment: { Comment: '<p>no key</p>' } }, { key: 'k-2' }, null, 'x', { ...kept('Oil', 'k-3'), last: 'unknown', uploads: [{ fileName: 3 }] }]);
    expect(readKeptComments(text)).toEqual([one, { ...kept('Oil', 'k-3'), last: 'unknown' }]);
    expect(readKeptComments([one])).toEqual([one]);
    // What the Part's rows hold: "[]", and an earlier version's plain list of comments (no key: not readable as kept).
    expect(readKeptComments('[]')).toEqual([]);
    expect(readKeptComments(JSON.stringify([comment('old')]))).toEqual([]);
    expect(readKeptComments('not json')).toEqual([]);
  });

  it("posts a kept comment on the saved record's id and app, at the time it is sent, its attachments as text", () => {
    const one = kept('Check the tyres', 'k-1', [], ['a.png']);
    // The attachments are handed over as a list here although the type says text, since the post
    // must carry text whichever form was kept.
    const post = postOnRecord({ ...one, comment: { ...one.comment, Attachments: [file('a.png')] as never } }, 'app-1', 'rec-9', '2026-03-02T08:00:00.000Z');
    expect(post).toMatchObject({ AppDataId: 'rec-9', AppId: 'app-1', TextComment: 'Check the tyres', CreatedOn: '2026-03-02T08:00:00.000Z', Id: '' });
    expect(JSON.parse(post.Attachments)).toEqual([file('a.png')]);
  });

  it("keeps each owner's list apart, replaces a comment by its key, and drops an owner left with none", () => {
    let store = withOwnersKept(undefined, 'dana@x.test', [kept('a', 'k-1')]);
    store = withOwnersKept(store, 'arjun@x.test', [kept('b', 'k-2')]);
    // Same key with a new outcome: keeping it must replace the first entry, so the owner's list
    // still has one comment.
    const again = { ...kept('a', 'k-1'), last: 'unknown' as const };
    store = withOwnersKept(store, 'dana@x.test', keeping(keptOf(store, 'dana@x.test'), again));
    expect(keptOf(store, 'dana@x.test')).toEqual([again]);
    expect(keptOf(store, 'arjun@x.test').map((k) => k.key)).toEqual(['k-2']);
    // An empty owner has no list of its own and gets none of the others' comments.
    expect(keptOf(store, '')).toEqual([]);
    store = withOwnersKept(store, 'arjun@x.test', []);
    expect(Object.keys(store)).toEqual(['dana@x.test']);
    expect(keptOf('garbage', 'dana@x.test')).toEqual([]);
  });

  it('keeps files not uploaded yet within the budget, in the order written; beyond it a comment is named as kept without them, and goes without them', () => {
    // Against a budget of 100, the first comment's 40 characters fit and the second's 100 + 10 do
    // not. The second also names c.png, which has no upload item.
    const list = [kept('small', 'k-1', [item('a.png', 40)], ['a.png']), kept('large', 'k-2', [item('site.mp4', 100), item('b.png', 10)], ['site.mp4', 'b.png', 'c.png']), kept('none', 'k-3')];
    const fitted = withinFileBudget(list, 100);
    // Compared by identity: a comment that fits, or has no files, is handed back as the same
    // object.
    expect(fitted[0]).toBe(list[0]);
    expect(fitted[2]).toBe(list[2]);
    // A comment's files are kept together or not at all: b.png with its 10 would still fit beside
    // the first 40, yet it goes too.
    expect(fitted[1].uploads).toEqual([]);
    // The files left out are recorded by saved path, and the names for the user come from the
    // attachments, so they read "site.mp4" without the "1-" prefix.
    expect(fitted[1].filesNotKept).toEqual([item('site.mp4').savedfilepath, item('b.png').savedfilepath]);
    expect(namesOfFilesNotKept(fitted[1])).toEqual(['site.mp4', 'b.png']);
    // Its post names only the file that is on the server.
    expect((JSON.parse(withoutFilesNotKept(fitted[1]).Attachments) as { FileName: string }[]).map((f) => f.FileName)).toEqual(['c.png']);
    expect(withoutFilesNotKept(list[0])).toBe(list[0].comment);
  });
});
