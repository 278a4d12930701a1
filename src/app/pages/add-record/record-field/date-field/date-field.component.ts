import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConversionService } from '../../../../services/conversion.service';
import { FieldRenderer } from '../field-renderer';
import { pickerValueOf, shownDate } from './picker-values';
import { pickedDay } from '../../../../engines/dates/calendar-days';
import { kitWords } from '../../../../services/app-languages';
import { minuteValues, onMinuteStep } from '../../../../engines/dates/time-step';

type Presentation = 'date' | 'time' | 'date-time';

interface DateVariant {
  idPrefix: string;
  presentation: Presentation;
  /** Wheels (dates and times) or the calendar (date-times). */
  wheel: boolean;
  title: string | undefined;
  icon: string;
}

const FORM_VARIANTS: Readonly<Record<string, DateVariant>> = {
  Date: { idPrefix: 'dateone', presentation: 'date', wheel: true, title: undefined, icon: 'calendar' },
  Time: { idPrefix: 'timeone', presentation: 'time', wheel: true, title: 'Select Time', icon: 'time' },
  DateTime: { idPrefix: 'datetimeformateone', presentation: 'date-time', wheel: false, title: 'Select DateTime', icon: 'timer' },
};

const REFERENCE_VARIANTS: Readonly<Record<string, Omit<DateVariant, 'idPrefix'> & { table: string; source: string }>> = {
  Date: { table: 'dateref', source: 'dateSourceref', presentation: 'date', wheel: true, title: undefined, icon: 'calendar' },
  DateTime: { table: 'dateTimeref', source: 'dateTimeSourceref', presentation: 'date-time', wheel: false, title: 'Select DateTime', icon: 'calendar' },
  Time: { table: 'timeref', source: 'timeSourceref', presentation: 'time', wheel: true, title: 'Select Time', icon: 'time' },
};

/**
 * Date, time and date-time fields, and the date-like columns of data-table
 * and data-source references: a read-only box showing the value in the
 * organisation's format; a tap opens the picker in a pop-over with "Cancel"
 * and "Ok" (and, for dates, "Today": the day in the user's zone). An empty
 * field's picker opens on the present moment on the user's wall clock, which
 * "Ok" takes as the wheels show it; the minute wheel steps by the settings'
 * time step. A clear icon empties the field (and, for a reference, what it fed).
 */
@Component({
  selector: 'app-date-field',
  templateUrl: './date-field.component.html',
  styleUrls: ['../field-renderer.scss', './date-field.component.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class DateFieldComponent extends FieldRenderer {
  private readonly conversion = inject(ConversionService);
  isOpen = false;
  /** The picker's pop-over is in the page from its first opening until it has gone again (see `DropDownState.listAttached`). */
  pickerAttached = false;
  /** The picker's value while it is open. */
  pickerValue: string | undefined;

  get isReference(): boolean {
    return this.type === 'DataTableReference' || this.type === 'DataSourceReference';
  }

  /** The element type whose picker is drawn: the field's own, or the type of the referenced column. */
  get dateType(): string {
    return this.isReference ? String(this.element.ReferenceElementType ?? 'Date') : this.type;
  }

  get variant(): DateVariant {
    if (this.isReference) {
      const v = REFERENCE_VARIANTS[this.dateType] ?? REFERENCE_VARIANTS['Date'];
      return { ...v, idPrefix: this.type === 'DataTableReference' ? v.table : v.source };
    }
    return FORM_VARIANTS[this.type] ?? FORM_VARIANTS['Date'];
  }

  get inputId(): string {
    return this.controlId(this.variant.idPrefix);
  }

  get pattern(): string {
    const formats = this.page.formats;
    if (this.dateType === 'Time') return formats.timeFormatSyncFusion;
    if (this.dateType === 'DateTime') return formats.dateTimeFormatSyncFusion;
    return formats.dateFormat;
  }

  get shownValue(): string {
    return shownDate(this.field.value, this.pattern, this.conversion.dateNames);
  }

  /** The item takes no taps: in the view modes, and a date of the form also in print. */
  get itemLocked(): boolean {
    return this.field.viewMode || (this.type === 'Date' && this.page.routePathName === 'print');
  }

  /** The open row of a grid or sub-form column; none for a field of the form. */
  private get row(): number | undefined {
    return this.field.position.row;
  }

  /** The picker cannot open: the element is disabled, or a reference waits for the member before it where the field stands. */
  get pickerDisabled(): boolean {
    const { kind, parent, row } = this.field.position;
    if (this.type === 'DataTableReference') return this.page.isDataTableReferenceDisabled(this.element, kind, undefined, parent, row);
    if (this.type === 'DataSourceReference') return this.field.disabled || this.page.isDataSourceReferenceDisabled(this.element, kind, null, parent, row);
    return this.field.disabled;
  }

  /** A date of the form shows its clear icon while it has a value; times, date-times and references while it is not null. */
  get clearShown(): boolean {
    if (this.field.viewMode) return false;
    return this.type === 'Date' ? this.field.hasValue : this.field.value !== null;
  }

  get minDate(): string {
    return `${this.page.formats.minYear}-01-01T00:00:00`;
  }

  get maxDate(): string {
    return `${this.page.formats.maxYear}-12-31T23:59:59`;
  }

  /** The minutes the time wheels offer, a time step apart. */
  get minuteValues(): string {
    return minuteValues(this.page.formats.timeStep);
  }

  /**
   * The picker opens on the field's value, or on the present moment on the
   * user's wall clock (on the minute the wheels offer), which "Ok" then takes
   * as the wheels show it.
   */
  open(): void {
    if (this.itemLocked || this.pickerDisabled || this.field.readOnlyForm) return;
    this.pickerValue = pickerValueOf(this.field.value) ?? this.present();
    this.isOpen = true;
    this.pickerAttached = true;
  }

  /** The present moment on the user's wall clock, a date's day or on the time wheels' step. */
  private present(): string | undefined {
    const now = this.conversion.getDate();
    return pickerValueOf(this.dateType === 'Date' ? now : onMinuteStep(now, this.page.formats.timeStep));
  }

  close(): void {
    this.isOpen = false;
  }

  /** The kit's "Today" of a date or date-time picker, in the session's language. */
  get todayText(): string {
    const words = kitWords.value;
    return this.dateType === 'DateTime' ? words.datetimepicker['today'] : words.datepicker['today'];
  }

  /** "Today": the picker moves to the present moment on the user's wall clock; "Ok" then takes it. */
  pickToday(): void {
    this.pickerValue = this.present();
  }

  /** The pop-over has gone: it leaves the page until the picker opens again. */
  pickerDismissed(): void {
    this.close();
    this.pickerAttached = false;
  }

  onPicked(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    this.pickerValue = typeof value === 'string' ? value : undefined;
  }

  /**
   * "Ok": the choice (or, with none, the present time) goes into the field. A
   * date field takes the day on the wheels, without the time of day the
   * picker carries along.
   */
  confirm(): void {
    const page = this.page;
    const element = this.element;
    const event = { detail: { value: this.pickerValue as unknown } };
    this.isOpen = false;
    if (!this.isReference) {
      if (this.type === 'Date') event.detail.value = pickedDay(event.detail.value);
      page.updateDate(event, element, this.field.kind, this.field.parent, null);
      return;
    }
    // A reference's date takes the same rule, then looks up what it feeds.
    page.updateDate(event, { ...element, ElementType: this.dateType }, this.field.kind, this.field.parent, null);
    const value = event.detail.value;
    page.formDataRemoved({ value }, element, this.field.kind, null, this.field.parent, this.row);
    const selection = { itemData: { AppData: value }, isInteracted: true, value };
    if (this.type === 'DataTableReference') page.DataTableDataSelected(selection, element, this.field.kind, this.field.parent, this.row);
    else page.DataSourceReferenceDataSelected(selection, element, this.field.kind, this.field.parent, this.row);
  }

  clear(event: Event): void {
    event.stopPropagation();
    this.page.clearDateField(this.element.FieldName, this.field.parent);
    if (this.isReference) this.page.formDataRemoved(null, this.element, this.field.kind, null, this.field.parent, this.row);
  }
}
