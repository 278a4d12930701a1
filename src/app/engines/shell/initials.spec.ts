/*
 * Name pairs pin the upper-case initials, including missing names, blank last names and accented
 * letters.
 */
import { getUserShortName } from './initials';

describe('getUserShortName', () => {
  it.each([
    ['ab', 'cd ef', 'AC'],
    ['ab', '', 'A'],
    ['ab', '   ', 'A'],
    [undefined, 'cd', 'C'],
    ['ab', ' cd', 'A'],
    [null, null, ''],
    ['élan', 'ödin', 'ÉÖ'],
  ])('%s %s gives %s', (first, last, initials) => expect(getUserShortName(first, last)).toBe(initials));
});
