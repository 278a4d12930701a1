import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { Observable, Subscription, map, of } from 'rxjs';
import {
  ConditionChoice,
  DataAccessControl,
  FilterColumn,
  NarrowingEntry,
  ValueEditor,
  asksForValues,
  changeCondition,
  clearAll,
  conditionsFor,
  distinctValues,
  drawRow,
  firstLoadEntries,
  isColumnLocked,
  isConditionLocked,
  isRestricted,
  newRow,
  nonUsedColumns,
  offeredColumns,
  readOnlyEditors,
  removeRow,
  rowPrefix,
  searchEntry,
  searchedValues,
  selectedValuesAtApply,
  validateFilter,
  valueEditors,
  CONDITION_TYPES,
  DATE_FILTER_CONDITIONS,
  EXACT_DATE,
  RICH_TEXT_AND_BOOLEAN_CONDITIONS,
} from '../../engines/lists/filter-builder';
import type { FilterRow } from '../../engines/lists/filter-row';
import { UIService } from '../../services/ui.service';
import { ViewDatasourceActionsService } from '../view-datasource-actions/view-datasource-actions.service';
import { ChoiceItem, ChoiceResult, FilterChoiceListComponent } from './filter-choice-list.component';
import { FilterDatePickerComponent } from './filter-date-picker.component';
import { pickedDay } from '../../engines/dates/calendar-days';
import { ConversionService } from '../../services/conversion.service';

/** What the popover asks of the screen that opened it. */
export interface FilterPageData {
  /** Takes the popover's rows as the screen's rows (the popover's own list). */
  updateFilters(rows: FilterRow[]): void;
  /** Asks for the first page with the rows taken. */
  applyFilter(): void;
  authService: { routeStack?: string[]; isTablet?: boolean; appService?: { deviceResolution?(): { height: number; width: number } } };
  /** The screen's auto refresh waits while this is set; the popover clears it when it closes. */
  autoRefreshFilter?: boolean;
  /** The screen's REST service, when the popover is not given one of its own. */
  dataSourceService?: ViewDatasourceActionsService;
}

/** The list screen's record of the popover's opening. */
export interface ListScreenFilterData {
  id: string;
  referenceId: string;
  isListScreen: boolean;
  dataAccessControl?: DataAccessControl[] | null;
}

/**
 * "app-filters": the filter builder. It edits a deep copy of the opener's
 * filter rows over the view's columns (add, remove, "Clear All", column,
 * condition and value of each row) and hands its list back to the opener
 * through `PageData`: after a removal or "Clear All", and at Apply, which also
 * remembers the rows of a list or report shown without a saved view.
 * Dismissed after a removal or "Clear All" without Apply, it hands back the
 * rows it opened with, so the opener's rows match the data it shows.
 */
@Component({
  selector: 'app-filters',
  templateUrl: './filters.component.html',
  styleUrls: ['./filters.component.scss'],
  standalone: false,
})
export class FiltersComponent implements OnInit, OnDestroy {
  @Input() dataSourceCollectionColumns: FilterColumn[] = [];
  @Input() filterListOriginal: FilterRow[] = [];
  @Input() isViewReport = false;
  @Input() PageData: FilterPageData | undefined;
  @Input() viewReportId = '';
  @Input() reportData = '';
  @Input() dataAccessControlFilters: DataAccessControl[] | null = null;
  @Input() listscreenData: ListScreenFilterData = { id: '', referenceId: '', isListScreen: false };
  @Input() filterFrom = '';
  @Input() isQuickFilter = false;
  @Input() datasourceId = '';
  @Input() datasourceViewId = '';

  private readonly popoverController = inject(PopoverController);
  private readonly uiService = inject(UIService);
  private readonly conversion = inject(ConversionService);
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly ownService = inject(ViewDatasourceActionsService, { optional: true });

  /** The offered column labels. */
  columns: string[] = [];
  /** The working rows. */
  filterList: FilterRow[] = [];
  /** Per column label, its distinct values. */
  commonDropDownList: Record<string, string[]> = {};
  /** The last narrowing list of a first load. */
  customViewFilters: NarrowingEntry[] = [];
  /** Set by a removal or "Clear All": Apply may then run on an empty list. */
  disableFilter = false;
  routeStack: string[] = [];
  screen = { height: 0, width: 0 };
  /** Each row's condition list, as its last drawing gave it. */
  private conditionLists = new WeakMap<FilterRow, readonly ConditionChoice[]>();
  /** Per column, the number of its latest lookup: only that reply is applied. */
  private lookupNumbers = new Map<string, number>();
  private readonly subscriptions: Subscription[] = [];
  private openingRows: FilterRow[] = [];
  private handedOver = false;
  private applied = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  private get service(): ViewDatasourceActionsService | undefined {
    return this.ownService ?? this.PageData?.dataSourceService;
  }

  ngOnInit(): void {
    this.columns = offeredColumns(this.dataSourceCollectionColumns);
    this.openingRows = structuredClone(this.filterListOriginal ?? []);
    this.filterList = structuredClone(this.filterListOriginal ?? []);
    this.routeStack = [...(this.PageData?.authService?.routeStack ?? [])];
    this.screen = this.PageData?.authService?.appService?.deviceResolution?.() ?? { height: 0, width: 0 };
    for (const row of this.filterList) this.getColumnData(row.ColumnName, row, false);
  }

  ngOnDestroy(): void {
    clearTimeout(this.hideTimer);
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.showPopover();
    if (this.PageData) {
      // Dismissed after a removal or "Clear All": the opener gets back the rows its data was asked with.
      if (this.handedOver && !this.applied) this.PageData.updateFilters(this.openingRows);
      this.PageData.autoRefreshFilter = false;
    }
  }

  // ---- what the template shows ----

  prefix(row: FilterRow): string {
    return rowPrefix(row);
  }
  /** On a tablet a row's first cell takes the tablet layout. */
  get isTablet(): boolean {
    return this.PageData?.authService?.isTablet === true;
  }
  columnLocked(row: FilterRow): boolean {
    return isColumnLocked(row);
  }
  conditionLocked(row: FilterRow): boolean {
    return isConditionLocked(row);
  }
  conditionList(row: FilterRow): readonly ConditionChoice[] {
    return this.conditionLists.get(row) ?? this.vocabulary;
  }
  /** The shown text of a row's condition. */
  conditionText(row: FilterRow): string {
    const all = [...this.conditionList(row), ...CONDITION_TYPES, ...DATE_FILTER_CONDITIONS, ...RICH_TEXT_AND_BOOLEAN_CONDITIONS, EXACT_DATE];
    return all.find((c) => c.value === row.ConditionType)?.text ?? String(row.ConditionType ?? '');
  }
  editors(row: FilterRow): ValueEditor[] {
    return valueEditors(row, (this.commonDropDownList[row.ColumnName] ?? []).length > 0, this.isQuickFilter);
  }
  readOnly(row: FilterRow): ReturnType<typeof readOnlyEditors> {
    return readOnlyEditors(row);
  }
  validateFilter(): boolean {
    return validateFilter(this.filterList, this.disableFilter);
  }
  /** A row's value as text for its control (dates and times in the app's display formats). */
  shownValue(row: FilterRow, field: 'Value' | 'SecondValue', kind: ValueEditor['kind']): string {
    const value = row[field];
    if (value === undefined || value === null || value === '') return '';
    const format = kind === 'date' ? this.uiService.dateFormat : kind === 'time' ? this.uiService.timeFormat : kind === 'datetime' ? this.uiService.dateTimeFormat : '';
    if (!format) return String(value);
    // The formats are the pickers' notation, which the conversions read. A date column's value names a day,
    // whatever time of day it is sent at.
    const shown = this.conversion.transformDate((kind === 'date' ? this.conversion.dateOnlyAsDate(value) : undefined) ?? value, format);
    return typeof shown === 'string' ? shown : String(value);
  }
  typed(row: FilterRow, field: 'Value' | 'SecondValue', value: unknown): void {
    row[field] = value === null || value === undefined ? '' : value;
  }
  private get vocabulary(): readonly ConditionChoice[] {
    return this.filterFrom === 'Reports' ? [...CONDITION_TYPES, EXACT_DATE] : CONDITION_TYPES;
  }
  private column(label: string): FilterColumn | undefined {
    return this.dataSourceCollectionColumns.find((c) => c?.LabelName === label);
  }

  // ---- rows ----

  /** The labels that no row uses. */
  nonUsedColumn(labels: string[]): string[] {
    return nonUsedColumns(labels, this.filterList);
  }

  /** A row drawn, its column switched (`picked`) or its condition changed: type, condition list, date rules and lookup. */
  getColumnData(label: string, row: FilterRow, picked: boolean): void {
    const column = this.column(label);
    if (!column) return;
    if (picked) row.Value = '';
    this.firstLoad(row, column);
    this.conditionLists.set(row, drawRow(row, column, picked, this.filterFrom === 'Reports'));
  }

  onConditonChange(row: FilterRow, value: string): void {
    if (row.ConditionType === value) return;
    row.ConditionType = value;
    changeCondition(row);
    delete this.commonDropDownList[row.ColumnName];
    this.getColumnData(row.ColumnName, row, false);
  }

  addColumn(label: string): void {
    if (!label || !this.columns.includes(label)) return;
    const row = newRow(this.column(label), label, this.filterList);
    this.filterList.push(row);
    this.getColumnData(label, row, false);
  }

  onRemoveItem(order: number): void {
    this.filterList = removeRow(this.filterList, order);
    this.handOver();
  }

  onClearAll(): void {
    const kept = clearAll(this.filterList);
    this.filterList = kept.length > 0 ? kept : [];
    this.handOver();
  }

  private handOver(): void {
    this.disableFilter = true;
    this.handedOver = true;
    this.PageData?.updateFilters(this.filterList);
  }

  // ---- the lists of a row ----

  async openColumnList(event: Event, row: FilterRow): Promise<void> {
    const labels = [...this.nonUsedColumn(this.columns), row.ColumnName].filter((l, i, all) => l && all.indexOf(l) === i);
    const result = await this.openList(event, labels.map((label) => ({ text: label, value: label })), { selected: [row.ColumnName], translateItems: true });
    if (result?.value === undefined || result.value === row.ColumnName) return;
    row.ColumnName = result.value;
    row.SecondValue = '';
    row.SelectedValues = [];
    this.getColumnData(result.value, row, true);
  }

  async openConditionList(event: Event, row: FilterRow): Promise<void> {
    const list = this.conditionList(row).map((c) => ({ text: c.text, value: c.value }));
    const result = await this.openList(event, list, { selected: [String(row.ConditionType)], translateItems: true, screenSized: true });
    if (result?.value !== undefined) this.onConditonChange(row, result.value);
  }

  async openAddList(event: Event): Promise<void> {
    const labels = this.nonUsedColumn(this.columns);
    const result = await this.openList(event, labels.map((label) => ({ text: label, value: label })), { translateItems: true, screenSized: true });
    if (result?.value !== undefined) this.addColumn(result.value);
  }

  /**
   * The single-choice value list: the popover hides while it is open. The list opens with no entry marked;
   * the row keeps its value until another is picked.
   */
  async openValueList(event: Event, row: FilterRow): Promise<void> {
    const column = this.column(row.ColumnName);
    const values = this.commonDropDownList[row.ColumnName] ?? [];
    this.popupclosed('my-listpopover', 'none');
    const result = await this.openList(event, values.map((v) => ({ text: v, value: v })), {
      selected: [],
      searchPlaceholder: 'Search Value',
      search: column ? (text) => this.searchValues(row, column, text) : undefined,
    });
    this.popupclosed('my-listpopover', 'inherit');
    if (result?.value !== undefined) this.onValueChange({ value: result.value }, row);
  }

  /** The multi-select: the popover hides at once, or 500 ms later on the list screens for "In" and "Is Not Any". */
  async openMultiSelect(event: Event, row: FilterRow): Promise<void> {
    const column = this.column(row.ColumnName);
    const values = this.commonDropDownList[row.ColumnName] ?? [];
    const selected = Array.isArray(row.SelectedValues) && row.SelectedValues.join(',') === String(row.Value ?? '') ? row.SelectedValues : String(row.Value ?? '').split(',');
    this.popupclosed('my-listpopover', 'none', row);
    const result = await this.openList(event, values.map((v) => ({ text: v, value: v })), {
      multiple: true,
      selected: selected.filter((v) => v !== ''),
      searchPlaceholder: 'Search Value',
      search: column ? (text) => this.searchValues(row, column, text) : undefined,
    });
    this.popupclosed('my-listpopover', 'inherit');
    if (result?.values) this.onValueChange({ value: result.values }, row);
  }

  async openPicker(event: Event, row: FilterRow, editor: ValueEditor): Promise<void> {
    const field = editor.writes === 'SecondValue' ? 'SecondValue' : 'Value';
    const presentation = editor.kind === 'time' ? 'time' : editor.kind === 'datetime' ? 'date-time' : 'date';
    const held = typeof row[field] === 'string' ? (row[field] as string) : undefined;
    const opening = editor.kind === 'date' ? (this.conversion.dateOnlyForForm(held) as string | undefined) : held;
    const popover = await this.popoverController.create({
      component: FilterDatePickerComponent,
      componentProps: { presentation, value: opening, timeStep: this.uiService.timeStep },
      event,
      mode: 'md',
      cssClass: 'filter-picker-popover',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<{ value: string }>();
    if (data?.value === undefined) return;
    // A date column's condition names a day: it is sent as that day at 12:00 UTC, as the records store a
    // day, and not with the time of day the picker carries.
    const value = editor.kind === 'date' ? this.conversion.dateOnlyForRequest(pickedDay(data.value)) : data.value;
    if (editor.writes === 'both') row.Value = row.SecondValue = value;
    else row[field] = value;
    this.cdRef.markForCheck();
  }

  /** A choice in a value list: `Value` the value or the values joined by ","; `SelectedValues` the choice as it is. */
  onValueChange(event: { value?: string | string[] } | string | null | undefined, row: FilterRow): void {
    if (!event || typeof event === 'string' || event.value === undefined) return;
    row.Value = Array.isArray(event.value) ? event.value.join(',') : event.value;
    row.SelectedValues = Array.isArray(event.value) ? [...event.value] : (event.value as never);
    this.cdRef.markForCheck();
  }

  private async openList(
    event: Event,
    items: ChoiceItem[],
    options: { multiple?: boolean; selected?: string[]; translateItems?: boolean; searchPlaceholder?: string; screenSized?: boolean; search?: (text: string) => Observable<string[]> },
  ): Promise<ChoiceResult | undefined> {
    const popover = await this.popoverController.create({
      component: FilterChoiceListComponent,
      componentProps: {
        items,
        multiple: options.multiple ?? false,
        selected: options.selected ?? [],
        translateItems: options.translateItems ?? false,
        searchPlaceholder: options.searchPlaceholder ?? 'Search',
        listClass: options.screenSized ? 'screen-sized conditiontype-dropdown' : '',
        search: options.search,
      },
      event,
      mode: 'md',
      cssClass: 'filter-choice-popover',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<ChoiceResult>();
    this.cdRef.markForCheck();
    return data;
  }

  // ---- distinct values ----

  private firstLoad(row: FilterRow, column: FilterColumn): void {
    const restricted = isRestricted(row.ColumnName, [this.listscreenData?.dataAccessControl, this.dataAccessControlFilters]);
    const { entries, kept } = firstLoadEntries(row, column, restricted, this.customViewFilters);
    this.customViewFilters = kept;
    const service = this.service;
    if (!service || !asksForValues(column) || this.commonDropDownList[row.ColumnName] !== undefined) return;
    this.commonDropDownList[row.ColumnName] = [];
    const label = row.ColumnName;
    const number = (this.lookupNumbers.get(label) ?? 0) + 1;
    this.lookupNumbers.set(label, number);
    const mapped = column.IsMappedColumn === true ? column.mappedColumn : undefined;
    this.subscriptions.push(
      service
        .getListScreenUniqueColumnValues(
          String(column.DataSourceViewId || column.CollectionId || ''),
          String(mapped ?? column.FieldName ?? ''),
          String(mapped ?? column.LabelName),
          { skip: 0, take: 50 },
          entries,
          this.isViewReport ? this.viewReportId : '',
          this.listscreenData?.isListScreen ? this.listscreenData.referenceId : '',
        )
        .subscribe({
          next: (reply) => {
            if (this.lookupNumbers.get(label) !== number) return;
            this.commonDropDownList[label] = distinctValues(reply, true);
            this.cdRef.markForCheck();
          },
          error: () => undefined,
        }),
    );
  }

  /** The server's values of a row's column for a typed text (no JSON reading: the texts as they come, each one shown). */
  private searchValues(row: FilterRow, column: FilterColumn, text: string): Observable<string[]> {
    const service = this.service;
    if (!service) return of([]);
    return service
      .getListScreenUniqueColumnValues(String(column.CollectionId ?? ''), String(column.FieldName ?? ''), column.LabelName, { skip: 0, take: 50 }, [searchEntry(row, column, text)], '', '')
      .pipe(map((reply) => searchedValues(reply)));
  }

  // ---- hiding while a value list is open, Apply ----

  /** Hides ("none") or shows ("inherit") the popover, the first element of the page with the style class. */
  popupclosed(styleClass: string, display: 'none' | 'inherit', row?: FilterRow): void {
    clearTimeout(this.hideTimer);
    if (display === 'inherit') {
      this.showPopover(styleClass);
      return;
    }
    const last = this.routeStack.at(-1) ?? '';
    const listRoute = last.includes('datasourcereports') || last.includes('datasources');
    const delayed = row !== undefined && listRoute && (row.ConditionType === 'In' || row.ConditionType === 'Is Not Any');
    const hide = () => {
      const element = document.querySelector<HTMLElement>(`.${styleClass}`);
      if (element) element.style.display = 'none';
    };
    if (delayed) this.hideTimer = setTimeout(hide, 500);
    else hide();
  }

  private showPopover(styleClass = 'my-listpopover'): void {
    document.querySelector<HTMLElement>(`.${styleClass}`)?.style.removeProperty('display');
  }

  applyFilters(): void {
    if (this.validateFilter()) return;
    selectedValuesAtApply(this.filterList);
    if (this.listscreenData?.isListScreen && this.listscreenData.id === 'Default') {
      this.uiService.prepareListscreenAndGridFilters('Listscreen', this.filterList, this.listscreenData.referenceId);
    }
    if (this.reportData === '' && this.viewReportId) this.uiService.prepareListscreenAndGridFilters('GridReports', this.filterList, this.viewReportId);
    this.applied = true;
    this.PageData?.updateFilters(this.filterList);
    this.PageData?.applyFilter();
    void this.dismiss();
  }

  dismiss(): Promise<boolean> {
    return this.popoverController.dismiss(undefined, this.applied ? 'apply' : 'cancel');
  }

  conditionsOf(column: FilterColumn): readonly ConditionChoice[] {
    return conditionsFor(column, this.filterFrom === 'Reports').list;
  }
}
