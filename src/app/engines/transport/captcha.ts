/**
 * The captcha comparison of the record form: every blank is removed from both
 * texts and they must then match exactly, letter case included. An absent
 * input counts as empty; an absent captcha never matches.
 */
export function validateCaptcha(captcha: string | null | undefined, input: string | null | undefined): boolean {
  if (typeof captcha !== 'string') return false;
  return captcha.split(' ').join('') === String(input ?? '').split(' ').join('');
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/**
 * A new captcha text: seven letters drawn uniformly from A to Z and a to z,
 * separated by single blanks, with two blanks after the second letter (14
 * characters). `random` gives numbers in [0, 1).
 */
export function drawCaptcha(random: () => number = Math.random): string {
  const letters = Array.from({ length: 7 }, () => LETTERS[Math.min(LETTERS.length - 1, Math.floor(random() * LETTERS.length))]);
  return `${letters[0]} ${letters[1]}  ${letters.slice(2).join(' ')}`;
}
