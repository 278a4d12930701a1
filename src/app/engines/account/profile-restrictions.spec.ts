/*
 * Checks which restriction set applies to a login type and whether it locks a field, then the
 * separate match of a user's employee type against the locked one.
 */
import { describe, expect, it } from 'vitest';
import { isLockedEmployeeType, userProfileRestrict } from './profile-restrictions';

/**
 * The three sets lock different keys, so a true or false answer reveals which set was read. With
 * both sets present, a Regular user gets true for DisableGender and false for DisableDateOfBirth,
 * which only the single sign-on set locks.
 */
const regular = { DisableGender: true };
const ad = { DisableFirstName: true };
const sso = { DisableDateOfBirth: true };

describe('userProfileRestrict', () => {
  it.each([
    ['Regular', { RestrictRegularUserProfile: regular, RestrictSSOUserProfile: sso }, 'DisableGender', true],
    ['Regular', { RestrictRegularUserProfile: regular, RestrictSSOUserProfile: sso }, 'DisableDateOfBirth', false],
    ['Regular', { RestrictSSOUserProfile: sso }, 'DisableDateOfBirth', true],
    ['AD', { RestrictADUserProfile: ad, RestrictSSOUserProfile: sso }, 'DisableFirstName', true],
    ['AD', { RestrictADUserProfile: ad, RestrictSSOUserProfile: sso }, 'DisableDateOfBirth', false],
    ['AD', { RestrictRegularUserProfile: regular, RestrictSSOUserProfile: sso }, 'DisableDateOfBirth', true],
    ['AD', { RestrictRegularUserProfile: regular }, 'DisableGender', false],
    ['Okta', { RestrictRegularUserProfile: regular, RestrictADUserProfile: ad, RestrictSSOUserProfile: sso }, 'DisableDateOfBirth', true],
    ['Okta', { RestrictRegularUserProfile: regular, RestrictADUserProfile: ad }, 'DisableFirstName', false],
    [undefined, { RestrictSSOUserProfile: sso }, 'DisableDateOfBirth', true],
    ['Regular', false, 'DisableFirstName', false],
    ['Regular', undefined, 'DisableFirstName', false],
    ['Regular', { RestrictRegularUserProfile: { DisableFirstName: 'yes' } }, 'DisableFirstName', false],
  ] as const)('%s user with %j: %s -> %s', (loginType, restrictions, key, locked) => {
    // A missing own set falls back to the single sign-on set, never to the other user type's set.
    // Only the boolean true locks, so "yes" gives false, as does a restrictions value that is no
    // object.
    expect(userProfileRestrict(restrictions, loginType, key)).toBe(locked);
  });
});

describe('isLockedEmployeeType', () => {
  it.each([
    ['Contractor', 'Contractor', true],
    ['contractor', 'CONTRACTOR', true],
    ['Permanent', 'Contractor', false],
    [undefined, 'Contractor', false],
    ['', '', false],
  ])('%j against %j -> %s', (type, locked, expected) => {
    // Two empty texts are equal but give false, because an empty setting must not lock users who
    // have no employee type.
    expect(isLockedEmployeeType(type, locked)).toBe(expected);
  });
});
