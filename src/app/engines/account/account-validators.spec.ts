/*
 * Checks the account form rules against tables of typed values and the errors they must give. A
 * rule function returns an object keyed by failing rule, so {} means the value passes, and
 * ruleMessages turns that object into texts through a message table. The functions under test keep
 * no state, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  CONFIRM_PASSWORD_MESSAGES,
  FIRST_NAME_MESSAGES,
  LAST_NAME_MESSAGES,
  NEW_PASSWORD_MESSAGES,
  confirmPasswordErrors,
  matchedConfirmationErrors,
  nameErrors,
  newPasswordErrors,
  contactNumberErrors,
  phoneErrors,
  ruleMessages,
  whitespaceErrors,
} from './account-validators';

// Length and pattern are tested separately and merged, so "J!" fails both. The bounds are
// inclusive: 50 characters pass, 51 do not. The hyphen of "Anne-Marie" is outside the allowed
// characters, and null is read as empty text.
describe('names', () => {
  it.each([
    ['Noor', {}],
    ['Anne-Marie', { pattern: true }],
    ['Jo', { minlength: true }],
    ['J!', { minlength: true, pattern: true }],
    ['a'.repeat(51), { maxlength: true }],
    ['a'.repeat(50), {}],
    ['St. John_2', {}],
    ['', { required: true }],
    [null, { required: true }],
  ])('%j -> %j', (value, errors) => {
    expect(nameErrors(value)).toEqual(errors);
  });

  it('words the last name\'s "too short" with two points, the first name\'s with one', () => {
    expect(ruleMessages(nameErrors('Jo'), FIRST_NAME_MESSAGES)).toEqual(['First name must be between 3 to 50 characters.']);
    expect(ruleMessages(nameErrors('Jo'), LAST_NAME_MESSAGES)).toEqual(['Last name must be between 3 to 50 characters..']);
    expect(ruleMessages(nameErrors('a'.repeat(51)), LAST_NAME_MESSAGES)).toEqual(['Last name must be between 3 to 50 characters.']);
  });
});

// Signs count towards the length: "+91-98765-43210" has exactly 15 characters and passes, while 9
// or 16 digits fail. Empty text never reaches the pattern; the required flag alone decides its
// result.
describe('phone numbers', () => {
  it.each([
    ['9876543210', true, {}],
    ['+919876543210', true, {}],
    ['+91-98765-43210', true, {}],
    ['987654321', true, { pattern: true }],
    ['1234567890123456', true, { pattern: true }],
    ['+91 40 5550 0101', true, { pattern: true }],
    ['98765x3210', true, { pattern: true }],
    ['', true, { required: true }],
    ['', false, {}],
  ])('%j (required %s) -> %j', (value, required, errors) => {
    expect(phoneErrors(value, required)).toEqual(errors);
  });
});

// Only a non-empty value identical to the stored one skips the pattern, so a number with blanks
// passes in the first row and fails in the second. Two empty texts are equal too, yet still give
// "required".
describe('the profile phone number against the stored one', () => {
  it.each([
    ['+91 40 5550 0101', '+91 40 5550 0101', {}],
    ['+91 40 5550 0999', '+91 40 5550 0101', { pattern: true }],
    ['+914055500999', '+91 40 5550 0101', {}],
    ['', '', { required: true }],
    ['', '+91 40 5550 0101', { required: true }],
  ])('%j (stored %j) -> %j', (value, stored, errors) => {
    expect(contactNumberErrors(value, stored)).toEqual(errors);
  });
});

describe('passwords', () => {
  it.each([...'#$^+=!*()@%&'])('"%s" counts as the special character', (special) => {
    // "Abcde1" already brings a capital, small letters and a digit, and the seventh character
    // keeps the length in range, so only the special character can decide the result.
    expect(newPasswordErrors(`Abcde1${special}`)).toEqual({});
  });

  it.each([
    ['Abc1@x', {}],
    ['abc1@x', { pattern: true }],
    ['ABC1@X', { pattern: true }],
    ['Abcd@x', { pattern: true }],
    ['Abcd1x', { pattern: true }],
    ['Abcd1-x', { pattern: true }],
    ['Abc1@ x', { whitespace: true }],
    ['Ab1@x', { minlength: true, pattern: true }],
    [`Ab1@${'x'.repeat(17)}`, { maxlength: true, pattern: true }],
    ['', { required: true }],
  ])('new password %j -> %j', (value, errors) => {
    // The pattern also holds the 6 to 20 length, so "Ab1@x" with 5 characters fails both rules. It
    // accepts a blank, which is why "Abc1@ x" fails "whitespace" alone.
    expect(newPasswordErrors(value)).toEqual(errors);
  });

  it('gives the length message for 5 and 21 characters', () => {
    for (const value of ['Ab1@x', `Ab1@${'x'.repeat(17)}`]) {
      // The pattern message is listed as well for these lengths, so the test looks for the length
      // message among several.
      expect(ruleMessages(newPasswordErrors(value), NEW_PASSWORD_MESSAGES)).toContain('Password must be between 6 to 20 characters.');
    }
  });

  it('sees only the blank character as white space', () => {
    expect(whitespaceErrors('a b')).toEqual({ whitespace: true });
    expect(whitespaceErrors('a\tb')).toEqual({});
  });

  it('puts the difference in place of the confirmation\'s other errors', () => {
    expect(confirmPasswordErrors('Ab 1')).toEqual({ minlength: true, whitespace: true });
    expect(matchedConfirmationErrors('Abc1@xyz', 'Ab 1')).toEqual({ mustMatch: true });
    expect(ruleMessages(matchedConfirmationErrors('Abc1@xyz', 'Ab'), CONFIRM_PASSWORD_MESSAGES)).toEqual(['Password does not match with new password.']);
    // Equal values give no error here even when too short: the comparison does not repeat the
    // length rules.
    expect(matchedConfirmationErrors('abc', 'abc')).toEqual({});
  });
});
