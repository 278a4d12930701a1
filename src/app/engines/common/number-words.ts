/**
 * A number in English words, grouped the international way (Thousand,
 * Million, ... Nonillion) or the Indian way (Thousand, Lakh, Crore, Arab,
 * Kharab, Neel). A fractional part follows " Point ", one word per digit.
 */

export const INTERNATIONAL_STYLE = '_NumbertoTextInternational';

const ONES = [
  'Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten',
  'Eleven', 'Twelve', 'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];
const INTERNATIONAL_UNITS = [
  '', 'Thousand', 'Million', 'Billion', 'Trillion', 'Quadrillion', 'Quintillion', 'Sextillion', 'Septillion',
  'Octillion', 'Nonillion',
];
/** Indian units after the first thousand: each covers two more digits. */
const INDIAN_UNITS = ['Lakh', 'Crore', 'Arab', 'Kharab', 'Neel'];

/** Words of 1..999. */
function belowThousand(n: number): string[] {
  const words: string[] = [];
  if (n >= 100) {
    words.push(ONES[Math.floor(n / 100)], 'Hundred');
    n %= 100;
  }
  if (n >= 20) {
    words.push(TENS[Math.floor(n / 10)]);
    n %= 10;
  }
  if (n > 0) words.push(ONES[n]);
  return words;
}

function internationalWords(n: bigint): string[] {
  const top = INTERNATIONAL_UNITS.length - 1;
  const topUnit = 1000n ** BigInt(top);
  const words: string[] = [];
  if (n / topUnit >= 1000n) {
    // Beyond the last unit, the count of Nonillions is itself written in words.
    words.push(...internationalWords(n / topUnit), INTERNATIONAL_UNITS[top]);
    n %= topUnit;
  }
  const groups: number[] = [];
  while (n > 0n) {
    groups.push(Number(n % 1000n));
    n /= 1000n;
  }
  for (let i = groups.length - 1; i >= 0; i--) {
    if (groups[i] === 0) continue;
    words.push(...belowThousand(groups[i]));
    if (INTERNATIONAL_UNITS[i]) words.push(INTERNATIONAL_UNITS[i]);
  }
  return words;
}

function indianWords(n: bigint): string[] {
  const words: string[] = [];
  const low = Number(n % 1000n);
  n /= 1000n;
  const thousands = Number(n % 100n);
  n /= 100n;
  const higher: number[] = [];
  for (let i = 0; i < INDIAN_UNITS.length - 1; i++) {
    higher.push(Number(n % 100n));
    n /= 100n;
  }
  // The highest unit (Neel) takes whatever remains, written in words itself.
  if (n > 0n) words.push(...indianWords(n), INDIAN_UNITS[INDIAN_UNITS.length - 1]);
  for (let i = higher.length - 1; i >= 0; i--) {
    if (higher[i] > 0) words.push(...belowThousand(higher[i]), INDIAN_UNITS[i]);
  }
  if (thousands > 0) words.push(...belowThousand(thousands), 'Thousand');
  if (low > 0) words.push(...belowThousand(low));
  return words;
}

/** The plain decimal digits of a number as it is written (exponent forms expanded: 1e+30 is a one and 30 zeros). */
function plainDecimal(value: number): string {
  const text = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The sign, whole digits and fraction digits of a number or numeric text, or undefined. */
function numberParts(value: unknown): { negative: boolean; whole: bigint; fraction: string } | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = (value < 0 ? '-' : '') + plainDecimal(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else return undefined;
  const match = /^([+-])?(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && !match[3])) return undefined;
  return { negative: match[1] === '-', whole: BigInt(match[2] || '0'), fraction: (match[3] ?? '').replace(/0+$/, '') };
}

/** The number in words; "" for a value that is no number. */
export function numberToWords(value: unknown, style: unknown): string {
  const parts = numberParts(value);
  if (!parts) return '';
  const whole = parts.whole === 0n ? ['Zero'] : style === INTERNATIONAL_STYLE ? internationalWords(parts.whole) : indianWords(parts.whole);
  const words = [...whole];
  if (parts.fraction) words.push('Point', ...[...parts.fraction].map((d) => ONES[Number(d)]));
  const isZero = parts.whole === 0n && !parts.fraction;
  if (parts.negative && !isZero) words.unshift('Minus');
  return words.join(' ');
}
