/*
 * Runs `CheckConditionsStatus` over a table of combinations and leaf results, then checks early
 * stopping and repeated reads of one text. The rows pin the exact spelling of the words, AND
 * binding before OR, the space a reference needs after it, and malformed texts, which give false
 * instead of throwing.
 */
import { CheckConditionsStatus } from './rule-combination';

describe('CheckConditionsStatus', () => {
  const T = true;
  const F = false;
  // An empty result list gives false even for "All", where `every` alone would give true.
  it.each([
    ['All', [T, T], true],
    ['Any', [F, F], false],
    ['Any', [F, T], true],
    ['All', [], false],
    ['Any', [], false],
    ['all', [T], false],
    ['ANY', [T], false],
    [undefined, [T], false],
    ['', [T], false],
    ['CONDITION-1 AND CONDITION-2 OR CONDITION-3', [F, T, T], true],
    ['CONDITION-1 OR CONDITION-2 AND CONDITION-3', [T, F, F], true],
    ['CONDITION-1 OR CONDITION-2 AND CONDITION-3', [F, T, F], false],
    ['( CONDITION-1 OR CONDITION-2 ) AND CONDITION-3', [F, T, T], true],
    ['( CONDITION-1 OR CONDITION-2 ) AND CONDITION-3', [T, T, F], false],
    // The second reference is glued to the bracket: not recognised, but only reached when the first is false.
    ['(CONDITION-1 OR CONDITION-2) AND CONDITION-3', [T, F, T], true],
    ['(CONDITION-1 OR CONDITION-2) AND CONDITION-3', [F, T, T], false],
    ['CONDITION-1 OR CONDITION-4', [T, F, F], true],
    ['CONDITION-1 OR CONDITION-4', [F, T, T], false],
    ['CONDITION-1 and CONDITION-2', [T, T], false],
    ['condition-1 AND CONDITION-2', [T, T], false],
    ['CONDITION-1 AND', [T, T], false],
    ['AND CONDITION-1', [T], false],
    ['CONDITION-1 CONDITION-2', [T, T], false],
    ['CONDITION-1 AND AND CONDITION-2', [T, T], false],
    ['( CONDITION-1 AND CONDITION-2', [T, T], false],
    ['CONDITION-1 AND CONDITION-2 )', [T, T], false],
    ['CONDITION-0 OR CONDITION-1', [T], false],
    ['( ( CONDITION-1 ) )', [T], true],
    ['CONDITION-2 AND CONDITION-1', [F, T], false],
  ] as const)('%s over %j gives %s', (combination, results, expected) => {
    expect(CheckConditionsStatus(results, combination)).toBe(expected);
  });

  it('stops at the settled value: an unrecognised word behind a decided OR or AND is never reached', () => {
    expect(CheckConditionsStatus([true], 'CONDITION-1 OR nonsense')).toBe(true);
    expect(CheckConditionsStatus([false], 'CONDITION-1 AND nonsense')).toBe(false);
    // A false left side does not settle OR, so evaluation reaches the unknown word and the whole
    // result is false.
    expect(CheckConditionsStatus([false], 'CONDITION-1 OR nonsense')).toBe(false);
  });

  it('reads a text the same way every time it is asked', () => {
    const text = 'CONDITION-1 AND ( CONDITION-2 OR CONDITION-3 )';
    // The parsed tree is kept by its text, so the second call reuses it. Only the third result
    // differs, turning the bracket from true to false.
    expect([CheckConditionsStatus([true, false, true], text), CheckConditionsStatus([true, false, false], text)]).toEqual([true, false]);
    expect(CheckConditionsStatus([true, true, false], text)).toBe(true);
  });
});
