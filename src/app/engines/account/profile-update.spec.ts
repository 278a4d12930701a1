/*
 * Checks the decisions behind saving a profile: which custom fields are listed, what the update
 * body holds, when a changed phone number blocks the save, and how a new photo is named. The
 * listed fields and the user record below are shared by several tests and only read. Form values
 * or stored values go into the same body builder, so both routes are compared on its output.
 */
import { describe, expect, it } from 'vitest';
import {
  buildProfileUpdate,
  customFieldValue,
  dateOfBirthValue,
  listedCustomFields,
  otpDisplayNumber,
  phoneNeedsVerification,
  profilePhotoFile,
  storedProfileValues,
} from './profile-update';

/**
 * The orders are given out of sequence, and the disabled field has the lowest one, so it would
 * come first if the filter let it through.
 */
const fields = listedCustomFields([
  { FieldName: 'Years', FieldType: 'Number', Order: 2, IsCustomUserListEnabled: true },
  { FieldName: 'Badge', FieldType: 'Text', Order: 1, IsCustomUserListEnabled: true },
  { FieldName: 'Hidden', FieldType: 'Text', Order: 0, IsCustomUserListEnabled: false },
  { FieldName: 'Flag', FieldType: 'Checkbox', Order: 3, IsCustomUserListEnabled: true },
]);

const user = { ProfilePhoto1: 'FileUploads/o/User/1-Profile.jpg', ProfilePhoto2: 'FileUploads/o/User/1-Profile.jpg' };

describe('the profile update', () => {
  it('lists the enabled custom fields by order', () => {
    expect(fields.map((f) => f.FieldName)).toEqual(['Badge', 'Years', 'Flag']);
  });

  it('sends the date of birth as null when empty, empty custom values as "", and locked values as they are', () => {
    // Years 0 and Flag false are sent as empty text, because falsy custom values are not kept
    // apart from missing ones. The emergency number is not among the values, so it stays
    // undefined.
    const body = buildProfileUpdate('u-1', { FirstName: 'Kiran', LastName: 'Das', ContactNumber: '9876543214', DateOfBirth: '', Gender: '', Years: 0, Badge: 'B-1', Flag: false }, user, fields);
    expect(body).toEqual({
      UserId: 'u-1',
      FirstName: 'Kiran',
      LastName: 'Das',
      ContactNumber: '9876543214',
      EmergencyContactNumber: undefined,
      Gender: '',
      DateOfBirth: null,
      ProfilePhoto1: user.ProfilePhoto1,
      ProfilePhoto2: user.ProfilePhoto2,
      CustomUserFieldsData: { Badge: 'B-1', Years: '', Flag: '' },
    });
    // The user record is read under "DateofBirth" but the update is sent under "DateOfBirth"; the
    // two spellings must not be mixed.
    expect(Object.keys(body)).not.toContain('DateofBirth');
  });

  it.each([
    ['stored values', { Badge: 'B-7', Years: 4 }, { Badge: 'B-7', Years: 4 }],
    ['none', undefined, {}],
  ])('without the list of custom fields, keeps the %s as stored rather than wiping them', (_name, stored, sent) => {
    // An undefined field list means the fields are not known, unlike an empty list, which would
    // send no custom values. The typed Badge is therefore ignored and the stored values go out
    // whole.
    const body = buildProfileUpdate('u-1', { FirstName: 'Noor', LastName: 'Khan', Badge: 'typed' }, { ...user, CustomUserFieldsData: stored }, undefined);
    expect(body.CustomUserFieldsData).toEqual(sent);
  });

  it('takes the stored values (read from "DateofBirth") for an update that must not store the edits', () => {
    const stored = { FirstName: 'Noor', LastName: 'Khan', ContactNumber: '9876543211', DateofBirth: '1991-08-21T00:00:00', CustomUserFieldsData: { Years: 4 } };
    // Stored values take the place of the form's, then pass through the same builder: Years keeps
    // 4, while Badge and Flag have no stored value and become empty text.
    const body = buildProfileUpdate('u-1', storedProfileValues(stored, fields), user, fields);
    expect(body).toMatchObject({ FirstName: 'Noor', DateOfBirth: '1991-08-21T00:00:00', CustomUserFieldsData: { Years: 4, Badge: '', Flag: '' } });
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['1991-08-21T00:00:00', '1991-08-21T00:00:00'],
    [new Date('1991-08-21T00:00:00Z'), '1991-08-21T00:00:00.000Z'],
  ])('reads the date of birth %j as %j', (value, expected) => {
    // A text passes through without conversion, so its day cannot shift between time zones; only a
    // Date object is turned into ISO text in UTC.
    expect(dateOfBirthValue(value)).toBe(expected);
  });

  it('turns a stored custom date into a date and leaves empty, zero and false values out', () => {
    expect(customFieldValue({ FieldName: 'D', FieldType: 'Date' }, '2021-03-01T00:00:00')).toBeInstanceOf(Date);
    // The empty check comes before the field type is looked at, so these values give undefined
    // whatever the type.
    for (const value of ['', 0, false, null]) expect(customFieldValue({ FieldName: 'N', FieldType: 'Number' }, value)).toBeUndefined();
  });
});

describe('the phone verification gate', () => {
  it.each([
    [false, '9876543211', '9876543219', true],
    [true, '9876543211', '9876543219', false],
    [false, '9876543211', '9876543211', false],
    [false, '', '9876543219', false],
    [false, null, '9876543219', false],
  ])('confirmed %s, stored %j, typed %j -> refused %s', (confirmed, stored, typed, refused) => {
    // A save is refused only when three things hold together: not confirmed, a stored number
    // exists, and the typed one differs. An empty or null stored number lets a first number
    // through.
    expect(phoneNeedsVerification(confirmed, stored, typed)).toBe(refused);
  });

  it('puts "+91" only before a number without its own "+"', () => {
    expect(otpDisplayNumber('9876543219')).toBe('+919876543219');
    expect(otpDisplayNumber('+447700900123')).toBe('+447700900123');
  });
});

it('names a new profile photo under the organisation\'s user folder', () => {
  // The name is repeated at the end of the path, so both must come from the same number.
  expect(profilePhotoFile('org-1', 123456789)).toEqual({ name: '123456789-Profile.jpg', path: 'FileUploads/org-1/User/123456789-Profile.jpg' });
});
