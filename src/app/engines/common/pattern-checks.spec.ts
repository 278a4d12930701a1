/*
 * Runs the pattern checks on small element objects, following a typed key from the element's
 * validations to the verdict. patternValidationOf picks the entry and compiles its expression, and
 * checkTypedKey and passesPattern then test text against it. The trigger tests read the same
 * element and need both the matching trigger and a pattern entry.
 */
import { checkTypedKey, checksOnKeyPress, checksOnLostFocus, passesPattern, patternValidationOf } from './pattern-checks';

/**
 * The RequiredField entry stands first so that the search has to step over an entry that carries
 * no pattern.
 */
const digits = { ValidationTriggersOn: 'onKeyPress', AppElementValidations: [{ ValidationType: 'RequiredField', ValidationMessage: 'Needed' }, { ValidationType: 'PatternValidation', RegularExpression: '^\\d*$', ValidationMessage: 'Digits only' }] };

describe('pattern checks of typed text', () => {
  it('takes the first pattern-like validation of the element', () => {
    expect(patternValidationOf(digits)?.message).toBe('Digits only');
    expect(patternValidationOf({ AppElementValidations: [{ ValidationType: 'Email', RegularExpression: '@', ValidationMessage: 'Mail' }, { ValidationType: 'PhoneNumber', RegularExpression: '\\d', ValidationMessage: 'Phone' }] })?.message).toBe('Mail');
    expect(patternValidationOf({ AppElementValidations: [{ ValidationType: 'RequiredField' }] })).toBeUndefined();
    expect(patternValidationOf({})).toBeUndefined();
  });

  // The key is appended to the current text before the test: "12" and "x" give "12x", which fails
  // ^\d*$. A null field counts as empty text, so "5" is tested alone.
  it.each([
    ['', 'a', true, 'Digits only'],
    ['', '7', false, ''],
    ['12', '3', false, ''],
    ['12', 'x', true, 'Digits only'],
    [null, '5', false, ''],
  ])('typing %j after %j: rejected %j', (current, key, rejected, message) => {
    expect(checkTypedKey(patternValidationOf(digits), current, key)).toEqual({ rejected, message });
  });

  it('an unanchored expression matches anywhere in the text', () => {
    const pattern = patternValidationOf({ AppElementValidations: [{ ValidationType: 'PhoneNumber', RegularExpression: '\\d{3}' }] });
    expect(passesPattern(pattern, 'ab123cd')).toBe(true);
    expect(passesPattern(pattern, 'ab12')).toBe(false);
  });

  // "([a-" makes the RegExp constructor throw; the entry is still found, but with an undefined
  // expression.
  it('an expression that cannot be compiled, and an element without one, let every text pass', () => {
    expect(passesPattern(patternValidationOf({ AppElementValidations: [{ ValidationType: 'PatternValidation', RegularExpression: '([a-' }] }), 'x')).toBe(true);
    expect(checkTypedKey(undefined, 'x', 'y').rejected).toBe(false);
  });

  it('checks on key press or on leaving the field, as the element says', () => {
    expect([checksOnKeyPress(digits), checksOnLostFocus(digits)]).toEqual([true, false]);
    const onBlur = { ...digits, ValidationTriggersOn: 'onLostFocus' };
    expect([checksOnKeyPress(onBlur), checksOnLostFocus(onBlur)]).toEqual([false, true]);
    // The trigger alone is not enough: with no pattern entry there is nothing to test on a key.
    expect(checksOnKeyPress({ ValidationTriggersOn: 'onKeyPress', AppElementValidations: [] })).toBe(false);
  });
});
