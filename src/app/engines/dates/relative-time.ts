import { formatDistanceStrict } from 'date-fns';

/**
 * How long ago `date` was, as of `now` ("5 minutes ago", "in 2 hours" for a
 * time still ahead); the empty text for a missing or unreadable date. Both
 * are instants: a reply's date is read back to its own (`replyInstant`),
 * not shifted into the user's zone a second time.
 */
export function timeSince(date: Date | undefined, now: Date): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime()) || Number.isNaN(now.getTime())) return '';
  return formatDistanceStrict(date, now, { addSuffix: true });
}
