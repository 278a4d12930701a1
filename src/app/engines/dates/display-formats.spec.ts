/*
 * Checks the path from the organisation's codes to the text in a report cell.
 * `computeDisplayFormats` derives one set of patterns for the pickers and one for the control kit,
 * and `formatInDisplayPattern` then writes a date with the kit's set. The two families can fall
 * back separately, so each case checks both.
 */
import { computeDisplayFormats, startsWithDay } from './display-formats';
import { formatInDisplayPattern } from './date-display';

/**
 * The two patterns differ only in the case of the AM/PM mark, which shows that each family takes
 * its own setting.
 */
const rtlTimes = { rtlPickerTimeFormat: 'hh:mm A', rtlKitTimeFormat: 'hh:mm a' };
const org = (orgDateFormat?: string, orgTimeFormat?: string) => ({ orgLoaded: true, orgDateFormat, orgTimeFormat, rtl: false, ...rtlTimes });

describe('display formats', () => {
  // Expected values run date, time, date-time for the pickers, then the same for the kit. "H.mm"
  // splits the families: the pickers know just two time formats and fall back to "hh:mm a", while
  // the kit accepts it as hours, minutes and a separator. "T+zz" fails on its characters and
  // "mm:ss" for want of an hour, so both take the default. Right to left ignores the
  // organisation's codes altogether.
  it.each([
    ['no organisation', { orgLoaded: false, rtl: false, ...rtlTimes },
      ['YYYY-MMM-dd', 'hh:mm a', 'a hh:mm DD-MMM-YY', 'yyyy-MMM-dd', 'hh:mm a', 'hh:mm a dd-MMM-yyyy']],
    ['right to left', { ...org('dd/mm/yy', 'HH:mm'), rtl: true },
      ['YYYY-MMM-dd', 'hh:mm A', 'a hh:mm DD-MMM-YY', 'yyyy-MMM-dd', 'hh:mm a', 'hh:mm a dd-MMM-yyyy']],
    ['organisation without formats', org(),
      ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'hh:mm a', 'dd-MMM-yyyy hh:mm a']],
    ['dd MM yyyy', org('dd MM yyyy', 'HH:mm'),
      ['dd MM YYYY', 'HH:mm', 'dd MM YYYY HH:mm', 'dd MM yyyy', 'HH:mm', 'dd MM yyyy HH:mm']],
    ['dd-MMM-yyyy', org('dd-MMM-yyyy', 'hh:mm a'),
      ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'hh:mm a', 'dd-MMM-yyyy hh:mm a']],
    ['dd/MM/yyyy', org('dd/MM/yyyy'), ['dd/MM/YYYY', 'hh:mm a', 'dd/MM/YYYY hh:mm a', 'dd/MM/yyyy', 'hh:mm a', 'dd/MM/yyyy hh:mm a']],
    ['yyyy/MM/dd', org('yyyy/MM/dd'), ['YYYY/MM/dd', 'hh:mm a', 'YYYY/MM/dd hh:mm a', 'yyyy/MM/dd', 'hh:mm a', 'yyyy/MM/dd hh:mm a']],
    ['month "mm" is translated for the pickers and the kit', org('mm/dd/yy'),
      ['MM/dd/YYYY', 'hh:mm a', 'MM/dd/YYYY hh:mm a', 'MM/dd/yyyy', 'hh:mm a', 'MM/dd/yyyy hh:mm a']],
    ['short month "M"', org('dd-M-yy'), ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'hh:mm a', 'dd-MMM-yyyy hh:mm a']],
    ['unknown date code', org('d.m.y', 'H.mm'), ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'H.mm', 'dd-MMM-yyyy H.mm']],
    ['a date code of another layout', org('MM.dd.yyyy', 'HH:mm'), ['dd-MMM-YYYY', 'HH:mm', 'dd-MMM-YYYY HH:mm', 'dd-MMM-yyyy', 'HH:mm', 'dd-MMM-yyyy HH:mm']],
    ['a null date code', { ...org(undefined, 'hh:mm a'), orgDateFormat: null }, ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'hh:mm a', 'dd-MMM-yyyy hh:mm a']],
    ['a time format the client cannot write', org('dd-MMM-yyyy', 'T+zz'), ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'hh:mm a', 'dd-MMM-yyyy hh:mm a']],
    ['a time format without hours', org('dd-MMM-yyyy', 'mm:ss'), ['dd-MMM-YYYY', 'hh:mm a', 'dd-MMM-YYYY hh:mm a', 'dd-MMM-yyyy', 'hh:mm a', 'dd-MMM-yyyy hh:mm a']],
  ])('%s', (_name, input, expected) => {
    const f = computeDisplayFormats(input);
    expect([f.dateFormat, f.timeFormat, f.dateTimeFormat, f.dateFormatForControls, f.timeFormatForControls, f.dateTimeFormatForControls]).toEqual(expected);
  });

  // One pattern starting with "dd" in either case is enough, and its place in the list is
  // irrelevant; a day further inside, as in "a hh:mm DD-MMM-YY", does not count.
  it.each([
    [['dd-MM-YYYY'], true], [['DD-MMM-YY'], true], [['YYYY-MMM-dd', 'a hh:mm DD-MMM-YY'], false], [['MM/dd/YYYY', 'dd x'], true],
  ])('startsWithDay(%s) is %s', (patterns, expected) => expect(startsWithDay(...patterns)).toBe(expected));

  // 5 March 2024, 14:45 on the device's clock, as a report grid's cells and group captions show it.
  const moment = new Date(2024, 2, 5, 14, 45);
  // An unknown date code replaces only the date part: "MM.dd.yyyy" gives 05-Mar-2024, and the
  // organisation's time format still applies behind it.
  it.each([
    ['no date format', null, 'hh:mm a', '05-Mar-2024', '05-Mar-2024 02:45 PM'],
    ['a date format the client does not know', 'MM.dd.yyyy', 'hh:mm a', '05-Mar-2024', '05-Mar-2024 02:45 PM'],
    ['a known date format', 'dd/mm/yy', 'hh:mm a', '05/03/2024', '05/03/2024 02:45 PM'],
    ['the 24-hour time format', 'dd-MMM-yyyy', 'HH:mm', '05-Mar-2024', '05-Mar-2024 14:45'],
    ['no time format', 'dd-MMM-yyyy', undefined, '05-Mar-2024', '05-Mar-2024 02:45 PM'],
  ])('report cells with %s', (_name, orgDateFormat, orgTimeFormat, date, dateTime) => {
    // The date code is set after the spread because the helper's parameter does not admit null.
    const f = computeDisplayFormats({ ...org(undefined, orgTimeFormat), orgDateFormat });
    expect([formatInDisplayPattern(moment, f.dateFormatForControls), formatInDisplayPattern(moment, f.dateTimeFormatForControls)]).toEqual([date, dateTime]);
  });

  // A value that cannot be read as a date is shown as it came, so a cell never prints an error
  // text in its place.
  it.each([
    ['an empty value', '', ''],
    ['a value that is no date', 'soon', 'soon'],
    ['a date text', '2024-03-05T14:45:00', '05-Mar-2024 14:45'],
  ])('a report cell of %s', (_name, value, shown) => expect(formatInDisplayPattern(value, 'dd-MMM-yyyy HH:mm')).toBe(shown));
});
