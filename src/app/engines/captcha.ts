/**
 * The captcha comparison of the record form: every blank is removed from both
 * texts and they must then match exactly, letter case included. An absent
 * input counts as empty; an absent captcha never matches.
 */
export function validateCaptcha(captcha: string | null | undefined, input: string | null | undefined): boolean {
  if (typeof captcha !== 'string') return false;
  return captcha.split(' ').join('') === String(input ?? '').split(' ').join('');
}
