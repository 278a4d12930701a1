/*
 * Checks the date texts of the record form: the box that adds dashes during typing, the 12-hour
 * time put on today's date, the organisation's date codes and the text of a confirmed empty
 * picker. The typing cases build on one another key by key, while the other cases are single
 * calls. Dates are built and read back in device-local fields, so no case names a zone.
 */
import { convert12hrsto24hrs, dateInOrgFormat, typeDateText, wallClockPickerText } from './typed-dates';

/** The box's text after each key, as the input event leaves it. */
function typeKeys(keys: string): string[] {
  const shown: string[] = [];
  let text = '';
  for (const key of keys) {
    // The former result is part of the next input, dashes included: after "05-" the key 1 sends
    // "05-1".
    text = typeDateText(text + key);
    shown.push(text);
  }
  return shown;
}

describe('dateType: the day-month-year box', () => {
  // In 0909212 the key 2 that opens the year already becomes "20", so the keys 1 and 2 after it
  // complete 2012.
  it.each([
    ['51298', ['05-', '05-1', '05-12-', '05-12-9', '05-12-1998']],
    ['3112', ['3', '31-', '31-1', '31-12-']],
    ['0909212', ['0', '09-', '09-0', '09-09-', '09-09-20', '09-09-201', '09-09-2012']],
    ['11111', ['1', '11-', '11-1', '11-11-', '11-11-19']],
    ['0408200', ['0', '04-', '04-0', '04-08-', '04-08-20', '04-08-200', '04-08-2000']],
  ])('typing %s shows %j', (keys, shown) => {
    expect(typeKeys(keys)).toEqual(shown);
  });

  // 35 is no day and 13 no month, so each is dropped, while the dash after 12 stays. Two-digit
  // years gain "19" only above 50: 45 is left as typed, 51 becomes 1951.
  it.each([
    ['35', ''],
    ['12-13', '12-'],
    ['12-10-45', '12-10-45'],
    ['12-10-51', '12-10-1951'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(typeDateText(text)).toBe(expected);
  });
});

describe('convert12hrsto24hrs', () => {
  // Seconds and milliseconds are not zero, so a result that cleared them would fail.
  const today = new Date(2025, 2, 10, 15, 47, 33, 250);
  it.each([
    ['12:05 AM', 0, 5],
    ['12:05 PM', 12, 5],
    ['1:30 PM', 13, 30],
    ['11:59 PM', 23, 59],
    ['9:07 AM', 9, 7],
  ])('%s is today at %i:%i with the present seconds', (time, hours, minutes) => {
    const result = new Date(convert12hrsto24hrs(time, today)!);
    expect([result.getFullYear(), result.getMonth(), result.getDate()]).toEqual([2025, 2, 10]);
    expect([result.getHours(), result.getMinutes(), result.getSeconds(), result.getMilliseconds()]).toEqual([hours, minutes, 33, 250]);
  });

  it('gives no value for "" and the present time for "current"', () => {
    expect(convert12hrsto24hrs('', today)).toBeUndefined();
    expect(convert12hrsto24hrs('current', today)).toBe(today.getTime());
  });
});

describe('setDate: a date in the organisation code', () => {
  // Month index 8 is September. Day 5 and month 9 differ and both need a leading zero, so swapped
  // or unpadded parts would show.
  const date = new Date(2025, 8, 5);
  it.each([
    ['dd/mm/yy', '05/09/2025'],
    ['dd/M/yy', '05/Sep/2025'],
    ['dd/MM/yy', '05/September/2025'],
    ['dd-mm-yy', '05-09-2025'],
    ['dd-M-yy', '05-Sep-2025'],
    ['dd-MM-yy', '05-September-2025'],
    ['mm/dd/yy', '09/05/2025'],
    ['M/dd/yy', 'Sep/05/2025'],
    ['MM/dd/yy', 'September/05/2025'],
    ['mm-dd-yy', '09-05-2025'],
    ['M-dd-yy', 'Sep-05-2025'],
    ['MM-dd-yy', 'September-05-2025'],
    ['yy-mm-dd', ''],
    [undefined, ''],
  ])('%s gives %j', (format, expected) => {
    expect(dateInOrgFormat(date, format)).toBe(expected);
  });

  it('writes nothing for an invalid date', () => {
    expect(dateInOrgFormat(new Date('x'), 'dd-mm-yy')).toBe('');
  });
});

describe('the time an empty picker confirms', () => {
  it('is the wall-clock moment it is given, without a zone', () => {
    expect(wallClockPickerText(new Date(2026, 11, 29, 9, 0, 5))).toBe('2026-12-29T09:00:05');
  });
});
