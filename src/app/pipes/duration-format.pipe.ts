import { Pipe, PipeTransform, inject } from '@angular/core';
import { secondsToDuration } from '../engines/dates/durations';
import { AuthService } from '../services/auth.service';

/** "durationFormat": a number of seconds in the organisation's `DurationFormat` (05:30:00 or 05 Hrs 30 Min 00 Sec). */
@Pipe({ name: 'durationFormat', pure: false, standalone: false })
export class DurationFormatPipe implements PipeTransform {
  private readonly auth = inject(AuthService);

  transform(seconds: unknown): string {
    return secondsToDuration(seconds, this.auth.OrganizationDetails.value?.['DurationFormat']);
  }
}
