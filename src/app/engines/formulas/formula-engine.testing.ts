// The formula engine with fixed display formats and a fixed present, for tests
// and benchmarks: dates read day first on the device's clock.
import { wallClockDate } from '../dates/date-values';
import { FormulaEngine, FormulaFormats } from './formula-engine';

export const TEST_FORMULA_FORMATS: FormulaFormats = {
  dateFormat: 'dd-MMM-YYYY',
  timeFormat: 'hh:mm a',
  dateTimeFormat: 'dd-MMM-YYYY hh:mm a',
  kitDateFormat: 'dd-MM-yyyy',
  kitTimeFormat: 'HH:mm',
  kitDateTimeFormat: 'dd-MM-yyyy HH:mm',
};

/** 15 January 2024, 09:30 on the device's clock. */
export const TEST_NOW = new Date(2024, 0, 15, 9, 30);

export function testFormulaEngine(now: Date = TEST_NOW): FormulaEngine {
  return new FormulaEngine({
    now: () => new Date(now.getTime()),
    readDate: (text) => wallClockDate(text, { dayFirst: true, now }),
    formats: () => TEST_FORMULA_FORMATS,
  });
}

/** A formula written with " | " between its tokens, as `FormulaQuery` holds it (backslashes). */
export function formulaText(tokens: string): string {
  return tokens.split(' | ').join('\\');
}
