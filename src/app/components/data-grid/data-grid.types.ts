import type { TemplateRef } from '@angular/core';

/** A row of a grid: column field to value. */
export type GridRow = Record<string, any>;

/** The context of a cell template: the row, the column and the row's position on the page (from 0). */
export interface GridCellContext {
  $implicit: GridRow;
  column: DataGridColumn;
  index: number;
}

/** One column of `app-data-grid`. */
export interface DataGridColumn {
  /** The row key the column shows. */
  field: string;
  /** The header, shown as plain text. */
  headerText: string;
  /** A width in pixels (as a number or its text) or a share of the grid ("25%"); the grid sizes the column when none. */
  width?: number | string;
  visible?: boolean;
  headerAlign?: 'left' | 'right' | 'center';
  contentAlign?: 'left' | 'right' | 'center';
  /**
   * How a cell shows its value: "text" (the default) as plain text, "html" as
   * rich text through the app's sanitiser, or through `template`.
   */
  kind?: 'text' | 'html' | 'template';
  template?: TemplateRef<GridCellContext>;
  /** The text of a cell; the value's own text when none. */
  format?: (value: unknown, row: GridRow) => string;
  /** A comparator for the grid's own sorting (`sortMode` "local"). */
  sorter?: (a: unknown, b: unknown) => number;
  /**
   * The column's footer texts, keyed by footer row (see the grid's
   * `footerRows`), over the page's rows ("page") or a group's ("group"). A
   * row the column has no text for stays blank in its cell.
   */
  footer?: (values: unknown[], rows: GridRow[], scope: 'page' | 'group') => GridFooterTexts;
  allowSorting?: boolean;
  allowGrouping?: boolean;
  allowFiltering?: boolean;
  /** The value the column's filter list shows and matches, where it is not the field's own (a derived or counted value). */
  filterValue?: (row: GridRow) => unknown;
  /** Class of the cell content. */
  cssClass?: string;
  /** Anything else the screen keeps with the column. */
  [extra: string]: unknown;
}

/** A column's footer texts by footer row name. */
export type GridFooterTexts = Partial<Record<string, string>>;

/** One column filter of the grid: rows whose field matches one of a field's values are kept. */
export interface GridColumnFilter {
  field: string;
  /** "equal" for the values picked from the column's list. */
  operator: string;
  /** How the filters of one field combine: "or". */
  predicate: 'or' | 'and';
  value: unknown;
  matchCase?: boolean;
  ignoreAccent?: boolean;
  /** The column's kind of value: "string", "number", "date", "boolean". */
  type?: string;
}

export interface GridSortDescriptor {
  field: string;
  direction: 'Ascending' | 'Descending';
}

/** What a grid action is about to do; a handler may set `cancel`. */
export interface GridActionEvent {
  requestType: 'sorting' | 'grouping' | 'ungrouping' | 'searching' | 'filtering' | 'refresh' | 'reorder' | 'columnstate';
  /** The column a sorting, grouping or ungrouping concerns. */
  columnName?: string;
  searchString?: string;
  /** The sort descriptors including the change. */
  sorted: GridSortDescriptor[];
  /** The grouped fields including the change. */
  grouped: string[];
  /** The column filters including the change. */
  filters: GridColumnFilter[];
  cancel?: boolean;
}

export interface GridCellEvent {
  column: DataGridColumn;
  data: GridRow;
  /** The cell's element: handlers may colour it or set classes on it. */
  cell: HTMLElement;
}

export interface GridHeaderEvent {
  column: DataGridColumn;
  cell: HTMLElement;
}

export interface GridRowEvent {
  data: GridRow;
  row: HTMLElement;
  /** The row's position on the page, from 0. */
  index: number;
}

export interface GridResizeEvent {
  column: DataGridColumn;
  width: number;
}

/** One item of the row context menu. */
export interface GridMenuItem {
  id: string;
  text: string;
  iconCss?: string;
  /** Set by a `contextMenuOpen` handler to leave the item out for this row. */
  hidden?: boolean;
  /** Set by a `contextMenuOpen` handler to show the item disabled for this row. */
  disabled?: boolean;
}

export interface GridContextMenuEvent {
  data: GridRow;
  row: HTMLElement;
  items: GridMenuItem[];
}

export interface GridMenuClickEvent {
  item: GridMenuItem;
  data: GridRow;
}

export interface GridToolbarEvent {
  /** "big", "medium", "small", "ColumnChooser" or "Search". */
  id: string;
}

export interface GridGroup {
  field: string;
  key: unknown;
  /** The group's rows in the grid. */
  count: number;
  /** The fields and values of the enclosing groups and of this one, outermost first. */
  path: { field: string; key: unknown }[];
}
