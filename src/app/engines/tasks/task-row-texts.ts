/** The short texts of a task row: overdue days, turnaround time and initials. */

/** The words of the texts, already translated. */
export interface TaskTextWords {
  /** "Overdue by" */
  overdueBy: string;
  /** "days", used for one day too */
  days: string;
  /** the weeks unit of the turnaround ("w" when not given) */
  weeksUnit?: string;
  /** the days unit of the turnaround ("d" when not given) */
  daysUnit?: string;
  /** the hours unit of the turnaround */
  hours: string;
  /** "min", written right after the number */
  min: string;
  /** "secs", written right after the number */
  secs: string;
}

const DAY_MS = 86_400_000;

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string' || value === '') return NaN;
  return new Date(value).getTime();
}

/** "Overdue by 3 days" for a due date three whole days before `now`; empty below one whole day or for no date. */
export function getOverdue(dueDate: unknown, now: Date, words: TaskTextWords): string {
  const days = Math.floor((now.getTime() - timeOf(dueDate)) / DAY_MS);
  return days > 0 ? `${words.overdueBy} ${days} ${words.days}` : '';
}

/**
 * The time from `startDate` to `completedDate` in weeks, days, hours and
 * minutes ("1w 1d 5min"), leaving out the units that are 0; under a minute
 * the seconds ("45secs"); empty when the completion comes before the start
 * or a date is missing.
 */
export function getTurnAroundTime(completedDate: unknown, startDate: unknown, words: TaskTextWords): string {
  const difference = timeOf(completedDate) - timeOf(startDate);
  if (!(difference >= 0)) return '';
  const seconds = Math.floor(difference / 1000);
  const minutes = Math.floor(seconds / 60);
  if (minutes === 0) return `${seconds}${words.secs}`;
  const totalHours = Math.floor(minutes / 60);
  const totalDays = Math.floor(totalHours / 24);
  const weeks = Math.floor(totalDays / 7);
  const parts = [
    weeks > 0 ? `${weeks}${words.weeksUnit ?? 'w'}` : '',
    totalDays % 7 > 0 ? `${totalDays % 7}${words.daysUnit ?? 'd'}` : '',
    totalHours % 24 > 0 ? `${totalHours % 24}${words.hours}` : '',
    minutes % 60 > 0 ? `${minutes % 60}${words.min}` : '',
  ];
  return parts.filter((p) => p !== '').join(' ');
}

/**
 * A person's name as a row shows it: with `initials`, or for a name longer
 * than 64 characters, the upper-case first letters of its first and last
 * words (one letter for a one-word name); otherwise the name itself.
 */
export function getShortName(name: string | null | undefined, initials: boolean): string {
  if (!name) return '';
  if (name.length <= 64 && !initials) return name;
  const words = name.split(' ').filter((w) => w !== '');
  if (words.length === 0) return '';
  const last = words.length > 1 ? words[words.length - 1].charAt(0) : '';
  return `${words[0].charAt(0)}${last}`.toUpperCase();
}

/**
 * The initials of a user in the inbox's pickers: the first letter of the
 * first name and of the last word of the last name ("van der Berg" gives "B").
 */
export function taskUserShortName(firstName: string | null | undefined, lastName: string | null | undefined): string {
  const first = firstName ? firstName.charAt(0) : '';
  const words = (lastName ?? '').split(' ').filter((w) => w !== '');
  const last = words.length > 0 ? words[words.length - 1].charAt(0) : '';
  return `${first}${last}`.toUpperCase();
}
