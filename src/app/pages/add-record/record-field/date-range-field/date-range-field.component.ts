import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CalendarDay, inRange, monthWeeks, pickRangeDay, shiftMonth } from '../../../../engines/range-calendar';
import { readDateText } from '../../../../engines/date-values';
import { FieldRenderer } from '../field-renderer';
import { shownDate } from '../date-field/picker-values';

interface DayMark {
  colour?: string;
  name?: string;
  disabled?: boolean;
}

const VIEW_MODES = new Set(['appData', 'appDataHistory']);
const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function asDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' && value !== '') {
    const date = readDateText(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/**
 * A date range: the range picker of a date-range reference. It opens once the
 * reference's first input has a value; its days carry the marks of the
 * reference's calendar, and a day the calendar (or the weekend) disables
 * cannot be picked. The first pick starts the range, the second ends it.
 */
@Component({
  selector: 'app-date-range-field',
  templateUrl: './date-range-field.component.html',
  styleUrls: ['../field-renderer.scss', './date-range-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class DateRangeFieldComponent extends FieldRenderer {
  readonly weekDays = WEEK_DAYS;
  isOpen = false;
  year = new Date().getFullYear();
  month = new Date().getMonth();
  range: { start?: Date; end?: Date } = {};

  /** The field named by the reference's first input. */
  private get firstInputName(): string | undefined {
    const inputs = (this.element.DateRangeReference as { Inputs?: { FieldName?: string }[] } | null | undefined)?.Inputs;
    return Array.isArray(inputs) ? inputs[0]?.FieldName : undefined;
  }

  get firstInputSet(): boolean {
    const name = this.firstInputName;
    const value = name ? this.page.viewAppForm.get(name)?.value : undefined;
    return !(value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0));
  }

  get pickerEnabled(): boolean {
    return !this.field.disabled && this.firstInputSet && !this.field.readOnlyForm;
  }

  /** In the view modes the item takes no taps while the first input is empty. */
  get itemLocked(): boolean {
    return VIEW_MODES.has(this.page.routePathName ?? '') && !this.firstInputSet;
  }

  get shownValue(): string {
    const value = this.field.value;
    const [start, end] = Array.isArray(value) ? value : [];
    const pattern = this.page.formats.dateFormatSyncFusion;
    const from = shownDate(start, pattern);
    const to = shownDate(end, pattern);
    return from && to ? `${from} -> ${to}` : from;
  }

  get weeks(): (CalendarDay | null)[][] {
    return monthWeeks(this.year, this.month);
  }

  get monthTitle(): string {
    return shownDate(new Date(this.year, this.month, 1), 'MMMM yyyy');
  }

  open(): void {
    if (!this.pickerEnabled) return;
    const value = this.field.value;
    const [start, end] = Array.isArray(value) ? value.map(asDate) : [];
    this.range = { start, end };
    const shown = start ?? new Date();
    this.year = shown.getFullYear();
    this.month = shown.getMonth();
    this.isOpen = true;
    this.page.dateRangeOpened(this.element, this.field.parent, true);
  }

  close(): void {
    this.isOpen = false;
  }

  navigate(step: number): void {
    ({ year: this.year, month: this.month } = shiftMonth(this.year, this.month, step));
    this.page.dateRangeOpened(this.element, this.field.parent, false);
  }

  /** The reference's calendar mark of a day: its colour, its name and whether it is disabled. */
  mark(date: Date): DayMark {
    const calendar = this.page.commonDropdownList[this.element.FieldName] as Record<number, Record<number, Record<number, DayMark>>> | undefined;
    const entry = calendar && typeof calendar === 'object' && !Array.isArray(calendar) ? calendar[date.getFullYear()]?.[date.getMonth()]?.[date.getDate()] : undefined;
    return entry && typeof entry === 'object' ? entry : {};
  }

  isDisabled(date: Date): boolean {
    const cell = { date, isDisabled: Boolean(this.mark(date).disabled) };
    this.page.renderDayCell(cell, this.element, this.field.parent);
    return cell.isDisabled;
  }

  isInRange(date: Date): boolean {
    return inRange(date, this.range);
  }

  pick(day: CalendarDay): void {
    if (this.isDisabled(day.date)) return;
    this.range = pickRangeDay(this.range, day.date);
    if (!this.range.end) return;
    const { start, end } = this.range as { start: Date; end: Date };
    this.field.control.setValue([start.toISOString(), end.toISOString()]);
    this.field.control.markAsDirty();
    this.page.dateRangeChanged({ startDate: start, endDate: end, value: [start, end] }, this.element);
    this.isOpen = false;
  }
}
