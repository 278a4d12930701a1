/**
 * Rounding a number on its shortest decimal form, so that 1.005 rounds to
 * 1.01 (binary floating point holds it as 1.00499999...), with a text of
 * exactly the requested number of decimals as the result.
 */

export type RoundingMode = 'half' | 'up' | 'down';

/** The digits of |x| and the position of the decimal point among them. */
function decimalDigits(x: number): { digits: string; point: number } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(x)));
  if (!match) throw new RangeError(`No decimal form for ${x}`);
  let digits = match[1] + (match[2] ?? '');
  let point = match[1].length + Number(match[3] ?? 0);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);
  return { digits, point };
}

/**
 * `x` rounded to `decimals` places: "half" half away from zero, "up" away
 * from zero, "down" towards zero. A negative count counts as 0. Throws for
 * a value that is not finite.
 */
export function roundDecimal(x: number, decimals: number, mode: RoundingMode): string {
  if (!Number.isFinite(x)) throw new RangeError(`Cannot round ${x}`);
  const places = Math.max(0, Math.trunc(decimals));
  const { digits, point } = decimalDigits(x);
  const keep = point + places;
  const kept = digits.length <= keep ? digits.padEnd(keep, '0') : digits.slice(0, keep);
  const rest = digits.slice(keep);
  const carry = mode === 'half' ? rest !== '' && rest[0] >= '5' : mode === 'up' ? /[1-9]/.test(rest) : false;
  const text = (BigInt(kept) + (carry ? 1n : 0n)).toString().padStart(keep, '0');
  const whole = text.slice(0, text.length - places).replace(/^0+(?=\d)/, '') || '0';
  const fraction = text.slice(text.length - places);
  const isZero = /^0*$/.test(whole + fraction);
  return `${x < 0 && !isZero ? '-' : ''}${whole}${places > 0 ? `.${fraction}` : ''}`;
}
