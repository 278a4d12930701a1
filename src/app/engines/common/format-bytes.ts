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
