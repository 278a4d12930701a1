import type { FilterRow } from '../lists/filter-row';
import type { ReportFilter } from './report-filters';

/**
 * The report's older filter editors (the filter dialog and the filters
 * popover): their condition lists, the filter type of a column, when a list
 * of dynamic filters is ready to run, and the static filters shown as lines
 * of filter records over the report's own rows.
 */

const TEXT_CONDITIONS = ['Equal', 'Not Equal', 'Empty', 'Not Empty', 'Starts With', 'Ends With', 'Contains', 'Not Contains'];
const VALUE_CONDITIONS = ['Equal', 'Not Equal', 'Empty', 'Not Empty', 'Greater Than', 'Less Than', 'Greater Than Or Equal To', 'Less Than Or Equal To'];
const RICH_TEXT_CONDITIONS = ['Empty', 'Not Empty', 'Contains'];

/** The report screen's condition lists by filter type. */
export const REPORT_CONDITIONS: Readonly<Partial<Record<string, readonly string[]>>> = { textType: TEXT_CONDITIONS, valueType: VALUE_CONDITIONS, rteType: RICH_TEXT_CONDITIONS };

/** The filter dialog's lists: the same, but its rich-text key is "rte". */
export const DIALOG_CONDITIONS: Readonly<Partial<Record<string, readonly string[]>>> = { textType: TEXT_CONDITIONS, valueType: VALUE_CONDITIONS, rte: RICH_TEXT_CONDITIONS };

/** The relative-date names a "Mapped" Date filter takes as its value. */
export const DATE_MAPPING_LIST: readonly string[] = [
  'Today',
  'This Week',
  'This Month',
  'This Quarter',
  'This Year',
  'Yesterday',
  'Previous Week',
  'Previous Month',
  'Previous Quarter',
  'Previous Year',
  'Last 3 days',
  'Last 7 days',
  'Last 30 days',
  'Last 3 months',
  'Last 6 months',
  'Last 12 months',
];

const VALUE_TYPES = new Set(['Number', 'Date', 'DateTime', 'Time']);

/** The filter type of a column by its element type; `richTextKey` is "rteType" on the report screen, "rte" in the dialog. */
export function filterTypeOf(elementType: unknown, calculateType: unknown, richTextKey: 'rteType' | 'rte'): string {
  if (VALUE_TYPES.has(String(elementType)) || (elementType === 'Calculate' && calculateType === 'Number')) return 'valueType';
  if (elementType === 'RichText') return richTextKey;
  return 'textType';
}

/** "Empty" and "Not Empty" take no value. */
export const takesNoValue = (condition: unknown): boolean => condition === 'Empty' || condition === 'Not Empty';

/** The editor of a condition is hidden (or disabled) for every condition containing "Empty". */
export const hidesValue = (condition: unknown): boolean => typeof condition === 'string' && condition.includes('Empty');

const hasValue = (filter: ReportFilter | undefined) => filter !== undefined && ((filter.DefaultValue !== null && filter.DefaultValue !== undefined && filter.DefaultValue !== '') || takesNoValue(filter.Condition));

/** The dialog's list is ready: it holds a filter, and its last one has a value or takes none. Earlier ones are not looked at. */
export function filterListReady(filters: readonly ReportFilter[]): boolean {
  return filters.length > 0 && hasValue(filters[filters.length - 1]);
}

/** The report screen's filter state: static filters and no dynamic one, or a last dynamic filter that is ready. */
export function reportFilterState(staticCount: number, dynamic: readonly ReportFilter[]): boolean {
  if (staticCount > 0 && dynamic.length === 0) return true;
  return dynamic.length > 0 && hasValue(dynamic[dynamic.length - 1]);
}

/** A static filter as the older editors show it; its value is the report's own row's value. */
export interface StaticFilterView {
  readonly LabelName: string;
  readonly Condition: string;
  readonly ElementType: string;
  readonly MappingType: string;
  DefaultValue: unknown;
}

/** The view of one of the report's static rows: typing into it writes the row's `Value`. */
function viewOfRow(row: FilterRow): StaticFilterView {
  return {
    get LabelName() {
      return row.ColumnName;
    },
    get Condition() {
      return row.ConditionType;
    },
    get ElementType() {
      return String(row.ElementType ?? '');
    },
    get MappingType() {
      return String(row.MappingType ?? 'Static');
    },
    get DefaultValue() {
      return row.Value;
    },
    set DefaultValue(value: unknown) {
      row.Value = value;
    },
  };
}

/** Filters on one line of the older editors. */
export const STATIC_FILTERS_PER_LINE = 6;

/**
 * The static filters as lines of filter records. Lines of filter records
 * are taken as they are; the report screen's flat list of rows is shown six
 * to a line, each through a view that edits the row itself.
 */
export function staticFilterLines(given: unknown): (ReportFilter | StaticFilterView)[][] {
  if (!Array.isArray(given)) return [];
  if (given.every((entry) => Array.isArray(entry))) return given as ReportFilter[][];
  const views = (given as FilterRow[]).filter((row) => row && typeof row === 'object' && !Array.isArray(row)).map(viewOfRow);
  const lines: StaticFilterView[][] = [];
  for (let i = 0; i < views.length; i += STATIC_FILTERS_PER_LINE) lines.push(views.slice(i, i + STATIC_FILTERS_PER_LINE));
  return lines;
}

/** The floating label of a dynamic filter's value editor. */
export function valueLabel(condition: unknown, elementType: unknown): string {
  const suffix = elementType === 'Date' ? ' Date' : elementType === 'DateTime' ? ' DateTime' : elementType === 'Time' ? ' Time' : elementType === 'Number' ? ' Number' : ' Text';
  return `${String(condition ?? '')}${suffix}`;
}

/** Columns distinct by a key, the first of each kept. */
export function distinctBy<T>(items: readonly T[], key: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}
