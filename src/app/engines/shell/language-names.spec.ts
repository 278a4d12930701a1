/*
 * Checks that a language key gives the language's name in its own script, and that a key without
 * an entry, or a value that is no text, comes back unchanged.
 */
import { LANGUAGE_NAMES, languageOwnName } from './language-names';

describe('languageOwnName', () => {
  // `toString` is a member ordinary objects inherit, so a bare lookup by key could return a
  // function here instead of the key.
  it.each([['English', 'English'], ['French', 'Français'], ['German', 'Deutsch'], ['Hindi', 'हिन्दी'], ['Klingon', 'Klingon'], ['toString', 'toString'],
    // The platform's keys run the words together.
    ['MandarinChinese', '简体中文'], ['ChineseTraditional', '繁體中文'], ['HaitianCreole', 'Kreyòl ayisyen'], ['', '']])(
    '%s gives %s',
    (key, expected) => expect(languageOwnName(key)).toBe(expected),
  );
  it('holds 125 languages', () => expect(Object.keys(LANGUAGE_NAMES)).toHaveLength(125));
  it('non-texts come back unchanged', () => expect(languageOwnName(undefined)).toBeUndefined());
});
