/**
 * What the calculation trigger reads of a formula: its parts (the tokens of
 * `FormulaQuery`, separated by backslashes) and, for an aggregate over a
 * grid, the grid and column it names.
 */

/**
 * The aggregate functions whose third part names a grid (and, after a comma, a column); "?" is the
 * formula engine's shorthand of "SumOff".
 */
export const GRID_AGGREGATES: ReadonlySet<string> = new Set(['SumOff', '?', 'AverageOff', '_Max', '_Min', '_Average']);

/** The parts of a formula; none for an empty one. */
export function formulaParts(formula: unknown): string[] {
  return typeof formula === 'string' && formula !== '' ? formula.split('\\') : [];
}

/** A third part of the two-underscore form, saveObj['Grid__Column'], split into the grid and the column. */
function gridColumnReference(third: string): [string, string] | undefined {
  const match = /^\s*saveObj\['([^']+?)__([^']+)'\]\s*$/.exec(third);
  return match ? [match[1], match[2]] : undefined;
}

/**
 * The grid a formula's third part names: the text between its first two
 * single quotes, or the grid of a two-underscore reference.
 */
export function aggregateGrid(parts: readonly string[]): string | undefined {
  const third = parts[2];
  if (third === undefined) return undefined;
  const pair = gridColumnReference(third);
  if (pair) return pair[0];
  const open = third.indexOf("'");
  const close = open < 0 ? -1 : third.indexOf("'", open + 1);
  return close < 0 ? undefined : third.slice(open + 1, close);
}

/**
 * The column a formula's third part names: the column of a two-underscore
 * reference, else after its first comma (up to a next one), else all of it;
 * quotes removed.
 */
export function aggregateColumn(parts: readonly string[]): string | undefined {
  const third = parts[2];
  if (third === undefined) return undefined;
  const pair = gridColumnReference(third);
  if (pair) return pair[1];
  const pieces = third.split(',');
  const name = pieces.length > 1 ? pieces[1] : pieces[0];
  return name.replace(/['"]/g, '');
}
