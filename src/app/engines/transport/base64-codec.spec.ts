/*
 * Exercises the conversions between bytes, base64 text and data URLs, including text that lacks
 * the expected header. Bytes are checked by round trip, the text helpers against exact results.
 * Without a header, parseDataUrl gives an empty payload, while the two stripping helpers return
 * the text unchanged.
 */
import {
  afterBase64Marker,
  base64Object,
  base64ToByteSlices,
  base64ToBytes,
  bytesToBase64,
  parseDataUrl,
  removeIllegalCharacters,
  stripDataUrlHeader,
} from './base64-codec';

describe('base64 conversions', () => {
  it('decodes base64 into slices of 512 bytes, in order', () => {
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => i % 256);
    const slices = base64ToByteSlices(bytesToBase64(bytes));
    // Two full slices and the remainder: 1300 - 2 * 512 = 276.
    expect(slices.map((s) => s.length)).toEqual([512, 512, 276]);
    expect(Array.from(base64ToBytes(bytesToBase64(bytes)))).toEqual(Array.from(bytes));
  });

  it('round-trips every byte value, also through large inputs', () => {
    // The length spans several chunks of 0x8000 bytes, so their joins are covered, and steps of 7
    // modulo 256 reach every byte value.
    const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) % 256);
    expect(Buffer.from(base64ToBytes(bytesToBase64(bytes))).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    ['data:application/pdf;base64,JVBERi0=', 'application/pdf', 'JVBERi0='],
    ['data:image/png;base64,iVBORw0KGgo=', 'image/png', 'iVBORw0KGgo='],
    ['data:text/plain,a,b', 'text/plain', 'a,b'],
    ['data:;base64,AAAA', '', 'AAAA'],
    ['no header', '', ''],
  ])('parseDataUrl(%j) gives %j and %j', (text, mediaType, payload) => {
    expect(parseDataUrl(text)).toEqual({ mediaType, payload });
  });

  // "odd," stays whole because no text follows its comma.
  it.each([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['AAAA', 'AAAA'],
    ['odd,', 'odd,'],
  ])('stripDataUrlHeader(%j) is %j', (text, expected) => {
    expect(stripDataUrlHeader(text)).toBe(expected);
  });

  it.each([
    ['data:application/pdf;base64,JVBE', 'JVBE'],
    ['JVBE', 'JVBE'],
  ])('afterBase64Marker(%j) is %j', (text, expected) => {
    expect(afterBase64Marker(text)).toBe(expected);
  });

  it.each([
    ['YQ==', 'YQ'],
    ['+/+/', '-_-_'],
    ['ab+c/d=', 'ab-c_d'],
  ])('removeIllegalCharacters(%j) is %j', (text, expected) => {
    expect(removeIllegalCharacters(text)).toBe(expected);
  });

  // In the last row the bytes "??>" encode as "Pz8+", so the "+" must come out as "-".
  it.each([
    [{ alg: 'HS256', typ: 'JWT' }, 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9'],
    [{ name: 'Zoë' }, Buffer.from('{"name":"Zoë"}', 'utf8').toString('base64url')],
    [{ q: '??>>' }, Buffer.from('{"q":"??>>"}', 'utf8').toString('base64url')],
  ])('base64Object(%j) is base64url of the UTF-8 JSON without padding', (value, expected) => {
    expect(base64Object(value)).toBe(expected);
  });
});
