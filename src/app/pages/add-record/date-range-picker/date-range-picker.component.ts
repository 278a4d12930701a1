import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import type { DayLook } from '../../../engines/dates/date-range-calendar';
import { asDate } from '../../../engines/dates/date-range-calendar';
import { formatWithTokens } from '../../../engines/dates/date-notation';
import { ConversionService } from '../../../services/conversion.service';
import { calendarMonth, monthTitle, rangeDays } from './calendar-month';
import { kitWords } from '../../../services/app-languages';

/** The change of the range: its bounds and the picker's own count of days (0 when cleared). */
export interface DateRangePick {
  startDate: Date | null;
  endDate: Date | null;
  daySpan: number;
}

/** One day cell of the open month. */
export interface DayCell {
  date: Date;
  /** yyyy-mm-dd of the day, for tests and the screen reader. */
  key: string;
  /** The day is today on the user's wall clock. */
  today: boolean;
  inMonth: boolean;
  disabled: boolean;
  look: DayLook | undefined;
  title: string;
}

/**
 * The date-range picker of the record form: the field shows the range; a
 * tap opens the month below it. The first tap on a day sets the start, the
 * second the end, and the range is handed over. The page tells which days are
 * disabled (they can be neither start nor end) and how marked days look.
 * Above the month stand the start, the end and the count of selected days,
 * and "Today" goes to the month of today (the user's day, which is marked),
 * all in the kit's words of the session's language.
 */
@Component({
  selector: 'app-date-range-picker',
  templateUrl: './date-range-picker.component.html',
  styleUrls: ['./date-range-picker.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DateRangePickerComponent implements OnChanges {
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly conversion = inject(ConversionService);

  @Input() label = '';
  /** The picker's value: [start, end] or [start, end, counted days]. */
  @Input() value: unknown;
  @Input() disabled = false;
  /** Takes no input (a view mode). */
  @Input() locked = false;
  /** The month shown when there is no range yet. */
  @Input() today: Date | undefined;
  @Input() inputId: string | undefined;
  @Input() dayDisabled: (date: Date) => boolean = () => false;
  @Input() dayLook: (date: Date) => DayLook | undefined = () => undefined;
  /** Raised by the page when the open month is to be coloured again. */
  @Input() lookVersion: number | undefined;

  @Output() readonly opened = new EventEmitter<void>();
  @Output() readonly navigated = new EventEmitter<void>();
  @Output() readonly changed = new EventEmitter<DateRangePick>();

  isOpen = false;
  month = new Date();
  cells: DayCell[] = [];
  /** The start chosen by a first tap, until the end is tapped. */
  pendingStart: Date | null = null;

  ngOnChanges(changes: SimpleChanges): void {
    if (this.isOpen && (changes['lookVersion'] || changes['value'])) this.drawCells();
  }

  get bounds(): [Date | undefined, Date | undefined] {
    const value = Array.isArray(this.value) ? this.value : [];
    return [asDate(value[0]), asDate(value[1])];
  }

  get hasValue(): boolean {
    return this.bounds[0] !== undefined;
  }

  /** The kit's date-range texts ("Start Date", "End Date", "Selected Days", "Today"). */
  get words(): Record<string, string> {
    return kitWords.value.daterangepicker;
  }

  /** The start and the end shown above the month: a pending start alone while the end is not tapped yet. */
  get shownBounds(): [Date | undefined, Date | undefined] {
    return this.pendingStart ? [this.pendingStart, undefined] : this.bounds;
  }

  /** The days the shown range counts, both ends in; 0 without a whole range. */
  get selectedDays(): number {
    const [start, end] = this.shownBounds;
    return start && end ? rangeDays(start, end) : 0;
  }

  /** A bound as the summary writes it: day, short month and year in the session's month names. */
  boundText(date: Date | undefined): string {
    return date ? formatWithTokens(date, 'dd-MMM-yyyy', this.conversion.dateNames) : '';
  }

  /** "Today": the month of today. */
  showToday(): void {
    const today = this.todayDate;
    this.month = new Date(today.getFullYear(), today.getMonth(), 1);
    this.drawCells();
    this.navigated.emit();
  }

  /** Today on the user's wall clock, as the page tells it (the device's while it has not). */
  private get todayDate(): Date {
    return this.today ?? new Date();
  }

  get title(): string {
    return monthTitle(this.month, this.conversion.dateNames);
  }

  /** The heads of the week's columns, Sunday first, in the session's language. */
  get weekDays(): readonly string[] {
    return this.conversion.dateNames.weekDays;
  }

  toggle(): void {
    if (this.disabled || this.locked) return;
    if (this.isOpen) {
      this.close();
      return;
    }
    const start = this.bounds[0] ?? this.todayDate;
    this.month = new Date(start.getFullYear(), start.getMonth(), 1);
    this.pendingStart = null;
    this.isOpen = true;
    this.drawCells();
    this.opened.emit();
  }

  close(): void {
    this.isOpen = false;
    this.pendingStart = null;
    this.cdRef.markForCheck();
  }

  move(months: number): void {
    this.month = new Date(this.month.getFullYear(), this.month.getMonth() + months, 1);
    this.drawCells();
    this.navigated.emit();
  }

  drawCells(): void {
    const names = this.conversion.dateNames;
    const dayKey = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    const today = dayKey(this.todayDate);
    this.cells = calendarMonth(this.month).map((date) => {
      const look = this.dayLook(date);
      const key = dayKey(date);
      return {
        date,
        key,
        today: key === today,
        inMonth: date.getMonth() === this.month.getMonth(),
        disabled: this.dayDisabled(date),
        look,
        title: look?.title ?? formatWithTokens(date, 'd MMMM yyyy', names),
      };
    });
    this.cdRef.markForCheck();
  }

  /** True for days within the chosen range, or from a pending start. */
  inRange(cell: DayCell): boolean {
    const [start, end] = this.pendingStart ? [this.pendingStart, this.pendingStart] : this.bounds;
    return Boolean(start && end && cell.date >= start && cell.date <= end);
  }

  tap(cell: DayCell): void {
    if (cell.disabled) return;
    const start = this.pendingStart;
    if (!start || cell.date < start) {
      this.pendingStart = cell.date;
      this.cdRef.markForCheck();
      return;
    }
    this.changed.emit({ startDate: start, endDate: cell.date, daySpan: rangeDays(start, cell.date) });
    this.close();
  }

  clear(event?: Event): void {
    event?.stopPropagation();
    if (this.disabled || this.locked) return;
    this.changed.emit({ startDate: null, endDate: null, daySpan: 0 });
    this.close();
  }
}
