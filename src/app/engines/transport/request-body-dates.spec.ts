import { convertReqBodyDateToUtcTime, convertRequestValue, copyRequestBody } from './request-body-dates';

// The device zone is whatever the test process runs in; texts without a zone
// and zone-named texts are read independently of it, dates use it.
describe('convertRequestValue (user in New York)', () => {
  const zone = 'America/New_York';
  it.each([
    ['a wall-clock text, seconds dropped', '2024-03-07T09:05:59', '2024-03-07T14:05:00.00'],
    ['a text with a fraction', '2024-03-07T09:05:00.123', '2024-03-07T14:05:00.00'],
    ['after the clocks go forward', '2024-03-10T09:30:00', '2024-03-10T13:30:00.00'],
    ['after the clocks go back', '2024-11-03T08:15:00', '2024-11-03T13:15:00.00'],
    ['a day out of range, sent unchanged', '2024-02-30T10:00:00', undefined],
    ['a month out of range, sent unchanged', '2024-13-01T10:00:00', undefined],
    ['an hour out of range, sent unchanged', '2024-03-01T24:00:00', undefined],
    ['a leap day', '2024-02-29T10:00:00', '2024-02-29T15:00:00.00'],
    ['a date alone', '2024-03-07', undefined],
    ['a text around a date', 'due 2024-03-07T09:05:00', undefined],
    ['a number', 1709802300000, undefined],
    ['an invalid date object', new Date(Number.NaN), undefined],
  ])('%s', (_name, value, expected) => {
    expect(convertRequestValue(value, zone)).toBe(expected);
  });

  it('reads a zone-named text as an instant on the device clock', () => {
    const text = '2024-03-07T09:05:00Z';
    const device = new Date(text);
    const wall = new Date(Date.UTC(device.getFullYear(), device.getMonth(), device.getDate(), device.getHours(), device.getMinutes()));
    const expectedInstant = wall.getTime() + 5 * 3600_000; // New York is UTC-5 on that day
    expect(convertRequestValue(text, zone)).toBe(new Date(expectedInstant).toISOString().replace(':00.000Z', ':00.00'));
  });

  it('reads a date object by its device-zone fields', () => {
    expect(convertRequestValue(new Date(2024, 2, 7, 9, 5, 40), zone)).toBe('2024-03-07T14:05:00.00');
  });
});

describe('convertReqBodyDateToUtcTime', () => {
  it('rewrites dates at any depth in place, in lists too, and leaves other values', () => {
    const body = {
      A: '2024-03-07T09:05:00',
      List: ['2024-03-07T09:05:00', 'plain', 7, null],
      Nested: { Deeper: [{ When: new Date(2024, 2, 7, 9, 5) }] },
      Bad: '2024-02-30T10:00:00',
      Flag: true,
    };
    convertReqBodyDateToUtcTime(body, 'Asia/Kolkata');
    expect(body).toEqual({
      A: '2024-03-07T03:35:00.00',
      List: ['2024-03-07T03:35:00.00', 'plain', 7, null],
      Nested: { Deeper: [{ When: '2024-03-07T03:35:00.00' }] },
      Bad: '2024-02-30T10:00:00',
      Flag: true,
    });
  });

  it.each([[null], [undefined], ['2024-03-07T09:05:00'], [42]])('leaves a body that is not an object or list (%j)', (body) => {
    expect(() => convertReqBodyDateToUtcTime(body, 'UTC')).not.toThrow();
  });

  it('passes over a member named "__proto__"', () => {
    const body = JSON.parse('{"__proto__": {"At": "2024-03-07T09:05:00"}, "B": "x"}');
    convertReqBodyDateToUtcTime(body, 'UTC');
    expect(Object.getOwnPropertyDescriptor(body, '__proto__')?.value).toEqual({ At: '2024-03-07T09:05:00' });
  });
});

describe('copyRequestBody', () => {
  it('copies lists, records and dates, shares binary values and survives cycles', () => {
    const bytes = new Uint8Array([1, 2]);
    const date = new Date(2024, 0, 1);
    const source: any = { list: [{ date }], bytes };
    source.self = source;
    const copy = copyRequestBody(source);
    expect(copy).not.toBe(source);
    expect(copy.list[0]).not.toBe(source.list[0]);
    expect(copy.list[0].date).not.toBe(date);
    expect(copy.list[0].date.getTime()).toBe(date.getTime());
    expect(copy.bytes).toBe(bytes);
    expect(copy.self).toBe(copy);
  });
});
