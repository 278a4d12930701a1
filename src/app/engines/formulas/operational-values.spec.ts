/*
 * Runs setOperationalValue through its three branches, chosen by the action's target type:
 * numbers, dates and texts. Each case pairs an action with a scope built over a plain record, and
 * either hands the base in directly or lets it come from the action's source field. Date results
 * are UTC texts, so they are turned back into local wall-clock text before comparison, which keeps
 * the expected values independent of the machine's offset. Several cases also pin down what
 * happens to empty or unreadable operands, and that the caller's own objects stay unchanged.
 */
import { OperationalAction, OperationalScope, setOperationalValue } from './operational-values';

/**
 * Days are numbered as by Date.getDay, with Sunday as 0, so leaving out 0 and 6 is what makes
 * weekends uncounted.
 */
const MON_FRI = [1, 2, 3, 4, 5];

/** A form of a few fields; dates shown as "kind:yyyy-MM-dd HH:mm". */
function scope(fields: Record<string, unknown> = {}): OperationalScope {
  const pad = (n: number) => String(n).padStart(2, '0');
  const show = (value: unknown) => {
    // A text with a time but no offset, such as 2025-05-30T10:15:00, is parsed as local time, so
    // the local getters below give back the same day and hour.
    const d = value instanceof Date ? value : new Date(String(value));
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  };
  return {
    // A name missing from the record gives undefined, which setOperationalValue turns into an
    // empty text before it calculates.
    fieldValue: (name) => (Object.hasOwn(fields, name) ? fields[name] : undefined),
    // The kind goes in front so that a result shows which target type reached the display
    // function.
    displayDate: (value, kind) => `${kind}:${show(value)}`,
    // The lower-case "date:" prefix tells this formatter's output apart from that of displayDate
    // for the kind "Date".
    formattedDate: (value) => `date:${show(value).slice(0, 10)}`,
    zone: undefined,
  };
}

/**
 * The override is spread last, so a case can replace the Number default, as the grid case does
 * with Grid.
 */
const act = (over: OperationalAction): OperationalAction => ({ ElementType: 'Number', ...over });
/** The local wall clock of an ISO result. */
const local = (iso: unknown) => {
  const d = new Date(String(iso));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
// Friday 30 May 2025 at 10:15 on the local clock.
const FRIDAY = new Date(2025, 4, 30, 10, 15);

describe('setOperationalValue: the number branch', () => {
  // Each row gives title, action, base and expected result. The bracketed operand is 3 * -2 + 5 =
  // -1, so 10 becomes 9. Dividing by 0 yields plus or minus Infinity, and any non-finite result is
  // replaced by 0. "Concat" goes by the type of the base: the number 5 is added to 3, the text "5"
  // is joined with it. An unusable operand counts as 0, whereas an unusable base gives an empty
  // text.
  it.each<[string, OperationalAction, unknown, unknown]>([
    ['the operand 2*3 multiplies 4 into 24', act({ OperationalType: 'Multiply', OperationalValue: '2*3' }), 4, 24],
    ['precedence and brackets in the operand', act({ OperationalType: 'Add', OperationalValue: '(1 + 2) * -2 + .5e1' }), 10, 9],
    ['"Concat" of the numbers 5 and 3 adds them', act({ OperationalType: 'Concat', OperationalValue: 3 }), 5, 8],
    ['"Concat" of the text 5 and the number 3 joins them', act({ OperationalType: 'Concat', OperationalValue: 3 }), '5', '53'],
    ['"Divide" by 0 gives 0', act({ OperationalType: 'Divide', OperationalValue: '0' }), 10, 0],
    ['"Divide" of -5 by 0 gives 0', act({ OperationalType: 'Divide', OperationalValue: 0 }), -5, 0],
    ['an operand that is no expression counts as 0', act({ OperationalType: 'Divide', OperationalValue: '2 +* 3' }), 10, 0],
    ['words are no operand', act({ OperationalType: 'Add', OperationalValue: 'ten' }), 10, 10],
    ['a base that is no number gives no result', act({ OperationalType: 'Add', OperationalValue: 1 }), 'abc', ''],
    ['an unknown operation gives 0', act({ OperationalType: 'Power', OperationalValue: 2 }), 3, 0],
  ])('%s', (_name, action, base, expected) => {
    expect(setOperationalValue(action, scope(), false, base)).toEqual(expected);
  });

  it('reads the base from the source field when none is given, and the operand from the operand field', () => {
    const fields = { Qty: 7, Step: '2' };
    // No base is passed, so Qty supplies 7; the text "2" from Step is evaluated as an operand, and
    // 7 - 2 = 5.
    expect(setOperationalValue(act({ OperationalType: 'Subtract', ValueFieldName: 'Qty', OperationalField: 'Step' }), scope(fields))).toBe(5);
    // An operand field that is set but empty falls back to the constant operand.
    expect(setOperationalValue(act({ OperationalType: 'Add', ValueFieldName: 'Qty', OperationalField: 'Empty', OperationalValue: 3 }), scope({ ...fields, Empty: '' }))).toBe(10);
  });

  it('a grid operand field reads the column of the row being written', () => {
    const action = act({ ChildElementType: 'Number', ElementType: 'Grid', OperationalType: 'Multiply', OperationalField: 'Lines-Qty' });
    // With the grid flag set, ChildElementType picks the number branch. The part of "Lines-Qty"
    // after the dash selects Qty from the row, so 2.5 * 4 = 10, and the empty form scope is not
    // consulted for the operand.
    expect(setOperationalValue(action, scope(), true, 2.5, { Qty: 4 })).toBe(10);
  });

  it('a reference record as base keeps its other fields; only its AppData changes', () => {
    const record = { AppData: 4, AppDataId: 'id-4', AppDataText: 'four' };
    // The function calls itself on the inner AppData, 4 + 1 = 5, and spreads the record into a new
    // object around that result.
    const result = setOperationalValue(act({ OperationalType: 'Add', OperationalValue: 1 }), scope(), false, record);
    expect(result).toEqual({ AppData: 5, AppDataId: 'id-4', AppDataText: 'four' });
    // The caller's record must still hold the old number, because the result is a copy.
    expect(record.AppData).toBe(4);
  });
});

describe('setOperationalValue: the date branch', () => {
  // The base is left out of these calls, so it is read from the Start field named here.
  const dateAction = (over: OperationalAction) => ({ ElementType: 'Date', ValueFieldName: 'Start', ...over });
  // A function rather than a constant, so each test works on its own Date.
  const start = () => scope({ Start: new Date(FRIDAY.getTime()) });

  // From Friday 30 May, three working days are 2, 3 and 4 June; with the 2nd a holiday they are 3,
  // 4 and 5 June. Without week days, Saturday, Sunday and Monday all count. A fraction of a day
  // rounds up to a further counted day, but hours are truncated: 10 + 1.5 gives 11, minutes kept.
  // Operand expressions are not evaluated here, so "2*3" counts as 0. A named but empty operand
  // field also counts as 0 and does not fall back to the constant 4, unlike in the number branch.
  it.each<[string, OperationalAction, string]>([
    ['"Add Days" 3 from a Friday on Monday to Friday is the Wednesday', dateAction({ OperationalType: 'Add Days', OperationalValue: 3, WeekDayNames: MON_FRI }), '2025-06-04 10:15'],
    [
      'with the Monday a holiday, the Thursday',
      dateAction({ OperationalType: 'Add Days', OperationalValue: 3, WeekDayNames: MON_FRI, Holidays: ['2025-06-02'] }),
      '2025-06-05 10:15',
    ],
    ['without a calendar every day counts and holidays are not looked at', dateAction({ OperationalType: 'Add Days', OperationalValue: 3, Holidays: ['2025-06-02'] }), '2025-06-02 10:15'],
    ['"Remove Days" over a weekend', dateAction({ OperationalType: 'Remove Days', OperationalValue: '5', WeekDayNames: MON_FRI }), '2025-05-23 10:15'],
    ['"Add Days" 1.5 moves two counted days', dateAction({ OperationalType: 'Add Days', OperationalValue: 1.5, WeekDayNames: MON_FRI }), '2025-06-03 10:15'],
    ['"Add Hours" 1.5 moves one hour', dateAction({ OperationalType: 'Add Hours', OperationalValue: 1.5 }), '2025-05-30 11:15'],
    ['"Remove Minutes" carries into the hour', dateAction({ OperationalType: 'Remove Minutes', OperationalValue: 20 }), '2025-05-30 09:55'],
    ['"Add Years" 1', dateAction({ OperationalType: 'Add Years', OperationalValue: 1 }), '2026-05-30 10:15'],
    ['the operand 2*3 counts as 0 in date arithmetic', dateAction({ OperationalType: 'Add Days', OperationalValue: '2*3' }), '2025-05-30 10:15'],
    ['an operand field set but empty counts as 0', dateAction({ OperationalType: 'Add Days', OperationalValue: 4, OperationalField: 'Nothing' }), '2025-05-30 10:15'],
  ])('%s', (_name, action, expected) => {
    const result = setOperationalValue(action, start());
    // The result is a text as written by toISOString, not a Date object.
    expect(result).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(local(result)).toBe(expected);
  });

  // Setting the month keeps day 31, and the surplus carries into March: February has 29 days in
  // 2024, leaving 2, and 28 in 2025, leaving 3.
  it.each([
    [2024, '2024-03-02'],
    [2025, '2025-03-03'],
  ])('"Add Months" 1 on 31 January %i gives %s', (year, expected) => {
    const result = setOperationalValue(dateAction({ OperationalType: 'Add Months', OperationalValue: 1 }), scope({ Start: new Date(year, 0, 31, 8, 0) }));
    expect(local(result).slice(0, 10)).toBe(expected);
  });

  it('"Concat" joins the display date and the operand, a text operand kept', () => {
    // For "Concat" an operand that is no plain number stays as text, so the expression is joined
    // unevaluated.
    expect(setOperationalValue(dateAction({ OperationalType: 'Concat', OperationalValue: ' (2*3)' }), start())).toBe('Date:2025-05-30 10:15 (2*3)');
    // The later ElementType wins, so the Time kind reaches displayDate; the operand 7 follows
    // "10:15" directly, hence "10:157".
    expect(setOperationalValue({ ...dateAction({ OperationalType: 'Concat', OperationalValue: 7 }), ElementType: 'Time' }, start())).toBe('Time:2025-05-30 10:157');
  });

  it('an empty or unreadable base gives an empty text, and the source is not changed', () => {
    const source = new Date(FRIDAY.getTime());
    expect(setOperationalValue(dateAction({ OperationalType: 'Add Days', OperationalValue: 1 }), scope({ Start: '' }))).toBe('');
    expect(setOperationalValue(dateAction({ OperationalType: 'Add Days', OperationalValue: 1 }), scope({ Start: 'next week' }))).toBe('');
    // The scope hands out this very Date object, and the result is ignored because only the effect
    // on the source matters. The arithmetic uses Date setters, which would show here if they
    // worked on the field's own object.
    setOperationalValue(dateAction({ OperationalType: 'Add Days', OperationalValue: 1 }), scope({ Start: source }));
    expect(source.getTime()).toBe(FRIDAY.getTime());
  });
});

describe('setOperationalValue: the text branch', () => {
  // The base "20250530" reads as a plain number, so it is not tried as a date and 0 is appended as
  // a digit. The ISO text does not, so it goes through formattedDate first. A null operand is
  // turned into an empty text before joining.
  it.each<[string, OperationalAction, unknown, string]>([
    ['"Concat" appends the operand', { ElementType: 'TextBox', OperationalType: 'Concat', OperationalValue: '-B' }, 'A', 'A-B'],
    ['a base that is an ISO date text is shown as a date first', { ElementType: 'TextBox', OperationalType: 'Concat', OperationalValue: ' due' }, '2025-05-30T10:15:00', 'date:2025-05-30 due'],
    ['a plain number base stays a number', { ElementType: 'TextBox', OperationalType: 'Concat', OperationalValue: 0 }, '20250530', '202505300'],
    ['an empty operand adds nothing', { ElementType: 'TextBox', OperationalType: 'Concat', OperationalValue: null }, 'A', 'A'],
    ['any other operation gives an empty text', { ElementType: 'TextBox', OperationalType: 'Add', OperationalValue: 1 }, 'A', ''],
  ])('%s', (_name, action, base, expected) => {
    expect(setOperationalValue(action, scope(), false, base)).toBe(expected);
  });
});
