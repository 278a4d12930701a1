/*
 * Checks that month names, the date-wheel locale and relative times follow a language code, with
 * English as the result for a missing or unrecognised one. A code goes through dateNamesOf, and
 * the names it returns are handed to either formatter as an optional last argument; without it the
 * text stays English. All dates are fixed here, so no expectation depends on the day of the run.
 */
import { ENGLISH_DATE_NAMES, dateNamesOf, pickerLocale } from './date-names';
import { formatInPattern } from './date-notation';
import { timeSince } from './relative-time';
import { formatDateValue } from './date-display';

/**
 * Built from device-zone fields (month 11 is December), so it reads 16:05 on the 25th in whatever
 * zone the device runs.
 */
const christmas = new Date(2026, 11, 25, 16, 5);

describe('the month names of a language', () => {
  it.each([
    ['French', 'fr', 'janvier', 'déc.'],
    ['French of Canada', 'fr-CA', 'janvier', 'déc.'],
    ['Spanish', 'es', 'enero', 'dic'],
  ])('%s (%s): %s ... %s', (_name, code, january, shortDecember) => {
    const names = dateNamesOf(code);
    expect(names.language).toBe(code);
    expect(names.months[0]).toBe(january);
    expect(names.shortMonths[11]).toBe(shortDecember);
  });

  it('the days of the week start on Sunday', () => {
    // Index 0 is Sunday, the same numbering as Date.getDay.
    expect(dateNamesOf('fr').weekDays).toEqual(['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.']);
    expect(ENGLISH_DATE_NAMES.weekDays).toEqual(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
  });

  it.each([['en'], ['en-GB'], [''], [undefined], ['no such code'], ['zz']])('%j gives the English names', (code) => {
    // toBe compares identity: the fallback has to be the shared English object itself, not an
    // equal copy.
    expect(dateNamesOf(code)).toBe(ENGLISH_DATE_NAMES);
  });

  it('texts kept as values stay English; texts on screen take the names given', () => {
    expect(formatInPattern(christmas, 'dd-MMM-YYYY hh:mm A')).toBe('25-Dec-2026 04:05 PM');
    expect(formatInPattern(christmas, 'dd-MMM-YYYY hh:mm A', dateNamesOf('fr'))).toBe('25-déc.-2026 04:05 PM');
    expect(formatDateValue(christmas, 'Date', 'dd MMMM yyyy', dateNamesOf('fr'))).toBe('25 décembre 2026');
    expect(formatDateValue(christmas, 'Date', 'dd MMMM yyyy')).toBe('25 December 2026');
  });
});

describe('the locale of the date wheels', () => {
  it.each([
    ['fr', 'fr-u-hc-h12'],
    ['fr-CA', 'fr-CA-u-hc-h12'],
    ['en', 'en-US'],
    ['en-GB', 'en-US'],
    ['', 'en-US'],
    [undefined, 'en-US'],
    ['not a code!', 'en-US'],
  ])('%j: %s', (code, locale) => expect(pickerLocale(code)).toBe(locale));

  it('keeps the 12-hour clock of the organisation\'s time formats in every language', () => {
    // French defaults to a 24-hour clock; the "-u-hc-h12" extension overrides that, and
    // resolvedOptions reports the cycle actually in force.
    expect(new Intl.DateTimeFormat(pickerLocale('fr'), { hour: 'numeric' }).resolvedOptions().hourCycle).toBe('h12');
  });
});

describe('relative times in the session\'s language', () => {
  const now = new Date(2026, 11, 28, 12, 0);
  // Negative n lies in the past; a day is 1440 minutes, so minutes(-400 * 1440) is 400 days ago
  // and reads as one whole year.
  const minutes = (n: number) => new Date(now.getTime() + n * 60_000);
  it.each([
    [minutes(-5), undefined, '5 minutes ago'],
    [minutes(-5), 'en', '5 minutes ago'],
    [minutes(-5), 'fr', 'il y a 5 minutes'],
    [minutes(120), 'fr', 'dans 2 heures'],
    [minutes(-3 * 1440), 'fr', 'il y a 3 jours'],
    [minutes(-90 * 1440), 'fr', 'il y a 3 mois'],
    [minutes(-400 * 1440), 'fr', 'il y a 1 an'],
    [new Date(now.getTime() - 20_000), 'fr', 'il y a 20 secondes'],
  ])('%s in %s: "%s"', (date, language, text) => expect(timeSince(date, now, language)).toBe(text));

  it('an unreadable date gives no text in any language', () => {
    expect(timeSince(new Date(NaN), now, 'fr')).toBe('');
  });
});
