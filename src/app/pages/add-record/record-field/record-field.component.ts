import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import type { ElementDefinition } from '../../../engines/app-definition';
import { DATE_LIKE_TYPES } from '../../../engines/element-types';
import { checkRoute } from '../../../engines/record-form-mode';
import type { AddRecordFormContext } from '../form-context';
import type { ReferenceFilteringEvent } from '../reference-drop-down';
import type { ReferencePickEvent, ReferenceSelectComponent } from '../reference-select/reference-select.component';
import type { DayLook } from '../../../engines/date-range-calendar';
import type { DateRangeChange, DayCellEvent } from '../add-record-date-ranges';
import type { DateRangePick } from '../date-range-picker/date-range-picker.component';
import { FieldKind, elementKindOf } from './field-kinds';
import { fieldAnchor, valueText } from './field-text';
import type { CheckItem } from '../add-record-options';

/** The view modes: the record is only shown. */
const VIEW_MODES = new Set(['appData', 'appDataHistory']);

/** What a field reads of the record form page beyond its form context. */
export interface RecordFieldHost extends AddRecordFormContext {
  clearDateField(fieldName: string, parent?: string): void;
  dateRangeChanged(eve: DateRangeChange | null | undefined, ele: ElementDefinition, parent?: string | null, row?: number | null): void;
  dateRangeOpened(ele: ElementDefinition, parent?: string | null, isOpen?: boolean): void;
  dateRangeDayLook(ele: ElementDefinition, parent: string | null | undefined, date: Date, row?: number | null): DayLook | undefined;
  renderDayCell(eve: DayCellEvent, ele: ElementDefinition, parent?: string | null, row?: number | null): void;
  dateRangeCleared(eve: DateRangeChange | null | undefined, ele: ElementDefinition, parent?: string | null, row?: number | null): void;
  onSelection(args: number, ele: ElementDefinition): void;
  getSlotHeight(ele: ElementDefinition): boolean;
  seatOf(ele: ElementDefinition): unknown;
  launchScanner(element?: ElementDefinition): void;
  onActionButtonClick(element: ElementDefinition): void;
}

/**
 * One element of the record form in its slot, drawn by its type with the
 * pattern every field follows: shown while visible and no editor is open, the
 * field anchor, the label with " *" when required, read-only in the view
 * modes and while disabled, the error line, and the clear, scanner and face
 * icons.
 */
@Component({
  selector: 'app-record-field',
  templateUrl: './record-field.component.html',
  styleUrls: ['./record-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class RecordFieldComponent {
  @Input({ required: true }) element!: ElementDefinition;
  @Input({ required: true }) page!: RecordFieldHost;
  @Input() sectionIndex = 0;
  /** The index of the slot within its row. */
  @Input() entryIndex = 0;

  get kind(): FieldKind {
    return elementKindOf(this.element);
  }

  get anchor(): string {
    return fieldAnchor(this.element.FieldName, this.sectionIndex);
  }

  get shown(): boolean {
    return this.element.IsVisible === true && !this.page.subformDisplay && !this.page.gridFormDisplay;
  }

  get required(): boolean {
    return this.element.isRequiredFieldFlag === true;
  }

  get viewMode(): boolean {
    return VIEW_MODES.has(this.page.routePathName ?? '');
  }

  /** No control of the whole form takes input in these modes. */
  get readOnlyForm(): boolean {
    return checkRoute(this.page.routePathName);
  }

  get disabled(): boolean {
    return Boolean(this.element.Disabled || this.element.IsDisable);
  }

  /** The item is drawn disabled and takes no taps: in the view modes, and while the element is disabled. */
  get locked(): boolean {
    return this.viewMode || this.disabled;
  }

  get control(): FormControl {
    return (this.page.viewAppForm.get(this.element.FieldName) as FormControl | null) ?? DETACHED;
  }

  get value(): unknown {
    return this.page.viewAppForm.get(this.element.FieldName)?.value;
  }

  get text(): string {
    return valueText(this.value);
  }

  get hasValue(): boolean {
    const value = this.value;
    return !(value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0));
  }

  get dateKind(): string {
    return DATE_LIKE_TYPES.has(this.element.ElementType) ? this.element.ElementType : 'Date';
  }

  get error(): string {
    const message = this.page.formErrors[this.element.FieldName];
    return typeof message === 'string' ? message.trim() : '';
  }

  get fileCount(): number {
    const value = this.value;
    if (Array.isArray(value)) return value.length;
    return this.hasValue ? 1 : 0;
  }

  /** The rows of a grid, or the entries of a sub-form. */
  get entryCount(): number {
    const rows = this.element.ElementType === 'Grid' ? this.page.gridControlData[this.element.FieldName] : this.page.finalObj[this.element.FieldName];
    return Array.isArray(rows) ? rows.filter((row) => row !== '@deleted').length : 0;
  }

  get columns(): ElementDefinition[] {
    return this.element.GridElements ?? this.element.App?.AppSections?.[0]?.AppElements ?? [];
  }

  get groupControl(): FormGroup | null {
    const group = this.page.viewAppForm.get(this.element.FieldName);
    return group instanceof FormGroup ? group : null;
  }

  get linkAddress(): string | undefined {
    const address = String(this.element.DefaultValue ?? '');
    return /^https?:\/\//i.test(address) ? address : undefined;
  }

  clear(): void {
    this.page.clearDateField(this.element.FieldName);
  }

  // ---- reference and user selects: each gesture runs the page's handler of the element's kind ----

  /** The id of a reference select's input: the anchor followed by the section's index again. */
  get referenceInputId(): string {
    return `${this.anchor}${this.sectionIndex}`;
  }

  get isUserReference(): boolean {
    return this.element.ElementType === 'UserReference';
  }

  get isMultiUser(): boolean {
    return this.isUserReference && this.element.LookUpType === 'multiselect';
  }

  get options(): unknown[] {
    const list = this.page.commonDropdownList[this.element.FieldName];
    return Array.isArray(list) ? list : [];
  }

  private get listItems(): CheckItem[] {
    const items = this.page.checkList[this.element.FieldName];
    return Array.isArray(items) ? items : [];
  }

  /** The rows of a check list, their boxes brought in line with the value first. */
  get checkItems(): CheckItem[] {
    this.page.checkListCheck(this.element);
    return this.listItems;
  }

  /** A tap on a check-list row: the value becomes the checked rows. */
  checkItem(item: CheckItem, checked: boolean): void {
    item.Checked = checked;
    this.page.CheckListChecked({ items: this.listItems }, this.element.FieldName, 'Form');
  }

  /** A Location whose value can be emptied (it then gets its default place back). */
  get clearable(): boolean {
    return this.element.ElementType === 'Location' && this.hasValue && !this.viewMode && !this.disabled;
  }

  optionText(option: unknown): string {
    return valueText(option);
  }

  /** Data-table and data-source selects search on the server; an app reference filters its records here. */
  get serverSearch(): boolean {
    return this.element.ElementType !== 'AppReference';
  }

  /** Disabled while the element is, and a chain member while the member before it is empty. */
  referenceDisabled(select: ReferenceSelectComponent): boolean {
    if (this.element.ElementType === 'DataTableReference') return this.page.isDataTableReferenceDisabled(this.element, 'Form', select);
    if (this.element.ElementType === 'DataSourceReference') return this.disabled || this.page.isDataSourceReferenceDisabled(this.element, 'Form', select);
    return this.disabled;
  }

  /** A typed data-source column: disabled as a chain member is, without a control. */
  get mappedDisabled(): boolean {
    return this.disabled || this.page.isDataSourceReferenceDisabled(this.element, 'Form');
  }

  get mappedNumber(): boolean {
    return this.element.ReferenceElementType === 'Number';
  }

  /** Every change of a typed data-source column starts its lookup. */
  onMappedInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.page.DataSourceReferenceDataSelected({ value: value ?? '' }, this.element, 'Form');
  }

  onReferenceOpened(select: ReferenceSelectComponent): void {
    if (this.isUserReference) return;
    select.filterText = '';
    if (this.element.ElementType === 'AppReference') this.page.filterDataOptions(undefined, this.element, 'Form', select);
    else this.page.filterDataOptions(undefined, this.element, 'Form', select, undefined);
  }

  onReferenceSearched(event: ReferenceFilteringEvent): void {
    if (this.isUserReference) this.page.onFilteringUserReference(event, this.element);
    else if (this.element.ElementType === 'DataTableReference') this.page.onReferenceElementsFiltering(event, this.element, 'Form', 'dataTable');
    else this.page.filterDataOptions(event, this.element, 'Form');
  }

  onReferencePicked(event: ReferencePickEvent): void {
    const selection = { item: event.item, itemData: { AppData: event.value }, isInteracted: true };
    switch (this.element.ElementType) {
      case 'DataTableReference':
        this.page.DataTableDataSelected(selection, this.element, 'Form');
        break;
      case 'DataSourceReference':
        this.page.DataSourceReferenceDataSelected(selection, this.element, 'Form');
        break;
      case 'AppReference':
        this.page.formDataSelected({ item: event.item as { AppData?: unknown; AppDataId?: unknown } }, 'Form', this.element);
        break;
      case 'DateRange':
        this.page.DateRangeReferenceDataSelected(selection, this.element, 'Form');
        break;
      case 'SlotBook':
        this.page.SlotBookReferenceDataSelected(selection, this.element, 'Form');
        break;
    }
  }

  onReferenceCleared(select: ReferenceSelectComponent): void {
    if (this.isUserReference) return;
    if (this.element.ElementType === 'DataTableReference') this.page.formDataRemoved(null, this.element, 'Form');
    else this.page.formDataRemoved(undefined, this.element, 'Form', select);
  }

  // ---- date-range pickers ----

  /** A picker is open for input once its group's first input holds a value. */
  get rangeDisabled(): boolean {
    const first = this.element.DateRangeReference?.Inputs?.[0];
    return this.disabled || (first !== undefined && !hasText(this.page.viewAppForm.get(first.FieldName)?.value));
  }

  readonly dayDisabled = (date: Date): boolean => {
    const cell: DayCellEvent = { date };
    this.page.renderDayCell(cell, this.element);
    return cell.isDisabled === true;
  };

  readonly dayLook = (date: Date): DayLook | undefined => this.page.dateRangeDayLook(this.element, undefined, date);

  get lookVersion(): number | undefined {
    return this.page.dateRangeLookVersion[this.element.FieldName];
  }

  onRangeChanged(pick: DateRangePick): void {
    this.control.setValue(pick.startDate && pick.endDate ? [pick.startDate, pick.endDate] : null);
    this.page.dateRangeChanged(pick, this.element);
    if (!pick.daySpan) this.page.dateRangeCleared(pick, this.element);
  }

  // ---- seat maps ----

  get slotRows(): unknown {
    return this.page.commonDropdownList[this.element.FieldName];
  }

  get seat(): unknown {
    return this.page.seatOf(this.element);
  }
}

function hasText(value: unknown): boolean {
  return !(value === null || value === undefined || value === '');
}

/** Stands in while a field's control is not in the form yet. */
const DETACHED = new FormControl({ value: '', disabled: true });
