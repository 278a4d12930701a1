/*
 * Checks the two steps that build up the kept text: typeAhead for key presses and
 * typeAheadInsertion for editing steps that bring no key. Each row gives the text so far and one
 * event, and expects the new text or null. Null and '' differ: null means the event is not the
 * capture's, while '' is a Backspace that was handled and left nothing.
 */
import { describe, expect, it } from 'vitest';
import { TypedKey, typeAhead, typeAheadInsertion } from './typed-ahead';

describe('the letters typed while the suggestions open', () => {
  // The emoji has length 2 but spreads to one code point, so it is added; 'Enter' and
  // 'Unidentified' spread to several and give null.
  it.each<[string, string, TypedKey, string | null]>([
    ['a letter is added', 'Ma', { key: 'r' }, 'Mar'],
    ['a capital is added as typed', 'a', { key: 'B' }, 'aB'],
    ['a character beyond the basic plane is one', '', { key: '😀' }, '😀'],
    ['AltGr (Ctrl with Alt) types characters', 'marie', { key: '@', ctrlKey: true, altKey: true }, 'marie@'],
    ['Backspace takes the last letter back', 'Mar', { key: 'Backspace' }, 'Ma'],
    ['Backspace on nothing keeps nothing', '', { key: 'Backspace' }, ''],
    ['a shortcut is not the capture\'s', 'Ma', { key: 'v', ctrlKey: true }, null],
    ['nor a command key', 'Ma', { key: 'a', metaKey: true }, null],
    ['nor Enter, Tab, Shift or an arrow', 'Ma', { key: 'Enter' }, null],
    ['nor a key still being composed', 'Ma', { key: 'e', isComposing: true }, null],
    ['nor the key a phone keyboard sends before its text', 'Ma', { key: 'Unidentified' }, null],
  ])('%s', (_case, text, press, expected) => {
    expect(typeAhead(text, press)).toBe(expected);
  });

  it.each<[string, string, string, string | null, string | null]>([
    ["a phone keyboard's typed text", 'Ma', 'insertText', 'ri', 'Mari'],
    ['its backward delete', 'Mar', 'deleteContentBackward', null, 'Ma'],
    ['a paste is not typing', 'Ma', 'insertFromPaste', 'rie', null],
    ['an empty insertion', 'Ma', 'insertText', '', null],
  ])('%s', (_case, text, inputType, data, expected) => {
    expect(typeAheadInsertion(text, inputType, data)).toBe(expected);
  });
});
