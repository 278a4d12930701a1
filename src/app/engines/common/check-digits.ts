/**
 * Check-digit tests for validations: the Luhn test of card-style numbers and
 * the check digit of freight container numbers (ISO 6346). Neither throws.
 */

/** True when the digits (hyphens allowed, nothing else) pass the Luhn test; an empty text passes. */
export function luhn(value: string): boolean {
  if (typeof value !== 'string' || /[^0-9-]/.test(value)) return false;
  const digits = value.replace(/-/g, '');
  let sum = 0;
  for (let i = digits.length - 1, position = 0; i >= 0; i--, position++) {
    let digit = digits.charCodeAt(i) - 48;
    if (position % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Letter values of ISO 6346: from 10 for A upwards, skipping the multiples of 11. */
const LETTER_VALUES: Readonly<Record<string, number>> = (() => {
  const values: Record<string, number> = {};
  let next = 10;
  for (let code = 65; code <= 90; code++) {
    if (next % 11 === 0) next++;
    values[String.fromCharCode(code)] = next++;
  }
  return values;
})();

/**
 * True when the text is an 11-character container number whose last
 * character is its check digit. A check value of 10 matches no character.
 */
export function containerValidation(value: string): boolean {
  if (typeof value !== 'string' || value.length !== 11) return false;
  let total = 0;
  for (let i = 0; i < 10; i++) {
    const char = value[i];
    let charValue: number | undefined;
    if (char >= '0' && char <= '9') charValue = char.charCodeAt(0) - 48;
    else charValue = LETTER_VALUES[char.toUpperCase()];
    if (charValue === undefined) return false;
    total += charValue * 2 ** i;
  }
  return value[10] === String(total % 11);
}
