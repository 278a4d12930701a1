import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { formatDateValue, orgDateTokens } from '../engines/dates/date-display';
import { AuthService } from '../services/auth.service';
import { ConversionService } from '../services/conversion.service';

/**
 * "dateFormat": a date in the organisation's `DateFormat` (dd-MM-yyyy while no
 * organisation record is loaded; dd-MMM-yyyy for no format or one the client
 * does not know). "Time" gives "h:mm a", "DateTime" the date, a blank and "h:mm a". A
 * list of two or more values gives the first two joined by " -> ".
 * The rules engine and the list screens use this one; the record form uses
 * the fixed-format pipe of the shared widgets (`WidgetDateFormatPipe`).
 * Not pure: the organisation's format may arrive after a value is shown.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'dateFormat', pure: false, standalone: false })
export class DateFormatPipe implements PipeTransform {
  private readonly auth = inject(AuthService);
  private readonly conversion = inject(ConversionService);

  /** The text a screen shows: month names in the session's language. */
  transform(value: unknown, type?: string): string {
    return formatDateValue(value, type, this.tokens, this.conversion.dateNames);
  }

  /** The same text with English month names, for a value that is kept, compared or read back. */
  valueText(value: unknown, type?: string): string {
    return formatDateValue(value, type, this.tokens);
  }

  private get tokens(): string {
    const org = this.auth.OrganizationDetails.value;
    return orgDateTokens(Boolean(org), org?.['DateFormat']);
  }
}
