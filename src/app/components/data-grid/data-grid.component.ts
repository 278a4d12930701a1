import { loadStyleSheet } from '../../common/style-sheets';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EmbeddedViewRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { CellComponent, ColumnComponent, ColumnDefinition, RowComponent, Tabulator } from 'tabulator-tables';
import { loadHtmlSanitizer, loadedHtmlSanitizer } from '../../pipes/html-sanitizer-loader';
import { registerGridIcons } from './grid-icons';
import type {
  DataGridColumn,
  GridActionEvent,
  GridCellEvent,
  GridContextMenuEvent,
  GridGroup,
  GridHeaderEvent,
  GridMenuClickEvent,
  GridMenuItem,
  GridResizeEvent,
  GridRow,
  GridRowEvent,
  GridSortDescriptor,
  GridToolbarEvent,
} from './data-grid.types';

type TabulatorModule = typeof import('tabulator-tables');
let tabulatorModule: Promise<TabulatorModule> | undefined;

/**
 * The grid library and its style sheet, loaded once, when the first grid is
 * made; the HTML sanitiser of rich-text cells comes with them, so neither
 * weighs on start-up.
 */
function loadTabulator(document: Document): Promise<TabulatorModule> {
  loadStyleSheet(document, 'tabulator.css', 'grid');
  return (tabulatorModule ??= Promise.all([import('tabulator-tables'), loadHtmlSanitizer()]).then(([tabulator]) => tabulator));
}

const ROW_HEIGHT_ITEMS = ['big', 'medium', 'small'];

/**
 * "app-data-grid": the app's one grid, over tabulator-tables, loaded with the
 * first grid shown. It shows the rows it is given (no paging of its own),
 * with plain-text, sanitised rich-text or template cells, grouping with
 * captions and group footers, footers, sorting (the grid's own, or reported
 * for the server to do), a column chooser, reordering, resizing, a search box,
 * a busy indicator and a row context menu, and reports each of these as the
 * events the screens bind.
 */
@Component({
  selector: 'app-data-grid',
  templateUrl: './data-grid.component.html',
  styleUrls: ['./data-grid.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DataGridComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() columns: DataGridColumn[] = [];
  @Input() data: GridRow[] = [];
  /** Grouped fields, in grouping order. */
  @Input() groupBy: string[] = [];
  @Input() allowGrouping = false;
  @Input() allowSorting = true;
  @Input() allowReordering = true;
  @Input() allowResizing = true;
  /** "local": the grid sorts its rows; "remote": it only reports the sort (`actionBegin`), the server sorts. */
  @Input() sortMode: 'local' | 'remote' = 'local';
  /** The sort shown (and, locally, applied). */
  @Input() sorted: GridSortDescriptor[] = [];
  /** Toolbar items: "big", "medium", "small", "ColumnChooser", "Search". */
  @Input() toolbar: string[] = [];
  @Input() searchText = '';
  @Input() rowHeight = 32;
  /** A class for the content area ("small-row", "medium-row", "big-row", ...). */
  @Input() contentClass = '';
  @Input() showHeader = true;
  @Input() busy = false;
  @Input() selectable = true;
  @Input() contextMenuItems: GridMenuItem[] = [];
  /** The caption of a group, as plain text. */
  @Input() groupCaption: (group: GridGroup) => string = (group) => `${group.field}: ${String(group.key)} - ${group.count}`;
  /** Draws only the rows in view; off, every row is drawn. */
  @Input() virtualRows = true;
  @Input() height: string | undefined;

  @Output() readonly created = new EventEmitter<void>();
  @Output() readonly actionBegin = new EventEmitter<GridActionEvent>();
  @Output() readonly actionComplete = new EventEmitter<GridActionEvent>();
  @Output() readonly queryCellInfo = new EventEmitter<GridCellEvent>();
  @Output() readonly headerCellInfo = new EventEmitter<GridHeaderEvent>();
  @Output() readonly rowDataBound = new EventEmitter<GridRowEvent>();
  @Output() readonly dataBound = new EventEmitter<void>();
  @Output() readonly resizeStop = new EventEmitter<GridResizeEvent>();
  @Output() readonly toolbarClick = new EventEmitter<GridToolbarEvent>();
  @Output() readonly contextMenuOpen = new EventEmitter<GridContextMenuEvent>();
  @Output() readonly contextMenuClick = new EventEmitter<GridMenuClickEvent>();
  @Output() readonly cellClick = new EventEmitter<{ column: DataGridColumn; data: GridRow; event: Event }>();
  @Output() readonly selectionChange = new EventEmitter<GridRow[]>();
  @Output() readonly searchTextChange = new EventEmitter<string>();

  @ViewChild('table', { static: true }) private tableElement!: ElementRef<HTMLElement>;

  private readonly zone = inject(NgZone);
  private readonly views = inject(ViewContainerRef);
  private readonly document = inject(DOCUMENT);
  private table: Tabulator | undefined;
  private built = false;
  private destroyed = false;
  private cellViews: EmbeddedViewRef<unknown>[] = [];
  /** Set while the grid is changed from its inputs, so that no action is reported for it. */
  private quiet = false;
  chooserOpen = false;
  /** Each row's position in `data`, rebuilt whenever the rows change. */
  private positions = new WeakMap<object, number>();

  constructor() {
    registerGridIcons();
  }

  get rowHeightItems(): string[] {
    return this.toolbar.filter((item) => ROW_HEIGHT_ITEMS.includes(item));
  }
  get hasChooser(): boolean {
    return this.toolbar.includes('ColumnChooser');
  }
  get hasSearch(): boolean {
    return this.toolbar.includes('Search');
  }

  ngAfterViewInit(): void {
    void loadTabulator(this.document).then((module) => {
      if (!this.destroyed) this.zone.runOutsideAngular(() => this.build(module));
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const table = this.table;
    if (!table || !this.built) return;
    this.zone.runOutsideAngular(() => {
      this.quiet = true;
      try {
        if (changes['columns'] || changes['sortMode'] || changes['allowSorting']) table.setColumns(this.columnDefinitions());
        if (changes['data'] || changes['columns']) this.replaceData();
        if (changes['groupBy']) table.setGroupBy(this.groupBy.length > 0 ? [...this.groupBy] : (false as never));
        if (changes['sorted'] && this.sortMode === 'local') this.applyLocalSort();
        if (changes['rowHeight'] || changes['contentClass'] || changes['showHeader']) table.redraw(true);
      } finally {
        this.quiet = false;
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.destroyCellViews();
    this.table?.destroy();
    this.table = undefined;
  }

  // ---- what screens may ask of the grid ----

  /** The grouped fields. */
  get groupedColumns(): string[] {
    return [...this.groupBy];
  }

  /** The columns in their current order, with their current visibility and width. */
  currentColumns(): { field: string; visible: boolean; width: number }[] {
    return (this.table?.getColumns() ?? []).map((column) => ({
      field: column.getField(),
      visible: column.isVisible(),
      width: column.getWidth(),
    }));
  }

  setColumnVisible(field: string, visible: boolean): void {
    const column = this.table?.getColumn(field);
    if (!column) return;
    this.zone.runOutsideAngular(() => (visible ? column.show() : column.hide()));
    this.columns = this.columns.map((c) => (c.field === field ? { ...c, visible } : c));
    this.actionComplete.emit(this.action('columnstate', field));
  }

  /** Groups by the fields (an empty list ungroups), unless an `actionBegin` handler cancels it. */
  group(fields: string[], columnName?: string): void {
    const event: GridActionEvent = { ...this.action(fields.length >= this.groupBy.length ? 'grouping' : 'ungrouping', columnName), grouped: [...fields] };
    this.actionBegin.emit(event);
    if (event.cancel) return;
    this.groupBy = [...fields];
    this.zone.runOutsideAngular(() => this.table?.setGroupBy(fields.length > 0 ? [...fields] : (false as never)));
    this.actionComplete.emit(event);
  }

  onToolbar(id: string): void {
    if (id === 'ColumnChooser') this.chooserOpen = !this.chooserOpen;
    this.toolbarClick.emit({ id });
  }

  onSearch(text: string | null | undefined): void {
    const searchString = text ?? '';
    this.searchText = searchString;
    this.searchTextChange.emit(searchString);
    this.actionBegin.emit({ ...this.action('searching'), searchString });
  }

  // ---- building ----

  private indexRows(): void {
    this.positions = new WeakMap();
    this.data.forEach((row, i) => this.positions.set(row, i));
  }

  private positionOf(row: RowComponent): number {
    return this.positions.get(row.getData() as object) ?? -1;
  }

  private build(module: TabulatorModule): void {
    this.indexRows();
    const table = new module.TabulatorFull(this.tableElement.nativeElement, {
      data: this.data,
      columns: this.columnDefinitions(),
      layout: 'fitDataStretch',
      height: this.height,
      renderVertical: this.virtualRows ? 'virtual' : 'basic',
      movableColumns: this.allowReordering,
      resizableColumnFit: false,
      selectableRows: this.selectable,
      groupBy: this.groupBy.length > 0 ? [...this.groupBy] : undefined,
      groupHeader: (value: unknown, count: number, _rows: unknown, group: { getField(): string }) => this.captionElement(group.getField(), value, count),
      groupClosedShowCalcs: true,
      columnCalcs: 'both',
      headerSortClickElement: 'icon',
      rowFormatter: (row: RowComponent) => this.onRowFormatted(row),
      rowContextMenu: this.contextMenuItems.length > 0 ? (event: Event, row: RowComponent) => this.menuFor(row) : undefined,
      placeholder: '',
    } as never);
    this.table = table;
    table.on('tableBuilt', () => {
      this.built = true;
      if (this.sortMode === 'local') this.applyLocalSort();
      this.zone.run(() => this.created.emit());
    });
    table.on('renderComplete', () => this.zone.run(() => this.dataBound.emit()));
    table.on('columnResized', (column: ColumnComponent) =>
      this.zone.run(() => this.resizeStop.emit({ column: this.columnOf(column.getField()), width: column.getWidth() })),
    );
    table.on('columnMoved', () => this.zone.run(() => !this.quiet && this.actionComplete.emit(this.action('reorder'))));
    table.on('cellClick', (event: Event, cell: CellComponent) =>
      this.zone.run(() => this.cellClick.emit({ column: this.columnOf(cell.getField()), data: cell.getRow().getData(), event })),
    );
    table.on('rowSelectionChanged', (data: GridRow[]) => this.zone.run(() => this.selectionChange.emit(data)));
  }

  private columnDefinitions(): ColumnDefinition[] {
    return this.columns.map((column) => {
      const width = Number(column.width);
      const definition: ColumnDefinition = {
        field: column.field,
        title: column.headerText,
        visible: column.visible !== false,
        hozAlign: column.contentAlign,
        headerHozAlign: column.headerAlign,
        resizable: this.allowResizing,
        headerSort: false,
        formatter: (cell: CellComponent) => this.cellContent(column, cell),
        titleFormatter: (cell: CellComponent) => this.headerContent(column, cell),
        headerClick: (_event: Event, tableColumn: ColumnComponent) => this.zone.run(() => this.toggleSort(tableColumn.getField())),
      };
      if (Number.isFinite(width) && width > 0) definition.width = width;
      if (column.sorter) {
        const sorter = column.sorter;
        definition.sorter = ((a: unknown, b: unknown) => sorter(a, b)) as never;
      }
      if (column.footer) {
        const footer = column.footer;
        definition.bottomCalc = ((values: unknown[], rows: GridRow[], _params: unknown) => footer(values, rows, 'page').join('\n')) as never;
        definition.bottomCalcFormatter = ((cell: CellComponent) => linesElement(this.document, String(cell.getValue() ?? ''))) as never;
      }
      if (this.allowGrouping && column.allowGrouping !== false) {
        definition.headerMenu = [
          { label: 'Group by this column', action: () => this.zone.run(() => this.group([...this.groupBy.filter((f) => f !== column.field), column.field], column.field)) },
          { label: 'Ungroup', action: () => this.zone.run(() => this.group(this.groupBy.filter((f) => f !== column.field), column.field)) },
        ] as never;
      }
      return definition;
    });
  }

  private cellContent(column: DataGridColumn, cell: CellComponent): HTMLElement {
    const row = cell.getRow().getData() as GridRow;
    const value = cell.getValue();
    const element = cell.getElement();
    const content = this.document.createElement('div');
    content.className = `grid-cell-content${column.cssClass ? ` ${column.cssClass}` : ''}`;
    if (column.kind === 'template' && column.template) {
      const view = this.views.createEmbeddedView(column.template, { $implicit: row, column, index: this.positionOf(cell.getRow()) });
      view.detectChanges();
      this.cellViews.push(view);
      for (const node of view.rootNodes) content.appendChild(node);
    } else if (column.kind === 'html') {
      // The sanitiser loads with the grid library, so it is there by the time a cell is drawn.
      const sanitizer = loadedHtmlSanitizer();
      if (sanitizer) content.innerHTML = sanitizer.sanitizeRichText(String(value ?? ''));
      else content.textContent = String(value ?? '');
    } else {
      content.textContent = column.format ? column.format(value, row) : value === null || value === undefined ? '' : String(value);
    }
    this.zone.run(() => this.queryCellInfo.emit({ column, data: row, cell: element }));
    return content;
  }

  private headerContent(column: DataGridColumn, cell: CellComponent): HTMLElement {
    const title = this.document.createElement('span');
    title.className = 'grid-header-text';
    title.textContent = column.headerText;
    const sort = this.sorted.find((s) => s.field === column.field);
    if (sort) title.classList.add(sort.direction === 'Descending' ? 'sorted-descending' : 'sorted-ascending');
    this.zone.run(() => this.headerCellInfo.emit({ column, cell: cell.getElement() }));
    return title;
  }

  private captionElement(field: string, key: unknown, count: number): HTMLElement {
    const caption = this.document.createElement('span');
    caption.className = 'grid-group-caption';
    caption.textContent = this.groupCaption({ field, key, count });
    return caption;
  }

  private onRowFormatted(row: RowComponent): void {
    const element = row.getElement();
    element.style.minHeight = `${this.rowHeight}px`;
    const index = this.positionOf(row);
    this.zone.run(() => this.rowDataBound.emit({ data: row.getData() as GridRow, row: element, index }));
  }

  private menuFor(row: RowComponent): { label: string; disabled?: boolean; action: () => void }[] {
    const data = row.getData() as GridRow;
    const items = this.contextMenuItems.map((item) => ({ ...item }));
    this.zone.run(() => this.contextMenuOpen.emit({ data, row: row.getElement(), items }));
    return items
      .filter((item) => !item.hidden)
      .map((item) => ({
        label: escapeText(item.text),
        disabled: item.disabled,
        action: () => this.zone.run(() => this.contextMenuClick.emit({ item, data })),
      }));
  }

  private toggleSort(field: string): void {
    const column = this.columnOf(field);
    if (!this.allowSorting || column.allowSorting === false) return;
    const current = this.sorted.find((s) => s.field === field);
    const next: GridSortDescriptor[] = this.sorted.filter((s) => s.field !== field);
    if (!current) next.push({ field, direction: 'Ascending' });
    else if (current.direction === 'Ascending') next.push({ field, direction: 'Descending' });
    const event: GridActionEvent = { ...this.action('sorting', field), sorted: next };
    this.actionBegin.emit(event);
    if (event.cancel) return;
    this.sorted = next;
    this.zone.runOutsideAngular(() => {
      if (this.sortMode === 'local') this.applyLocalSort();
      this.table?.setColumns(this.columnDefinitions());
      this.replaceData();
    });
    this.actionComplete.emit(event);
  }

  private applyLocalSort(): void {
    const table = this.table;
    if (!table) return;
    const sorters = this.sorted.map((s) => ({ column: s.field, dir: s.direction === 'Descending' ? 'desc' : 'asc' }));
    table.setSort(sorters as never);
  }

  private replaceData(): void {
    this.destroyCellViews();
    this.indexRows();
    void this.table?.replaceData(this.data);
  }

  private destroyCellViews(): void {
    for (const view of this.cellViews) view.destroy();
    this.cellViews = [];
  }

  private columnOf(field: string): DataGridColumn {
    return this.columns.find((c) => c.field === field) ?? { field, headerText: field };
  }

  private action(requestType: GridActionEvent['requestType'], columnName?: string): GridActionEvent {
    return { requestType, columnName, sorted: [...this.sorted], grouped: [...this.groupBy] };
  }
}

/** An element showing each line of a text as plain text. */
function linesElement(document: Document, text: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'grid-footer-lines';
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const div = document.createElement('div');
    div.textContent = line;
    element.appendChild(div);
  }
  return element;
}

/** A menu label as markup that shows the text as it is. */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
