/*
 * Checks that row keys have the version-4 UUID form and do not repeat, both from the platform's
 * source and from one offering `getRandomValues` alone.
 */
import { rowKey } from './row-key';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('rowKey', () => {
  // All ones and all zeros are the extremes for the masks: byte 6 becomes 4f or 40 and byte 8 bf
  // or 80, so the version and variant digits hold.
  it.each([
    ['the platform UUID', globalThis.crypto],
    ['random bytes alone, all ones', { getRandomValues: <T extends ArrayBufferView | null>(a: T) => (new Uint8Array((a as unknown as Uint8Array).buffer).fill(0xff), a) }],
    ['random bytes alone, all zeros', { getRandomValues: <T extends ArrayBufferView | null>(a: T) => a }],
  ])('is a version-4 UUID text from %s', (_case, source) => {
    expect(rowKey(source as Crypto)).toMatch(V4);
  });

  it('draws a fresh key each time', () => {
    const keys = new Set(Array.from({ length: 200 }, () => rowKey()));
    expect(keys.size).toBe(200);
    const fallback = { getRandomValues: (a: Uint8Array) => globalThis.crypto.getRandomValues(a) } as unknown as Crypto;
    expect(new Set(Array.from({ length: 200 }, () => rowKey(fallback))).size).toBe(200);
  });
});
