import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { formatDateValue, orgDateTokens } from '../engines/dates/date-display';
import { AuthService } from '../services/auth.service';

/**
 * "dateFormat": a date in the organisation's `DateFormat` (dd-MM-yyyy while no
 * organisation record is loaded; nothing for a format the client does not
 * know). "Time" gives "h:mm a", "DateTime" the date, a blank and "h:mm a". A
 * list of two or more values gives the first two joined by " -> ".
 * The rules engine and the list screens use this one; the record form uses
 * the fixed-format pipe of the shared widgets (`WidgetDateFormatPipe`).
 * Not pure: the organisation's format may arrive after a value is shown.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'dateFormat', pure: false, standalone: false })
export class DateFormatPipe implements PipeTransform {
  private readonly auth = inject(AuthService);

  transform(value: unknown, type?: string): string {
    const org = this.auth.OrganizationDetails.value;
    return formatDateValue(value, type, orgDateTokens(Boolean(org), org?.['DateFormat']));
  }
}
