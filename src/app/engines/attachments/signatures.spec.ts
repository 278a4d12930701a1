/*
 * Follows a drawn signature from its generated file name, through the path stored as the field's
 * value, to the upload item that sends the picture. The file name ties the steps together: the
 * value ends in it, and the upload is saved under it.
 */
import { signatureFileName, signatureFileOf, signatureUploadItems, signatureValue } from './signatures';

describe('drawn signatures', () => {
  it('names a picture with nine digits and "-signature.png"', () => {
    // A random source fixed at 0 gives the lowest number, which still has nine digits. The loop
    // then uses the default source, where a leading zero would break the pattern.
    expect(signatureFileName(() => 0)).toBe('100000000-signature.png');
    for (let i = 0; i < 50; i++) expect(signatureFileName()).toMatch(/^[1-9]\d{8}-signature\.png$/);
  });

  it('gives the field the path the picture will have, the app id trimmed', () => {
    expect(signatureValue('org-1', ' app-1 ', '123456789-signature.png')).toBe('FileUploads/org-1/app-1/123456789-signature.png');
  });

  // A value that is not a string, such as 42, names no file and gives empty text instead of
  // throwing.
  it.each([
    ['FileUploads/org/app/123456789-signature.png', '123456789-signature.png'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('the file a value %j names is %j', (value, name) => {
    expect(signatureFileOf(value)).toBe(name);
  });

  it('uploads only the pictures of fields that still hold a drawing, and those of rows while they are staged', () => {
    const staged = [
      { FormType: 'Form', FieldName: 'Signed', Base64Image: 'file:///Vozez/1-signature.png', FileName: '1-signature.png' },
      { FormType: 'Form', FieldName: 'Cleared', Base64Image: 'file:///Vozez/2-signature.png', FileName: '2-signature.png' },
      // A row's drawing, though the form's field of the same name was cleared.
      { FormType: 'SubForm', FieldName: 'Cleared', Base64Image: 'file:///Vozez/3-signature.png', FileName: '3-signature.png' },
    ];
    // 'Signed' passes by its flag and the form's 'Cleared' is dropped by its own. The third entry
    // has that same field name but is a SubForm drawing, so the flags are not consulted for it.
    expect(signatureUploadItems(staged, { Signed: true, Cleared: false }, 'org/app')).toEqual([
      { fileName: '1-signature.png', savedfilepath: 'FileUploads/org/app/1-signature.png', data: 'file:///Vozez/1-signature.png', contentType: 'image/png' },
      { fileName: '3-signature.png', savedfilepath: 'FileUploads/org/app/3-signature.png', data: 'file:///Vozez/3-signature.png', contentType: 'image/png' },
    ]);
    expect(signatureUploadItems(undefined, {}, 'org/app')).toEqual([]);
  });
});
