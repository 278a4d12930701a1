/*
 * Forwards picks, clears, and day and slot queries to four collaborators, which a concrete
 * subclass has to supply before any method here runs. Arguments go through in the same order, with
 * a default filled in for some that are left out, and results come back unchanged, so this layer
 * keeps no state of its own. Two methods differ: checkifisoDateString calls an imported function,
 * and seatOf combines a collaborator's answer with the inherited viewAppForm.
 */
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import type { LookupSelectionEvent } from '../../../engines/references/data-table-selection';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { checkifisoDateString } from '../../../engines/references/lookup-values';
import type { AbstractControl } from '@angular/forms';
import type { ReferenceDescriptor } from '../../../engines/record-form/app-definition';
import type { CalendarDay, DayLook } from '../../../engines/dates/date-range-calendar';
import type { AddRecordDataSourceSelection } from './add-record-data-source-selection';
import type { AddRecordDateRanges, DateRangeChange, DayCellEvent } from '../values/add-record-date-ranges';
import type { AddRecordSlotBooking } from './add-record-slot-booking';
import type { AddRecordDataTableSelection } from './add-record-data-table-selection';
import { AddRecordReferenceSurface } from './add-record-reference-surface';
import type { ReferenceDropDown } from './reference-drop-down';

/**
 * The selection surface of the record form: what a pick in a data-table,
 * data-source, date-range or slot-booking reference writes, each operation
 * delegating to the part that owns it. The page and the unit tests' host
 * both stand on it.
 */
export abstract class AddRecordSelectionSurface extends AddRecordReferenceSurface {
  /**
   * The four collaborators are abstract, so nothing is assigned at this level. Code running in a
   * constructor of this class or its base would still find them undefined.
   */
  protected abstract readonly dataTableSelection: AddRecordDataTableSelection;
  protected abstract readonly dataSourceSelection: AddRecordDataSourceSelection;
  protected abstract readonly dateRanges: AddRecordDateRanges;
  protected abstract readonly slotBooking: AddRecordSlotBooking;

  // ---- data-table references ----

  DataTableDataSelected(
    eve: LookupSelectionEvent | null | undefined,
    ele: ElementDefinition,
    type: FormKind = 'Form',
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    // A call with only the event and the element arrives as type 'Form' with parent and row
    // undefined. The default replaces undefined only, so a null type would be passed on as null.
    this.dataTableSelection.DataTableDataSelected(eve, ele, type, parentFieldName, gridCurrentRowIndex);
  }

  checkifisoDateString(str: unknown): boolean {
    // Without "this." the name resolves to the imported function, so the method does not call
    // itself.
    return checkifisoDateString(str);
  }

  // ---- data-source references ----

  DataSourceReferenceDataSelected(
    event: LookupSelectionEvent | null | undefined,
    element: ElementDefinition,
    type: FormKind = 'Form',
    parentFieldName?: string | null,
    gridRowIndex?: number | null,
  ): void {
    this.dataSourceSelection.DataSourceReferenceDataSelected(event, element, type, parentFieldName, gridRowIndex);
  }

  /**
   * Takes a list of elements rather than one pick, and the list itself may be null or undefined;
   * parentName is handed on for elements that sit inside a container.
   */
  unPatchData(elements: readonly ElementDefinition[] | null | undefined, parentName?: string | null): void {
    this.dataSourceSelection.unPatchData(elements, parentName);
  }

  isDataSourceReferenceDisabled(
    element: ElementDefinition,
    type: FormKind = 'Form',
    control?: ReferenceDropDown | null,
    gridFieldName?: string | null,
    gridRowIndex?: number | null,
  ): boolean {
    // The answer depends on where the element sits. The specs show a grid column being judged by
    // its own row's values, so a grid caller has to pass both gridFieldName and gridRowIndex.
    return this.dataSourceSelection.isDataSourceReferenceDisabled(element, type, control, gridFieldName, gridRowIndex);
  }

  // ---- date-range references ----

  DateRangeReferenceDataSelected(
    eve: LookupSelectionEvent | null | undefined,
    ele: ElementDefinition,
    type: FormKind = 'Form',
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    this.dateRanges.DateRangeReferenceDataSelected(eve, ele, type, parentFieldName, gridCurrentRowIndex);
  }

  dateRangeChanged(eve: DateRangeChange | null | undefined, ele: ElementDefinition, parent?: string | null, gridCurrentRowIndex?: number | null): void {
    this.dateRanges.dateRangeChanged(eve, ele, parent, gridCurrentRowIndex);
  }

  /**
   * isOpen is true when left out, so a caller reporting a close has to pass false explicitly.
   */
  dateRangeOpened(ele: ElementDefinition, parent?: string | null, isOpen = true): void {
    this.dateRanges.dateRangeOpened(ele, parent, isOpen);
  }

  /**
   * The row comes last, after the date, unlike the parent and row pairs of the pick methods. An
   * undefined result means there is no look for that day.
   */
  dateRangeDayLook(ele: ElementDefinition, parent: string | null | undefined, date: Date, row?: number | null): DayLook | undefined {
    return this.dateRanges.dateRangeDayLook(ele, parent, date, row);
  }

  renderDayCell(eve: DayCellEvent, ele: ElementDefinition, parent?: string | null, row?: number | null): void {
    this.dateRanges.renderDayCell(eve, ele, parent, row);
  }

  /**
   * Takes the same event type as dateRangeChanged, yet goes to a separate operation, so a clear
   * must be bound here and not to the change handler.
   */
  dateRangeCleared(eve: DateRangeChange | null | undefined, ele: ElementDefinition, parent?: string | null, gridCurrentRowIndex?: number | null): void {
    this.dateRanges.dateRangeCleared(eve, ele, parent, gridCurrentRowIndex);
  }

  /**
   * Both the form control and the reference descriptor may be null or undefined, so a caller can
   * pass on a failed lookup of either without checking first.
   */
  setDateRangeValues(
    startDate: unknown,
    endDate: unknown,
    ele: ElementDefinition,
    parent: string | null | undefined,
    element: AbstractControl | null | undefined,
    dateRangeRef: ReferenceDescriptor | null | undefined,
    gridCurrentRowIndex?: number | null,
  ): void {
    this.dateRanges.setDateRangeValues(startDate, endDate, ele, parent, element, dateRangeRef, gridCurrentRowIndex);
  }

  getDateRange(start: unknown, end: unknown, ele: ElementDefinition, parent?: string | null, row?: number | null): string[] {
    return this.dateRanges.getDateRange(start, end, ele, parent, row);
  }

  /**
   * Unlike its neighbours this one takes no row index; the grid and its column are given by name,
   * ahead of the element definition.
   */
  dateRangeAllDates(startDates: unknown, endDates: unknown, gridFieldName: string, gridElementName: string, ele: ElementDefinition): void {
    this.dateRanges.dateRangeAllDates(startDates, endDates, gridFieldName, gridElementName, ele);
  }

  /**
   * Here ele is a string and not an ElementDefinition, as in getDisabledDateData below. The types
   * keep the two kinds of call from being mixed up.
   */
  checkDisabledDate(ele: string, parent: string | null | undefined, date: Date, weekEnds: unknown, row?: number | null): boolean {
    return this.dateRanges.checkDisabledDate(ele, parent, date, weekEnds, row);
  }

  /**
   * Has three outcomes: true, a CalendarDay, or undefined. The first two are both truthy, so a
   * caller must compare with true before reading any calendar property.
   */
  getDisabledDateData(ele: string, parent: string | null | undefined, date: Date, weekEnds: unknown, row?: number | null): true | CalendarDay | undefined {
    return this.dateRanges.getDisabledDateData(ele, parent, date, weekEnds, row);
  }

  isColor(strColor: string): boolean {
    return this.dateRanges.isColor(strColor);
  }

  // ---- slot-booking references ----

  SlotBookReferenceDataSelected(
    event: LookupSelectionEvent | null | undefined,
    ele: ElementDefinition,
    type: FormKind = 'Form',
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    this.slotBooking.SlotBookReferenceDataSelected(event, ele, type, parentFieldName, gridCurrentRowIndex);
  }

  onSelection(args: number, ele: ElementDefinition): void {
    this.slotBooking.onSelection(args, ele);
  }

  /**
   * The result is a boolean, not a measure, so it can serve as a condition but not as a size.
   */
  getSlotHeight(ele: ElementDefinition): boolean {
    return this.slotBooking.getSlotHeight(ele);
  }

  /** The seat number the seat map's seat field holds. */
  seatOf(ele: ElementDefinition): unknown {
    // The value is read from the top-level form controls under the seat field's name. It is
    // undefined both when the element has no seat field and when the form has no control of that
    // name.
    const seat = this.slotBooking.seatFieldOf(ele);
    return seat ? this.viewAppForm.controls[seat.FieldName]?.value : undefined;
  }
}
