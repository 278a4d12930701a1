/**
 * Which profile fields the organisation locks for the signed-in user. The
 * organisation's `RestrictUserProfile` holds up to three sets (regular, AD
 * and single sign-on users), each a map of keys such as `DisableFirstName`
 * to booleans; a regular or AD user reads the own set when it is there, and
 * every other case reads the single sign-on set. No set locks nothing.
 */

export type ProfileRestrictionKey =
  | 'DisableFirstName'
  | 'DisableLastName'
  | 'DisablePhoneNumber'
  | 'DisableEmergencyContactNumber'
  | 'DisableGender'
  | 'DisableDateOfBirth'
  | 'DisableCustomUserField';

type RestrictionSet = Partial<Record<string, unknown>>;

export interface ProfileRestrictions {
  RestrictRegularUserProfile?: RestrictionSet | null;
  RestrictADUserProfile?: RestrictionSet | null;
  RestrictSSOUserProfile?: RestrictionSet | null;
}

const isSet = (value: unknown): value is RestrictionSet => !!value && typeof value === 'object' && !Array.isArray(value);

/** The set that applies to a user of this login type, or nothing. */
export function restrictionSetFor(restrictions: unknown, loginType: unknown): RestrictionSet | undefined {
  if (!isSet(restrictions)) return undefined;
  const sets = restrictions as ProfileRestrictions;
  if (loginType === 'Regular' && isSet(sets.RestrictRegularUserProfile)) return sets.RestrictRegularUserProfile;
  if (loginType === 'AD' && isSet(sets.RestrictADUserProfile)) return sets.RestrictADUserProfile;
  return isSet(sets.RestrictSSOUserProfile) ? sets.RestrictSSOUserProfile : undefined;
}

export function userProfileRestrict(restrictions: unknown, loginType: unknown, key: ProfileRestrictionKey): boolean {
  return restrictionSetFor(restrictions, loginType)?.[key] === true;
}

/** True when the user's employee type is the locked one (letter case ignored); an empty setting locks nobody. */
export function isLockedEmployeeType(employeeType: unknown, lockedEmployeeType: unknown): boolean {
  const locked = typeof lockedEmployeeType === 'string' ? lockedEmployeeType.trim().toLowerCase() : '';
  return locked !== '' && typeof employeeType === 'string' && employeeType.trim().toLowerCase() === locked;
}
