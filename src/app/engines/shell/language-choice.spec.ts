/*
 * Pins three pure functions with tables of input and expected result: the list built from a reply,
 * the language selected for a key, and the test for a language other than English. Empty, null and
 * missing inputs have their own rows because they take the fallback paths.
 */
import { isMultiLanguage, languageList, selectedLanguageOf } from './language-choice';

describe('the language list', () => {
  it.each([
    ['English is appended', [{ Language: 'French' }, { Language: 'MandarinChinese' }], ['French', 'MandarinChinese', 'English']],
    ['English is not added twice', [{ Language: 'English' }, { Language: 'French' }], ['English', 'French']],
    ['an empty reply gives no list', [], undefined],
    ['no list gives no list', null, undefined],
  ])('%s', (_case, reply, languages) => {
    // Optional chaining turns the two cases without a list into undefined on both sides. `toEqual`
    // also compares positions, so an appended English must come last.
    expect(languageList(reply)?.map((entry) => entry.Language)).toEqual(languages);
  });

  it.each([
    ['French', 'French'],
    ['', 'English'],
    [null, 'English'],
    [undefined, 'English'],
  ])('the key %j selects %j', (key, selected) => {
    expect(selectedLanguageOf(key)).toBe(selected);
  });

  it.each([
    ['French', true],
    ['English', false],
    ['', false],
    [null, false],
  ])('%j marks the document as multi-language: %j', (key, marked) => {
    expect(isMultiLanguage(key)).toBe(marked);
  });
});
