import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { DayLook } from '../../../../engines/dates/date-range-calendar';
import type { DayCellEvent } from '../../values/add-record-date-ranges';
import type { DateRangePick } from '../../date-range-picker/date-range-picker.component';
import { FieldRenderer } from '../field-renderer';
import { controlAt } from '../../field-position';

const VIEW_MODES = new Set(['appData', 'appDataHistory']);

/**
 * A date range: the range picker of a date-range reference. It opens once the
 * range's first input has a value; its days carry the marks of the input's
 * calendar, and a day the calendar (or the weekend) disables cannot be picked.
 */
@Component({
  selector: 'app-date-range-field',
  templateUrl: './date-range-field.component.html',
  styleUrls: ['../field-renderer.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class DateRangeFieldComponent extends FieldRenderer {
  /** The reference's first input holds a value. */
  get firstInputSet(): boolean {
    const first = this.element.DateRangeReference?.Inputs?.[0];
    if (!first) return true;
    // The input of a grid row's or sub-form entry's range is the row's own.
    const value = controlAt(this.page.viewAppForm, this.field.position, first.FieldName)?.value;
    return !(value === null || value === undefined || value === '');
  }

  get rangeDisabled(): boolean {
    return this.field.disabled || !this.firstInputSet;
  }

  /** In the view modes the item takes no taps while the first input is empty. */
  get itemLocked(): boolean {
    return VIEW_MODES.has(this.page.routePathName ?? '') && !this.firstInputSet;
  }

  get inputId(): string {
    return `${this.field.anchor}${this.field.sectionIndex}`;
  }

  // The calendar is the one of the row or entry the range stands in.
  readonly dayDisabled = (date: Date): boolean => {
    const cell: DayCellEvent = { date };
    this.page.renderDayCell(cell, this.element, this.field.parent, this.field.position.row);
    return cell.isDisabled === true;
  };

  readonly dayLook = (date: Date): DayLook | undefined => this.page.dateRangeDayLook(this.element, this.field.parent, date, this.field.position.row);

  get lookVersion(): number | undefined {
    return this.page.dateRangeLookVersion[this.element.FieldName];
  }

  onRangeChanged(pick: DateRangePick): void {
    this.field.control.setValue(pick.startDate && pick.endDate ? [pick.startDate, pick.endDate] : null);
    this.page.dateRangeChanged(pick, this.element, this.field.parent, this.field.position.row);
    if (!pick.daySpan) this.page.dateRangeCleared(pick, this.element, this.field.parent, this.field.position.row);
  }
}
