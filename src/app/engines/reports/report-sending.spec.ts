/*
 * Checks the input rules of the report sending dialogs through tables of cases, each row an input
 * with its expected result. Address and number checks come first, then the rewrites that prefix
 * numbers and drop repeats, then the starting values of the PDF setup. The functions under test
 * keep no state, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { addColumnNumbers, mailAddressFailure, normalisePhoneNumbers, pdfSettingsOf, phoneFieldValid, validAddressList, validPhoneEntry } from './report-sending';

describe('mail addresses', () => {
  // Parts are tested untrimmed, so the blank after ";" fails the second address. The last label
  // needs two or more letters or digits: "c1" passes, "c" does not.
  it.each([
    ['a@b.co', true],
    ['Ann.Lee+x@Mail.Example.COM', true],
    ['a@b.co;c@d.org', true],
    ['a@b.co; c@d.org', false],
    ['a@b.co;', false],
    [';a@b.co', false],
    ['a@b.co;;c@d.org', false],
    ['a@b.c', false],
    ['a@b.c1', true],
    ['a b@c.de', false],
    ['a@b', false],
    ['', false],
  ])('%j passes: %s', (text, valid) => {
    expect(validAddressList(text)).toBe(valid);
  });

  // The first failing field decides the message. An empty CC or Bcc is skipped, although
  // validAddressList itself rejects empty text.
  it.each([
    [{ EmailIds: '', CC: 'a@b.co', Bcc: 'a@b.co' }, 'To address is mandatory.'],
    [{ EmailIds: 'x', CC: 'bad', Bcc: 'bad' }, 'Please enter valid To address.'],
    [{ EmailIds: 'a@b.co', CC: 'bad', Bcc: 'bad' }, 'Please enter valid CC addresses.'],
    [{ EmailIds: 'a@b.co', CC: '', Bcc: 'bad' }, 'Please enter valid Bcc addresses.'],
    [{ EmailIds: 'a@b.co', CC: '', Bcc: '' }, undefined],
  ])('Send with %j: %s', (mail, failure) => {
    expect(mailAddressFailure(mail)).toBe(failure);
  });
});

describe('messaging numbers', () => {
  // Blanks count towards the 15 characters: "+" with 14 digits just fits, one digit more does not.
  it.each([
    ['+12 34567 89012', true],
    ['+12  34567', false],
    ['+' + '1'.repeat(14), true],
    ['+' + '1'.repeat(15), false],
    ['+123456', false],
    ['+1234567', true],
    ['9876543210', false],
    [' +1234567', false],
    ['+123-4567', false],
    ['+1234567 ', false],
  ])('entry %j passes: %s', (entry, valid) => {
    expect(validPhoneEntry(entry)).toBe(valid);
  });

  it.each([
    ['', false],
    ['+1234567,,+7654321', true],
    ['+1234567,12', false],
  ])('field %j is valid: %s', (text, valid) => {
    expect(phoneFieldValid(text)).toBe(valid);
  });

  // A removed run needs a lower-case letter or blank plus at least one non-digit: "Tel: 98765
  // 43210" loses "el: " but keeps "T" and the blank before a digit.
  it.each([
    ['9876543210', '+919876543210'],
    ['12', '+9112'],
    ['+919876543210,+919876543210', '+919876543210'],
    ['abc', 'abc'],
    ['Tel: 98765 43210', '+91T98765 43210'],
    ['9876543210,,9876543210,', '+919876543210,'],
    ['call me on 9876543210', '+919876543210'],
  ])('leaving %j gives %j', (text, expected) => {
    expect(normalisePhoneNumbers(text, '+91')).toBe(expected);
  });

  it('a picked column appends its numbers after the typed ones, prefixed and without repeats', () => {
    // Empty, null and missing values are skipped; the numeric value becomes the same text as the
    // first row's and falls out as a repeat.
    const rows = [{ Mobile: '9876543210' }, { Mobile: '+447700900123' }, { Mobile: '' }, { Mobile: null }, {}, { Mobile: 9876543210 }];
    const once = addColumnNumbers('+15550100', rows, 'Mobile', '+91');
    expect(once).toBe('+15550100,+919876543210,+447700900123');
    expect(addColumnNumbers(once, rows, 'Mobile', '+91')).toBe(once);
    expect(addColumnNumbers('', [], 'Mobile', '+91')).toBe('');
  });
});

describe('PDF export settings', () => {
  // Object.values follows the key order of the returned literal, so reordering those keys breaks
  // these expectations.
  it.each([
    [undefined, ['A4', 'Portrait', 'NoScaling', 'FirstPage']],
    [{ Orientation: 'Landscape' }, ['A4', 'Landscape', 'NoScaling', 'FirstPage']],
    [{ PageSize: '', Scaling: 'FitSheetOnOnePage', ColumnHeaderPrintType: 'AllPages' }, ['A4', 'Portrait', 'FitSheetOnOnePage', 'AllPages']],
  ])('saved %j opens at %j', (saved, expected) => {
    expect(Object.values(pdfSettingsOf(saved))).toEqual(expected);
  });
});
