/*
 * Pins how instants and wall clocks convert between the device zone and a user zone, with New York
 * as the device. shiftToZone returns a Date whose device-local getters read the user zone's time,
 * so `fields` reads those getters and counts months from 1. instantOfWallClock and changeTimezone
 * go the other way, from device fields to a real instant. The later blocks cover a time of day in
 * UTC seconds and the API text, and the last one compares shiftToZone with date-fns-tz over a
 * dense grid of instants.
 */
import { changeTimezone, instantOfWallClock, isoStringForApi } from './zone-instants';
import { shiftToZone, utcSecondsOfDay } from './zoned-time';

// Runs with the device in America/New_York (see vitest.node.config.ts); the
// user zones below differ from it, and the instants sit around the DST changes
// of New York (10 Mar, 3 Nov 2024), Berlin (31 Mar, 27 Oct 2024) and Sydney (6 Apr, 6 Oct 2024).

const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

it('runs in the device zone the config sets', () => {
  // getTimezoneOffset is UTC minus local time in minutes, so New York gives +300 in winter (UTC-5)
  // and +240 in summer (UTC-4). Under another device zone, the dates built from local fields below
  // would stand for other instants.
  expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(300);
  expect(new Date('2024-07-15T12:00:00Z').getTimezoneOffset()).toBe(240);
});

describe('shiftToZone: the device fields show the user zone wall clock', () => {
  // Berlin moves from +1 to +2 at 01:00Z on 31 March, so 00:30Z reads 01:30 and 01:30Z reads
  // 03:30. In autumn 00:30Z (+2) and 01:30Z (+1) both read 02:30, as do the two Sydney instants at
  // +11 and +10.
  it.each([
    ['before the device spring change', '2024-03-10T06:30:00Z', 'Asia/Kolkata', [2024, 3, 10, 12, 0, 0]],
    ['after the device spring change', '2024-03-10T07:30:00Z', 'Asia/Kolkata', [2024, 3, 10, 13, 0, 0]],
    ['device autumn change, first 01:xx', '2024-11-03T05:30:00Z', 'Asia/Kolkata', [2024, 11, 3, 11, 0, 0]],
    ['before the user spring change', '2024-03-31T00:30:00Z', 'Europe/Berlin', [2024, 3, 31, 1, 30, 0]],
    ['after the user spring change', '2024-03-31T01:30:00Z', 'Europe/Berlin', [2024, 3, 31, 3, 30, 0]],
    ['user autumn change, summer time', '2024-10-27T00:30:00Z', 'Europe/Berlin', [2024, 10, 27, 2, 30, 0]],
    ['user autumn change, winter time', '2024-10-27T01:30:00Z', 'Europe/Berlin', [2024, 10, 27, 2, 30, 0]],
    ['southern summer time', '2024-04-06T15:30:00Z', 'Australia/Sydney', [2024, 4, 7, 2, 30, 0]],
    ['southern winter time', '2024-04-06T16:30:00Z', 'Australia/Sydney', [2024, 4, 7, 2, 30, 0]],
    ['seconds kept', '2024-06-01T10:11:12Z', 'Asia/Kolkata', [2024, 6, 1, 15, 41, 12]],
  ])('%s', (_name, iso, zone, expected) => {
    expect(fields(shiftToZone(new Date(iso), zone))).toEqual(expected);
  });

  it.each([undefined, null, '', 'Not/AZone'])('zone %s leaves the instant on the device clock', (zone) => {
    const instant = new Date('2024-03-10T06:30:00Z');
    const shifted = shiftToZone(instant, zone);
    expect(shifted.getTime()).toBe(instant.getTime());
    // The result must be a new object even when nothing is shifted, so a caller can change it
    // without touching the date it passed in.
    expect(shifted).not.toBe(instant);
  });

  it('an invalid date stays invalid', () => {
    expect(Number.isNaN(shiftToZone(new Date(NaN), 'Asia/Kolkata').getTime())).toBe(true);
  });

  it('a user wall-clock time the device zone skips reads one hour later (limit of device-local dates)', () => {
    // 02:30 on 10 March does not exist in New York.
    const shifted = shiftToZone(new Date('2024-03-09T21:00:00Z'), 'Asia/Kolkata');
    // 21:00Z plus 5:30 is 02:30 on 10 March in Kolkata, but New York clocks jump from 02:00 to
    // 03:00 that night, so a local Date can only show 03:30.
    expect(fields(shifted)).toEqual([2024, 3, 10, 3, 30, 0]);
  });
});

describe('round trip: a date shifted in and taken back is the same instant', () => {
  // Most of these sit on the last minute before a clock change or on the change itself, such as
  // 06:59Z and 07:00Z for New York in March; the last one already falls in 2025 for the zones east
  // of UTC.
  const instants = [
    '2024-03-10T06:59:00Z', '2024-03-10T07:00:00Z', '2024-11-03T05:59:00Z', '2024-11-03T06:00:00Z',
    '2024-03-31T00:59:00Z', '2024-03-31T01:00:00Z', '2024-10-27T00:59:00Z', '2024-10-27T01:00:00Z',
    '2024-04-06T15:59:00Z', '2024-10-05T16:00:00Z', '2024-12-31T23:59:00Z',
  ];
  // The zones in this block that change their clocks do so by a full hour, so the twin of a
  // repeated reading lies exactly one hour earlier or later.
  const hour = 3_600_000;
  // In the hour a zone repeats in autumn one wall-clock reading stands for two instants.
  const repeated = (t: number, zone: string) =>
    [t - hour, t + hour].some((u) => fields(shiftToZone(new Date(u), zone)).join() === fields(shiftToZone(new Date(t), zone)).join());

  it.each(['Asia/Kolkata', 'Europe/Berlin', 'Australia/Sydney', 'America/New_York', 'Etc/UTC'])('%s', (zone) => {
    for (const iso of instants) {
      const t = new Date(iso).getTime();
      const shifted = shiftToZone(new Date(t), zone);
      const back = instantOfWallClock(shifted, zone);
      if (repeated(t, zone)) {
        // The wall clock alone can't tell the two instants apart, so either is accepted here; the
        // next check then demands that the chosen one shows the same reading.
        expect([t - hour, t, t + hour], `${zone} ${iso}`).toContain(back.getTime());
        expect(fields(shiftToZone(back, zone))).toEqual(fields(shifted));
      } else {
        expect(back.toISOString(), `${zone} ${iso}`).toBe(new Date(iso).toISOString());
      }
    }
  });
});

describe('changeTimezone: the device wall clock taken as the zone wall clock, seconds cleared', () => {
  // Date months count from 0, so 2 is March. The same 03:30 gives 02:30Z on 30 March, when Berlin
  // is at +1, and 01:30Z a day later at +2; seconds and milliseconds are dropped in both.
  it.each([
    [new Date(2024, 2, 30, 3, 30, 45, 123), 'Europe/Berlin', '2024-03-30T02:30:00.000Z'],
    [new Date(2024, 2, 31, 3, 30, 45), 'Europe/Berlin', '2024-03-31T01:30:00.000Z'],
    [new Date(2024, 2, 10, 12, 0), 'Asia/Kolkata', '2024-03-10T06:30:00.000Z'],
    [new Date(2024, 6, 1, 9, 15), 'Australia/Sydney', '2024-06-30T23:15:00.000Z'],
  ])('%s in %s', (date, zone, expected) => {
    expect((changeTimezone(date, zone) as Date).toISOString()).toBe(expected);
  });

  // Even a string that looks like a date is passed through without being parsed.
  it.each(['2024-03-10T10:00:00', null, undefined, 5])('a non-date (%s) comes back unchanged', (value) => {
    expect(changeTimezone(value, 'Asia/Kolkata')).toBe(value);
  });

  it('does not change the date it is given', () => {
    // The seconds are cleared in the result only; the 45 in the argument has to survive.
    const date = new Date(2024, 2, 30, 3, 30, 45);
    changeTimezone(date, 'Europe/Berlin');
    expect(date.getSeconds()).toBe(45);
  });
});

describe('utcSecondsOfDay (a Time element is seconds after midnight UTC)', () => {
  // 9 * 3600 is 09:00Z, which reads 14:30 in Kolkata. In the second row the device shows 22:00 on
  // 9 March, but that is 03:00Z on 10 March, so the result falls on the 10th.
  it.each([
    ['09:00 UTC on the UTC day of a device afternoon', 9 * 3600, new Date(2024, 2, 10, 12, 0), 'Asia/Kolkata', [2024, 3, 10, 14, 30, 0]],
    ['the UTC day, not the device day, counts', 9 * 3600, new Date(2024, 2, 9, 22, 0), 'Asia/Kolkata', [2024, 3, 10, 14, 30, 0]],
    ['summer time in the user zone', 9 * 3600, new Date(2024, 6, 1, 12, 0), 'Europe/Berlin', [2024, 7, 1, 11, 0, 0]],
    ['winter time in the user zone', 9 * 3600, new Date(2024, 0, 15, 12, 0), 'Europe/Berlin', [2024, 1, 15, 10, 0, 0]],
    ['numeric text', '3600', new Date(2024, 0, 15, 12, 0), 'Etc/UTC', [2024, 1, 15, 1, 0, 0]],
  ])('%s', (_name, seconds, date, zone, expected) => {
    expect(fields(utcSecondsOfDay(seconds, date, zone))).toEqual(expected);
  });

  it('changes the date it is given', () => {
    const date = new Date(2024, 0, 15, 12, 0);
    utcSecondsOfDay(60, date, 'Asia/Kolkata');
    // The argument itself is moved to 60 seconds after UTC midnight, without the user zone's
    // shift. A caller that still needs its old value must pass a copy.
    expect(date.toISOString()).toBe('2024-01-15T00:01:00.000Z');
  });

  // Number(null) and Number('') are 0, so a plain conversion would turn a missing time into
  // midnight; it has to give an invalid date instead.
  it.each([undefined, null, '', 'abc', NaN])('%s seconds give an invalid date', (seconds) => {
    expect(Number.isNaN(utcSecondsOfDay(seconds, new Date(2024, 0, 15), 'Asia/Kolkata').getTime())).toBe(true);
  });
});

describe('isoStringForApi', () => {
  // The device fields are read as the zone's wall clock and the seconds dropped: 10:15:42 in
  // Berlin is 08:15Z on 31 March (+2) but 09:15Z the day before (+1). Without a zone the device
  // clock counts, so 01:30 at -5 is 06:30Z.
  it.each([
    [new Date(2024, 2, 31, 10, 15, 42, 500), 'Europe/Berlin', '2024-03-31T08:15:00.000Z'],
    [new Date(2024, 2, 30, 10, 15, 42), 'Europe/Berlin', '2024-03-30T09:15:00.000Z'],
    [new Date(2024, 2, 10, 23, 59, 59), 'Asia/Kolkata', '2024-03-10T18:29:00.000Z'],
    [new Date(2024, 2, 10, 1, 30), undefined, '2024-03-10T06:30:00.000Z'],
  ])('%s in %s', (date, zone, expected) => {
    expect(isoStringForApi(date, zone)).toBe(expected);
  });

  it('without a date: now, seconds cleared', () => {
    const now = new Date('2024-05-05T05:05:05.555Z');
    // The third argument stands in for the current time. It is already an instant, so the zone
    // doesn't move it.
    expect(isoStringForApi(undefined, 'Asia/Kolkata', now)).toBe('2024-05-05T05:05:00.000Z');
  });

  it('an invalid date gives the empty text', () => {
    // A bare toISOString throws a RangeError on an invalid date; callers get text here instead.
    expect(isoStringForApi(new Date(NaN), 'Asia/Kolkata')).toBe('');
  });
});

describe('shiftToZone agrees with the date library everywhere', () => {
  // Kathmandu and Chatham have 45-minute offsets, and Lord Howe changes its clock by only half an
  // hour, which catches arithmetic that assumes whole or half hours.
  it.each(['Asia/Kolkata', 'Europe/Berlin', 'Australia/Sydney', 'America/New_York', 'Asia/Kathmandu', 'Pacific/Chatham', 'Australia/Lord_Howe', 'America/Sao_Paulo'])(
    '%s, every 37 minutes over 2 years and across 1970',
    async (zone) => {
      const { toZonedTime } = await import('date-fns-tz');
      // The instants that disagree, collected and compared once: tens of thousands of single checks are slow on a busy machine.
      const disagreeing: string[] = [];
      const check = (t: number) => {
        // Comparing getTime covers the milliseconds too, which `fields` leaves out.
        if (shiftToZone(new Date(t), zone).getTime() !== toZonedTime(new Date(t), zone).getTime()) disagreeing.push(new Date(t).toISOString());
      };
      // The step is 37 minutes 13 seconds, so the minute and second drift from sample to sample;
      // this makes about 28,000 instants for each zone.
      for (let t = Date.UTC(2023, 0, 1); t < Date.UTC(2025, 0, 1); t += 37 * 60_000 + 13_000) check(t);
      // Times before 1970 are negative, where the % operator gives negative remainders. The extra
      // millisecond in each step makes the samples carry non-zero milliseconds on both sides of
      // zero.
      for (let t = Date.UTC(1969, 11, 30); t < Date.UTC(1970, 0, 3); t += 3_600_000 + 1) check(t);
      expect(disagreeing).toEqual([]);
    },
    30_000,
  );
});
