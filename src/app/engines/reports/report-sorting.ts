import type { RememberedSort, SortField } from '../lists/remembered-filters';
import type { StoredSorting } from './report-definition';

/**
 * The sort of a report's data requests: the definition's sortings, the
 * grid's sort columns, the sorts remembered per report while the app runs
 * and the group columns (grouped rows must come sorted by their group).
 */

/** One entry of a request's sort list. */
export interface ReportSortEntry {
  name: string;
  direction?: string | null;
  order: number;
}

const isDescending = (direction: unknown) => {
  const text = String(direction ?? '').toLowerCase();
  return text === 'descending' || text === 'desc';
};

/** A name, with " desc" when the direction says so ("descending" or "desc", any case). */
const sortPart = (name: string, direction: unknown) => (isDescending(direction) ? `${name} desc` : name);

/** The definition's sort text, in its own order: "A desc,B". */
export function getSortQuery(sortings: readonly StoredSorting[] | null | undefined): string {
  return (sortings ?? []).map((s) => sortPart(s.LabelName, s.OrderType)).join(',');
}

/**
 * The sort text of a request's sort list (ordered from high to low `order`):
 * read from its end, so the lowest order comes first.
 */
export function reportSortText(sorted: readonly { name: string; direction?: string | null }[] | null | undefined): string {
  if (!Array.isArray(sorted) || sorted.length === 0) return '';
  return [...sorted]
    .reverse()
    .map((entry) => sortPart(entry.name, entry.direction))
    .join(',');
}

export interface SortListFacts {
  sortings: readonly StoredSorting[] | null | undefined;
  /** The grid exists on screen. */
  gridRendered: boolean;
  /** The grid's sort columns, in their order. */
  gridSorted: readonly { field: string; direction?: string | null }[];
  isGridReport: boolean;
  /** The grid's own sorts after the last sort (`sortData`). */
  sortDataCount: number;
  /** A saved user view is in use. */
  userViewInUse: boolean;
  remembered: readonly RememberedSort[];
  reportId: unknown;
  /** The working layout's sorting, replaced by the remembered sort when one applies. */
  layoutSorting: SortField[];
  /** The group-column names of the request. */
  groupColumns: readonly string[];
}

export interface SortList {
  sorted: ReportSortEntry[];
  /** The working layout's sorting after the request (the remembered sort when it was taken). */
  layoutSorting: SortField[];
}

/**
 * The remembered sorts appended: with no user view in use, a remembered sort
 * of the report becomes the working layout's sorting; then each of its
 * entries k follows the list with the order L + 2k.
 */
export function checkExistingSorts(list: ReportSortEntry[], facts: Pick<SortListFacts, 'userViewInUse' | 'remembered' | 'reportId' | 'layoutSorting'>): SortField[] {
  let sorting = facts.layoutSorting;
  const entry = facts.userViewInUse ? undefined : facts.remembered.find((e) => e.viewSortId === facts.reportId);
  if (entry) sorting = entry.sort;
  const base = list.length;
  sorting.forEach((sort, k) => list.push({ direction: sort.direction, name: sort.field, order: base + 2 * k }));
  return sorting;
}

/** The group columns appended, each k ascending with the order k. */
export function addSorting(list: ReportSortEntry[], groupColumns: readonly string[]): void {
  groupColumns.forEach((name, k) => list.push({ direction: 'asc', name, order: k }));
}

/**
 * The sort list of a data request. The definition's sortings, replaced by
 * the grid's sort columns while the grid shows some; on the first load of a
 * Grid report without either the remembered sorts, then the group columns;
 * later, a Grid report without any sort takes the remembered sorts. The list
 * is ordered by `order` from high to low (equal orders keep their places).
 */
export function requestSortList(facts: SortListFacts): SortList {
  let list: ReportSortEntry[] = (facts.sortings ?? []).map((s, i) => ({ direction: s.OrderType, name: s.LabelName, order: i }));
  let layoutSorting = facts.layoutSorting;
  if (facts.gridRendered && facts.gridSorted.length > 0) {
    list = facts.gridSorted.map((s, k) => ({ direction: s.direction, name: s.field, order: 2 * k }));
  }
  if (!facts.gridRendered) {
    if (facts.isGridReport && facts.sortDataCount === 0 && list.length === 0) layoutSorting = checkExistingSorts(list, { ...facts, layoutSorting });
    addSorting(list, facts.groupColumns);
  }
  if (facts.isGridReport && facts.sortDataCount === 0 && list.length === 0) layoutSorting = checkExistingSorts(list, { ...facts, layoutSorting });
  const sorted = list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.order - a.entry.order || a.index - b.index)
    .map(({ entry }) => entry);
  return { sorted, layoutSorting };
}

/** The grid's sort columns that do not come from grouping, as the layout and the remembered sorts keep them. */
export function finishedSorts(gridSorted: readonly { field: string; direction?: string | null }[], grouped: readonly string[]): SortField[] {
  return gridSorted.filter((s) => !grouped.includes(s.field)).map((s) => ({ field: s.field, direction: String(s.direction ?? 'Ascending'), isFromGroup: false }));
}
