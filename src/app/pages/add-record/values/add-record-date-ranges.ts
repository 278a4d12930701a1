import { AbstractControl } from '@angular/forms';
import type { ElementDefinition, ReferenceDescriptor } from '../../../engines/record-form/app-definition';
import {
  CalendarDay,
  DayCalendar,
  DayLook,
  asDate,
  calendarColumns,
  checkDisabledDate,
  countedDates,
  dayCalendar,
  dayLook,
  getDisabledDateData,
} from '../../../engines/dates/date-range-calendar';
import type { LookupSelectionEvent } from '../../../engines/references/data-table-selection';
import { dayMonthYearText } from '../../../engines/dates/date-values';
import type { FormKind } from '../../../engines/record-form/form-validators';
import type { RecordData } from '../../../engines/record-form/record-data';
import { childElementsOf, sameReferenceGroup } from '../../../engines/references/reference-groups';
import { isEmpty } from '../../../engines/references/reference-options';
import type { AddRecordFormContext } from '../form-context';
import { isChildLevel, parentGroup, patchAtLevel, positionIn, writeAtLevel } from '../field-position';
import { LatestPicks, lookupByInputs, pickKey } from '../references/lookup-requests';
import type { LookupEnvironment } from '../references/lookup-environment';

/** The picker draws its cells first; the colouring follows this much later. */
const COLOURING_MS = 10;
const FROM_TO = 'From Date and To Date';

/** The change event of a date-range picker: its range and its own count of days. */
export interface DateRangeChange {
  startDate?: Date | string | null;
  endDate?: Date | string | null;
  daySpan?: number | null;
}

/** A day cell the picker asks about. */
export interface DayCellEvent {
  date: Date;
  isDisabled?: boolean;
}

/**
 * The date-range reference: a pick in an input loads the picker's day
 * calendar from the data source; the picker refuses weekend and disabled
 * days as ends, counts the other days of the chosen range into the day
 * count, copies start and end into the group's date fields and fills the
 * group's dates grid. In a grid each row keeps its own calendar, and a
 * sub-form's entry its own, where the picker of that row or entry reads it.
 */
export class AddRecordDateRanges {
  private readonly latest = new LatestPicks();

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: LookupEnvironment,
  ) {}

  // ---- the calendar of a picker ----

  /**
   * The row a picker's calendar is kept under, as the picker's position names
   * it: a grid row (the open one when none is given); the sub-form editor's
   * one entry is always 0, whatever row its callers pass.
   */
  private rowKey(parent: string, row: number | null | undefined): string {
    if (positionIn(this.ctx.AppElementsDict, parent).kind === 'SubForm') return '0';
    return String(row ?? this.ctx.currentRow);
  }

  /** The picker's calendar: on the form under its name; in a grid or sub-form under the parent, the column and the row. */
  calendarOf(picker: string, parent?: string | null, row?: number | null): DayCalendar | undefined {
    const lists = this.ctx.commonDropdownList;
    if (!parent) {
      const calendar = lists[picker];
      return calendar && typeof calendar === 'object' && !Array.isArray(calendar) ? (calendar as DayCalendar) : undefined;
    }
    return lists[parent]?.[picker]?.[this.rowKey(parent, row)] as DayCalendar | undefined;
  }

  private setCalendar(picker: string, parent: string | undefined, row: number | undefined, calendar: DayCalendar): void {
    const lists = this.ctx.commonDropdownList;
    if (!parent) {
      lists[picker] = calendar;
      return;
    }
    const columns = (lists[parent] && typeof lists[parent] === 'object' && !Array.isArray(lists[parent]) ? lists[parent] : (lists[parent] = {})) as Record<string, unknown>;
    const rows = columns[picker] && typeof columns[picker] === 'object' && !Array.isArray(columns[picker]) ? (columns[picker] as Record<string, DayCalendar>) : {};
    columns[picker] = { ...rows, [this.rowKey(parent, row)]: calendar };
  }

  // ---- an input's pick ----

  DateRangeReferenceDataSelected(
    eve: LookupSelectionEvent | null | undefined,
    ele: ElementDefinition,
    type: FormKind = 'Form',
    parentFieldName?: string | null,
    gridCurrentRowIndex?: number | null,
  ): void {
    const ctx = this.ctx;
    if (!ctx.fireBusinessRules) return;
    if (parentFieldName && ctx.isGridUpload) return;
    if (!eve || !(eve.itemData || eve.item !== undefined)) return;
    const parent = isChildLevel(type) ? (parentFieldName ?? undefined) : undefined;
    const row = gridCurrentRowIndex ?? undefined;
    const value = eve.itemData ? eve.itemData.AppData : eve.item;
    writeAtLevel(ctx, type, ele.FieldName, value, parent, row);

    const picker = ele.MainReferenceElement;
    const descriptor = picker?.DateRangeReference;
    if (!picker || !descriptor) return;
    const isLatest = this.latest.next(pickKey(type, parent, parent ? this.rowKey(parent, row) : undefined, picker.FieldName));
    lookupByInputs(ctx, descriptor, calendarColumns(descriptor), { type, parent, row }, isLatest, (reply) => this.onCalendar(reply, picker, descriptor, parent, row));
  }

  /** A new calendar: the range and its count start again, then the marked days are filed. */
  private onCalendar(reply: RecordData[] | null | undefined, picker: ElementDefinition, descriptor: ReferenceDescriptor, parent: string | undefined, row: number | undefined): void {
    const ctx = this.ctx;
    const daySpan = descriptor.DaySpan;
    if (!parent) {
      ctx.viewAppForm.controls[picker.FieldName]?.setValue(null);
      if (daySpan) ctx.viewAppForm.controls[daySpan.FieldName]?.setValue(null);
    } else {
      const reset: Record<string, unknown> = { [picker.FieldName]: null };
      if (daySpan) reset[daySpan.FieldName] = null;
      patchAtLevel(ctx, positionIn(ctx.AppElementsDict, parent).kind, reset, parent, row);
    }
    this.setCalendar(picker.FieldName, parent, row, Array.isArray(reply) && reply.length > 0 ? dayCalendar(reply, descriptor) : {});
    ctx.cdRef.markForCheck();
  }

  // ---- the picker ----

  /** The picker opened (colour its cells once drawn) or moved to another month (colour them at once). */
  dateRangeOpened(ele: ElementDefinition, _parent?: string | null, isOpen = true): void {
    const ctx = this.ctx;
    const recolour = () => {
      ctx.dateRangeLookVersion[ele.FieldName] = (ctx.dateRangeLookVersion[ele.FieldName] ?? 0) + 1;
      ctx.cdRef.markForCheck();
    };
    if (isOpen) this.env.after(COLOURING_MS, recolour);
    else recolour();
  }

  /** The look of a day cell of the open calendar: weekend, or a marked day in its colour with its name. */
  dateRangeDayLook(ele: ElementDefinition, parent: string | null | undefined, date: Date, row?: number | null): DayLook | undefined {
    const weekEnds = ele.DateRangeReference?.['MappedWeekendDaysField'];
    return dayLook(this.calendarOf(ele.FieldName, parent, row), date, weekEnds, (text) => this.isColor(text), this.ctx.weekDays);
  }

  /** A day cell is disabled when it is a weekend or disabled day, unless the range counts those too. */
  renderDayCell(eve: DayCellEvent, ele: ElementDefinition, parent?: string | null, row?: number | null): void {
    const descriptor = ele.DateRangeReference;
    eve.isDisabled = !descriptor?.['IsIgnoreDisabledDates'] && this.checkDisabledDate(ele.FieldName, parent, eve.date, descriptor?.['MappedWeekendDaysField'], row);
  }

  dateRangeCleared(eve: DateRangeChange | null | undefined, ele: ElementDefinition, parent?: string | null, gridCurrentRowIndex?: number | null): void {
    const daySpan = ele.DateRangeReference?.DaySpan;
    if (!eve?.daySpan && parent && daySpan) this.ctx.updateGridRowFieldData(parent, daySpan.FieldName, 0, gridCurrentRowIndex);
  }

  dateRangeChanged(eve: DateRangeChange | null | undefined, ele: ElementDefinition, parent?: string | null, gridCurrentRowIndex?: number | null): void {
    const ctx = this.ctx;
    const descriptor = ele.DateRangeReference;
    if (!descriptor) return;
    const daySpan = descriptor.DaySpan;
    const start = eve?.startDate ?? null;
    const end = eve?.endDate ?? null;
    if (!eve?.daySpan) {
      if (daySpan) this.writeCount(daySpan, 0, parent, gridCurrentRowIndex);
    } else if (daySpan) {
      if (parent) {
        const column = (ctx.AppElementsDict[parent] as ElementDefinition | undefined)?.AppElementsDict?.[ele.FieldName];
        const ignore = column?.DateRangeReference?.['IsIgnoreDisabledDates'];
        if (ignore !== undefined) descriptor['IsIgnoreDisabledDates'] = ignore;
      }
      this.setDateRangeValues(start, end, ele, parent, this.controlOf(ele, parent), descriptor, gridCurrentRowIndex);
    }
    this.copyBounds(ele, start, end);
    this.fillDatesGrid(ele, start, end);
    ctx.cdRef.markForCheck();
  }

  private controlOf(ele: ElementDefinition, parent: string | null | undefined): AbstractControl | undefined {
    return (parent ? parentGroup(this.ctx.viewAppForm, parent) : this.ctx.viewAppForm)?.controls[ele.FieldName];
  }

  /** The day count goes where the range stands: the form, the sub-form entry, or the grid row. */
  private writeCount(daySpan: ElementDefinition, count: number, parent: string | null | undefined, row: number | null | undefined): void {
    if (parent) writeAtLevel(this.ctx, positionIn(this.ctx.AppElementsDict, parent).kind, daySpan.FieldName, count, parent, row);
    else this.ctx.viewAppForm.controls[daySpan.FieldName]?.setValue(count);
  }

  /** The group's "DateRangeFromDate" and "DateRangeToDate" fields of the form take the range's bounds. */
  private copyBounds(ele: ElementDefinition, start: unknown, end: unknown): void {
    const ctx = this.ctx;
    for (const section of ctx.App?.AppSections ?? []) {
      for (const element of section.AppElements ?? []) {
        if (element.ElementType !== 'Date' || !sameReferenceGroup(element, ele)) continue;
        const bound = element.ReferenceElementType === 'DateRangeFromDate' ? start : element.ReferenceElementType === 'DateRangeToDate' ? end : undefined;
        if (bound !== undefined) ctx.viewAppForm.controls[element.FieldName]?.setValue(bound ?? null);
      }
    }
  }

  /** The group's dates grid (a column of `ReferenceName` "Dates"; the last such grid) takes a row per counted day. */
  private fillDatesGrid(ele: ElementDefinition, start: unknown, end: unknown): void {
    let grid: ElementDefinition | undefined;
    let column: ElementDefinition | undefined;
    for (const section of this.ctx.App?.AppSections ?? []) {
      for (const element of section.AppElements ?? []) {
        if (element.ElementType !== 'Grid' || !sameReferenceGroup(element, ele)) continue;
        const dates = childElementsOf(element).find((c) => c['ReferenceName'] === 'Dates');
        if (dates) [grid, column] = [element, dates];
      }
    }
    if (!grid || !column) return;
    if (isEmpty(start) || isEmpty(end)) this.ctx.gridControlData[grid.FieldName] = [];
    else this.dateRangeAllDates(start, end, grid.FieldName, column.FieldName, ele);
  }

  /** Counts the range's days into the picker's value, the day count and, on the form, the from and to fields. */
  setDateRangeValues(
    startDate: unknown,
    endDate: unknown,
    ele: ElementDefinition,
    parent: string | null | undefined,
    element: AbstractControl | null | undefined,
    dateRangeRef: ReferenceDescriptor | null | undefined,
    gridCurrentRowIndex?: number | null,
  ): void {
    const ctx = this.ctx;
    const days = this.getDateRange(startDate, endDate, ele, parent, gridCurrentRowIndex);
    const value = element?.value;
    if (Array.isArray(value)) value[2] = days;
    const daySpan = dateRangeRef?.DaySpan;
    if (daySpan) this.writeCount(daySpan, days.length, parent, gridCurrentRowIndex);
    if (parent || !String(dateRangeRef?.['OutputDateRangeValues'] ?? '').includes(FROM_TO)) return;
    ctx.viewAppForm.controls[`${ele.FieldName} From Date`]?.setValue(startDate ?? null);
    ctx.viewAppForm.controls[`${ele.FieldName} To Date`]?.setValue(endDate ?? null);
  }

  /** The counted days of a range as day texts (05-Jan-2024). */
  getDateRange(start: unknown, end: unknown, ele: ElementDefinition, parent?: string | null, row?: number | null): string[] {
    return this.countedDates(start, end, ele, parent, row).map((day) => dayMonthYearText(day));
  }

  private countedDates(start: unknown, end: unknown, ele: ElementDefinition, parent?: string | null, row?: number | null): Date[] {
    const descriptor = ele.DateRangeReference;
    const calendar = this.calendarOf(ele.FieldName, parent, row);
    return countedDates(start, end, calendar, descriptor?.['MappedWeekendDaysField'], Boolean(descriptor?.['IsIgnoreDisabledDates']), this.ctx.weekDays);
  }

  /** The dates grid: one row per counted day of the range (by the picker's form calendar), written as it is. */
  dateRangeAllDates(startDates: unknown, endDates: unknown, gridFieldName: string, gridElementName: string, ele: ElementDefinition): void {
    const days = this.countedDates(asDate(startDates), asDate(endDates), ele);
    this.ctx.gridControlData[gridFieldName] = days.map((day, index) => ({ [gridElementName]: day, 'data-index': index }));
  }

  checkDisabledDate(ele: string, parent: string | null | undefined, date: Date, weekEnds: unknown, row?: number | null): boolean {
    return checkDisabledDate(this.calendarOf(ele, parent, row), date, weekEnds, this.ctx.weekDays);
  }

  getDisabledDateData(ele: string, parent: string | null | undefined, date: Date, weekEnds: unknown, row?: number | null): true | CalendarDay | undefined {
    return getDisabledDateData(this.calendarOf(ele, parent, row), date, weekEnds, this.ctx.weekDays);
  }

  isColor(strColor: string): boolean {
    return this.env.isColor(strColor);
  }
}
