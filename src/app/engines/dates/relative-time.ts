import { formatDistanceStrict } from 'date-fns';
import { baseLanguage } from './date-names';

/**
 * How long ago `date` was, as of `now` ("5 minutes ago", "in 2 hours" for a
 * time still ahead); the empty text for a missing or unreadable date. Both
 * are instants: a reply's date is read back to its own (`replyInstant`),
 * not shifted into the user's zone a second time. The text is in the given
 * language (English when none or English is given).
 */
export function timeSince(date: Date | undefined, now: Date, language?: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime()) || Number.isNaN(now.getTime())) return '';
  const other = baseLanguage(language) !== '' && baseLanguage(language) !== 'en' ? relativeFormat(String(language)) : undefined;
  if (!other) return formatDistanceStrict(date, now, { addSuffix: true });
  const { unit, count } = strictDistance(date.getTime() - now.getTime());
  return other.format(date.getTime() < now.getTime() ? -count : count, unit);
}

const MINUTE = 60_000;

/** The unit and rounded count of a distance, chosen as the English text chooses them. */
function strictDistance(milliseconds: number): { unit: Intl.RelativeTimeFormatUnit; count: number } {
  const ms = Math.abs(milliseconds);
  const minutes = ms / MINUTE;
  if (minutes < 1) return { unit: 'second', count: Math.round(ms / 1000) };
  if (minutes < 60) return { unit: 'minute', count: Math.round(minutes) };
  if (minutes < 1440) return { unit: 'hour', count: Math.round(minutes / 60) };
  if (minutes < 43_200) return { unit: 'day', count: Math.round(minutes / 1440) };
  if (minutes < 525_600) return { unit: 'month', count: Math.round(minutes / 43_200) };
  return { unit: 'year', count: Math.round(minutes / 525_600) };
}

const formats = new Map<string, Intl.RelativeTimeFormat | undefined>();

function relativeFormat(language: string): Intl.RelativeTimeFormat | undefined {
  if (!formats.has(language)) {
    let format: Intl.RelativeTimeFormat | undefined;
    try {
      format = Intl.RelativeTimeFormat.supportedLocalesOf([language]).length > 0 ? new Intl.RelativeTimeFormat(language, { numeric: 'always' }) : undefined;
    } catch {
      format = undefined;
    }
    formats.set(language, format);
  }
  return formats.get(language);
}
