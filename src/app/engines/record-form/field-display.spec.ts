/*
 * Checks the small display rules of form fields by exact input and output: divider widths and
 * borders, the hint text of file fields, chips or commas for several values, and which addresses
 * may open. The elements are bare literals holding just the properties a case needs, so a property
 * left out also tests the fallback. The cases share no state, but one helper writes to the element
 * it is given, and its test keeps that element to read the change back.
 */
import { chipColourClass, dividerStyle, fileFieldHint, getComma, getDividerSize, getElementDataBehaviour, parserFieldHint, safeOpenAddress } from './field-display';

describe('getDividerSize', () => {
  // Numbers are tenths of a point, so 15 gives 15 / 10 = 1.5pt. Text passes through unless it is
  // one of the two named sizes, and both a missing and an empty size fall to 1pt.
  it.each([
    [20, '2pt'],
    [15, '1.5pt'],
    ['small', 'thin'],
    ['large', 'thick'],
    ['3px', '3px'],
    [undefined, '1pt'],
    ['', '1pt'],
  ])('FontSize %j gives %j', (size, expected) => {
    expect(getDividerSize({ ThemeProperties: { FontSize: size } })).toBe(expected);
  });

  it('gives 1pt without theme properties, and a dashed line without a line style', () => {
    expect(getDividerSize({ ThemeProperties: null })).toBe('1pt');
    expect(dividerStyle({ DefaultValue: null })).toEqual({ style: 'dashed', width: '1pt', color: null });
    expect(dividerStyle({ DefaultValue: 'double', ThemeProperties: { FontColor: '#123456', FontSize: 30 } })).toEqual({ style: 'double', width: '3pt', color: '#123456' });
  });
});

describe('the line of text of a file field', () => {
  // The order of the checks matters: "Documents" is answered before the upload option is read. The
  // last row has neither a file type nor an image lookup, so "fileUpload" matches no branch and
  // the text is empty.
  it.each([
    [{ FileType: 'Documents' }, 'Choose file'],
    [{ FileType: 'Images', FileUploadOption: 'fileUpload' }, 'Choose file'],
    [{ FileType: 'Images', FileUploadOption: 'camera' }, 'Capture Image'],
    [{ FileType: 'Images', FileUploadOption: 'cameraAndFileUpload' }, 'Capture Image or choose File(s)'],
    [{ FileType: 'Images' }, 'Capture Image or choose File(s)'],
    [{}, 'Capture Image or choose File(s)'],
    [{ FileType: '', FileUploadOption: 'cameraAndFileUpload' }, 'Capture Image or choose File(s)'],
    [{ LookUpType: 'ImageType', FileUploadOption: 'camera' }, 'Capture Image'],
    [{ FileUploadOption: 'fileUpload' }, ''],
  ])('%j before a file is staged: %j', (element, text) => {
    expect(fileFieldHint(element, 0)).toEqual({ text });
  });

  it('counts the staged files once there are any, whatever the options', () => {
    expect(fileFieldHint({ FileType: 'Images', FileUploadOption: 'camera' }, 1)).toEqual({ count: 1, text: 'File' });
    expect(fileFieldHint({ FileType: 'Images', FileUploadOption: 'fileUpload' }, 3)).toEqual({ count: 3, text: 'Files' });
    expect(parserFieldHint(0)).toEqual({ text: 'Capture Image or choose File(s)' });
    expect(parserFieldHint(2)).toEqual({ count: 2, text: 'Files' });
    expect(parserFieldHint(1)).toEqual({ count: 1, text: 'File' });
  });
});

describe('several chosen values', () => {
  it('takes the organisation behaviour unless the element says "" and shows chips or commas', () => {
    const element: Record<string, unknown> = { DropDownValueBehavior: 'Comma' };
    expect(getElementDataBehaviour(element, 'Chip')).toBe('Chip');
    expect(element['DropDownValueBehavior']).toBe('Chip');
    // An empty behaviour blocks the overwrite, so the organisation's "Chip" is never copied in and
    // the result falls to "Comma".
    expect(getElementDataBehaviour({ DropDownValueBehavior: '' }, 'Chip')).toBe('Comma');
    expect(getElementDataBehaviour({ DropDownValueBehavior: '', MultiSelectSeperation: 'Chip' }, 'Comma')).toBe('Chip');
    expect(getElementDataBehaviour({}, undefined)).toBe('Comma');
  });

  it('joins values, and users by their full names, with "," and no blank', () => {
    expect(getComma(['red', 'blue'])).toBe('red,blue');
    // The second user has no FullName, so the name is built from first and last name. This happens
    // just for the UserReference type; other objects would go through String().
    expect(getComma([{ FullName: 'Dana Rao' }, { FirstName: 'Arjun', LastName: 'Mehta' }], { ElementType: 'UserReference' })).toBe('Dana Rao,Arjun Mehta');
    expect(getComma(undefined)).toBe('');
  });

  it('colours chips unless the element asks for none', () => {
    expect(chipColourClass({ ThemeProperties: { ChipColor: 'Default' } })).toBe('chip-color');
    for (const colour of ['No Color', '', null, undefined]) expect(chipColourClass({ ThemeProperties: { ChipColor: colour } })).toBe('no-color-chip');
    expect(chipColourClass(undefined)).toBe('no-color-chip');
  });
});

describe('addresses a link or a file opens', () => {
  it.each([
    ['https://help.demo.vozez.test/catalogue', 'https://help.demo.vozez.test/catalogue'],
    ['http://x.test/a b', 'http://x.test/a%20b'],
    ['javascript:alert(1)//http://x.test', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['ftp://x.test/f', undefined],
    ['//x.test/a', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j opens %j', (value, expected) => {
    expect(safeOpenAddress(value)).toBe(expected);
  });

  it('reads a relative file address against the service base', () => {
    expect(safeOpenAddress('FileUploads/a.pdf', 'https://h.test/')).toBe('https://h.test/FileUploads/a.pdf');
    // A value with its own scheme ignores the base, so giving a base does not turn a script
    // address into an http one.
    expect(safeOpenAddress('javascript:alert(1)', 'https://h.test/')).toBeUndefined();
  });
});
