/*
 * Checks how a searched value is matched to an option list and how the two membership tests
 * differ. One shared list mixes option records with plain entries, so the cases reach both paths
 * of `matchOption`.
 */
import { holdsLoosely, holdsStrictly, matchOption } from './rule-option-matching';

const options = [{ AppData: 'Morning', AppDataText: 'Morning' }, { AppData: 5 }, { AppData: '', AppDataText: 'blank' }, 'Night', 7];

describe('option matching of a searched value', () => {
  it.each<[unknown, unknown]>([
    ['morning', 'Morning'],
    ['MORNING', 'Morning'],
    ['5', 5],
    [5, 5],
    ['night', 'Night'],
    ['7', 7],
  ])('%j matches and takes %j', (value, expected) => {
    expect(matchOption(options, value)).toEqual({ value: expected });
  });

  it('the first match in list order wins; an option with an empty AppData stands for itself', () => {
    expect(matchOption([{ AppData: 'a' }, { AppData: 'A' }], 'A')).toEqual({ value: 'a' });
    // An empty `AppData` stands for the option itself, and a record is never compared loosely as a
    // whole, so null finds nothing here.
    expect(matchOption([{ AppData: null, Name: 'x' }], null)).toBeUndefined();
    expect(matchOption(['', { AppData: '' }], '')).toEqual({ value: '' });
  });

  // "mor" fails because whole texts are compared, not beginnings.
  it.each<[unknown]>([['Evening'], [6], [null], ['mor']])('%j matches nothing', (value) => {
    expect(matchOption(options, value)).toBeUndefined();
  });

  it('"in the list" compares without type conversion; the loose form lets a number equal its text', () => {
    expect(holdsStrictly(options, 'Morning')).toBe(true);
    expect(holdsStrictly(options, 'morning')).toBe(false);
    expect(holdsStrictly(options, '5')).toBe(false);
    expect(holdsStrictly(options, 'Night')).toBe(true);
    expect(holdsLoosely(options, '5')).toBe(true);
    expect(holdsLoosely(options, 'morning')).toBe(false);
    // A list that is not an array counts as empty.
    expect(holdsStrictly(undefined, 'x')).toBe(false);
  });
});
