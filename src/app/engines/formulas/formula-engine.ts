/*
 * Runs parsed formulas against a values object and stores the outcome in that same object. A
 * number formula becomes a tree that evaluateNode walks, and storedNumber types the result; number
 * words in a text field take the same path but keep their text; any other text formula is a list
 * of pieces joined from left to right. The order within a call matters: date display texts go in
 * first, then the current dates, then the result, and the real dates come back last. The parse
 * caches belong to the module and are shared by all engines, which works because they hold syntax
 * and no values.
 */
import type { AppDefinition, ElementDefinition } from '../record-form/app-definition';
import { formatInPattern } from '../dates/date-notation';
import { transformDate } from '../dates/date-values';
import { FormulaClock, FormulaFailure, callFormulaFunction } from './formula-functions';
import { FormulaNode, NumberProgram, TextPiece, WORD_FUNCTIONS, parseNumberFormula, parseTextFormula } from './formula-syntax';
import { GridColumnPair, operandOf, plus, storedNumber, toNumber } from './formula-values';
import { ColumnAggregate, calculateFormula, getAggregateValue } from './form-calculations';
import { isValidDate } from '../dates/zoned-time';

/**
 * `EvaluateQuery`: computes one Calculate element's formula on a values
 * object (the form's values, a grid row, a sub-form entry or a list row)
 * and writes the result into it under the element's FieldName. A formula
 * that cannot be computed stores 0, or "Zero" for number words; nothing is
 * reported. Each call also writes the current date, time and date-time
 * under "CurrentDate()", "CurrentTime()" and "CurrentDateTime()".
 */

/** The display patterns the engine writes dates in. */
export interface FormulaFormats {
  dateFormat: string;
  timeFormat: string;
  dateTimeFormat: string;
  /** The control kit's patterns. */
  kitDateFormat: string;
  kitTimeFormat: string;
  kitDateTimeFormat: string;
}

export interface FormulaEnvironment extends FormulaClock {
  formats(): FormulaFormats;
}

/** The element whose formula is computed, as far as the engine reads it. */
export type FormulaElement = Pick<ElementDefinition, 'FieldName'> & Partial<Pick<ElementDefinition, 'ElementType' | 'CalculateType'>>;

export type FormulaValues = Record<string, any>;

/** A date snapshot: a field's value and its plain text, whose length tells its kind. */
interface Snapshot {
  Current: unknown;
  Actual: string;
}

const CACHE_LIMIT = 1000;

/** Parses once per formula text; the cache is emptied when it is full. */
function cached<T>(cache: Map<string, T>, tokens: readonly string[], parse: (tokens: readonly string[]) => T): T {
  // Joining with the separator keeps ['a', 'b'] and ['ab'] apart.
  const key = tokens.join('\\');
  let entry = cache.get(key);
  // Undefined means not parsed yet, so `parse` must never return it. A number formula that does
  // not parse is kept as well, as a program whose ok is false, and is not parsed again.
  if (entry === undefined) {
    entry = parse(tokens);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(key, entry);
  }
  // Later calls get this same object, so callers must not change it.
  return entry;
}

/**
 * Number and text formulas need separate maps, because the same tokens parse to a tree in one and
 * to a list of pieces in the other.
 */
const numberPrograms = new Map<string, NumberProgram>();
const textPrograms = new Map<string, TextPiece[]>();

function own(values: FormulaValues, key: string): unknown {
  // Inherited properties are no fields: without this check, a field called 'constructor' would
  // yield the function every object inherits.
  return Object.hasOwn(values, key) ? values[key] : undefined;
}

function isSnapshot(entry: unknown): entry is Snapshot {
  // Actual must be a text because its length later picks the pattern; other entries, such as
  // lists, fail this test and are skipped.
  return typeof entry === 'object' && entry !== null && 'Current' in entry && typeof (entry as Snapshot).Actual === 'string';
}

function evaluateNode(node: FormulaNode, values: FormulaValues, clock: FormulaClock): unknown {
  switch (node.kind) {
    case 'literal':
      return node.value;
    case 'field':
      return operandOf(own(values, node.key));
    case 'raw':
      return own(values, node.key);
    case 'gridColumn': {
      const whole = own(values, node.key);
      // A truthy value under the full key wins: with Items__Qty set to 7, that 7 is used and not
      // the column Qty of Items. Otherwise the pair stands for rows and column, which
      // callFormulaFunction spreads into two arguments.
      return whole ? operandOf(whole) : new GridColumnPair(own(values, node.grid), node.column);
    }
    case 'sign': {
      const value = toNumber(evaluateNode(node.operand, values, clock));
      return node.negative ? -value : value;
    }
    case 'binary': {
      const left = evaluateNode(node.left, values, clock);
      const right = evaluateNode(node.right, values, clock);
      // `plus` gets its operands unconverted, unlike the other operators, which turn both sides
      // into numbers first.
      if (node.op === '+') return plus(left, right);
      const [a, b] = [toNumber(left), toNumber(right)];
      // Division by 0 does not throw: 5 / 0 is stored as Infinity, while 0 / 0 is NaN here and
      // ends up stored as 0.
      return node.op === '-' ? a - b : node.op === '*' ? a * b : a / b;
    }
    case 'call':
      return callFormulaFunction(
        node.name,
        node.args.map((arg) => evaluateNode(arg, values, clock)),
        clock,
      );
  }
}

export class FormulaEngine {
  constructor(private readonly env: FormulaEnvironment) {}

  EvaluateQuery(
    newArray: string[],
    saveObj: FormulaValues,
    ele: FormulaElement,
    _formulaObj?: unknown,
    DateTimeObjs?: Record<string, unknown>,
    parentGrid?: ElementDefinition,
  ): void {
    // Without a field name there is nowhere to store a result, so the values stay untouched,
    // current dates included.
    if (!ele?.FieldName || !saveObj) return;
    const isText = ele.CalculateType === 'String';
    const formats = this.env.formats();
    // Only text formulas see display texts; a number formula needs the Date objects themselves for
    // its date functions.
    const restore = isText && DateTimeObjs ? this.showSnapshots(saveObj, DateTimeObjs, formats) : undefined;
    try {
      // This must come before the computation, since a formula may read saveObj['CurrentDate()']
      // as a field.
      this.writeCurrentDates(saveObj, ele, formats);
      const first = (newArray[0] ?? '').trim();
      if (!isText) saveObj[ele.FieldName] = this.numberValue(newArray, saveObj, WORD_FUNCTIONS.has(first));
      else if (WORD_FUNCTIONS.has(first)) saveObj[ele.FieldName] = this.wordsValue(newArray, saveObj);
      else saveObj[ele.FieldName] = this.textValue(newArray, saveObj, formats, parentGrid);
    } finally {
      // In a finally block the dates come back even when the computation throws.
      restore?.();
    }
  }

  calculateFormula(
    type: string,
    app: AppDefinition,
    saveObj: FormulaValues,
    _isDtoConvertedApp = true,
    checkRule: (type: string, fieldName: string) => void = () => undefined,
    DateTimeObjs?: Record<string, unknown>,
  ): { SaveObject: FormulaValues; GrandTotal: Record<string, unknown> } {
    // The callback computes on the same saveObj, so a result is there for formulas computed later.
    // It passes no grid, so a Date without a snapshot is written with its time in a text formula.
    return calculateFormula(type, app, saveObj, checkRule, (parts, element) => this.EvaluateQuery(parts, saveObj, element, undefined, DateTimeObjs));
  }

  getAggregateValue(list: readonly unknown[], column: ColumnAggregate | null | undefined | ''): number | '' | undefined {
    return getAggregateValue(list, column);
  }

  /** Puts each date snapshot's display text into the values; returns what puts the values back. */
  private showSnapshots(values: FormulaValues, snapshots: Record<string, unknown>, formats: FormulaFormats): () => void {
    const shown: [string, unknown][] = [];
    for (const [key, entry] of Object.entries(snapshots)) {
      if (!isSnapshot(entry)) continue;
      // A length of 16 is a date with time, 10 a date, as in '03-05-2024', and 5 a time; any other
      // length shows Actual as it is. For these three the text is formatted anew from Current.
      const pattern = { 16: formats.kitDateTimeFormat, 10: formats.kitDateFormat, 5: formats.kitTimeFormat }[entry.Actual.length];
      const text = pattern === undefined ? entry.Actual : transformDate(entry.Current, pattern);
      values[key] = typeof text === 'string' ? text : '';
      // What is put back is Current, not what the key held before, so a snapshot must agree with
      // the form's value.
      shown.push([key, entry.Current]);
    }
    return () => {
      for (const [key, current] of shown) values[key] = current;
    };
  }

  private writeCurrentDates(values: FormulaValues, ele: FormulaElement, formats: FormulaFormats): void {
    // The time is read once so that the three texts agree even around midnight.
    const now = this.env.now();
    const kit = ele.ElementType === 'Calculate' && ele.CalculateType === 'String';
    values['CurrentDate()'] = formatInPattern(now, kit ? formats.kitDateFormat : formats.dateFormat);
    values['CurrentTime()'] = formatInPattern(now, kit ? formats.kitTimeFormat : formats.timeFormat);
    values['CurrentDateTime()'] = formatInPattern(now, kit ? formats.kitDateTimeFormat : formats.dateTimeFormat);
  }

  /** The result of a number formula, before it is typed; throws when it cannot be computed. */
  private compute(parts: readonly string[], values: FormulaValues): { result: unknown; rounds: boolean } {
    const program = cached(numberPrograms, parts, parseNumberFormula);
    // Throwing here lets a parse failure and a compute failure end in the same catch of the
    // caller.
    if (!program.ok) throw new FormulaFailure(program.reason);
    return { result: evaluateNode(program.root, values, this.env), rounds: program.rounds };
  }

  private numberValue(parts: readonly string[], values: FormulaValues, words: boolean): number | string {
    try {
      const { result, rounds } = this.compute(parts, values);
      return storedNumber(result, rounds);
    } catch {
      return words ? 'Zero' : 0;
    }
  }

  private wordsValue(parts: readonly string[], values: FormulaValues): unknown {
    try {
      // storedNumber is left out here because the words have to be stored as text.
      return this.compute(parts, values).result;
    } catch {
      return 'Zero';
    }
  }

  private textValue(parts: readonly string[], values: FormulaValues, formats: FormulaFormats, grid?: ElementDefinition): string {
    let text = '';
    for (const piece of cached(textPrograms, parts, parseTextFormula)) {
      if (piece.kind === 'text') text += piece.text;
      else if (own(values, piece.key) === undefined) text += piece.key.length === 1 ? piece.key : '';
      else text += this.fieldText(own(values, piece.key), piece.key, formats, grid);
    }
    return text;
  }

  /** A value as text in a text formula; null, undefined and not-a-number give nothing. */
  private fieldText(value: unknown, key: string, formats: FormulaFormats, grid?: ElementDefinition): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'number') return Number.isNaN(value) ? '' : String(value);
    if (typeof value === 'string') return value;
    if (typeof value === 'boolean') return String(value);
    if (Array.isArray(value)) return value.map((item) => (item === null || item === undefined ? '' : String(item))).join(',');
    if (value instanceof Date) {
      if (!isValidDate(value)) return '';
      // The key is looked up among the grid's columns; without a grid or an entry the date is
      // written with its time.
      const type = grid?.AppElementsDict?.[key]?.ElementType;
      return formatInPattern(value, type === 'Date' ? formats.dateFormat : type === 'Time' ? formats.timeFormat : formats.dateTimeFormat);
    }
    return JSON.stringify(value);
  }
}
