/*
 * Checks the way of a profile signature: reading the stored text, building the shown address,
 * refusing unsuitable files, and naming and recording a new image. The storage type decides
 * whether an address is used as stored or built as a server path. The calendar time formatting
 * kept in the same module is covered last.
 */
import { calendarTimeText, emptySignature, imageExtensionOf, parseProfileSignature, shownSignatureUrl, signatureFileRefusal, signatureImageOf, signatureRecordOf } from './profile-signature';

describe('the profile signature', () => {
  it.each([
    ['a record', '{"Type":"Draw","SignatureUrl":"FileUploads/o/User/1-UserSignature.png","Content":""}', { Type: 'Draw', SignatureUrl: 'FileUploads/o/User/1-UserSignature.png', Content: '' }],
    ['"null"', 'null', emptySignature()],
    ['empty text', '', emptySignature()],
    ['invalid JSON', '{"Type":', emptySignature()],
    ['a list', '[1]', emptySignature()],
    ['no text', null, emptySignature()],
  ])('parses %s', (_case, text, record) => {
    // Unusable input gives the empty record instead of throwing. "null" and "[1]" are valid JSON,
    // so they get past the parser and are turned away by the check for a plain object.
    expect(parseProfileSignature(text)).toEqual(record);
  });

  it.each([
    ['FileUploads/o/User/1.png', '', 'https://host/FileUploads/o/User/1.png'],
    ['FileUploads/o/User/1.png', 'Local', 'https://host/FileUploads/o/User/1.png'],
    ['https://bucket.test/o/User/1.png', 'AWSS3', 'https://bucket.test/o/User/1.png'],
    ['', '', ''],
  ])('shows %j under storage %j from %j', (url, storage, shown) => {
    // The base and the path are joined without a separator, so the base must end in a slash. An
    // empty address stays empty, or the page would show the bare server root as an image.
    expect(shownSignatureUrl(url, storage, 'https://host/')).toBe(shown);
  });

  it('records a new image under the user folder, or at its stored address under object storage', () => {
    // The image carries both a file name and a stored address, so the storage type alone decides
    // which one reaches the record.
    const image = { FileName: '123456789-UserSignature.png', FieldName: 'User Signature' as const, Base64Image: 'data:image/png;base64,AA', type: 'Draw', filePath: 'https://bucket.test/x.png' };
    expect(signatureRecordOf(image, '', 'org-1')).toEqual({ Type: 'Draw', SignatureUrl: 'FileUploads/org-1/User/123456789-UserSignature.png', Content: '' });
    expect(signatureRecordOf(image, 'AWSS3', 'org-1')).toEqual({ Type: 'Draw', SignatureUrl: 'https://bucket.test/x.png', Content: '' });
  });

  it.each([
    [20_000_000, 'png', undefined],
    [20_000_001, 'png', 'File size cannot be greater than 20 Mb.'],
    [20_000_001, 'gif', 'File size cannot be greater than 20 Mb.'],
    [100, 'PNG', undefined],
    [100, 'JPG', 'Please Enter Images only'],
    [100, 'ico', undefined],
    [100, 'ICO', 'Please Enter Images only'],
    [100, 'gif', 'Please Enter Images only'],
  ])('a file of %j bytes and type %j: %j', (size, type, refusal) => {
    // The limit is inclusive, and size is tested before type, so an oversized "gif" gets the size
    // message. Types are compared with letter case: "PNG" is listed, "JPG" and "ICO" are not.
    expect(signatureFileRefusal(size, type)).toBe(refusal);
  });

  it.each([
    ['data:image/png;base64,AA', 'png'],
    ['data:image/jpeg;base64,AA', 'jpg'],
    ['data:image/x-icon;base64,AA', 'ico'],
    ['not a data url', 'png'],
  ])('a data URL %j gives the extension %j', (dataUrl, extension) => {
    // Text that is no image data URL falls back to "png".
    expect(imageExtensionOf(dataUrl)).toBe(extension);
  });

  it('names a drawn PNG with nine digits and ".png"', () => {
    // A random source fixed at 0 makes the file name predictable.
    expect(signatureImageOf('data:image/png;base64,AA', 'Draw', () => 0)).toEqual({
      FileName: '100000000-UserSignature.png',
      FieldName: 'User Signature',
      Base64Image: 'data:image/png;base64,AA',
      type: 'Draw',
    });
  });
});

describe('calendar times', () => {
  // Writes the pattern and the unpadded local hours and minutes, so "09:00" becomes "p:9.0".
  // Inputs without a zone are read as local time, which keeps the results the same in any time
  // zone.
  const hhmm = (date: Date, pattern: string) => `${pattern}:${date.getHours()}.${date.getMinutes()}`;
  it.each([
    ['09:00', 'p:9.0'],
    ['17:30:00', 'p:17.30'],
    ['2025-01-01T08:15:00', 'p:8.15'],
    ['soon', 'soon'],
    [null, ''],
  ])('%j is shown as %j', (value, shown) => {
    // Unreadable text such as "soon" comes back unchanged, and a value that is not text gives the
    // empty text.
    expect(calendarTimeText(value, 'p', hhmm)).toBe(shown);
  });
});
