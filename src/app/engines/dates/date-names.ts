/**
 * The month names that a date text writes. Values that are stored, sent,
 * compared or read back (formulas, rules, file names, codes) always use the
 * English names; the texts a screen shows use the names of the session's
 * language. Only the names change: the order of day, month and year and the
 * clock stay the organisation's.
 */
export interface DateNames {
  /** The language code the names are of ("en", "fr", ...). */
  readonly language: string;
  /** January to December. */
  readonly months: readonly string[];
  /** The short names, January to December. */
  readonly shortMonths: readonly string[];
  /** The shortest names of the days of the week, Sunday to Saturday. */
  readonly weekDays: readonly string[];
}

const ENGLISH_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export const ENGLISH_DATE_NAMES: DateNames = {
  language: 'en',
  months: ENGLISH_MONTHS,
  shortMonths: ENGLISH_MONTHS.map((name) => name.slice(0, 3)),
  weekDays: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
};

const known = new Map<string, DateNames>();

/** The language part of a code ("fr" of "fr-CA"), in lower case; "" for none. */
export function baseLanguage(code: unknown): string {
  return typeof code === 'string' ? (code.trim().split(/[-_]/)[0] ?? '').toLowerCase() : '';
}

/**
 * The month names of a language code, from the platform's own date tables;
 * English for an English, empty or unknown code.
 */
export function dateNamesOf(code: unknown): DateNames {
  const language = typeof code === 'string' ? code.trim() : '';
  if (baseLanguage(language) === 'en' || baseLanguage(language) === '') return ENGLISH_DATE_NAMES;
  let names = known.get(language);
  if (!names) {
    names = intlNames(language) ?? ENGLISH_DATE_NAMES;
    known.set(language, names);
  }
  return names;
}

function intlNames(language: string): DateNames | undefined {
  let long: Intl.DateTimeFormat;
  let short: Intl.DateTimeFormat;
  let weekday: Intl.DateTimeFormat;
  try {
    // A code the platform does not know gives its default language: only a supported one is taken.
    if (Intl.DateTimeFormat.supportedLocalesOf([language]).length === 0) return undefined;
    long = new Intl.DateTimeFormat(language, { month: 'long', timeZone: 'UTC' });
    short = new Intl.DateTimeFormat(language, { month: 'short', timeZone: 'UTC' });
    weekday = new Intl.DateTimeFormat(language, { weekday: 'short', timeZone: 'UTC' });
  } catch {
    return undefined;
  }
  const months: string[] = [];
  const shortMonths: string[] = [];
  for (let month = 0; month < 12; month++) {
    const day = new Date(Date.UTC(2000, month, 15));
    months.push(long.format(day));
    shortMonths.push(short.format(day));
  }
  // 2 January 2000 was a Sunday.
  const weekDays = Array.from({ length: 7 }, (_, day) => weekday.format(new Date(Date.UTC(2000, 0, 2 + day))));
  return { language, months, shortMonths, weekDays };
}

/** The locale of the screen kit's date wheels and calendars while no other language is chosen. */
export const DEFAULT_PICKER_LOCALE = 'en-US';

/**
 * The locale a date wheel or calendar takes for a language code: the
 * language's month and day names on the 12-hour clock the organisation's
 * time formats use; "en-US" for English and for an empty or unknown code.
 */
export function pickerLocale(code: unknown): string {
  const language = typeof code === 'string' ? code.trim() : '';
  if (baseLanguage(language) === '' || baseLanguage(language) === 'en') return DEFAULT_PICKER_LOCALE;
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([language]).length === 0) return DEFAULT_PICKER_LOCALE;
    return new Intl.Locale(language, { hourCycle: 'h12' }).toString();
  } catch {
    return DEFAULT_PICKER_LOCALE;
  }
}
