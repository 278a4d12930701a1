/*
 * Checks how dataToSpace merges keys that become equal and treats nulls, and that dataToUnderscore
 * only copies the row.
 */
import { dataToSpace, dataToUnderscore } from './data-keys';

describe('dataToSpace', () => {
  // Ties depend on the order of the keys in the input. For { 'A B': 0, A_B: null } with the flag,
  // the 0 is falsy, so null replaces it; the nulls are turned into '' only after merging, which
  // gives { 'A B': '' }.
  it.each([
    ['underscores become blanks', { First_Name: 'Ann', a_b_c: 1 }, false, { 'First Name': 'Ann', 'a b c': 1 }],
    ['tie: the first truthy value wins', { 'Full Name': 'Ann', Full_Name: 'Bob' }, false, { 'Full Name': 'Ann' }],
    ['tie: a later truthy value beats an earlier empty one', { 'Full Name': '', Full_Name: 'Bob' }, false, { 'Full Name': 'Bob' }],
    ['tie: zero counts as empty', { 'A B': 0, A_B: 7 }, false, { 'A B': 7 }],
    ['tie: false counts as empty', { 'A B': false, A_B: 'x' }, false, { 'A B': 'x' }],
    ['tie: with no truthy value the later value stays', { 'A B': 0, A_B: null }, false, { 'A B': null }],
    ['tie: the later null becomes empty text with the flag', { 'A B': 0, A_B: null }, true, { 'A B': '' }],
    ['the flag turns nulls into empty texts', { A_B: null, C: 0, D: undefined }, true, { 'A B': '', C: 0, D: undefined }],
    ['no flag keeps nulls', { A_B: null }, false, { 'A B': null }],
  ])('%s', (_name, input, submit, expected) => {
    // Cloned before the call, so that the last expectation notices a change made to the input.
    const copy = structuredClone(input);
    expect(dataToSpace(input, submit)).toEqual(expected);
    expect(input).toEqual(copy);
  });

  it.each([[undefined], [null]])('%s gives an empty object', (value) => expect(dataToSpace(value)).toEqual({}));
});

describe('dataToUnderscore', () => {
  it('a shallow copy with the same keys', () => {
    const row = { A_B: 1, 'C D': { x: 1 } };
    const copy = dataToUnderscore(row);
    expect(copy).toEqual(row);
    expect(copy).not.toBe(row);
    // The copy is shallow: the nested object is shared, and a change to it through the copy
    // reaches the row.
    expect(copy['C D']).toBe(row['C D']);
    expect(dataToUnderscore(undefined)).toEqual({});
  });
});
