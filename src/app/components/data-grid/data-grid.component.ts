import { loadStyleSheet } from '../../common/style-sheets';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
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
import { pickedValuesTest } from '../../engines/grids/grid-filters';
import { registerGridIcons } from './grid-icons';
import { kitWords } from '../../services/app-languages';
import { GRID_LOCALE, KitLabels, gridLibraryLang } from '../../engines/shell/language-labels';
import type { Subscription } from 'rxjs';
import type {
  DataGridColumn,
  GridActionEvent,
  GridCellEvent,
  GridColumnFilter,
  GridFooterTexts,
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

/** The inputs that decide what the grid draws. */
interface InputsDrawn {
  columns: DataGridColumn[];
  footerRows: string[];
  sortMode: 'local' | 'remote';
  allowSorting: boolean;
  allowFiltering: boolean;
  data: GridRow[];
  groupBy: string[];
  sorted: GridSortDescriptor[];
  columnFilters: GridColumnFilter[];
  rowHeight: number;
  contentClass: string;
  showHeader: boolean;
}
let tabulatorModule: Promise<TabulatorModule> | undefined;

/**
 * The grid library and its style sheet, loaded once, when the first grid is
 * made; the HTML sanitiser of rich-text cells comes with them, so neither
 * weighs on start-up.
 */
function loadTabulator(document: Document): Promise<TabulatorModule> {
  loadStyleSheet(document, 'tabulator.css', 'grid');
  return (tabulatorModule ??= Promise.all([import('tabulator-tables'), loadHtmlSanitizer()]).then(([tabulator]) => {
    tabulator.TabulatorFull.extendModule('layout', 'modes', { [FIT_DATA_FILL]: fitDataFill });
    return tabulator;
  }));
}

/** The grid's layout: see `fitDataFill`. */
const FIT_DATA_FILL = 'fitDataFill';

/** What a group caption is made from of the library's group. */
interface LibraryGroup {
  getField(): string;
  getKey(): unknown;
  getParentGroup(): LibraryGroup | false;
}

/** What a layout mode of the library sees of a column. */
interface LayoutColumn {
  visible: boolean;
  widthFixed: boolean;
  getWidth(): number;
  setWidth(width: number): void;
  reinitializeWidth(): void;
}

/**
 * Each column as wide as its content or its own width (pixels or a share of the grid), and the last one
 * stretched over the room the others leave, but never made narrower than its own width: the library's
 * "fitDataStretch" squeezes the last column into whatever room is left (a "25%" column down to 40 px when
 * the others take all but 35 px). Then the grid scrolls sideways instead.
 */
function fitDataFill(this: { table: { rowManager: { element: HTMLElement } } }, columns: LayoutColumn[]): void {
  let last: LayoutColumn | undefined;
  let total = 0;
  for (const column of columns) {
    if (!column.widthFixed) column.reinitializeWidth();
    if (!column.visible) continue;
    last = column;
    total += column.getWidth();
  }
  if (!last) return;
  const room = this.table.rowManager.element.clientWidth - (total - last.getWidth());
  last.reinitializeWidth();
  if (room > last.getWidth()) last.setWidth(room);
}

const ROW_HEIGHT_ITEMS = ['big', 'medium', 'small'];
/**
 * The height a grid of virtual rows may grow to when the screen gives it none: the rows in view are drawn,
 * the others as the grid scrolls. A grid of fewer rows is as tall as its rows.
 */
export const VIRTUAL_ROWS_MAX_HEIGHT = '70vh';
/** How far beyond the view rows are drawn, in pixels. */
export const VIRTUAL_ROWS_BUFFER = 300;
/** The least height of a drawn row, whatever row height a screen asks for. */
const MIN_ROW_HEIGHT = 20;
/** From this many shown columns a grid of virtual rows also draws only the columns in view. */
export const VIRTUAL_COLUMNS_FROM = 50;
/** A filter list longer than this offers a search box. */
export const FILTER_SEARCH_FROM = 10;

/** One value of a column's filter list. */
export interface FilterChoice {
  text: string;
  value: unknown;
  checked: boolean;
}

/**
 * "app-data-grid": the app's one grid, over tabulator-tables, loaded with the
 * first grid shown. It shows the rows it is given (no paging of its own),
 * with plain-text, sanitised rich-text or template cells, grouping (a drop
 * area for column headers, the header menu) with captions and group
 * footers, one footer row per kind of footer, sorting and "Excel"-type
 * column filters (the grid's own, or reported for the server to do), a
 * column chooser, reordering, resizing, a search box, a busy indicator and a
 * row context menu, and reports each of these as the events the screens bind.
 * Changes of several inputs at once are drawn in one redraw.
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
  /** The area above the header where a column header is dropped to group by it (while grouping is allowed). */
  @Input() showDropArea = true;
  /** The "Excel"-type filter menu in the headers. */
  @Input() allowFiltering = false;
  /** The column filters in force (with `sortMode` "local" the grid applies them; else the server does). */
  @Input() columnFilters: GridColumnFilter[] = [];
  /**
   * The rows the filter lists take their values from, when the grid is given
   * only a page of the rows the screen holds (the screen then filters them
   * itself, on `actionBegin` "filtering"); the grid's own rows when unset.
   */
  @Input() filterRows: GridRow[] | undefined;
  /** The footer rows, in order (for instance "Count", "Sum"); each column gives its text per row. */
  @Input() footerRows: string[] = [];
  @Input() allowSorting = true;
  @Input() allowReordering = true;
  @Input() allowResizing = true;
  /** "local": the grid sorts and filters its rows; "remote": it only reports them (`actionBegin`), the server does. */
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
  /** The clear icon of the search box (see `addSearchClearIcon`) was tapped. */
  @Output() readonly searchClear = new EventEmitter<void>();

  @ViewChild('table', { static: true }) private tableElement!: ElementRef<HTMLElement>;
  @ViewChild('dropArea') private dropAreaElement: ElementRef<HTMLElement> | undefined;

  private readonly zone = inject(NgZone);
  private readonly views = inject(ViewContainerRef);
  private readonly document = inject(DOCUMENT);
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private table: Tabulator | undefined;
  private module: TabulatorModule | undefined;
  /** The grid draws only the columns in view (see `VIRTUAL_COLUMNS_FROM`). */
  private virtualColumns = false;
  /** Watches the grid's size (see `watchSize`). */
  private sizeWatch: ResizeObserver | undefined;
  /** The grid's width and the window's height at the last drawing. */
  private drawnSize = { width: 0, viewHeight: 0 };
  /** How far the rows were scrolled sideways before the rows now being drawn came (see `keepSidewaysScroll`). */
  private keptScrollLeft: number | undefined;
  /** The header drop's pointer listeners are in place. */
  private listening = false;
  private createdOnce = false;
  private built = false;
  private destroyed = false;
  private cellViews: EmbeddedViewRef<unknown>[] = [];
  /** Set while the grid is changed from its inputs, so that no action is reported for it. */
  private quiet = false;
  chooserOpen = false;
  /** The search box shows a clear icon of its own. */
  searchClearIcon = false;
  /** The filter menu open for one column. */
  filterMenu: { field: string; headerText: string; choices: FilterChoice[]; search: string } | undefined;
  readonly filterSearchFrom = FILTER_SEARCH_FROM;
  /** How many times the grid has drawn its rows in full (each batch of input changes is one). */
  redrawCount = 0;
  /** Each row's position in `data`, rebuilt whenever the rows change. */
  private positions = new WeakMap<object, number>();
  /** The header being pressed, and the column order before a move began. */
  private pressed: { field: string; order: string[] } | undefined;
  /** Inputs changed while the grid was being made. */
  private changedWhileBuilding = false;
  /** The inputs the grid was made from. */
  private builtFrom: InputsDrawn | undefined;
  /** Set while a header dropped on the drop area is turned into a grouping, so that its move is not reported. */
  private droppingToGroup = false;
  private readonly onPointerUp = (event: MouseEvent | TouchEvent) => this.pointerUp(event);
  /** The message of a grid without rows, in the session's language (see `showWords`). */
  private emptyMessage: HTMLElement | undefined;
  /** The group each drawn caption tells of, for writing it again. */
  private readonly captionGroups = new WeakMap<HTMLElement, GridGroup>();
  private wordsWatch: Subscription | undefined;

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
    this.wordsWatch = kitWords.subscribe((words) => this.showWords(words));
    void loadTabulator(this.document).then((module) => {
      if (!this.destroyed) this.zone.runOutsideAngular(() => this.build(module));
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.table) return;
    if (!this.built) {
      // The grid is being made from the inputs as they were; what changes meanwhile is drawn once it is built.
      this.changedWhileBuilding = true;
      return;
    }
    // Screens hand over fresh copies of what they hold (columns, sorts, groups, filters) after every page of rows:
    // only a change of what they say is a change, or one page would draw the grid several times.
    const changed = (key: keyof InputsDrawn, same: (a: any, b: any) => boolean) => Boolean(changes[key]) && !same(changes[key].currentValue, changes[key].previousValue);
    this.applyChanges({
      columns: changed('columns', sameColumns) || changed('footerRows', sameValue) || ['sortMode', 'allowSorting', 'allowFiltering'].some((key) => changes[key]),
      data: Boolean(changes['data']),
      grouping: changed('groupBy', sameValue),
      marks: changed('sorted', sameValue) || changed('columnFilters', sameValue),
      layout: Boolean(changes['rowHeight'] || changes['contentClass'] || changes['showHeader']),
    });
  }

  /** Puts changed inputs into the grid in one drawing (none when only the header marks changed). */
  private applyChanges(change: { columns: boolean; data: boolean; grouping: boolean; marks: boolean; layout: boolean }): void {
    const table = this.table;
    if (!table) return;
    const { columns, grouping, marks, layout } = change;
    if (columns && (this.virtualColumns || this.wantsVirtualColumns)) {
      this.zone.runOutsideAngular(() => this.rebuild());
      return;
    }
    const rows = columns || change.data;
    // The server sorts and filters the rows of a "remote" grid: a new sort or filter only marks the headers.
    const localWork = this.sortMode === 'local' && marks;
    if (!rows && !grouping && !marks && !layout) return;
    this.zone.runOutsideAngular(() => {
      this.quiet = true;
      // Several changes at once are drawn once: the redraws are held until all are made.
      table.blockRedraw();
      try {
        // New columns over the old rows would rebuild every old row; the old rows go first.
        if (columns && change.data) void table.clearData();
        if (columns) table.setColumns(this.columnDefinitions());
        if (rows) this.replaceData();
        if (grouping) table.setGroupBy(this.groupBy.length > 0 ? [...this.groupBy] : (false as never));
        if (localWork) this.applyLocalWork();
      } finally {
        table.restoreRedraw();
        if (layout && !rows && !grouping) table.redraw(true);
        if (marks && !columns) this.markHeaders();
        this.quiet = false;
      }
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.wordsWatch?.unsubscribe();
    this.document.removeEventListener('mouseup', this.onPointerUp, true);
    this.document.removeEventListener('touchend', this.onPointerUp, true);
    this.sizeWatch?.disconnect();
    this.destroyCellViews();
    this.table?.destroy();
    this.table = undefined;
  }

  /**
   * Makes the grid again from all its inputs. A grid that draws only the columns in view cannot take a new
   * set of columns in place; made again, it costs one drawing of the rows and columns in view.
   */
  private rebuild(): void {
    const module = this.module;
    if (!module || !this.table) return;
    this.destroyCellViews();
    this.table.destroy();
    this.table = undefined;
    this.built = false;
    this.build(module);
  }

  /** Draws what changed while the grid was being made, against the inputs it was made from. */
  private redrawFromInputs(): void {
    const from = this.builtFrom;
    if (!from) return;
    this.applyChanges({
      columns:
        !sameColumns(this.columns, from.columns) ||
        !sameValue(this.footerRows, from.footerRows) ||
        this.sortMode !== from.sortMode ||
        this.allowSorting !== from.allowSorting ||
        this.allowFiltering !== from.allowFiltering,
      data: this.data !== from.data,
      grouping: !sameValue(this.groupBy, from.groupBy),
      marks: !sameValue(this.sorted, from.sorted) || !sameValue(this.columnFilters, from.columnFilters),
      layout: this.rowHeight !== from.rowHeight || this.contentClass !== from.contentClass || this.showHeader !== from.showHeader,
    });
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
    this.actionComplete.emit({ ...this.action('searching'), searchString });
  }

  /** Searches for a text as if it were typed into the search box (the box shows it). */
  search(text: string): void {
    this.onSearch(text);
    this.cdRef.markForCheck();
  }

  /** Puts a clear icon of the grid's own inside the search box; a tap on it raises `searchClear`. */
  addSearchClearIcon(): void {
    this.searchClearIcon = true;
    this.cdRef.markForCheck();
  }

  onSearchClearTap(): void {
    this.searchClear.emit();
  }

  /** Draws the template cells again, after the values they show changed in place. */
  refreshTemplates(): void {
    for (const view of this.cellViews) view.detectChanges();
  }

  /** Writes the group captions drawn again, after what `groupCaption` makes of their groups changed. */
  refreshCaptions(): void {
    const element = this.tableElement?.nativeElement as HTMLElement | undefined;
    element?.querySelectorAll<HTMLElement>('.grid-group-caption').forEach((caption) => {
      const group = this.captionGroups.get(caption);
      if (group) caption.textContent = this.groupCaption(group);
    });
  }

  /** Removes every column filter, unless an `actionBegin` handler cancels it. */
  clearColumnFilters(): void {
    this.setFilters([], undefined);
  }

  // ---- the filter menu ----

  openFilterMenu(field: string): void {
    const column = this.columnOf(field);
    const seen = new Map<string, FilterChoice>();
    const current = this.columnFilters.filter((f) => f.field === field).map((f) => String(f.value ?? ''));
    for (const row of this.filterRows ?? this.data) {
      const value = this.filterValueOf(column, row);
      const text = column.format && !column.filterValue ? column.format(value, row) : value === null || value === undefined ? '' : String(value);
      if (!seen.has(text)) seen.set(text, { text, value, checked: current.length === 0 || current.includes(String(value ?? '')) });
    }
    const choices = [...seen.values()].sort((a, b) => a.text.localeCompare(b.text, undefined, { numeric: true }));
    this.filterMenu = { field, headerText: column.headerText, choices, search: '' };
    this.cdRef.markForCheck();
  }

  /** The choices that the menu's search text leaves in view (all of them without one). */
  get shownChoices(): FilterChoice[] {
    const menu = this.filterMenu;
    if (!menu) return [];
    const search = menu.search.trim().toLocaleLowerCase();
    return search ? menu.choices.filter((c) => c.text.toLocaleLowerCase().includes(search)) : menu.choices;
  }

  get allChecked(): boolean {
    const shown = this.shownChoices;
    return shown.length > 0 && shown.every((c) => c.checked);
  }

  /** "Select All" ticks or clears the choices in view. */
  checkAll(checked: boolean): void {
    for (const choice of this.shownChoices) choice.checked = checked;
  }

  /** OK of the filter menu: the checked values become the column's filters (all checked: no filter). */
  confirmFilterMenu(): void {
    const menu = this.filterMenu;
    if (!menu) return;
    // While a search narrows the list, only the ticked values in view are kept.
    const checked = this.shownChoices.filter((c) => c.checked);
    this.filterMenu = undefined;
    const others = this.columnFilters.filter((f) => f.field !== menu.field);
    const type = typeOfValues(checked.map((c) => c.value));
    const own: GridColumnFilter[] =
      checked.length === menu.choices.length
        ? []
        : checked.map((c) => ({ field: menu.field, operator: 'equal', predicate: 'or', value: c.value, matchCase: false, ignoreAccent: false, type }));
    this.setFilters([...others, ...own], menu.field);
  }

  clearFilterMenu(): void {
    const menu = this.filterMenu;
    this.filterMenu = undefined;
    if (menu) this.setFilters(this.columnFilters.filter((f) => f.field !== menu.field), menu.field);
  }

  private setFilters(filters: GridColumnFilter[], columnName: string | undefined): void {
    const event: GridActionEvent = { ...this.action('filtering', columnName), filters };
    this.actionBegin.emit(event);
    if (event.cancel) return;
    this.columnFilters = filters;
    this.zone.runOutsideAngular(() => {
      // As for a sort: a "remote" grid is drawn when the filtered rows arrive.
      if (this.sortMode === 'local') this.applyLocalWork();
      this.markHeaders();
    });
    this.actionComplete.emit(event);
    this.cdRef.markForCheck();
  }

  // ---- the group drop area ----

  /** The header text of a grouped field, for its chip in the drop area. */
  groupTitle(field: string): string {
    return this.columnOf(field).headerText;
  }

  ungroup(field: string): void {
    this.group(this.groupBy.filter((f) => f !== field), field);
    this.cdRef.markForCheck();
  }

  /** A header pressed: remembers it and the column order, in case it is dropped on the drop area. */
  private pointerDown(event: Event): void {
    const header = (event.target as HTMLElement | null)?.closest?.('.tabulator-col');
    const field = header?.getAttribute('tabulator-field');
    this.pressed = field && this.table ? { field, order: this.table.getColumns().map((c) => c.getField()) } : undefined;
  }

  /** A moving header let go over the drop area groups by its column and puts the column back where it was. */
  private pointerUp(event: MouseEvent | TouchEvent): void {
    const pressed = this.pressed;
    this.pressed = undefined;
    const area = this.dropAreaElement?.nativeElement;
    const moving = this.tableElement.nativeElement.classList.contains('tabulator-block-select');
    if (!pressed || !area || !moving) return;
    const point = 'changedTouches' in event ? event.changedTouches[0] : event;
    const box = area.getBoundingClientRect();
    if (!point || point.clientX < box.left || point.clientX > box.right || point.clientY < box.top || point.clientY > box.bottom) return;
    this.droppingToGroup = true;
    // The grid finishes its own move first; then the order is restored and the column grouped.
    setTimeout(() => {
      this.restoreOrder(pressed.order, pressed.field);
      this.droppingToGroup = false;
      if (!this.groupBy.includes(pressed.field)) {
        this.zone.run(() => {
          this.group([...this.groupBy, pressed.field], pressed.field);
          this.cdRef.markForCheck();
        });
      }
    });
  }

  private restoreOrder(order: string[], field: string): void {
    const table = this.table;
    if (!table) return;
    const now = table.getColumns().map((c) => c.getField());
    if (now.join('\u0000') === order.join('\u0000')) return;
    const index = order.indexOf(field);
    this.quiet = true;
    try {
      if (index > 0) table.moveColumn(field, order[index - 1], true);
      else if (order.length > 1) table.moveColumn(field, order[1], false);
    } finally {
      this.quiet = false;
    }
  }

  // ---- building ----

  private indexRows(): void {
    this.positions = new WeakMap();
    this.data.forEach((row, i) => this.positions.set(row, i));
  }

  private positionOf(row: RowComponent): number {
    return this.positions.get(row.getData() as object) ?? -1;
  }

  /** Whether the grid should draw only the columns in view: many columns, in a grid of virtual rows. */
  private get wantsVirtualColumns(): boolean {
    return this.virtualRows && this.columns.filter((c) => c.visible !== false).length >= VIRTUAL_COLUMNS_FROM;
  }

  private build(module: TabulatorModule): void {
    this.module = module;
    this.virtualColumns = this.wantsVirtualColumns;
    this.indexRows();
    // A column hidden while the grid is made lays out every header again (a cost that grows with the square
    // of the columns); the hidden columns are made shown and hidden together once the grid stands.
    const definitions = this.columnDefinitions();
    const hidden = definitions.filter((d) => d.visible === false).map((d) => d.field!);
    for (const definition of definitions) delete definition.visible;
    this.builtFrom = this.inputsNow();
    const local = this.sortMode === 'local' ? this.localWork() : undefined;
    const table = new module.TabulatorFull(this.tableElement.nativeElement, {
      data: this.data,
      // A local grid is made sorted and filtered: its first drawing is its only one.
      initialSort: local && local.sorters.length > 0 ? local.sorters : undefined,
      initialFilter: local?.test,
      columns: definitions,
      layout: FIT_DATA_FILL,
      height: this.height,
      // Rows are drawn virtually only in a grid of bounded height; one without a height of its own is bounded here.
      maxHeight: this.virtualRows && !this.height ? VIRTUAL_ROWS_MAX_HEIGHT : undefined,
      renderVertical: this.virtualRows ? 'virtual' : 'basic',
      // Rows drawn beyond the view on each side, in pixels: enough for a smooth scroll, few enough for a quick page turn.
      renderVerticalBuffer: VIRTUAL_ROWS_BUFFER,
      renderHorizontal: this.virtualColumns ? 'virtual' : 'basic',
      movableColumns: this.allowReordering,
      resizableColumnFit: false,
      selectableRows: this.selectable,
      groupBy: this.groupBy.length > 0 ? [...this.groupBy] : undefined,
      groupHeader: (value: unknown, count: number, _rows: unknown, group: LibraryGroup) => this.captionElement(group, value, count),
      groupClosedShowCalcs: true,
      columnCalcs: 'both',
      headerSortClickElement: 'icon',
      rowFormatter: (row: RowComponent) => this.onRowFormatted(row),
      rowContextMenu: this.contextMenuItems.length > 0 ? (event: Event, row: RowComponent) => this.menuFor(row) : undefined,
      placeholder: this.emptyMessageElement(),
      locale: GRID_LOCALE,
      langs: { [GRID_LOCALE]: gridLibraryLang(kitWords.value) },
      // The grid's size is watched here (see `watchSize`): the library's own watch draws the rows again each
      // time their height changes the grid's, which is after every page of rows of a grid without a height.
      autoResize: false,
    } as never);
    this.table = table;
    // Before every load of rows (the first one too) the renderer is told how many rows fill the grid.
    table.on('dataLoading', () => this.sizeFirstRows(table));
    table.on('tableBuilt', () => {
      this.built = true;
      if (hidden.length > 0) {
        // Each hidden column measures the header row; out of the layout those measures cost nothing, and the
        // grid is measured once when it is shown again.
        const element = this.tableElement.nativeElement;
        const display = element.style.display;
        element.style.display = 'none';
        table.blockRedraw();
        try {
          for (const field of hidden) table.getColumn(field)?.hide();
        } finally {
          element.style.display = display;
          table.restoreRedraw();
        }
      }
      if (this.changedWhileBuilding) {
        this.changedWhileBuilding = false;
        this.redrawFromInputs();
      }
      // A grid made again for new columns is the same grid to the screen: it is reported created once.
      if (this.createdOnce) return;
      this.createdOnce = true;
      this.zone.run(() => this.created.emit());
    });
    table.on('renderStarted', () => (this.keptScrollLeft ??= this.rowManagerOf(table).element.scrollLeft));
    table.on('renderComplete', () => {
      this.keepSidewaysScroll(table);
      this.redrawCount += 1;
      this.drawnSize = { width: this.tableElement.nativeElement.clientWidth, viewHeight: this.document.defaultView?.innerHeight ?? 0 };
      // Read from outside as well (tests, benchmarks): how often this grid has drawn its rows.
      this.host.nativeElement.setAttribute('data-draws', String(this.redrawCount));
      this.mendGridRoles();
      this.zone.run(() => this.dataBound.emit());
    });
    this.watchSize(table);
    if (!this.listening) {
      this.listening = true;
      const element = this.tableElement.nativeElement;
      element.addEventListener('mousedown', (event) => this.pointerDown(event), true);
      element.addEventListener('touchstart', (event) => this.pointerDown(event), { capture: true, passive: true });
      this.document.addEventListener('mouseup', this.onPointerUp, true);
      this.document.addEventListener('touchend', this.onPointerUp, true);
    }
    table.on('columnResized', (column: ColumnComponent) =>
      this.zone.run(() => this.resizeStop.emit({ column: this.columnOf(column.getField()), width: column.getWidth() })),
    );
    table.on('columnMoved', () => this.zone.run(() => !this.quiet && !this.droppingToGroup && this.actionComplete.emit(this.action('reorder'))));
    table.on('cellClick', (event: Event, cell: CellComponent) =>
      this.zone.run(() => this.cellClick.emit({ column: this.columnOf(cell.getField()), data: cell.getRow().getData(), event })),
    );
    table.on('rowSelectionChanged', (data: GridRow[]) => this.zone.run(() => this.selectionChange.emit(data)));
  }

  /** The library's keeper of the rows: its element is the grid's scrolling body. */
  private rowManagerOf(table: Tabulator): { element: HTMLElement; scrollHorizontal(left: number): void } {
    return (table as unknown as { rowManager: { element: HTMLElement; scrollHorizontal(left: number): void } }).rowManager;
  }

  /**
   * A new set of rows (a page turn, a sort, a filter) leaves the rows scrolled sideways where the person
   * had them, and the header, footers and group captions over them. The library puts the rows back at the
   * first column when it draws them afresh but leaves the header where it was, so each header would stand
   * over another column.
   */
  private keepSidewaysScroll(table: Tabulator): void {
    const rowManager = this.rowManagerOf(table);
    const body = rowManager.element;
    const kept = this.keptScrollLeft ?? 0;
    this.keptScrollLeft = undefined;
    if (kept > 0 && body.scrollLeft === 0) body.scrollLeft = kept;
    // The browser keeps the body within its width; the header and the rest follow where it stands.
    rowManager.scrollHorizontal(body.scrollLeft);
  }

  /**
   * The rows a grid of virtual rows draws first: as many as fill its greatest height and the buffer below,
   * at the least height a row has. Left to itself the library draws twenty rows, measures them, and then
   * as many again as the grid is high: about half as many rows again as are ever seen, each made, styled
   * and measured for nothing.
   */
  private sizeFirstRows(table: Tabulator): void {
    const renderer = (table as unknown as { rowManager?: { renderer?: Record<string, unknown> } }).rowManager?.renderer;
    if (!renderer || typeof renderer['vDomWindowMinTotalRows'] !== 'number') return;
    const view = this.document.defaultView;
    const element = this.tableElement.nativeElement;
    const greatest = this.height ? element.clientHeight : (view?.innerHeight ?? 0) * (parseFloat(VIRTUAL_ROWS_MAX_HEIGHT) / 100);
    if (!(greatest > 0)) return;
    renderer['vDomWindowMinTotalRows'] = Math.max(1, Math.ceil((greatest + VIRTUAL_ROWS_BUFFER) / Math.max(this.rowHeight, MIN_ROW_HEIGHT)));
  }

  /**
   * Draws the grid again when its width changes, when the window's height changes the height it may take,
   * and when it is shown after being hidden (what changed while hidden was not drawn). A height that follows
   * the rows just drawn needs no new drawing: sizes are compared with those of the last drawing.
   */
  private watchSize(table: Tabulator): void {
    this.sizeWatch?.disconnect();
    this.sizeWatch = undefined;
    const view = this.document.defaultView;
    if (!view || typeof ResizeObserver === 'undefined') return;
    const element = this.tableElement.nativeElement;
    let hidden = false;
    this.sizeWatch = new ResizeObserver(() => {
      const width = element.clientWidth;
      if (width === 0) {
        hidden = true;
        return;
      }
      // Shown again, or never drawn on screen: drawn in full.
      const shown = hidden || this.drawnSize.width === 0;
      hidden = false;
      if (!shown && width === this.drawnSize.width && view.innerHeight === this.drawnSize.viewHeight) return;
      if (this.table !== table || !this.built) return;
      this.zone.runOutsideAngular(() => {
        (table as unknown as { columnManager: { rerenderColumns(force: boolean): void } }).columnManager.rerenderColumns(true);
        table.redraw(shown);
      });
    });
    this.sizeWatch.observe(element);
  }

  /** The element the grid shows while it has no rows; one per grid, its text kept in the session's language. */
  private emptyMessageElement(): HTMLElement {
    if (!this.emptyMessage) {
      this.emptyMessage = this.document.createElement('div');
      this.emptyMessage.className = 'grid-empty-message';
      this.emptyMessage.textContent = kitWords.value.grid['EmptyRecord'];
    }
    return this.emptyMessage;
  }

  /** The kit's texts of a new language: the empty-grid message at once, and the grid library's own words. */
  private showWords(words: KitLabels): void {
    if (this.emptyMessage) this.emptyMessage.textContent = words.grid['EmptyRecord'];
    const table = this.table;
    if (!table || !this.built) return;
    const installed = table.getLang(GRID_LOCALE) as Record<string, Record<string, string>> | undefined;
    if (!installed) return;
    for (const [group, texts] of Object.entries(gridLibraryLang(words))) Object.assign((installed[group] ??= {}), texts);
    this.zone.runOutsideAngular(() => table.setLocale(GRID_LOCALE));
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
        // Columns are resized from their headers: a resize handle on every drawn cell would cost a listener and a height reading each.
        resizable: this.allowResizing ? 'header' : false,
        headerSort: false,
        formatter: (cell: CellComponent) => this.cellContent(column, cell),
        titleFormatter: (cell: CellComponent) => this.headerContent(column, cell),
        headerClick: (_event: Event, tableColumn: ColumnComponent) => this.zone.run(() => this.toggleSort(tableColumn.getField())),
      };
      if (Number.isFinite(width) && width > 0) definition.width = width;
      // A share of the grid's width ("25%"), as fit-to-grid layouts give it.
      else if (typeof column.width === 'string' && /^\d+(\.\d+)?%$/.test(column.width)) definition.width = column.width as never;
      if (column.sorter) {
        const sorter = column.sorter;
        definition.sorter = ((a: unknown, b: unknown) => sorter(a, b)) as never;
      }
      if (column.footer && this.footerRows.length > 0) {
        const footer = column.footer;
        // Tabulator calls the same function for the whole page and for each group; a group holds fewer rows than the page.
        definition.bottomCalc = ((values: unknown[], rows: GridRow[]) =>
          footer(values, rows, this.groupBy.length > 0 && rows.length < this.data.length ? 'group' : 'page')) as never;
        definition.bottomCalcFormatter = ((cell: CellComponent) => footerElement(this.document, this.footerRows, cell.getValue() as GridFooterTexts)) as never;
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
    // Per-cell, per-header and per-row events run where the grid draws (outside Angular's zone): a change
    // detection for each cell would cost more than the drawing. Their handlers work on the elements they get.
    if (this.queryCellInfo.observed) this.queryCellInfo.emit({ column, data: row, cell: element });
    return content;
  }

  private headerContent(column: DataGridColumn, cell: CellComponent): HTMLElement {
    const title = this.document.createElement('span');
    title.className = 'grid-header-text';
    title.textContent = column.headerText;
    this.markHeader(title, column.field);
    if (this.headerCellInfo.observed) this.headerCellInfo.emit({ column, cell: cell.getElement() });
    if (!this.allowFiltering || column.allowFiltering === false) return title;
    const wrapper = this.document.createElement('span');
    wrapper.className = 'grid-header';
    const button = this.document.createElement('button');
    button.type = 'button';
    button.className = 'grid-filter-button';
    button.setAttribute('aria-label', `Filter ${column.headerText}`);
    button.textContent = '\u25BE';
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      this.zone.run(() => this.openFilterMenu(column.field));
    });
    button.addEventListener('mousedown', (event) => event.stopPropagation());
    wrapper.append(title, button);
    return wrapper;
  }

  /** A header's sort and filter marks. */
  private markHeader(title: Element, field: string): void {
    const sort = this.sorted.find((s) => s.field === field);
    title.classList.toggle('sorted-ascending', sort !== undefined && sort.direction !== 'Descending');
    title.classList.toggle('sorted-descending', sort?.direction === 'Descending');
    title.classList.toggle('grid-filtered', this.columnFilters.some((f) => f.field === field));
  }

  /** The sort and filter marks of every header, put right in place: a new sort or filter needs no new headers. */
  private markHeaders(): void {
    for (const column of this.table?.getColumns() ?? []) {
      const title = column.getElement().querySelector('.grid-header-text');
      if (title) this.markHeader(title, column.getField());
    }
  }

  /**
   * The grid's drawn rows as assistive technology expects them: a group's heading line is a row whose
   * caption is its cell, and the scrolling body keeps its keyboard focus without standing, unnamed,
   * between the grid and its rows.
   */
  private mendGridRoles(): void {
    const element = this.tableElement.nativeElement as HTMLElement;
    element.querySelectorAll('.tabulator-group[role="rowgroup"]').forEach((group) => group.setAttribute('role', 'row'));
    const holder = element.querySelector('.tabulator-tableholder');
    if (holder && !holder.hasAttribute('role')) {
      holder.setAttribute('role', 'rowgroup');
      holder.setAttribute('aria-label', 'Rows');
    }
    element.querySelectorAll('.tabulator-tableholder > .tabulator-table[role="rowgroup"]').forEach((body) => body.setAttribute('role', 'presentation'));
  }

  private captionElement(group: LibraryGroup, key: unknown, count: number): HTMLElement {
    const caption = this.document.createElement('span');
    caption.className = 'grid-group-caption';
    caption.setAttribute('role', 'gridcell');
    const path: GridGroup['path'] = [];
    for (let outer = group.getParentGroup(); outer; outer = outer.getParentGroup()) path.unshift({ field: outer.getField(), key: outer.getKey() });
    const field = group.getField();
    path.push({ field, key });
    const shown: GridGroup = { field, key, count, path };
    this.captionGroups.set(caption, shown);
    caption.textContent = this.groupCaption(shown);
    return caption;
  }

  private onRowFormatted(row: RowComponent): void {
    const element = row.getElement();
    element.style.minHeight = `${this.rowHeight}px`;
    const index = this.positionOf(row);
    if (this.rowDataBound.observed) this.rowDataBound.emit({ data: row.getData() as GridRow, row: element, index });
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
      // A "remote" grid's rows come sorted from the server, drawn once when they arrive; a local grid sorts them now.
      if (this.sortMode === 'local') this.applyLocalWork();
      this.markHeaders();
    });
    this.actionComplete.emit(event);
  }

  /** The grid's own sorting and filtering, for `sortMode` "local". */
  private applyLocalWork(): void {
    const table = this.table;
    if (!table) return;
    const { sorters, test } = this.localWork();
    // Each of these redraws every row: none is asked for when it would change nothing.
    if (sorters.length > 0 || table.getSorters().length > 0) table.setSort(sorters as never);
    if (test) table.setFilter(test as never);
    else if (table.getFilters(false).length > 0) table.clearFilter(false);
  }

  /** The library's sorters and row test for the sort and column filters in force. */
  private localWork(): { sorters: { column: string; dir: 'asc' | 'desc' }[]; test: ((row: GridRow) => boolean) | undefined } {
    const sorters = this.sorted.map((s) => ({ column: s.field, dir: s.direction === 'Descending' ? ('desc' as const) : ('asc' as const) }));
    const columns = new Map(this.columns.map((c) => [c.field, c]));
    const test = pickedValuesTest(this.columnFilters, (row: GridRow, field) => this.filterValueOf(columns.get(field) ?? { field, headerText: field }, row));
    return { sorters, test: test ?? undefined };
  }

  /** The inputs as they are now, to tell later what changed. */
  private inputsNow(): InputsDrawn {
    const { columns, footerRows, sortMode, allowSorting, allowFiltering, data, groupBy, sorted, columnFilters, rowHeight, contentClass, showHeader } = this;
    return { columns, footerRows, sortMode, allowSorting, allowFiltering, data, groupBy, sorted, columnFilters, rowHeight, contentClass, showHeader };
  }

  /** The value of a row that a column's filter list shows and matches. */
  private filterValueOf(column: DataGridColumn, row: GridRow): unknown {
    return column.filterValue ? column.filterValue(row) : row[column.field];
  }

  private replaceData(): void {
    // Read before the old rows go: without them the body has nothing to scroll sideways.
    if (this.table) this.keptScrollLeft ??= this.rowManagerOf(this.table).element.scrollLeft;
    // The old rows leave the page at once, before their template cells and the library take them apart one
    // piece at a time: out of the page, those removals change nothing on screen.
    this.tableElement.nativeElement.querySelector('.tabulator-tableholder > .tabulator-table')?.replaceChildren();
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
    return { requestType, columnName, sorted: [...this.sorted], grouped: [...this.groupBy], filters: [...this.columnFilters] };
  }
}

/** Two column lists say the same: the same columns, each with the same settings (a fresh copy of a list is no change). */
function sameColumns(a: readonly DataGridColumn[] | undefined, b: readonly DataGridColumn[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((column, i) => {
    const other = b[i];
    if (column === other) return true;
    const keys = Object.keys(column);
    return keys.length === Object.keys(other).length && keys.every((key) => column[key] === other[key]);
  });
}

/** Two lists of plain values (sorts, groups, filters, footer rows) say the same. */
function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** A footer cell: one plain-text line per footer row, blank where the column has none, so the rows line up across columns. */
function footerElement(document: Document, footerRows: readonly string[], texts: GridFooterTexts | undefined): HTMLElement {
  const element = document.createElement('div');
  element.className = 'grid-footer-lines';
  for (const name of footerRows) {
    const line = document.createElement('div');
    line.className = 'grid-footer-line';
    line.setAttribute('data-footer-row', name);
    line.textContent = texts?.[name] ?? '';
    element.appendChild(line);
  }
  return element;
}

/** The kind of a list of filter values, as the column filters name it. */
function typeOfValues(values: readonly unknown[]): string {
  const present = values.filter((v) => v !== null && v !== undefined && v !== '');
  if (present.length > 0 && present.every((v) => v instanceof Date)) return 'date';
  if (present.length > 0 && present.every((v) => typeof v === 'number')) return 'number';
  if (present.length > 0 && present.every((v) => typeof v === 'boolean')) return 'boolean';
  return 'string';
}

/** A menu label as markup that shows the text as it is. */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
