/*
 * Checks the pure comment rules with fixed inputs and exact outputs, without a component, a server
 * or a DOM. The mention cases follow one path: a typed trigger gives a position, that position
 * steers the insertion, and the addresses left in the HTML decide which ids are sent. The
 * attachment cases turn on paths, since stored entries, upload items and previews of one file are
 * matched by them. Unstaging and the path fix change their arguments in place, so those tests look
 * at the passed objects afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  CommentUploadItem,
  StagedFiles,
  commentSwitch,
  getFileType,
  insertMention,
  placeMention,
  mentionTriggerPosition,
  mentionedUserIds,
  nineDigitNumber,
  prepareCountComment,
  unstageFile,
  updateFilePath,
} from './comments';
import { safeBaseName } from '../attachments/file-names';

/**
 * The trigger rule turns only line breaks into blanks, so this character counts as ordinary text
 * in front of "@".
 */
const NBSP = '\u00a0';

describe('the mention trigger', () => {
  // Columns are text, caret, inserted text and expected position. A null caret searches back from
  // the end of the text, a number from that offset. In "Hi @ there" with caret 4 the "@" is found
  // at 3 between two blanks, giving 3; in "Hi@" it sits at 2 after a letter at the end, giving 2 +
  // 1 = 3. The last row finds the "@" inside the address at 7, after a letter and not at the end,
  // hence null.
  it.each([
    ['alone in an empty editor', '@', null, '@', 0],
    ['after a space at the end', 'Hi @', null, '@', 3],
    ['between two spaces', 'Hi @ there', 4, '@', 3],
    ['after a letter at the end', 'Hi@', null, '@', 3],
    ['after a non-breaking space at the end, one past it', `Hi${NBSP}@`, null, '@', 4],
    ['at the start of a new line', 'Hi\n@', 4, '@', 3],
    ['after a carriage return and line feed', 'Hi\r\n@', 5, '@', 4],
    ['in front of a word', 'Hi @there', 4, '@', null],
    ['inside a word', 'a@b', 2, '@', null],
    ['pasted with more text', 'Hi @dana', null, '@dana', null],
    ['another character typed', 'Hi @', null, 'x', null],
    ['without a caret, judged against a later "@" inside an address', '@x <b>a@b.test</b>', null, '@', null],
  ])('%s', (_name, text, caret, inserted, expected) => {
    expect(mentionTriggerPosition({ text, caret, inserted }, ['@'])).toBe(expected);
  });

  // The trigger that was inserted is the one searched for, not the first in the list: "#" is found
  // at 3, after a blank and at the end.
  it('takes any of several triggers', () => {
    expect(mentionTriggerPosition({ text: 'Hi #', caret: 4, inserted: '#' }, ['@', '#'])).toBe(3);
  });
});

describe('the mention insertion', () => {
  const bold = (email: string) => `<span><strong>${email}</strong></span>`;
  // The position is only compared with 0; the place itself is searched in the HTML. In the first
  // row the blank is at 5 and the "@" at 6, so the head is cut at 5 and one plain blank is written
  // back. The six characters of a written-out space are cut the same way. "Hi@" has no space to
  // match, so the last "@" is used and a blank is added.
  it.each([
    ['after a space, the space stays', '<p>Hi @</p>', 3, `<p>Hi ${bold('d@x.test')}</p>`],
    ["after the editor's written-out space", '<p>Hi&nbsp;@</p>', 3, `<p>Hi ${bold('d@x.test')}</p>`],
    ['after a letter, one space follows it', '<p>Hi@</p>', 3, `<p>Hi ${bold('d@x.test')}</p>`],
    ['in an empty editor', '<p>@</p>', 0, `<p> ${bold('d@x.test')}</p>`],
  ])('%s', (_name, html, position, expected) => {
    expect(insertMention(html, position, 'd@x.test')).toBe(expected);
  });

  it('escapes markup in the address, and leaves an editor without "@" alone', () => {
    expect(insertMention('<p>@</p>', 0, '<img src=x onerror=alert(1)>@x.test')).toBe(
      '<p> <span><strong>&lt;img src=x onerror=alert(1)&gt;@x.test</strong></span></p>',
    );
    // Null tells the caller that nothing was placed, which differs from HTML returned unchanged.
    expect(insertMention('<p>nothing</p>', 4, 'd@x.test')).toBeNull();
  });

  // The ordinal counts bold copies in the HTML before the new mention. In the second row the
  // search for a space followed by "@" skips the "@" inside the earlier address, and the head
  // holds one copy, so 1. In the third, position 0 takes the first "@" and the later copy is not
  // counted.
  it.each([
    ['the first mention', '<p>Please approve @</p>', 16, 0],
    ['after an earlier mention of the same address', '<p><strong>d@x.test</strong> and @</p>', 13, 1],
    ['before a later mention of the same address', '<p>@ and <strong>d@x.test</strong></p>', 0, 0],
  ])('counts the bold copies before the new one: %s', (_name, html, position, ordinal) => {
    expect(placeMention(html, position, 'd@x.test')?.ordinal).toBe(ordinal);
  });
});

describe('the mentioned ids', () => {
  const dana = { emailId: 'dana@x.test', id: 'u-dana' };
  const lena = { emailId: 'lena@x.test', id: 'u-lena' };
  // Picks are a history, the HTML is the truth: a pick counts while its address is still in the
  // text, escaped or plain. Ids come out in pick order, not text order, joined by commas, and no
  // picks give an empty string.
  it.each([
    ['a pick whose address was deleted adds no id', [dana, lena], '<p><strong>lena@x.test</strong></p>', 'u-lena'],
    ['an address picked twice adds its id once', [dana, lena, dana], '<p>dana@x.test lena@x.test dana@x.test</p>', 'u-dana,u-lena'],
    ['a pick beyond the last list of 50 keeps its own id', [{ emailId: 'member55@x.test', id: 'member-55' }], '<p>member55@x.test</p>', 'member-55'],
    ['nobody mentioned', [], '<p>plain</p>', ''],
    ['an address holding markup is found escaped', [{ emailId: 'a&b@x.test', id: 'u-ab' }], '<p>a&amp;b@x.test</p>', 'u-ab'],
  ])('%s', (_name, picks, html, expected) => {
    expect(mentionedUserIds(picks, html)).toBe(expected);
  });
});

describe('attachments', () => {
  // The text after the last dot is looked up as written, so "report.final.pdf" goes by "pdf" while
  // "PNG" misses the lower-case "png". A name without a dot and an extension outside the lists
  // both give undefined.
  it.each([
    ['photo.png', 'Image'],
    ['scan.PNG', undefined],
    ['report.final.pdf', 'Document'],
    ['voice.m4a', 'Audio'],
    ['clip.3g2', 'Video'],
    ['notes', undefined],
    ['archive.tar', undefined],
  ])('%s is of kind %s', (name, kind) => {
    expect(getFileType(name)).toBe(kind);
  });

  // Folders are cut at either kind of slash, and the NUL and line feed vanish from inside the
  // name. When nothing usable is left, as with "..", the second argument is returned. The titles
  // print with %j so that control characters show.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\dana\\photo.png', 'photo.png'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['a\u0000b\nc.txt', 'abc.txt'],
    ['site photo.png', 'site photo.png'],
  ])('the safe base name of %j is %j', (name, expected) => {
    expect(safeBaseName(name, 'file')).toBe(expected);
  });

  // The draw is 100,000,000 plus the rounded-down product of the random number and 900,000,000.
  // Just below 1 that product rounds down to 899,999,999, so the top is 999,999,999 and a tenth
  // digit cannot appear.
  it('draws nine-digit prefixes without a leading zero, at both ends of the range', () => {
    expect(nineDigitNumber(() => 0)).toBe(100_000_000);
    expect(nineDigitNumber(() => 0.999_999_999_9)).toBe(999_999_999);
    for (let i = 0; i < 100; i++) expect(String(nineDigitNumber())).toMatch(/^[1-9]\d{8}$/);
  });

  it('unstaging takes the file out of the entries, the upload items and the previews', () => {
    // The same two files in all three lists, but under different paths: entries and previews carry
    // the leading "B/", upload items do not. That is why an item is matched by being contained in
    // the given path, not by equality.
    const staged: StagedFiles = {
      saveFileUploadData: [
        { Path: 'B/FileUploads/o/a/Comments/1-a.png', FileName: 'a.png', PathWithoutApi: 'FileUploads/o/a/Comments/1-a.png' },
        { Path: 'B/FileUploads/o/a/Comments/1-b.png', FileName: 'b.png', PathWithoutApi: 'FileUploads/o/a/Comments/1-b.png' },
      ],
      fileuploadData: [
        { fileName: '1-a.png', savedfilepath: 'FileUploads/o/a/Comments/1-a.png', base64: 'A', contentType: 'image/png' },
        { fileName: '1-b.png', savedfilepath: 'FileUploads/o/a/Comments/1-b.png', base64: 'B', contentType: 'image/png' },
      ],
      uploadedFiles: [
        { filename: 'a.png', file: 'data:a', isDeleted: false, savedfilepath: 'B/FileUploads/o/a/Comments/1-a.png', filetype: 'Image' },
        { filename: 'b.png', file: 'data:b', isDeleted: false, savedfilepath: 'B/FileUploads/o/a/Comments/1-b.png', filetype: 'Image' },
      ],
    };
    // Taken before the call, because the preview leaves the list and could not be reached by its
    // index afterwards.
    const removed = staged.uploadedFiles[1];
    unstageFile(staged, 'B/FileUploads/o/a/Comments/1-b.png', 1);
    expect(removed.isDeleted).toBe(true);
    expect(staged.saveFileUploadData.map((f) => f.FileName)).toEqual(['a.png']);
    expect(staged.fileuploadData.map((f) => f.fileName)).toEqual(['1-a.png']);
    expect(staged.uploadedFiles.map((f) => f.filename)).toEqual(['a.png']);
  });

  it('the path fix writes each returned address into the attachments stored under its item, as text or as a list', () => {
    // The path fix reads just the file name and the stored path of an item, so content and type
    // can stay empty.
    const items: CommentUploadItem[] = [
      { fileName: '1-a.png', savedfilepath: 'FileUploads/o/a/Comments/1-a.png', base64: '', contentType: undefined },
      { fileName: '1-b.pdf', savedfilepath: 'FileUploads/o/a/Comments/1-b.pdf', base64: '', contentType: undefined },
    ];
    const asText = {
      Attachments: JSON.stringify([
        { Path: 'B/FileUploads/o/a/Comments/1-a.png', FileName: 'a.png', PathWithoutApi: 'FileUploads/o/a/Comments/1-a.png' },
        { Path: 'B/x', FileName: 'x.png', PathWithoutApi: 'FileUploads/o/a/Comments/9-x.png' },
      ]),
    };
    const asList = { Attachments: [{ Path: 'B/FileUploads/o/a/Comments/1-b.pdf', FileName: 'b.pdf', PathWithoutApi: 'FileUploads/o/a/Comments/1-b.pdf' }] as unknown };
    // An address is tied to an item by its last segment, cut at "/" and then at "\", so the second
    // one still ends in "1-b.pdf". The third matches no item and is skipped.
    updateFilePath(['https://bucket.test/o/a/1-a.png', 'https://bucket.test\\o\\1-b.pdf', 'https://bucket.test/unknown.png'], [asText, asList], items);
    // The record that came as text must be text again, hence the parse. Its second attachment has
    // no upload item and keeps both paths.
    expect(JSON.parse(asText.Attachments)).toEqual([
      { Path: 'https://bucket.test/o/a/1-a.png', FileName: 'a.png', PathWithoutApi: 'https://bucket.test/o/a/1-a.png' },
      { Path: 'B/x', FileName: 'x.png', PathWithoutApi: 'FileUploads/o/a/Comments/9-x.png' },
    ]);
    expect(asList.Attachments).toEqual([{ Path: 'https://bucket.test\\o\\1-b.pdf', FileName: 'b.pdf', PathWithoutApi: 'https://bucket.test\\o\\1-b.pdf' }]);
  });

  // Unreadable attachments become an empty list instead of throwing, so one bad comment cannot
  // break the loading of a count.
  it('a loaded comment for the count: attachments as a list, tags out of its text, iframe openings out of its HTML', () => {
    expect(prepareCountComment({ Attachments: '', TextComment: 'a <b>b</b> c', Comment: '<IFRAME src=x></iframe><p>ok</p>' })).toEqual({
      Attachments: [],
      TextComment: 'a b c',
      Comment: ' src=x></iframe><p>ok</p>',
    });
    expect(prepareCountComment({ Attachments: 'not json' }).Attachments).toEqual([]);
    expect(prepareCountComment({ Attachments: [{ FileName: 'a' }] }).Attachments).toEqual([{ FileName: 'a' }]);
  });
});

describe('whether a form offers comments', () => {
  // Both switches must be set before the level is looked at, so a missing organisation is "off" as
  // well. A level other than the two named ones, here "Team", falls to "keep".
  it.each([
    [{ IsCommentsEnabled: false, EnableCommentLevel: 'Organization' }, { IsCommentEnable: true }, 'off'],
    [{ IsCommentsEnabled: true, EnableCommentLevel: 'Organization' }, { IsCommentEnable: false }, 'off'],
    [{ IsCommentsEnabled: true, EnableCommentLevel: 'Organization' }, { IsCommentEnable: true }, 'on'],
    [{ IsCommentsEnabled: true, EnableCommentLevel: 'Workspace' }, { IsCommentEnable: true }, 'askWorkspace'],
    [{ IsCommentsEnabled: true, EnableCommentLevel: 'Team' }, { IsCommentEnable: true }, 'keep'],
    [undefined, { IsCommentEnable: true }, 'off'],
  ])('%j with %j is %s', (organization, app, expected) => {
    expect(commentSwitch(organization, app)).toBe(expected);
  });
});
