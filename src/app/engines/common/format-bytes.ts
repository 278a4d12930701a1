const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/**
 * A size for people: the largest unit of 1024 that fits, the number with the
 * given decimals (negative counts as 0) and trailing zeros dropped ("1.5 KB").
 */
export function formatBytes(bytes: number, decimals = 2): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  const digits = decimals < 0 ? 0 : Math.floor(decimals);
  // Whole-number steps instead of log(bytes)/log(1024), which can land just below an exact power.
  let index = 0;
  while (index < UNITS.length - 1 && bytes >= 1024 ** (index + 1)) index++;
  const value = Number.parseFloat((bytes / 1024 ** index).toFixed(digits));
  return `${value} ${UNITS[index]}`;
}

/**
 * A size written by `formatBytes` as a screen shows it: the unit in the
 * session's words (`t` translates "Bytes", "KB", ...); any other text as it is.
 */
export function sizeInWords(text: unknown, t: (unit: string) => string): string {
  const size = typeof text === 'string' ? /^(\S+) (\S+)$/.exec(text) : null;
  if (!size || !(UNITS as readonly string[]).includes(size[2])) return text === null || text === undefined ? '' : String(text);
  return `${size[1]} ${t(size[2])}`;
}
