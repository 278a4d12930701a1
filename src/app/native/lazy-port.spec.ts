/*
 * Checks when a lazy port loads its implementation and what a failed load does to later calls,
 * using a small counter whose running sum shows which object answered.
 */
import { lazyPort } from './lazy-port';

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

class Kept implements Counter {
  private sum = 0;
  async add(n: number): Promise<number> {
    this.sum += n;
    return this.sum;
  }
  async total(): Promise<number> {
    return this.sum;
  }
}

describe('lazyPort', () => {
  it('loads the implementation once, with the first call, and runs every call on that one object', async () => {
    let loads = 0;
    const port = lazyPort<Counter>(async () => (loads++, new Kept()), ['add', 'total']);
    expect(loads).toBe(0);
    // Both calls start before the load has finished. One shared object gives 2, then 2 + 3 = 5;
    // two objects would give 2 and 3.
    const [first, second] = await Promise.all([port.add(2), port.add(3)]);
    expect([first, second, await port.total(), loads]).toEqual([2, 5, 5, 1]);
  });

  it('fails the calls of a failed load and loads again with the next call', async () => {
    let loads = 0;
    const port = lazyPort<Counter>(async () => {
      if (loads++ === 0) throw new Error('chunk missing');
      return new Kept();
    }, ['add', 'total']);
    await expect(port.add(1)).rejects.toThrow('chunk missing');
    // The failed add(1) never reached a counter, so the sum starts at 0 and gives 4.
    expect(await port.add(4)).toBe(4);
    expect(loads).toBe(2);
  });
});
