/*
 * Pins the lookups between file extensions and media types in both directions, and the rule for
 * which types the app may show itself. Expected values are written out literally, not computed
 * from the shared table, so a changed row among those named here fails a test.
 */
import { MEDIA_TYPES, chosenFileMediaType, extensionForMediaType, getMIMEtype, opensInApp } from './media-types';

describe('media types', () => {
  it('has the 39 rows', () => {
    expect(Object.keys(MEDIA_TYPES)).toHaveLength(39);
  });

  // The key is lower-cased before the lookup, so 'JPG' and '3G2' find their rows, while 'toString'
  // is looked up as 'tostring' and finds none.
  it.each([
    ['pdf', 'application/pdf'],
    ['JPG', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['Docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['ico', 'image/vnd.microsoft.icon'],
    ['tif', 'image/tiff'],
    ['mp3', 'audio/mpeg'],
    ['mpg', 'video/mpeg'],
    ['3gp', 'video/3gpp'],
    ['3G2', 'video/3gpp2'],
    ['svg', 'image/svg+xml'],
    ['heic', undefined],
    ['', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('getMIMEtype(%j) is %j', (extension, expected) => {
    // The cast only satisfies the compiler; undefined still reaches the function's own type check
    // at run time.
    expect(getMIMEtype(extension as string)).toBe(expected);
  });

  // Only the part before ";" counts, trimmed and lower-cased: 'application/pdf;base64' is tested
  // as 'application/pdf'. SVG is refused although it is an image, because it can carry script.
  it.each([
    ['application/pdf', true],
    ['application/pdf;base64', true],
    ['IMAGE/PNG', true],
    ['image/jpeg', true],
    ['image/svg+xml', false],
    ['text/html', false],
    ['application/xhtml+xml', false],
    ['text/plain', false],
    ['application/msword', false],
    ['', false],
    [undefined, false],
  ])('opensInApp(%j) is %j', (type, expected) => {
    expect(opensInApp(type as string)).toBe(expected);
  });
});

describe('media types of chosen files', () => {
  it.each([
    ['audio/mpeg', 'audio/mp3'],
    ['message/rfc822', 'message/eml'],
    ['application/pdf', 'application/pdf'],
    ['', ''],
  ])('chosenFileMediaType(%j) is %j', (type, expected) => {
    expect(chosenFileMediaType(type)).toBe(expected);
  });

  // Several extensions can share a type, and the first in table order wins: 'jpg' stands before
  // 'jpeg'. Reordering the table would change this result.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/jpeg', 'jpg'],
    ['text/html; charset=utf-8', undefined],
    ['image/svg+xml', 'svg'],
    [undefined, undefined],
  ])('extensionForMediaType(%j) is %j', (type, expected) => {
    expect(extensionForMediaType(type)).toBe(expected);
  });
});
