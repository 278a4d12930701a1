import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { FIXED_DATE_TOKENS, formatDateValue } from '../engines/dates/date-display';
import { ConversionService } from '../services/conversion.service';

/**
 * "dateFormat" of the shared widgets: every date as 05-Jan-2024, whatever the
 * organisation's format; "DateTime" adds a blank and "h:mm a", "Time" gives
 * "h:mm a". The record form page uses this one (the rules engine and the list
 * screens use the organisation-format `DateFormatPipe`). It is declared in
 * `WidgetPipesModule`, apart from the application's pipes, because both carry
 * the pipe name "dateFormat".
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'dateFormat', standalone: false })
export class WidgetDateFormatPipe implements PipeTransform {
  private readonly conversion = inject(ConversionService);

  /** The text a screen shows: month names in the session's language. */
  transform(value: unknown, type?: string): string {
    return formatDateValue(value, type, FIXED_DATE_TOKENS, this.conversion.dateNames);
  }

  /** The same text with English month names, for a value that is kept, compared or read back. */
  valueText(value: unknown, type?: string): string {
    return formatDateValue(value, type, FIXED_DATE_TOKENS);
  }
}
