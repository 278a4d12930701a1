/*
 * Drives a `ChangeQueue` without real time: its scheduler stores each turn in an array, and a test
 * fires the stored turns by hand. The table cases start from the same two queued changes and
 * differ in what runs them; the later tests cover a check made inside a turn, and disposal.
 */
import { ChangeQueue } from './change-queue';

// The change queue's turns: run by their timer, or ahead of it by the page's check (`flush`), never twice, and a
// turn that is running is never run again from inside itself.
describe('the turns of the change queue', () => {
  function queue() {
    const timers: (() => void)[] = [];
    const walks: string[] = [];
    const q = new ChangeQueue(() => walks.push('walk'), (turn) => void timers.push(turn));
    // `splice(0)` empties the list before the first turn runs, so a turn scheduled meanwhile is
    // kept for the next `fire`.
    return { q, timers, walks, fire: () => timers.splice(0).forEach((turn) => turn()) };
  }

  const cases: { name: string; run: (t: ReturnType<typeof queue>, log: string[]) => void; handled: string[]; waiting: boolean }[] = [
    { name: 'a timer runs the changes of its turn in order', run: (t) => t.fire(), handled: ['a', 'b'], waiting: false },
    { name: 'the page\'s check runs them ahead of the timer, which then runs nothing', run: (t) => (t.q.flush(), t.fire()), handled: ['a', 'b'], waiting: false },
    { name: 'a second check runs nothing more', run: (t) => (t.q.flush(), t.q.flush(), t.fire()), handled: ['a', 'b'], waiting: false },
    { name: 'a change made after the check waits for a turn of its own', run: (t, log) => (t.q.flush(), t.q.push(() => log.push('c'))), handled: ['a', 'b'], waiting: true },
  ];
  for (const { name, run, handled, waiting } of cases) {
    it(name, () => {
      const t = queue();
      const log: string[] = [];
      t.q.push(() => log.push('a'));
      t.q.push(() => log.push('b'));
      expect([log, t.q.waiting]).toEqual([[], true]);
      run(t, log);
      expect([log, t.q.waiting]).toEqual([handled, waiting]);
    });
  }

  it('a check inside a running turn leaves the turn\'s later changes to it, and a change made meanwhile to the next turn', () => {
    const t = queue();
    const log: string[] = [];
    t.q.push(() => {
      log.push('a');
      t.q.push(() => log.push('c'));
      // `running` is still true here, so this returns at once; otherwise 'c' would be logged
      // before 'b'.
      t.q.flush();
    });
    t.q.push(() => log.push('b'));
    t.q.flush();
    expect([log, t.q.waiting]).toEqual([['a', 'b'], true]);
    // Two timers are stored by now: the first runs 'c', the second finds `scheduled` false and
    // does nothing.
    t.fire();
    expect([log, t.q.waiting]).toEqual([['a', 'b', 'c'], false]);
  });

  it('nothing is handled after the page has gone', () => {
    const t = queue();
    const log: string[] = [];
    t.q.push(() => log.push('a'));
    t.q.dispose();
    t.q.flush();
    // `dispose` leaves `scheduled` set, so the timer still enters the turn, which stops at its
    // `disposed` check.
    t.fire();
    expect([log, t.q.waiting]).toEqual([[], false]);
  });
});
