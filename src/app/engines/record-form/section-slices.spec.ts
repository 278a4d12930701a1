import { FIRST_ROWS, FIRST_ROWS_MOST, SLICE_MS, SectionSlices, type SliceScreen } from './section-slices';

/**
 * A screen whose draws cost `rowMs` on its clock for each row they add (`rowsDrawn` counts the rows the slices
 * allow, once they are known); tasks wait in a queue until run.
 */
function screen(rowMs: number, rowsDrawn: () => number = () => 0) {
  const queue: (() => void)[] = [];
  const slices: { began: number; ended: number; draws: number }[] = [];
  let clock = 0;
  let draws = 0;
  let drawn = 0;
  const fake: SliceScreen & { clock: () => number } = {
    draw: () => {
      draws += 1;
      const now = rowsDrawn();
      clock += rowMs * (now - drawn);
      drawn = now;
    },
    later: (next) => queue.push(next),
    now: () => clock,
    clock: () => clock,
  };
  return {
    fake,
    queue,
    slices,
    draws: () => draws,
    /** Runs the waiting tasks one by one, noting what each did, until none is left. */
    runAll(): void {
      while (queue.length > 0) {
        const began = clock;
        const before = draws;
        queue.shift()!();
        slices.push({ began, ended: clock, draws: draws - before });
      }
    },
  };
}

const sections = (count: number, rows: number): number[] => Array.from({ length: count }, () => rows);

describe('the sections of a long form drawn in slices', () => {
  it('draws the first section at once and the rest in later slices, in order, each slice within its time', () => {
    // eslint-disable-next-line prefer-const -- the screen's row count reads slices back through a closure made before it is set
    let slices: SectionSlices | undefined;
    const rows = () => Array.from({ length: 40 }, (_, i) => Math.min(13, slices!.rowsOf(i))).reduce((a, b) => a + b, 0);
    const s = screen(2, rows);
    slices = new SectionSlices(s.fake);
    slices.start(sections(40, 13));
    expect(s.draws()).toBe(1);
    expect(slices.rowsOf(0)).toBe(13);
    expect(slices.reached(1)).toBe(false);
    expect(slices.reached(39)).toBe(false);

    const seen: number[][] = [];
    const original = s.fake.draw;
    s.fake.draw = () => {
      original();
      seen.push(Array.from({ length: 40 }, (_, i) => Math.min(13, slices!.rowsOf(i))));
    };
    s.runAll();
    expect(slices.done).toBe(true);
    expect(slices.rowsOf(39)).toBe(Number.POSITIVE_INFINITY);
    // 520 rows of 2 ms: about 26 slices, each of them stopping once its time is used up (by a row at the most).
    expect(s.slices.length).toBeGreaterThan(20);
    for (const slice of s.slices) expect(slice.ended - slice.began).toBeLessThanOrEqual(SLICE_MS + 2);
    // Rows only grow, and a section gets rows only once every section before it is whole.
    for (let d = 1; d < seen.length; d++) {
      for (let i = 0; i < 40; i++) expect(seen[d][i]).toBeGreaterThanOrEqual(seen[d - 1][i]);
      const partial = seen[d].findIndex((rows) => rows < 13);
      if (partial >= 0) expect(seen[d].slice(partial + 1).every((rows) => rows === 0)).toBe(true);
    }
  });

  it('draws everything at once when asked, tells the waiting, and a slice planned earlier then draws nothing', () => {
    const s = screen(1);
    const slices = new SectionSlices(s.fake);
    const told: string[] = [];
    slices.start(sections(10, 8));
    slices.whenDone(() => told.push('done'));
    expect(told).toEqual([]);
    slices.finish();
    expect(told).toEqual(['done']);
    expect(slices.rowsOf(9)).toBe(Number.POSITIVE_INFINITY);
    const draws = s.draws();
    s.runAll();
    expect(s.draws()).toBe(draws);
    // Once done, a new waiter is told at once.
    slices.whenDone(() => told.push('again'));
    expect(told).toEqual(['done', 'again']);
  });

  it.each([
    ['a first section of 100 rows', [100, 5], FIRST_ROWS_MOST],
    ['a first section of 3 rows: the next rows come with it', [3, 20], FIRST_ROWS],
    ['a short form: all of it', [2, 3], 5],
  ])('the first draw of %s', (_name, sizes, rows) => {
    const s = screen(1);
    const slices = new SectionSlices(s.fake);
    slices.start(sizes);
    expect(Math.min(sizes[0], slices.rowsOf(0)) + Math.min(sizes[1], slices.rowsOf(1))).toBe(rows);
  });

  it('draws nothing while held, draws a section shown later whole, and forgets the slices of a form built again', () => {
    const s = screen(1);
    const slices = new SectionSlices(s.fake);
    slices.hold();
    expect(slices.reached(0)).toBe(false);
    // Section 1 is not shown at the start: once shown it is drawn whole, however far the slices are.
    slices.start([20, 0, ...sections(30, 10)]);
    expect(slices.rowsOf(1)).toBe(Number.POSITIVE_INFINITY);
    expect(slices.reached(20)).toBe(false);
    const stale = s.queue.length;
    slices.hold();
    slices.start(sections(3, 4));
    expect(slices.done).toBe(true);
    const draws = s.draws();
    // The slice the first build planned finds its run over.
    s.queue.splice(0, stale).forEach((task) => task());
    expect(s.draws()).toBe(draws);
  });
});
