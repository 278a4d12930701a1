import { convertReplyText, convertUtcToUserTimeZone, looksLikeJson } from './reply-body-dates';

/** The device-zone wall clock a converted text shows. */
function wall(text: string): string {
  const d = new Date(text);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('convertReplyText (user in New York)', () => {
  const zone = 'America/New_York';
  it.each([
    ['a UTC text', '2024-03-07T14:05:00', '2024-03-07 09:05:00'],
    ['with "Z"', '2024-03-07T14:05:00Z', '2024-03-07 09:05:00'],
    ['with a fraction of two digits (what requests send)', '2024-03-10T13:30:00.00', '2024-03-10 09:30:00'],
    ['across the change to summer time', '2024-03-10T06:59:00', '2024-03-10 01:59:00'],
    ['just after it', '2024-03-10T07:00:00', '2024-03-10 03:00:00'],
    ['one fraction digit and "Z"', '2024-03-07T14:05:00.5Z', '2024-03-07 09:05:00'],
  ])('%s shows the user’s wall clock', (_name, text, expected) => {
    const converted = convertReplyText(text, zone)!;
    expect(converted).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    expect(wall(converted)).toBe(expected);
  });

  it.each([
    ['an offset text', '2024-03-07T14:05:00+05:30'],
    ['a fraction of seven digits', '2024-03-07T14:05:00.1234567'],
    ['an impossible date', '2024-02-30T10:00:00'],
    ['a date alone', '2024-03-07'],
    ['a dot without digits', '2024-03-07T14:05:00.'],
    ['a letter in the date', '2024-0a-07T14:05:00'],
  ])('leaves %s', (_name, text) => {
    expect(convertReplyText(text, zone)).toBeUndefined();
  });
});

describe('convertUtcToUserTimeZone', () => {
  const zone = 'Asia/Kolkata';

  it('converts in place at any depth, opens JSON texts, and leaves texts standing in lists', () => {
    const body = {
      Data: {
        CreatedDate: '2024-03-07T00:00:00',
        Rows: [{ Due: '2024-03-07T18:30:00Z' }, '2024-03-07T00:00:00'],
        Grid: '[{"At":"2024-03-07T00:00:00"}]',
        Name: 'Pump',
      },
    };
    const result = convertUtcToUserTimeZone(body, zone);
    expect(result).toBe(body);
    expect(wall(body.Data.CreatedDate)).toBe('2024-03-07 05:30:00');
    expect(wall((body.Data.Rows[0] as { Due: string }).Due)).toBe('2024-03-08 00:00:00');
    expect(body.Data.Rows[1]).toBe('2024-03-07T00:00:00');
    expect(wall((body.Data.Grid as unknown as { At: string }[])[0].At)).toBe('2024-03-07 05:30:00');
    expect(body.Data.Name).toBe('Pump');
  });

  it('converts what it can: a broken JSON text stays and the rest is still converted', () => {
    const body = { Broken: '[{"At": 2024-03-07}]', Later: '2024-03-07T00:00:00' };
    convertUtcToUserTimeZone(body, zone);
    expect(body.Broken).toBe('[{"At": 2024-03-07}]');
    expect(wall(body.Later)).toBe('2024-03-07 05:30:00');
  });

  it.each([
    ['a date-time text', '2024-03-07T00:00:00', (r: unknown) => wall(r as string) === '2024-03-07 05:30:00'],
    ['a JSON-looking text', '[]', (r: unknown) => Array.isArray(r)],
    ['an ordinary text', 'hello', (r: unknown) => r === 'hello'],
    ['nothing', null, (r: unknown) => r === null],
  ])('a body that is %s', (_name, body, check) => {
    expect(check(convertUtcToUserTimeZone(body, zone))).toBe(true);
  });

  it.each([
    ['[]', true],
    ['[{"a":1}]', true],
    ['{\n"a": 1}', true],
    ['{"a":1}', false],
    ['a [b] c', false],
  ])('looksLikeJson(%j) is %s', (text, expected) => {
    expect(looksLikeJson(text)).toBe(expected);
  });
});
