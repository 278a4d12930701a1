/*
 * Covers the comparison of a typed captcha with the drawn one, and the layout and letter range of
 * new captchas. Passing a constant random function makes a drawing predictable, so the ends of the
 * alphabet can be checked exactly.
 */
import { drawCaptcha, validateCaptcha } from './captcha';

describe('captcha comparison', () => {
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

describe('a new captcha', () => {
  it('has 14 characters: seven letters, two blanks after the second', () => {
    for (let run = 0; run < 50; run++) {
      const text = drawCaptcha();
      expect(text).toHaveLength(14);
      expect(text).toMatch(/^[A-Za-z] [A-Za-z] {2}[A-Za-z]( [A-Za-z]){4}$/);
    }
  });

  it('draws from both letter cases, the edges included', () => {
    // With 52 letters, 0 gives index 0 ("A"), 0.999999 gives 51 ("z") and 0.5 gives 26 ("a").
    expect(drawCaptcha(() => 0)).toBe('A A  A A A A A');
    expect(drawCaptcha(() => 0.999999)).toBe('z z  z z z z z');
    expect(validateCaptcha(drawCaptcha(() => 0.5), 'a a a a a a a')).toBe(true);
  });
});
