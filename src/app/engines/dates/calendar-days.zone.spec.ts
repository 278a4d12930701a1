import { calendarDayOf, dateOnlyFormValue, dateOnlyRequestValue, pickedDay } from './calendar-days';
import { convertUtcToUserTimeZone } from '../transport/reply-body-dates';
import { convertReqBodyDateToUtcTime } from '../transport/request-body-dates';

// Runs with the device in America/New_York (see vitest.node.config.ts), apart
// from the zones of the people who write and read the values.

/** One zone per offset from UTC-11 to UTC+12 (half and quarter hours among them), and the two beyond. */
const ZONES = [
  'Pacific/Pago_Pago', // -11
  'Pacific/Honolulu', // -10
  'America/Anchorage', // -9, summer -8
  'America/Los_Angeles', // -8, summer -7
  'America/Denver', // -7, summer -6
  'America/Chicago', // -6, summer -5
  'America/New_York', // -5, summer -4 (the device's own)
  'America/Halifax', // -4, summer -3
  'America/St_Johns', // -3:30, summer -2:30
  'America/Sao_Paulo', // -3
  'Atlantic/South_Georgia', // -2
  'Atlantic/Azores', // -1, summer 0
  'UTC',
  'Europe/Paris', // +1, summer +2
  'Europe/Athens', // +2, summer +3
  'Europe/Moscow', // +3
  'Asia/Dubai', // +4
  'Asia/Karachi', // +5
  'Asia/Kolkata', // +5:30
  'Asia/Kathmandu', // +5:45
  'Asia/Dhaka', // +6
  'Asia/Bangkok', // +7
  'Asia/Shanghai', // +8
  'Asia/Tokyo', // +9
  'Australia/Adelaide', // +9:30, summer +10:30
  'Australia/Sydney', // +10, summer +11
  'Pacific/Noumea', // +11
  'Pacific/Fiji', // +12
  'Pacific/Auckland', // +12, summer +13
  'Pacific/Tongatapu', // +13
  'Pacific/Kiritimati', // +14
];

/** Year ends, a leap day, and days on which the zones above change their clocks. */
const DAYS = ['2026-12-29', '2026-12-31', '2027-01-01', '2028-02-29', '2026-03-08', '2026-03-29', '2026-04-05', '2026-09-27', '2026-10-04', '2026-11-01'];

/** A request body sent by a writer in `zone`, as the transport puts it on the wire. */
function sent(value: unknown, zone: string): string {
  const body = { Record: { Day: value } };
  convertReqBodyDateToUtcTime(body, zone);
  return body.Record.Day as string;
}

/** The wire text as a reader in `zone` gets it from the transport. */
function received(wire: string, zone: string): unknown {
  return convertUtcToUserTimeZone({ Data: { Day: wire } }, zone).Data.Day;
}

/** The day a screen showed for a received value before: its reading on the device's clock. */
function shownBefore(value: unknown): string {
  const d = new Date(value as string);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const dayText = (value: unknown) => String(value).slice(0, 10);

describe('date-only values across zones', () => {
  it('runs in a device zone of its own', () => {
    expect(new Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  });

  it.each(ZONES)('a day picked in %s travels as 12:00 UTC and reads as that day in every zone', (writer) => {
    const failures: string[] = [];
    for (const day of DAYS) {
      // Picked at 01:45 on the writer's clock: the time of day plays no part.
      const form = pickedDay(`${day}T01:45:00`);
      expect(form).toBe(`${day}T12:00:00`);
      const wire = sent(dateOnlyRequestValue(form, writer), writer);
      if (wire !== `${day}T12:00:00.00`) failures.push(`${day} went as ${wire}`);
      for (const reader of ZONES) {
        const back = dateOnlyFormValue(received(wire, reader), reader);
        if (back !== `${day}T12:00:00`) failures.push(`${day} read in ${reader} as ${String(back)}`);
      }
    }
    expect(failures.slice(0, 5)).toEqual([]);
  });

  it('a day read back and saved again goes as the same text', () => {
    for (const zone of ['Pacific/Pago_Pago', 'Asia/Kolkata', 'Pacific/Auckland']) {
      const back = dateOnlyFormValue(received('2026-12-29T12:00:00.00', zone), zone);
      expect(sent(dateOnlyRequestValue(back, zone), zone)).toBe('2026-12-29T12:00:00.00');
      // A reply value that reached the form without being read as a day goes back unchanged too.
      expect(sent(dateOnlyRequestValue(received('2026-12-29T12:00:00.00', zone), zone), zone)).toBe('2026-12-29T12:00:00.00');
    }
  });

  it('a copy kept on the device while offline opens on its day there and goes as 12:00 UTC when sent later', () => {
    for (const zone of ['Pacific/Pago_Pago', 'Asia/Kolkata', 'Pacific/Auckland']) {
      // The payload is kept as text before the transport has seen it.
      const kept = JSON.parse(JSON.stringify({ Day: dateOnlyRequestValue('2026-12-29T12:00:00', zone) })).Day;
      expect(dateOnlyFormValue(kept, zone)).toBe('2026-12-29T12:00:00');
      expect(sent(kept, zone)).toBe('2026-12-29T12:00:00.00');
    }
  });

  // Values written as moments: the picking time of day on the writer's clock, in UTC.
  it.each([
    ['2026-12-28T20:15:00.00', 'Asia/Kolkata', '2026-12-29'],
    ['2026-12-28T20:15:00.00', 'Europe/Paris', '2026-12-28'],
    ['2026-12-28T20:15:00.00', 'Pacific/Auckland', '2026-12-29'],
    ['2026-12-28T20:15:00.00', 'Pacific/Pago_Pago', '2026-12-28'],
    ['2026-12-29T04:30:00.00', 'America/Los_Angeles', '2026-12-28'],
    ['2026-12-29T04:30:00.00', 'UTC', '2026-12-29'],
    ['2026-03-29T00:30:00.00', 'Europe/Paris', '2026-03-29'],
    ['2026-12-28T23:59:00Z', 'Asia/Tokyo', '2026-12-29'],
  ])('a stored moment %s still reads in %s as the day it showed before', (wire, reader, day) => {
    const replyValue = received(wire, reader);
    expect(shownBefore(replyValue)).toBe(day);
    expect(dayText(dateOnlyFormValue(replyValue, reader))).toBe(day);
  });

  it.each([
    ['a date on the user wall clock', new Date(2026, 11, 29, 23, 50), 'Asia/Kolkata', { year: 2026, month: 12, day: 29 }],
    ['a wall-clock text', '2026-12-29T00:05:00', 'Pacific/Auckland', { year: 2026, month: 12, day: 29 }],
    ['a day alone', '2026-12-29', 'Pacific/Pago_Pago', { year: 2026, month: 12, day: 29 }],
    ['no zone: the device zone reads noon UTC', '2026-12-29T07:00:00', undefined, { year: 2026, month: 12, day: 29 }],
    ['an unknown zone counts as none', '2026-12-29T07:00:00', 'Mars/Olympus', { year: 2026, month: 12, day: 29 }],
  ])('calendarDayOf: %s', (_name, value, zone, expected) => {
    expect(calendarDayOf(value, zone)).toEqual(expected);
  });

  it.each([null, undefined, '', 'Tomorrow', '2026-02-30', '2026-02-30T10:00:00', '29-Dec-2026', new Date(NaN), 42, ['2026-12-29']])(
    'leaves %s as it is',
    (value) => {
      expect(calendarDayOf(value, 'Asia/Kolkata')).toBeUndefined();
      expect(dateOnlyRequestValue(value, 'Asia/Kolkata')).toBe(value);
      expect(dateOnlyFormValue(value, 'Asia/Kolkata')).toBe(value);
      expect(pickedDay(value)).toBe(value);
    },
  );
});
