/**
 * Key forms of stored grid rows: the server writes blanks of column names as
 * "_"; the page reads rows with blanks.
 */

type Values = Record<string, unknown>;

function isTruthyValue(value: unknown): boolean {
  return Boolean(value);
}

/**
 * `dataToSpace`: a new object whose keys have every "_" replaced by a blank.
 * When two keys become the same, the first value that is truthy (not "", 0,
 * false, null, NaN or absent) wins, else the later value. With `submit`, null
 * values become "". The given object is not changed.
 */
export function dataToSpace(values?: Values | null, submit = false): Values {
  const result: Values = {};
  if (!values || typeof values !== 'object') return result;
  for (const [key, value] of Object.entries(values)) {
    const spaced = key.replace(/_/g, ' ');
    if (!(spaced in result) || !isTruthyValue(result[spaced])) result[spaced] = value;
  }
  if (submit) {
    for (const key of Object.keys(result)) if (result[key] === null) result[key] = '';
  }
  return result;
}

/** `dataToUnderscore`: a shallow copy with the keys unchanged. */
export function dataToUnderscore(values?: Values | null): Values {
  return values && typeof values === 'object' ? { ...values } : {};
}
