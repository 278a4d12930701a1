/**
 * Record identifiers of records saved offline: 32 random lower-case
 * hexadecimal digits in groups of 8, 4, 4, 4 and 12, joined by "-".
 */

function eightDigits(random: () => number): string {
  return (random().toString(16) + '000000000').slice(2, 10);
}

export function CreateGuid(random: () => number = Math.random): string {
  const split = (digits: string) => `-${digits.slice(0, 4)}-${digits.slice(4, 8)}`;
  return eightDigits(random) + split(eightDigits(random)) + split(eightDigits(random)) + eightDigits(random);
}
