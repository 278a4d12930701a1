/**
 * The profile page's decisions that need no screen: the update body, the
 * phone verification gate, the number the code dialog shows and the photo's
 * stored path.
 */

export interface CustomUserField {
  FieldName: string;
  FieldType?: string;
  Order?: number;
  IsCustomUserListEnabled?: boolean;
}

export interface ProfileUpdate {
  UserId: unknown;
  FirstName: unknown;
  LastName: unknown;
  ContactNumber: unknown;
  EmergencyContactNumber: unknown;
  Gender: unknown;
  DateOfBirth: unknown;
  ProfilePhoto1: unknown;
  ProfilePhoto2: unknown;
  CustomUserFieldsData: Record<string, unknown>;
}

/** The values of the profile's controls, locked ones included. */
export type ProfileValues = Record<string, unknown>;

const emptyToNull = (value: unknown): unknown => (value === '' || value === undefined || value === null ? null : value);
/** Empty, zero and false are sent as the empty text. */
const orEmpty = (value: unknown): unknown => (value ? value : '');

/** The organisation's custom fields that are listed, in ascending `Order`. */
export function listedCustomFields(fields: unknown): CustomUserField[] {
  if (!Array.isArray(fields)) return [];
  return fields
    .filter((f): f is CustomUserField => !!f && typeof f === 'object' && typeof f.FieldName === 'string' && f.FieldName !== '' && f.IsCustomUserListEnabled === true)
    .sort((a, b) => Number(a.Order ?? 0) - Number(b.Order ?? 0));
}

/**
 * The update body from the form's values: the date of birth null when empty,
 * every custom field's value or the empty text, the photo paths of the user
 * record (the new ones after a photo was chosen). While the custom fields are
 * not known (their list failed or has not come), the stored custom values go
 * as they are: the update replaces them whole, and must not wipe them.
 */
export function buildProfileUpdate(
  userId: unknown,
  values: ProfileValues,
  user: Record<string, unknown>,
  customFields: readonly CustomUserField[] | undefined,
): ProfileUpdate {
  const stored = user['CustomUserFieldsData'];
  const kept = stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...(stored as Record<string, unknown>) } : {};
  return {
    UserId: userId,
    FirstName: values['FirstName'],
    LastName: values['LastName'],
    ContactNumber: values['ContactNumber'],
    EmergencyContactNumber: values['EmergencyContactNumber'],
    Gender: values['Gender'],
    DateOfBirth: emptyToNull(values['DateOfBirth']),
    ProfilePhoto1: user['ProfilePhoto1'],
    ProfilePhoto2: user['ProfilePhoto2'],
    CustomUserFieldsData: customFields ? Object.fromEntries(customFields.map((f) => [f.FieldName, orEmpty(values[f.FieldName])])) : kept,
  };
}

/**
 * The values as the server holds them, for an update that must not store
 * what the form has not accepted (a new photo while the form is invalid).
 */
export function storedProfileValues(user: Record<string, unknown>, customFields: readonly CustomUserField[]): ProfileValues {
  const custom = (user['CustomUserFieldsData'] ?? {}) as Record<string, unknown>;
  return {
    FirstName: user['FirstName'] ?? '',
    LastName: user['LastName'] ?? '',
    ContactNumber: user['ContactNumber'] ?? '',
    EmergencyContactNumber: user['EmergencyContactNumber'] ?? '',
    Gender: user['Gender'] ?? '',
    DateOfBirth: dateOfBirthValue(user['DateofBirth']),
    ...Object.fromEntries(customFields.map((f) => [f.FieldName, custom[f.FieldName]])),
  };
}

/** The date of birth as the control holds it: empty when absent, a date as its ISO text, a text as it is. */
export function dateOfBirthValue(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  return typeof value === 'string' ? value : '';
}

/**
 * True when a save must wait for the phone to be verified: the number was
 * changed from a stored one and not confirmed. A user without a stored
 * number saves without verification.
 */
export function phoneNeedsVerification(isMobileConfirmed: boolean, storedNumber: unknown, typedNumber: unknown): boolean {
  const stored = storedNumber === null || storedNumber === undefined ? '' : String(storedNumber);
  return !isMobileConfirmed && stored !== '' && String(typedNumber ?? '') !== stored;
}

/** The number as the code dialog shows it: "+91" is put only before a number without its own "+". */
export function otpDisplayNumber(number: string): string {
  return number.startsWith('+') ? number : `+91${number}`;
}

/** The stored name and path of a new profile photo: "<n>-Profile.jpg" under "FileUploads/<organisation>/User/". */
export function profilePhotoFile(organizationId: unknown, nineDigits: number): { name: string; path: string } {
  const name = `${nineDigits}-Profile.jpg`;
  return { name, path: `FileUploads/${String(organizationId ?? '')}/User/${name}` };
}

/** The custom field values of a user record for the form: a "Date" field's value becomes a date. */
export function customFieldValue(field: CustomUserField, stored: unknown): unknown {
  if (!stored) return undefined;
  if (field.FieldType === 'Date') {
    const date = stored instanceof Date ? stored : new Date(String(stored));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return stored;
}
