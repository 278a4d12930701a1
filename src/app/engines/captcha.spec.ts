/*
 * Runs validateCaptcha over a table of captcha, input and expected result.
 */
import { validateCaptcha } from './captcha';

describe('captcha comparison', () => {
  // Two blanks and an absent input both reduce to empty text and match.
  it.each([
    ['A b C 1', 'AbC1', true],
    ['AbC1', 'A b C 1', true],
    ['A b C 1', 'abc1', false],
    ['AbC1', undefined, false],
    ['AbC1', '', false],
    ['  ', undefined, true],
    ['', '', true],
    [undefined, undefined, false],
    [null, '', false],
  ])('validateCaptcha(%j, %j) is %j', (captcha, input, expected) => {
    expect(validateCaptcha(captcha as string, input as string)).toBe(expected);
  });
});
