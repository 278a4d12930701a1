/*
 * Checks how `profileValue` turns an element's dependent name into an entry: a named profile
 * value, a signature with its preview, a custom field, or no entry. Two users drive the tables,
 * `dana` with the fields filled and `bare` with only a first name, so the same name is tried with
 * and without data. The shared `ctx` is spread and overridden where a case needs another storage
 * type or an existing preview, so no test changes it for the next.
 */
import { ProfileUser, profileValue } from './profile-values';

const ctx = { hasSignaturePreview: false, fileStorageType: '', api: 'https://api.test/' };
/**
 * Months count from 0 in the `Date` constructor, so month 8 is September and the birth date row
 * expects "12-Sep-1990". The custom field "First Name" deliberately clashes with a named value.
 */
const dana: ProfileUser = {
  FirstName: 'Dana',
  LastName: 'Rao',
  UserName: 'dana.rao',
  CompanyName: 'Demo Works',
  EmployeeId: 'E-1001',
  Gender: 'female',
  EmailId: 'dana@demo.test',
  ContactNumber: '+91 40 5550 0101',
  DateofBirth: new Date(1990, 8, 12),
  UserSignature: { Type: 'Draw', SignatureUrl: 'FileUploads/sign.png' },
  CustomUserFieldsData: { 'Badge Number': 'B-7', 'First Name': 'custom' },
};
const bare: ProfileUser = { FirstName: 'Mira' };

describe('profile values', () => {
  it.each([
    ['First Name', dana, 'Dana'],
    ['Last Name', dana, 'Rao'],
    ['User Name', dana, 'dana.rao'],
    ['Company Name', dana, 'Demo Works'],
    ['Employee Id', dana, 'E-1001'],
    ['Gender', dana, 'female'],
    ['Full Name', dana, 'Dana Rao'],
    ['Email Id', dana, 'dana@demo.test'],
    ['Contact Number', dana, '+91 40 5550 0101'],
    ['Date of Birth', dana, '12-Sep-1990'],
    ['Badge Number', dana, 'B-7'],
    // A user without the field: the empty text, an empty value for the account fields, null for the birth date.
    ['Full Name', bare, 'Mira '],
    ['Last Name', bare, ''],
    ['User Name', bare, null],
    ['Email Id', bare, null],
    ['Date of Birth', bare, null],
  ])('%s of %j', (dependent, user, value) => {
    // The empty text and null are different results here: a missing last name gives "", a missing
    // user name null. "Full Name" joins both parts with a blank even when the second is empty,
    // hence "Mira " with its trailing blank.
    expect(profileValue(dependent, user, ctx)).toEqual({ found: true, value });
  });

  it('a named value comes before a custom field of the same name', () => {
    expect(profileValue('First Name', dana, ctx)).toEqual({ found: true, value: 'Dana' });
  });

  // "Shoe Size" matches no case of the switch and is no own key of `CustomUserFieldsData`, so the
  // lookup runs to its end.
  it('anything else gives no entry', () => {
    expect(profileValue('Shoe Size', dana, ctx)).toEqual({ found: false });
  });

  it.each([
    ['under the API address', '', 'https://api.test/FileUploads/sign.png'],
    ['as stored in cloud storage', 'AWSS3', 'FileUploads/sign.png'],
  ])('the user signature, %s, becomes the preview', (_name, fileStorageType, filepath) => {
    // Only the preview's `filepath` depends on the storage type; `value` stays the stored address
    // in both rows. The API address brings its own "/", so the two parts are joined without a
    // separator.
    expect(profileValue('Signature', dana, { ...ctx, fileStorageType })).toEqual({
      found: true,
      value: 'FileUploads/sign.png',
      preview: { filepath, filename: 'user signature', isfound: true },
    });
  });

  it('reads the signature from the JSON text of the server record', () => {
    const user = { ...dana, UserSignature: JSON.stringify({ Type: 'Image', SignatureUrl: 'FileUploads/o/User/1-UserSignature.png', Content: '' }) };
    expect(profileValue('Signature', user, ctx)).toEqual({
      found: true,
      value: 'FileUploads/o/User/1-UserSignature.png',
      preview: { filepath: 'https://api.test/FileUploads/o/User/1-UserSignature.png', filename: 'user signature', isfound: true },
    });
  });

  it.each([
    ['a field that already shows a signature', dana, true],
    ['a signature text that is empty', { ...dana, UserSignature: '' }, false],
    ['a signature of another kind', { ...dana, UserSignature: { Type: 'Typed', SignatureUrl: 'x' } }, false],
    ['a user without a signature', bare, false],
  ])('no signature value for %s', (_name, user, hasSignaturePreview) => {
    // Only the first row sets `hasSignaturePreview`; the other three are refused because of the
    // signature itself. A refused signature still falls through to the custom fields, and neither
    // user has one named "Signature".
    expect(profileValue('Signature', user, { ...ctx, hasSignaturePreview })).toEqual({ found: false });
  });
});
