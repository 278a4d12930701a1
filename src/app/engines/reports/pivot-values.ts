/**
 * The value fields of a pivot as the engine works them out: each field's
 * aggregate type read once into a plan, the fields whose rows must be
 * summarised, and a problem for each value field that cannot be shown (a type
 * the pivot does not know, a formula it cannot read, a base field that is on
 * no axis). A field that cannot be shown keeps its column, empty, and is told;
 * it is never summed in place of its type.
 */
import { parsePivotFormula, type PivotFormula } from './pivot-formula';
import { BASE_TYPES, type SummaryNeeds } from './pivot-summaries';

/** Types shown in relation to other cells, each taken over the sums of its field. */
export const SHOWN_AS_TYPES: ReadonlySet<string> = new Set([
  'RunningTotals',
  'DifferenceFrom',
  'PercentageOfDifferenceFrom',
  'PercentageOfGrandTotal',
  'PercentageOfRowTotal',
  'PercentageOfColumnTotal',
  'PercentageOfParentTotal',
  'PercentageOfParentRowTotal',
  'PercentageOfParentColumnTotal',
  'Index',
]);

/** Shown-as types whose figure is a share, written as a percentage unless a format says otherwise. */
export const PERCENT_TYPES: ReadonlySet<string> = new Set([...SHOWN_AS_TYPES].filter((t) => t.startsWith('Percentage')));

export interface PivotValueField {
  name: string;
  caption?: string;
  type?: string;
  /** The field the running totals, differences and parent shares are taken along. */
  baseField?: string;
  /** The member of `baseField` that differences are taken from. */
  baseItem?: string;
}

export interface PivotCalculatedField {
  name: string;
  formula?: string;
}

/** Where a shown-as type looks: the axis and level of its base field, and the member compared with. */
export interface BasePlace {
  axis: 'row' | 'column';
  level: number;
  item?: string;
}

export type ValuePlan =
  | { kind: 'base'; type: string; measure: number }
  | { kind: 'shown'; type: string; measure: number; base?: BasePlace }
  | { kind: 'calculated'; formula: PivotFormula & { ok: true }; measures: number[] }
  /** A field that cannot be shown; its problem is told. */
  | { kind: 'none' };

export interface PivotProblem {
  /** The value field's caption. */
  field: string;
  /** What is wrong, a label key. */
  message: string;
  /** The type, formula or field it is about. */
  detail: string;
  /** Why a formula cannot be read. */
  reason?: string;
}

export interface ValuePlans {
  plans: ValuePlan[];
  /** The data fields summarised in every cell, with what each must keep. */
  measures: { field: string; needs: SummaryNeeds }[];
  problems: PivotProblem[];
}

const needsOf = (type: string): Partial<SummaryNeeds> => (type === 'DistinctCount' ? { distinct: true } : type === 'Median' ? { numbers: true } : {});

/** The plans of the value fields over the pivot's row and column fields. */
export function planValues(values: readonly PivotValueField[], calculated: readonly PivotCalculatedField[], rowFields: readonly string[], columnFields: readonly string[]): ValuePlans {
  const measures: ValuePlans['measures'] = [];
  const problems: PivotProblem[] = [];
  const measureOf = (field: string, type: string): number => {
    let index = measures.findIndex((m) => m.field === field);
    if (index < 0) index = measures.push({ field, needs: { distinct: false, numbers: false } }) - 1;
    Object.assign(measures[index].needs, needsOf(type));
    return index;
  };
  const placeOf = (field: PivotValueField): BasePlace | undefined => {
    const name = String(field.baseField ?? '');
    if (rowFields.includes(name)) return { axis: 'row', level: rowFields.indexOf(name), item: field.baseItem };
    if (columnFields.includes(name)) return { axis: 'column', level: columnFields.indexOf(name), item: field.baseItem };
    return undefined;
  };
  const plans = values.map((field): ValuePlan => {
    const caption = field.caption || field.name;
    const type = String(field.type ?? 'Sum') || 'Sum';
    const formulaField = calculated.find((c) => c?.name === field.name);
    const told = (message: string, detail: string, reason?: string): ValuePlan => {
      problems.push(reason === undefined ? { field: caption, message, detail } : { field: caption, message, detail, reason });
      return { kind: 'none' };
    };
    if (formulaField || type === 'CalculatedField') {
      const formula = parsePivotFormula(formulaField?.formula, BASE_TYPES);
      if (!formula.ok) return told('The formula of this field cannot be read', String(formulaField?.formula ?? ''), formula.reason);
      return { kind: 'calculated', formula, measures: formula.references.map((r) => measureOf(r.field, r.type)) };
    }
    if (BASE_TYPES.has(type)) return { kind: 'base', type, measure: measureOf(field.name, type) };
    if (!SHOWN_AS_TYPES.has(type)) return told('This aggregate type is not known', type);
    if (type === 'DifferenceFrom' || type === 'PercentageOfDifferenceFrom') {
      const base = placeOf(field);
      if (!base || base.item === undefined || base.item === null || String(base.item) === '') return told('This field needs a base field on the rows or columns and a base item', String(field.baseField ?? ''));
      return { kind: 'shown', type, measure: measureOf(field.name, 'Sum'), base: { ...base, item: String(base.item) } };
    }
    if (type === 'RunningTotals' || type === 'PercentageOfParentTotal') {
      // Without a base field they run along the first row field (else the first column field).
      const named = field.baseField !== undefined && field.baseField !== null && field.baseField !== '';
      const base = named ? placeOf(field) : rowFields.length > 0 ? { axis: 'row' as const, level: 0 } : columnFields.length > 0 ? { axis: 'column' as const, level: 0 } : undefined;
      if (named && !base) return told('The base field of this field is on neither the rows nor the columns', String(field.baseField));
      return { kind: 'shown', type, measure: measureOf(field.name, 'Sum'), base };
    }
    return { kind: 'shown', type, measure: measureOf(field.name, 'Sum') };
  });
  return { plans, measures, problems };
}

/** The sums a shown-as type compares, looked up by the row and column member paths of a cell. */
export interface SumLookup {
  sum(rowPath: readonly string[], columnPath: readonly string[]): number | '';
  /** The running total of the cell along the base field, when it has one. */
  running(rowPath: readonly string[], columnPath: readonly string[]): number | '' | undefined;
}

const ratio = (a: number | '', b: number | ''): number | '' => (a === '' || b === '' || b === 0 ? '' : a / b);

/** The path with the member at `level` replaced. */
const replaced = (path: readonly string[], level: number, member: string): string[] => path.map((m, i) => (i === level ? member : m));

/** A shown-as figure of one cell. Cells above the base field's level, and the base item itself, show none. */
export function shownValue(plan: ValuePlan & { kind: 'shown' }, rowPath: readonly string[], columnPath: readonly string[], sums: SumLookup): number | '' {
  const own = sums.sum(rowPath, columnPath);
  const base = plan.base;
  const path = base?.axis === 'column' ? columnPath : rowPath;
  const reaches = base !== undefined && path.length > base.level;
  switch (plan.type) {
    case 'PercentageOfGrandTotal':
      return ratio(own, sums.sum([], []));
    case 'PercentageOfRowTotal':
      return ratio(own, sums.sum(rowPath, []));
    case 'PercentageOfColumnTotal':
      return ratio(own, sums.sum([], columnPath));
    case 'PercentageOfParentRowTotal':
      return ratio(own, sums.sum(rowPath.slice(0, -1), columnPath));
    case 'PercentageOfParentColumnTotal':
      return ratio(own, sums.sum(rowPath, columnPath.slice(0, -1)));
    case 'Index': {
      const across = sums.sum(rowPath, []);
      const down = sums.sum([], columnPath);
      const grand = sums.sum([], []);
      if (own === '' || across === '' || down === '' || grand === '') return '';
      return ratio(own * grand, across * down);
    }
    case 'PercentageOfParentTotal': {
      if (!base || !reaches) return '';
      const parent = path.slice(0, base.level + 1);
      return ratio(own, base.axis === 'row' ? sums.sum(parent, columnPath) : sums.sum(rowPath, parent));
    }
    case 'RunningTotals':
      if (!base || !reaches) return own;
      return sums.running(rowPath, columnPath) ?? '';
  }
  // The differences from a member of the base field.
  if (!base || !reaches || path[base.level] === base.item || own === '') return '';
  const other = replaced(path, base.level, base.item ?? '');
  const from = base.axis === 'row' ? sums.sum(other, columnPath) : sums.sum(rowPath, other);
  if (from === '') return '';
  return plan.type === 'DifferenceFrom' ? Number((own - from).toPrecision(15)) : ratio(own - from, from);
}
