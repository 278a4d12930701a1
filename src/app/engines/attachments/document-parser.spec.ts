/*
 * Follows a parser's answer from raw text to field values: first dates, then single values by
 * element type, then the whole mapping onto linked elements. The last group covers the request
 * side, where a picture's name gives its content type and base64 text becomes a blob. Unreadable
 * input is expected to yield undefined or an empty list, not an error.
 */
import { base64ToBlob, parseDayMonthYear, parserFileContentType, parserOutputValue, parserOutputs } from './document-parser';

describe('day/month/year answers', () => {
  it.each([
    ['05/01/2024', [2024, 0, 5]],
    ['31/12/2023', [2023, 11, 31]],
    [' 1/2/2020 ', [2020, 1, 1]],
    ['29/02/2024', [2024, 1, 29]],
  ])('%s is that day at local midnight', (text, [y, m, d]) => {
    const date = parseDayMonthYear(text)!;
    // Comparing local parts instead of a timestamp keeps the check independent of the time zone it
    // runs in.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([y, m, d, 0, 0]);
  });

  // 31/02/2023 passes the digit and month checks but rolls over to 3 March, so comparing the day
  // afterwards rejects it. 2024-01-05 fails earlier, because splitting at "/" leaves one part
  // instead of three.
  it.each(['31/02/2023', '29/02/2023', '12/13/2024', '00/01/2024', '2024-01-05', '05/01', 'ab/01/2024', ''])('%s is no date and writes nothing', (text) => {
    expect(parseDayMonthYear(text)).toBeUndefined();
  });
});

describe('output values by type', () => {
  it.each([
    ['Number', '12 34 56', '123456'],
    ['Number', ' 7\t8 ', '78'],
    ['TextBox', 'A 1', 'A 1'],
    ['TextBox', '', undefined],
    ['Number', null, undefined],
  ])('%s answered %j gives %j', (type, text, value) => {
    expect(parserOutputValue(type, text)).toEqual(value);
  });
});

describe('outputs of an answer', () => {
  const parser = { FieldName: 'Card', ElementType: 'DocumentParser', ReferenceId: 'kyc' };
  const elements = [
    parser,
    { FieldName: 'Name', ElementType: 'TextBox', ReferenceId: 'kyc', ReferenceName: 'name' },
    { FieldName: 'Other', ElementType: 'TextBox', ReferenceId: 'other', ReferenceName: 'name' },
    { FieldName: 'Born', ElementType: 'Date', ReferenceId: 'kyc', ReferenceName: 'dob' },
    { FieldName: 'Card No', ElementType: 'Number', ReferenceId: 'kyc', ReferenceName: 'number' },
    { FieldName: 'Kept', ElementType: 'TextBox', ReferenceId: 'kyc', ReferenceName: 'missing' },
  ];

  // Other carries a different ReferenceId and Kept has no entry in the answer, so neither appears.
  // In the second call the empty name and the impossible date both become undefined and are
  // dropped.
  it('writes the linked outputs in form order; missing, empty and unreadable answers keep their field', () => {
    const out = parserOutputs(parser, elements, { name: 'Asha Rao', dob: '05/01/1990', number: '1234 5678', ignored: 'x' });
    expect(out.map((o) => o.fieldName)).toEqual(['Name', 'Born', 'Card No']);
    expect(out[2].value).toBe('12345678');
    expect((out[1].value as Date).getFullYear()).toBe(1990);
    expect(parserOutputs(parser, elements, { name: '', dob: '31/02/1990' })).toEqual([]);
  });

  it('a parser without a reference, or an answer without values, writes nothing', () => {
    expect(parserOutputs({ ...parser, ReferenceId: '' }, elements, { name: 'x' })).toEqual([]);
    expect(parserOutputs(parser, elements, null)).toEqual([]);
  });
});

describe('document files', () => {
  // The text after the first dot counts here, not the last: id.card.png gives "card".
  it.each([
    ['front.jpg', 'image/jpg'],
    ['id.card.png', 'image/card'],
    ['noextension', 'image/'],
  ])('%s is sent as %s', (name, type) => expect(parserFileContentType(name)).toBe(type));

  it('decodes base64 with white space into bytes of the given type', async () => {
    // The line break and spaces have to go before decoding. A slice size of 4 makes the blob out
    // of several slices, so their order is tested too.
    const blob = base64ToBlob('SGVs\nbG8g d29y bGQ=', 'image/png', 4);
    expect(blob.type).toBe('image/png');
    expect(await blob.text()).toBe('Hello world');
  });
});
