/*
 * Checks what a scanned text becomes as a field value, which message a refused scan shows, and
 * which element the form scans on opening. The element cases go through both the eligibility
 * search and the parsing of `ElementProperties`, so a change to either can alter the element
 * chosen.
 */
import { ScannableElement, defaultScanElement, refusedScanMessage, scanSettings, scannedValue } from './scanned-value';

describe('a scanned text as a field value', () => {
  // The pattern lets through months up to 19 and days up to 39, so 2024-13-01 and 2024-04-31 are
  // turned down by the later check that the date reads back with the same parts. Hour 24 already
  // fails the pattern.
  it.each([
    ['a single digit becomes a number', '5', 5],
    ['0 too', '0', 0],
    ['two digits stay text', '12', '12'],
    ['a signed digit stays text', '-5', '-5'],
    ['a date-time in UTC gains its milliseconds', '2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['an hour past 23 stays text', '2024-05-01T24:00:00Z', '2024-05-01T24:00:00Z'],
    ['a month that does not exist stays text', '2024-13-01T10:20:30Z', '2024-13-01T10:20:30Z'],
    ['31 April stays text', '2024-04-31T10:20:30Z', '2024-04-31T10:20:30Z'],
    ['a fraction does not match', '2024-05-01T10:20:30.5Z', '2024-05-01T10:20:30.5Z'],
    ['a date alone stays text', '2024-05-01', '2024-05-01'],
    ['a code stays text', 'EMP-0042', 'EMP-0042'],
    ['surrounding space stays', ' 5', ' 5'],
  ])('%s', (_case, text, value) => expect(scannedValue(text)).toEqual(value));

  it('a date-time without "Z" is the device-local time, written in UTC', () => {
    // Building the expected instant from local parts keeps the test independent of the machine's
    // time zone. Month 4 is May, as `Date` counts months from 0.
    expect(scannedValue('2024-05-01T10:20:30')).toBe(new Date(2024, 4, 1, 10, 20, 30).toISOString());
  });

  it.each([
    [1, 'Invalid QR code'],
    [2, 'Face Not Found'],
    [undefined, 'Invalid Scan'],
  ])('kind %s refuses with "%s"', (kind, message) => expect(refusedScanMessage(kind)).toBe(message));
});

describe('the element scanned when the form opens', () => {
  const byDefault = JSON.stringify({ IsEnableScannerByDefault: true });
  // Eligibility is settled before the settings are read. Properties of '{}' are a non-empty text,
  // so element a ends the search and b is not tried, whereas an element with no properties is
  // skipped.
  it.each([
    ['the first eligible element, when it asks', [{ id: 'a', IsEnableScanner: true, ElementProperties: byDefault }], 'a'],
    ['face recognition counts too', [{ id: 'f', IsEnableFaceRecognition: true, ElementProperties: byDefault }], 'f'],
    ['a hidden one is passed over', [{ id: 'h', IsEnableScanner: true, ElementProperties: byDefault, IsHiddenField: true }, { id: 'b', IsEnableScanner: true, ElementProperties: byDefault }], 'b'],
    ['a disabled one is passed over', [{ id: 'd', IsEnableScanner: true, ElementProperties: byDefault, Disabled: true }, { id: 'b', IsEnableScanner: true, ElementProperties: byDefault }], 'b'],
    ['one without properties is passed over', [{ id: 'n', IsEnableScanner: true }, { id: 'b', IsEnableScanner: true, ElementProperties: byDefault }], 'b'],
    ['only the first eligible one counts', [{ id: 'a', IsEnableScanner: true, ElementProperties: '{}' }, { id: 'b', IsEnableScanner: true, ElementProperties: byDefault }], undefined],
    ['an element without scanning is no candidate', [{ id: 'x', ElementProperties: byDefault }], undefined],
  ])('%s', (_case, elements, id) => expect(defaultScanElement(elements as (ScannableElement & { id: string })[])?.id).toBe(id));

  // Unreadable properties give empty settings instead of throwing, so such an element simply does
  // not ask to be scanned.
  it.each([
    ['JSON text', '{"SubmitOnScan":true}', { SubmitOnScan: true }],
    ['an object', { SubmitOnScan: true }, { SubmitOnScan: true }],
    ['broken JSON', '{Submit', {}],
    ['nothing', null, {}],
  ])('scan settings from %s', (_case, ElementProperties, settings) => expect(scanSettings({ ElementProperties })).toEqual(settings));
});
