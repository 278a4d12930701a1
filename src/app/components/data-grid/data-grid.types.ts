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
  /** A width in pixels (as a number or its text); the grid sizes the column when none. */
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
  /** The lines of the column's footer cell, over the page's rows ("page") or a group's ("group"). */
  footer?: (values: unknown[], rows: GridRow[], scope: 'page' | 'group') => string[];
  allowSorting?: boolean;
  allowGrouping?: boolean;
  /** Class of the cell content. */
  cssClass?: string;
  /** Anything else the screen keeps with the column. */
  [extra: string]: unknown;
}

export interface GridSortDescriptor {
  field: string;
  direction: 'Ascending' | 'Descending';
}

/** What a grid action is about to do; a handler may set `cancel`. */
export interface GridActionEvent {
  requestType: 'sorting' | 'grouping' | 'ungrouping' | 'searching' | 'refresh' | 'reorder' | 'columnstate';
  /** The column a sorting, grouping or ungrouping concerns. */
  columnName?: string;
  searchString?: string;
  /** The sort descriptors including the change. */
  sorted: GridSortDescriptor[];
  /** The grouped fields including the change. */
  grouped: string[];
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
  count: number;
}
