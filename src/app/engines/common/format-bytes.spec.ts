/*
 * Passes size texts through sizeInWords with a French translator that returns unknown words
 * unchanged; 1536 / 1024 = 1.5 gives '1.5 Ko', and undefined gives ''.
 */
import { formatBytes, sizeInWords } from './format-bytes';

describe('a size as a screen shows it', () => {
  const french = (unit: string) => ({ Bytes: 'octets', KB: 'Ko', MB: 'Mo' })[unit] ?? unit;
  it.each([
    [formatBytes(0), '0 octets'],
    [formatBytes(1536), '1.5 Ko'],
    [formatBytes(5 * 1024 ** 2), '5 Mo'],
    ['12 apples', '12 apples'],
    ['', ''],
    [undefined, ''],
  ])('%j: %j', (text, shown) => expect(sizeInWords(text, french)).toBe(shown));
});
