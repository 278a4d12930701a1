/*
 * Checks the functions that turn the server's notification list into what the screen shows:
 * release note entries, senders' names and initials, in-app routes and the preparation of a whole
 * load. The small functions are checked by themselves first; the load cases then show them
 * combined in `prepareNotifications`. That function gets the server root and the date reader as
 * arguments, so the cases need no service.
 */
import { describe, expect, it } from 'vitest';
import { formatedNotes, getShortName, noticeRoute, prepareNotifications, senderName } from './notifications';

describe('release notes', () => {
  // Traced for the first text: the split at "%%%%" gives "%%Leave+Feature+Half days" and
  // "Site+Fix+Photos%%", and cutting the first "%%" of each value then removes the outer wrapping.
  it.each([
    ['wrapped in "%%", two entries', '%%Leave+Feature+Half days%%%%Site+Fix+Photos%%', [['Leave', 'Feature', 'Half days'], ['Site', 'Fix', 'Photos']]],
    ['a space before the trailing "%%" stays (trimmed before the cut)', 'A+B+C %%', [['A', 'B', 'C ']]],
    ['a part of two values is skipped', 'A+B%%%%C+D+E', [['C', 'D', 'E']]],
    ['a fourth value is ignored', 'A+B+C+D', [['A', 'B', 'C']]],
    ['only the first "%%" of a value goes', '%%A%%+B+C', [['A%%', 'B', 'C']]],
    ['nothing', '', []],
  ])('%s', (_, text, expected) => {
    expect(formatedNotes(text).map((e) => [e.appName, e.type, e.description])).toEqual(expected);
  });

  it('parsing does not change the text, so a second tap shows the same entries', () => {
    const text = '%%A+B+C%%';
    expect(formatedNotes(text)).toEqual(formatedNotes(text));
  });
});

describe('senders', () => {
  // Only the first and last pieces count, so "Marie Anne Dupont" gives MD. Three blanks split into
  // four empty pieces, which have no first character.
  it.each([
    ['ravi iyer', 'RI'],
    ['Marie Anne Dupont', 'MD'],
    ['Dana', 'D'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(getShortName(name)).toBe(initials);
  });

  it.each([
    ['ravi iyer', 'Ravi Iyer'],
    ['', 'User Name'],
    [null, 'User Name'],
  ])('name %j shows as %j', (name, shown) => {
    expect(senderName(name)).toBe(shown);
  });
});

describe('notice routes', () => {
  // The first address splits into "", "appdata", "rec-1", "app-1" and "comment-9"; joining the
  // first four again drops the comment. "/appdata/rec-1" has no fourth piece and gives nothing.
  it.each([
    ['/appdata/rec-1/app-1/comment-9', { path: '/appdata/rec-1/app-1', appDataId: 'rec-1' }],
    ['/appdata/rec-1/app-1', { path: '/appdata/rec-1/app-1', appDataId: 'rec-1' }],
    ['https://elsewhere.invalid/appdata/rec-1/app-1', undefined],
    ['//elsewhere.invalid/appdata/rec-1', undefined],
    ['javascript:alert(1)', undefined],
    ['/appdata/rec-1', undefined],
    ['/addrecord/x/y/z', undefined],
    ['/appdata/rec?x=1/app', undefined],
    [null, undefined],
  ])('%j opens %j', (url, route) => {
    expect(noticeRoute(url)).toEqual(route);
  });
});

describe('a load', () => {
  // Must not be called for an entry without `CreatedOn`: it would give an invalid date, where the
  // second entry below expects undefined.
  const read = (value: unknown) => new Date(String(value));

  it('reads each date once, puts photo paths after the server root and marks release notes', () => {
    const list = prepareNotifications(
      [
        { Type: 'Comment', CommentedBy: 'ravi iyer', ProfilePhoto: 'FileUploads/p.png', CreatedOn: '2026-12-26T08:30:00Z' },
        { Type: 'ReleaseNotes', CommentedBy: '', ProfilePhoto: '' },
      ],
      'https://server.test/',
      read,
    )!;
    expect(list[0]).toMatchObject({ ProfilePhoto: 'https://server.test/FileUploads/p.png', initials: 'RI', senderName: 'Ravi Iyer', isReleaseNote: false });
    expect(list[0].createdAt?.toISOString()).toBe('2026-12-26T08:30:00.000Z');
    expect(list[1]).toMatchObject({ ProfilePhoto: '', initials: '', senderName: 'User Name', isReleaseNote: true, createdAt: undefined });
  });

  it.each([
    ['a stored path goes after the server root', 'FileUploads/p.png', 'https://server.test/FileUploads/p.png'],
    ['an address of its own is used as it is', 'https://cdn.example.test/u/ravi.png', 'https://cdn.example.test/u/ravi.png'],
    ['an address in capitals too', 'HTTP://cdn.example.test/u/ravi.png', 'HTTP://cdn.example.test/u/ravi.png'],
  ])("a sender's photo: %s", (_case, photo, shown) => {
    expect(prepareNotifications([{ Type: 'Comment', ProfilePhoto: photo }], 'https://server.test/', read)![0].ProfilePhoto).toBe(shown);
  });

  it('texts of another kind are shown as text, and entries that are no notice are left out', () => {
    // The number 4711 has to become text before the initials are worked out, because
    // `getShortName` answers "" for anything but a string.
    const list = prepareNotifications([{ Type: 'Comment', CommentedBy: 4711, TextMessage: 12, ReferenceName: true }, null, 'x'], '', read)!;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ CommentedBy: '4711', TextMessage: '12', ReferenceName: 'true', initials: '4', senderName: '4711' });
  });

  it.each([[null], [{ Success: false }], ['text']])('a reply %j that is not a list keeps the list on show', (reply) => {
    expect(prepareNotifications(reply, '', read)).toBeUndefined();
  });
});
