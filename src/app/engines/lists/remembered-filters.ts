/** A remembered filter of a list-screen view or a report. */
export interface RememberedFilter<Row = unknown> {
  FilterData: Row[];
  StorageDataId: unknown;
}

export interface SortField {
  field: string;
  direction: string;
  isFromGroup?: boolean;
}

/** A remembered sort of a list-screen view or a report. */
export interface RememberedSort {
  sort: SortField[];
  viewSortId: unknown;
}

/** Puts `rows` (the same list) under `id`: the entry of that id gets them, or a new entry is appended. */
export function rememberFilter<Row>(entries: RememberedFilter<Row>[], rows: Row[], id: unknown): void {
  const entry = entries.find((e) => e.StorageDataId === id);
  if (entry) entry.FilterData = rows;
  else entries.push({ FilterData: rows, StorageDataId: id });
}

/** Puts `sort` under `id`: the entry of that id gets it, or a new entry is appended. */
export function rememberSort(entries: RememberedSort[], sort: SortField[], id: unknown): void {
  const entry = entries.find((e) => e.viewSortId === id);
  if (entry) entry.sort = sort;
  else entries.push({ sort, viewSortId: id });
}
