import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { shiftToZone } from '../engines/dates/zoned-time';
import { AuthService } from '../services/auth.service';

/**
 * "utc": a date seen on the user's wall clock (a new date whose device fields
 * show the user zone's time). Null and absent values pass through; any other
 * non-date gives nothing. One application-wide instance.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'utc', standalone: false })
export class UtcPipe implements PipeTransform {
  private readonly auth = inject(AuthService);

  transform(value: unknown): Date | null | undefined {
    if (value === null || value === undefined) return value;
    if (!(value instanceof Date)) return undefined;
    return shiftToZone(value, this.auth.userTimeZone);
  }
}
