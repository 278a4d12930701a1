/*
 * Checks how the choice source of a list element is resolved. Texts are first parsed into a lookup
 * id, a written-out list or nothing; a lookup record is then flattened into its values. The last
 * group combines both steps to decide whether an element lacks its choices. The id pattern is
 * passed in by the caller, so the cases share one pattern and one sample id that fits it.
 */
import { lookupChoicesMissing, lookupOptions, readLookUpType } from './lookup-type';

// The lookup-id pattern: groups of 8, 9, 8, 4, 4, 4 and 12 hexadecimal digits, optionally in braces.
const ID = /^[{]?[0-9a-fA-F]{8}-[{]?[0-9a-fA-F]{9}-[{]?[0-9a-fA-F]{8}-([0-9a-fA-F]{4}-){3}[0-9a-fA-F]{12}[}]?$/;
const LOOKUP_ID = '1a2b3c4d-1a2b3c4d5-1a2b3c4d-1a2b-1a2b-1a2b-1a2b3c4d5e6f';

describe('reading a LookUpType', () => {
  // Just one trailing comma is dropped before the split: "Low,," becomes "Low,", which splits into
  // "Low" and an empty item. The comma check comes before the pattern, so an id followed by ",x"
  // is a list.
  it.each([
    ['Low,High,', { kind: 'list', options: ['Low', 'High'], text: 'Low,High' }],
    ['Low,,High', { kind: 'list', options: ['Low', '', 'High'], text: 'Low,,High' }],
    [' a , b', { kind: 'list', options: [' a ', ' b'], text: ' a , b' }],
    ['Only', { kind: 'list', options: ['Only'], text: 'Only' }],
    ['Low,,', { kind: 'list', options: ['Low', ''], text: 'Low,' }],
    [LOOKUP_ID, { kind: 'lookup', id: LOOKUP_ID }],
    [`{${LOOKUP_ID}}`, { kind: 'lookup', id: `{${LOOKUP_ID}}` }],
    // The usual 8-4-4-4-12 form is no lookup id: it is a list of one option.
    ['1a2b3c4d-1a2b-1a2b-1a2b-1a2b3c4d5e6f', { kind: 'list', options: ['1a2b3c4d-1a2b-1a2b-1a2b-1a2b3c4d5e6f'], text: '1a2b3c4d-1a2b-1a2b-1a2b-1a2b3c4d5e6f' }],
    [`${LOOKUP_ID},x`, { kind: 'list', options: [LOOKUP_ID, 'x'], text: `${LOOKUP_ID},x` }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j reads as %j', (lookUpType, expected) => {
    expect(readLookUpType(lookUpType, ID)).toEqual(expected);
  });

  // The null entry is skipped, and "Urgent" without a flag counts as not deleted, because an entry
  // is dropped for `IsDeleted === true` alone.
  const record = {
    LookupValues: [
      { LookupValue: 'Routine', IsDeleted: false },
      { LookupValue: 'Retired', IsDeleted: true },
      null,
      { LookupValue: 'Urgent' },
    ],
  };

  it.each([
    [false, ['Routine', 'Urgent']],
    [true, ['Routine', 'Retired', 'Urgent']],
  ])('a lookup record with deleted values kept: %s', (keep, expected) => {
    expect(lookupOptions(record, keep)).toEqual(expected);
  });

  it('a missing record gives no options', () => {
    expect([lookupOptions(null, false), lookupOptions({ LookupValues: null }, true)]).toEqual([[], []]);
  });
});

describe('a list element whose lookup values it does not carry', () => {
  const values = { LookupValues: [{ LookupValue: 'Pass' }, { LookupValue: 'Fail' }] };
  // A check list skips the id pattern, so "steps" counts as naming a lookup, while the date-range
  // reference kind returns false before the text is read.
  it.each([
    ['a grid radio kept without its lookup', { ElementType: 'Radio', LookUpType: LOOKUP_ID }, true],
    ['a drop-down whose kept lookup is empty', { ElementType: 'DropDown', LookUpType: LOOKUP_ID, Lookup: { LookupValues: [] } }, true],
    ['a multi-select with its lookup', { ElementType: 'MultiSelectDropDown', LookUpType: LOOKUP_ID, Lookup: values }, false],
    ['a radio whose list is written out', { ElementType: 'Radio', LookUpType: 'Pass,Fail' }, false],
    ['a check list, asked by id whatever its text', { ElementType: 'CheckList', LookUpType: 'steps' }, true],
    ['a date-range drop-down', { ElementType: 'DropDown', LookUpType: LOOKUP_ID, ReferenceElementType: 'DateRange' }, false],
    ['a text box', { ElementType: 'TextBox', LookUpType: LOOKUP_ID }, false],
    ['a drop-down without a source', { ElementType: 'DropDown', LookUpType: '' }, false],
  ])('%s: %s', (_case, element, missing) => {
    expect(lookupChoicesMissing(element, ID)).toBe(missing);
  });
});
