/*
 * Runs applyCaseType over fixed texts. The mixed spellings of the case names show that they are
 * matched in lower case, and the accented row that sentence case also raises letters outside
 * ASCII.
 */
import { applyCaseType } from './case-type';

describe('applyCaseType', () => {
  it.each([
    ['Hello World', 'lowercase', 'hello world'],
    ['Hello World', 'UPPERCASE', 'HELLO WORLD'],
    ['hELLO wORLD. this is it! really? yes', 'sentencecase', 'Hello world. This is it! Really? Yes'],
    ['  leading blanks', 'SentenceCase', '  Leading blanks'],
    ['ÉCOLE. été', 'sentencecase', 'École. Été'],
    ['', 'uppercase', ''],
  ])('%s in %s is %s', (text, caseName, expected) => expect(applyCaseType(text, caseName)).toBe(expected));

  it('an unknown case name gives nothing', () => expect(applyCaseType('Abc', 'titlecase')).toBeUndefined());
});
