/*
 * Runs `PositionWatch` against an in-memory geolocation port and a hand-moved clock, so the time
 * limits are tested without waiting. Each test starts the watch, feeds positions with `emit`,
 * moves time with `advance`, then reads the running watches and the positions taken.
 */
import type { DevicePosition } from './device-position';
import { PositionWatch } from './position-watch';

/** A geolocation port with running watches the test feeds, and a clock the test moves. */
function setUp(limits = { afterFixMs: 10_000, noFixMs: 30_000 }) {
  const watches = new Map<number, (p: DevicePosition) => void>();
  let next = 0;
  let now = 0;
  const timers: { at: number; step: () => void; id: number }[] = [];
  const taken: { latitude: number; usable: boolean }[] = [];
  const watch = new PositionWatch<number>(
    {
      // The watch is registered at once but its handle arrives only when the promise settles,
      // which leaves room for a second start in between.
      start: async (onPosition) => {
        watches.set(++next, onPosition);
        return next;
      },
      stop: (id) => void watches.delete(id),
      setTimer: (step, ms) => {
        const timer = { at: now + ms, step, id: timers.length };
        timers.push(timer);
        return timer;
      },
      clearTimer: (timer) => timers.splice(timers.indexOf(timer as (typeof timers)[number]), 1),
    },
    limits,
    (p, usable) => taken.push({ latitude: p.coords.latitude, usable }),
  );
  const advance = (ms: number) => {
    now += ms;
    // The filter builds a separate list of due timers, so removing entries from `timers` does not
    // disturb the loop.
    for (const t of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.step();
    }
  };
  const emit = (latitude: number) => [...watches.values()].forEach((w) => w({ coords: { latitude, longitude: 1 } }));
  return { watch, watches, advance, emit, taken };
}

describe('the short position watch', () => {
  it('ends 10 s after its first usable position and takes the positions until then', async () => {
    const { watch, watches, advance, emit, taken } = setUp();
    await watch.start();
    emit(0);
    advance(20_000);
    // This first usable position, at 20 s, replaces the 30 s timer with one due at 30 s on the
    // clock. The position at 29.999 s is still taken and does not extend it.
    emit(12.5);
    advance(9_999);
    emit(13);
    expect(watches.size).toBe(1);
    advance(1);
    expect(watches.size).toBe(0);
    expect(watch.active).toBe(false);
    expect(taken).toEqual([
      { latitude: 0, usable: false },
      { latitude: 12.5, usable: true },
      { latitude: 13, usable: true },
    ]);
  });

  it('ends after the time limit when no usable position comes', async () => {
    const { watch, watches, advance, emit } = setUp();
    await watch.start();
    emit(0);
    advance(29_999);
    expect(watches.size).toBe(1);
    advance(1);
    expect(watches.size).toBe(0);
  });

  it('never runs twice: a second start ends the first', async () => {
    const { watch, watches, emit, taken } = setUp();
    // The second start ends the first run before that run has a handle. When the first handle
    // arrives, its run number is out of date, so `start` stops that watch itself; otherwise two
    // would stay registered.
    await Promise.all([watch.start(), watch.start()]);
    expect(watches.size).toBe(1);
    emit(5);
    expect(taken).toHaveLength(1);
  });

  it('a watch without limits runs until it is stopped', async () => {
    // With neither limit given no timer is set, so only `stop` can end this watch.
    const { watch, watches, advance, emit } = setUp({} as never);
    await watch.start();
    emit(5);
    advance(1_000_000);
    expect(watches.size).toBe(1);
    watch.stop();
    expect(watches.size).toBe(0);
  });
});
