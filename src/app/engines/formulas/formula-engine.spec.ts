/*
 * Runs formulas through the engine on small values objects and compares what is stored under
 * 'Out'. The evaluate helper splits a readable notation into tokens, calls EvaluateQuery and reads
 * the result back, so parsing, computing and storing are tested together. The number cases fix
 * both the value and its type, and the text cases fix how each kind of value is written. Present
 * time and display patterns come from the testing helper, so results do not depend on the day of
 * the run. _HoursDiff is also called directly, because storing its result in a number field hides
 * the text it returns.
 */
import { callFormulaFunction } from './formula-functions';
import type { FormulaValues } from './formula-engine';
import { TEST_NOW, testFormulaEngine } from './formula-engine.testing';

/**
 * One engine serves all cases because a call writes its results into the values object it is
 * given, not into the engine.
 */
const engine = testFormulaEngine();
/**
 * The blanks around the bar belong to the separator, so three blanks between two bars leave a
 * token of one blank, and a formula that ends in " | " has an empty last token.
 */
const tokens = (formula: string) => formula.split(' | ');
/**
 * Months count from 0, so this is January 2024; the default day 15 is the day of TEST_NOW.
 */
const at = (hours: number, minutes = 0, day = 15) => new Date(2024, 0, day, hours, minutes);

/** Evaluates a formula written with " | " between its tokens and returns the stored result. */
function evaluate(formula: string, values: FormulaValues, type = 'Number', extra: { snapshots?: Record<string, unknown>; grid?: object } = {}): unknown {
  // ElementType is fixed to Calculate, so a 'String' type also switches the current dates to the
  // control kit's patterns.
  engine.EvaluateQuery(tokens(formula), values, { FieldName: 'Out', ElementType: 'Calculate', CalculateType: type }, undefined, extra.snapshots, extra.grid as never);
  // EvaluateQuery returns nothing; its result is found in the values object, which the call has
  // changed.
  return values['Out'];
}

/**
 * A deleted row stands between two live ones. Qty gives 2 + 3 = 5 and an average of 5 / 2 = 2.5,
 * since the deleted row is not counted in the divisor. Spent gives 5400 seconds for '01:30:00' and
 * 1800 for the 'Hrs' notation, 7200 together.
 */
const items = () => [{ Qty: 2, Spent: '01:30:00' }, '@deleted', { Qty: '3', Spent: '0 Hrs 30 Min 0 Sec' }];

// A formula that fails to parse or to compute stores 0 here, so several rows expect 0 for quite
// different reasons: a function outside the table, a dangling '+', an open bracket or a word where
// a number is needed.
describe('number formulas', () => {
  // Some results traced: the signs row is -1 + 4 * (2 - 1) = 3. _MonthDiff from November 2024 to
  // February 2025 is 12 + (1 - 10) = 3, with the days ignored. _DayDiff compares midnights, so 5
  // January 18:00 lies 10 days before 15 January 09:30 although ten full days have not passed. A
  // text such as '15-Jan-2024' is not three joined numbers, so the date functions take it as now.
  it.each<[string, string, FormulaValues, unknown]>([
    ['a product of a text and a number', "saveObj['Qty'] | * | saveObj['Price']", { Qty: '12', Price: 2.5 }, 30],
    ['a product without the noise of binary fractions', "saveObj['Qty'] | * | saveObj['Price']", { Qty: 12, Price: 1.005 }, 12.06],
    ['a product with an empty field', "saveObj['Qty'] | * | saveObj['Price']", { Qty: '', Price: 2.5 }, 0],
    ['precedence and signs', "- | saveObj['A'] | + | saveObj['B'] | * | ( | 2 | - | 1 | )", { A: 1, B: 4 }, 3],
    ['the sum shorthand over a grid column, deleted rows skipped', "? | ( | saveObj['Items__Qty'] | )", { Items: items() }, 5],
    ['the older grid token', "SumOff | ( | saveObj['Items'],'Qty' | )", { Items: items() }, 5],
    ['a two-underscore key that holds a value of its own', "saveObj['Items__Qty'] | * | 2", { Items: items(), Items__Qty: 7 }, 14],
    ['a sum over a grid without rows', "SumOff | ( | saveObj['Items__Qty'] | )", {}, 0],
    ['a row without the column counts 0', "SumOff | ( | saveObj['Items__Qty'] | )", { Items: [{ Qty: 4 }, { Other: 1 }] }, 4],
    ['durations in both notations, in seconds', "SumOff | ( | saveObj['Items__Spent'] | )", { Items: items() }, 7200],
    ['an average of a column over the live rows', "AverageOff | ( | saveObj['Items__Qty'] | )", { Items: items() }, 2.5],
    ['_Round of 1.005', "_Round | ( | saveObj['A'] | )", { A: 1.005 }, '1.01'],
    ['_Round of 0', "_Round | ( | saveObj['A'] | )", { A: 0 }, 0],
    ['_Round of 2.5 to 0 places, encoded comma', "_Round | ( | saveObj['A'] | &#44; | 0 | )", { A: 2.5 }, '3'],
    ['_Round of -2.5 to 0 places', "_Round | ( | saveObj['A'] | &#44; | 0 | )", { A: -2.5 }, '-3'],
    ['_Round with negative places', "_Round | ( | saveObj['A'] | , | -1 | )", { A: 7.6 }, '8'],
    [
      'a product of two roundings is a number',
      "_Round | ( | saveObj['A'] | &#44; | 1 | ) | * | _Round | ( | saveObj['B'] | &#44; | 1 | )",
      { A: 1.25, B: '2' },
      2.6,
    ],
    ['_RoundUp', "_RoundUp | ( | saveObj['A'] | , | 2 | )", { A: 1.201 }, '1.21'],
    ['_RoundDown of a negative value', "_RoundDown | ( | saveObj['A'] | , | 2 | )", { A: -1.209 }, '-1.20'],
    ['_HoursDiff stored as a number', "_HoursDiff | ( | saveObj['A'] | , | saveObj['B'] | )", { A: at(22), B: at(6) }, 8],
    ['_MinutesDiff', "_MinutesDiff | ( | saveObj['A'] | , | saveObj['B'] | )", { A: at(10, 30), B: at(8, 15) }, 135],
    ['_MinutesDiff swapped', "_MinutesDiff | ( | saveObj['A'] | , | saveObj['B'] | )", { A: at(8, 15), B: at(10, 30) }, -135],
    ['_DayDiff from a date to today', "_DayDiff | ( | saveObj['CurrentDate()'] | &#44; | saveObj['Start'] | )", { Start: at(18, 0, 5) }, 10],
    ['_DayDiff of an ISO text', "_DayDiff | ( | saveObj['CurrentDate()'] | , | saveObj['Start'] | )", { Start: '2024-01-10T23:00:00' }, 5],
    ['_DayDiff with a date missing', "_DayDiff | ( | saveObj['Start'] | , | saveObj['End'] | )", { Start: at(9) }, 0],
    ['_MonthDiff', "_MonthDiff | ( | saveObj['A'] | , | saveObj['B'] | )", { A: new Date(2025, 1, 1), B: new Date(2024, 10, 30) }, 3],
    ['_YearOff of day-month-year', "_YearOff | ( | saveObj['A'] | )", { A: '05-03-2021' }, 2021],
    ['_MonthOff of day-month-year', "_MonthOff | ( | saveObj['A'] | )", { A: '05-03-2021' }, 3],
    ['_DayOff of an unreadable day', "_DayOff | ( | saveObj['A'] | )", { A: '45-03-2021' }, 0],
    ['a date function given a number', "_DayOff | ( | 5 | ) | + | 1", {}, 0],
    ['_Log', "_Log | ( | saveObj['A'] | )", { A: '1000' }, 3],
    ['a division by 0', "saveObj['A'] | / | 0", { A: 5 }, Infinity],
    ['0 divided by 0', "saveObj['A'] | / | 0", { A: 0 }, 0],
    ['a function outside the table', "_Sqrt | ( | saveObj['A'] | )", { A: 4 }, 0],
    ['a joined text', "saveObj['City'] | + | 1", { City: 'Pune' }, 0],
    ['a malformed formula', "saveObj['A'] | +", { A: 1 }, 0],
    ['unbalanced brackets', "( | saveObj['A']", { A: 1 }, 0],
    ['a value that looks like source stays a value', "saveObj['A'] | * | 2", { A: '2*3' }, 0],
    ['a key of the prototype is no field', "saveObj['constructor'] | + | 1", {}, 1],
    ['_Max of a column, words passed over', "_Max | ( | saveObj['Items__Qty'] | )", { Items: [{ Qty: 2 }, { Qty: 'n/a' }, { Qty: '9' }, { Qty: null }] }, 9],
    ['_Min of a column, the empty text 0', "_Min | ( | saveObj['Items__Qty'] | )", { Items: [{ Qty: 2 }, { Qty: '' }] }, 0],
    ['_Min of plain values', "_Min | ( | saveObj['A'] | , | 4 | , | '@deleted' | )", { A: '7' }, 4],
    ['_Average of a column', "_Average | ( | saveObj['Items__Qty'] | )", { Items: [{ Qty: 1 }, { Qty: 2 }, { Qty: null }] }, 1.5],
    ['_Average of a column with a word', "_Average | ( | saveObj['Items__Qty'] | )", { Items: [{ Qty: 1 }, { Qty: 'x' }] }, 0],
    ['_Max over no rows', "_Max | ( | saveObj['Items__Qty'] | )", { Items: [] }, 0],
    ['number words as a number formula', "_NumbertoTextIndian | ( | saveObj['Amount'] | )", { Amount: 234.5 }, 0],
  ])('%s', (_name, formula, values, expected) => {
    // toBe tells '3' from 3, which matters because a lone _Round is stored as text while a product
    // of two roundings is stored as a number.
    expect(evaluate(formula, values)).toBe(expected);
  });

  // An end before the start is taken to be on the next day: 22:00 to 06:00 gives 8, and 10:00 to
  // 08:00 gives 22. Twenty minutes are 0.333 hours, rounded to '0.33'. A missing time gives the
  // empty text, while '08:00' is neither a date nor an ISO text and gives 'NaN'. The first two
  // columns only serve the test's title.
  it.each([
    ['22:00', '06:00', at(22), at(6), '8'],
    ['08:00', '10:00', at(8), at(10), '2'],
    ['10:00', '08:00', at(10), at(8), '22'],
    ['08:00', '16:30', at(8), at(16, 30), '8.5'],
    ['ISO 08:00', 'ISO 08:20', '2024-01-15T08:00:00', '2024-01-15T08:20:00', '0.33'],
    ['null', '08:00', null, at(8), ''],
    ['a plain time text', '08:00', '08:00', at(8), 'NaN'],
  ])('_HoursDiff of %s and %s', (_from, _to, a, b, expected) => {
    // An ISO date-time without an offset is read by Date as local time, so it agrees with the
    // dates built by `at` in any time zone.
    expect(callFormulaFunction('_HoursDiff', [a, b], { now: () => TEST_NOW, readDate: (text) => new Date(text) })).toBe(expected);
  });

  it('writes the current date, time and date-time into the values on every call', () => {
    const values: FormulaValues = {};
    // The function is outside the table, so this computation fails; the dates must be there all
    // the same, because they are written before the formula is computed.
    evaluate("_Sqrt | ( | 1 | )", values);
    expect([values['CurrentDate()'], values['CurrentTime()'], values['CurrentDateTime()']]).toEqual(['15-Jan-2024', '09:30 AM', '15-Jan-2024 09:30 AM']);
    // The same object is used again, so this also shows that the second call overwrites the first
    // one's text, now in the kit's day-month-year pattern.
    evaluate("saveObj['A']", values, 'String');
    expect(values['CurrentDate()']).toBe('15-01-2024');
  });
});

describe('text formulas', () => {
  // Null and NaN are dropped by value and not by searching the joined text, so a note that
  // contains those words keeps them. An empty list item keeps its comma: ['a', null, 'b'] becomes
  // 'a,,b'. A key without a value gives nothing, unless it is one character long, when it stands
  // for itself as '-' does.
  it.each<[string, string, FormulaValues, string]>([
    ['texts joined with a blank', "saveObj['City'] | + | ' ' | + | saveObj['Zone']", { City: 'North', Zone: 'Gate' }, 'North Gate'],
    ['a one-character key without a value', "saveObj['A'] | saveObj['-'] | saveObj['B']", { A: 'x', B: 'y' }, 'x-y'],
    ['a longer key without a value', "saveObj['A'] | saveObj['Missing']", { A: 'x' }, 'x'],
    ['numbers, booleans and lists', "saveObj['N'] | _ | saveObj['T'] | _ | saveObj['L'] | _ | 2.50", { N: 2.5, T: true, L: ['a', null, 'b'] }, '2.5_true_a,,b_2.5'],
    ['literals: blanks, words, first "+" removed', "saveObj['A'] |   | Kg+m | + | ( | saveObj['B']", { A: 1, B: 2 }, '1 Kgm(2'],
    [
      'null, undefined and not-a-number give nothing; the words stay in real text',
      "saveObj['Empty'] | saveObj['Note'] | saveObj['Bad'] | saveObj['Gone']",
      { Empty: null, Note: 'null and undefined, NaN', Bad: NaN },
      'null and undefined, NaN',
    ],
    ['Indian number words', "_NumbertoTextIndian | ( | saveObj['Amount'] | )", { Amount: 234.5 }, 'Two Hundred Thirty Four Point Five'],
    ['number words of an empty field', "_NumbertoTextIndian | ( | saveObj['Amount'] | )", { Amount: '' }, 'Zero'],
    ['number words that cannot be computed', "_NumbertoTextInternational | ( | saveObj['Amount'] | ", { Amount: 3 }, 'Zero'],
    ['international number words', "_NumbertoTextInternational | ( | saveObj['Amount'] | )", { Amount: '1234567' }, 'One Million Two Hundred Thirty Four Thousand Five Hundred Sixty Seven'],
  ])('%s', (_name, formula, values, expected) => {
    expect(evaluate(formula, values, 'String')).toBe(expected);
  });

  it('shows a Date field in the control kit’s format while it runs, and puts the date back after', () => {
    const due = new Date(2024, 4, 3, 14, 5);
    const values: FormulaValues = { Due: due, Start: due };
    // The length of Actual picks the pattern: 10 characters for a date, 16 for a date with time.
    // Lines is a plain list without a Current value and must be passed over.
    const snapshots = { Due: { Current: due, Actual: '03-05-2024' }, Start: { Current: due, Actual: '03-05-2024 14:05' }, Lines: [{}] };
    expect(evaluate("saveObj['Due'] | + | ' / ' | + | saveObj['Start']", values, 'String', { snapshots })).toBe('03-05-2024 / 03-05-2024 14:05');
    // Both fields must hold the date again, or the form would be left with display text in place
    // of its values.
    expect([values['Due'], values['Start']]).toEqual([due, due]);
  });

  it('writes a date column of a grid row in the date format, other dates with the time', () => {
    // The column's ElementType decides the pattern; 'When' has no entry and so gets date and time.
    // No snapshots are passed, so the kit's patterns play no part for these values.
    const grid = { AppElementsDict: { Day: { ElementType: 'Date' }, At: { ElementType: 'Time' } } };
    const value = new Date(2024, 4, 3, 14, 5);
    expect(evaluate("saveObj['Day'] | , | saveObj['At'] | , | saveObj['When']", { Day: value, At: value, When: value }, 'String', { grid })).toBe(
      '03-May-2024,02:05 PM,03-May-2024 02:05 PM',
    );
  });
});
