/*
 * Checks that copyPlainData gives the same result as structured cloning while sharing no nested
 * object with its input. The cases cover its separate paths: field by field for plain data,
 * structuredClone for a date or a map inside, and structuredClone of the whole for a cycle.
 */
import { copyPlainData } from './deep-copy';

describe('copying data as replies bring it', () => {
  it('copies every level, shares nothing with the original and keeps what structured cloning keeps', () => {
    const when = new Date('2026-03-01T08:00:00Z');
    const rows: Record<string, any>[] = [
      { Id: 'a', Buttons: [{ Name: 'Approve' }, null], Meta: { Tags: new Map([['k', 1]]), At: when }, Missing: undefined, Count: 0 },
      // eslint-disable-next-line no-sparse-arrays
      { Id: 'b', Holes: [1, , 3] },
    ];
    const copy = copyPlainData(rows);
    expect(copy).toEqual(structuredClone(rows));
    // toEqual does not tell an undefined field from an absent one, nor a hole from undefined, so
    // both are checked separately.
    expect(copy[0]).toHaveProperty('Missing', undefined);
    expect(1 in copy[1]['Holes']).toBe(false);
    expect(copy[0]).not.toBe(rows[0]);
    expect(copy[0]['Buttons'][0]).not.toBe(rows[0]['Buttons'][0]);
    expect(copy[0]['Meta'].At).not.toBe(when);
    expect(copy[0]['Meta'].At).toEqual(when);
    expect(copy[0]['Meta'].Tags).toBeInstanceOf(Map);
    copy[0]['Buttons'][0].Name = 'changed';
    expect(rows[0]['Buttons'][0].Name).toBe('Approve');
  });

  it('keeps a "__proto__" field of a reply a field, never the prototype of the copy', () => {
    // JSON.parse makes "__proto__" an own field; in an object literal it would set the prototype
    // and the case would not be tested.
    const row = JSON.parse('{"Id":"a","__proto__":{"polluted":true}}');
    const copy = copyPlainData(row);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['Id', '__proto__']);
  });

  it('copies a cycle, which no reply has, structurally', () => {
    // Following the cycle passes PLAIN_DEPTH, so TooDeep is thrown and the whole value goes to
    // structuredClone, which keeps the self-reference.
    const row: Record<string, unknown> = { Id: 'a' };
    row['self'] = row;
    const copy = copyPlainData(row);
    expect(copy['self']).toBe(copy);
    expect(copy).not.toBe(row);
  });

  it.each([['a text', 'x'], ['a number', 3], ['nothing', null], ['undefined', undefined]])('gives %s back as it is', (_name, value) => {
    expect(copyPlainData(value)).toBe(value);
  });
});
