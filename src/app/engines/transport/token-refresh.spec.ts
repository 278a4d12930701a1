/*
 * Checks the delay calculation first as a pure function with a fixed now, then the timer that uses
 * it under fake timers. Expiry is given in epoch seconds, as in a token, while now and the delays
 * are in milliseconds.
 */
import { MAX_REFRESH_DELAY_MS, RefreshTimer, refreshDelay } from './token-refresh';

describe('token refresh schedule', () => {
  const now = Date.UTC(2025, 0, 1, 12, 0, 0);
  const inSeconds = (s: number) => now / 1000 + s;

  // One hour left gives 3,600,000 - 60,000 = 3,540,000 ms. Thirty seconds left gives -30,000,
  // which is raised to 0, and a week is cut to 86,400,000.
  it.each([
    ['one hour left: 60 s before expiry', inSeconds(3600), 'r', 3_540_000],
    ['30 s left: at once', inSeconds(30), 'r', 0],
    ['already expired: at once', inSeconds(-100), 'r', 0],
    ['a week left: at most 24 hours ahead', inSeconds(7 * 86400), 'r', MAX_REFRESH_DELAY_MS],
    ['no refresh token: none', inSeconds(3600), '', undefined],
    ['refresh token missing: none', inSeconds(3600), undefined, undefined],
    ['no expiry: none', undefined, 'r', undefined],
  ])('%s', (_name, exp, refresh, expected) => {
    expect(refreshDelay(exp, now, refresh)).toBe(expected);
  });

  describe('with fake timers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // schedule reads Date.now() by default, so the clock must stand at now for the delays to
      // come out exact.
      vi.setSystemTime(now);
    });
    afterEach(() => vi.useRealTimers());

    it('runs once, 60 seconds before expiry', () => {
      const run = vi.fn();
      new RefreshTimer(run).schedule(inSeconds(600), 'r');
      vi.advanceTimersByTime(539_999);
      expect(run).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(run).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(10 * 86_400_000);
      expect(run).toHaveBeenCalledTimes(1);
    });

    it('a new schedule replaces the pending one, and cancel stops it', () => {
      const run = vi.fn();
      const timer = new RefreshTimer(run);
      timer.schedule(inSeconds(120), 'r');
      timer.schedule(inSeconds(3600), 'r');
      // The replaced schedule was due at 120 - 60 = 60 seconds, so silence at this moment shows
      // its timer was cleared.
      vi.advanceTimersByTime(60_000);
      expect(run).not.toHaveBeenCalled();
      timer.cancel();
      vi.advanceTimersByTime(86_400_000);
      expect(run).not.toHaveBeenCalled();
      expect(timer.pending).toBe(false);
    });

    it('schedules nothing without a refresh token and drops what was pending', () => {
      const run = vi.fn();
      const timer = new RefreshTimer(run);
      timer.schedule(inSeconds(120), 'r');
      // schedule cancels before it works out the delay, so even a call that schedules nothing
      // removes the earlier timer.
      expect(timer.schedule(inSeconds(120), '')).toBeUndefined();
      vi.advanceTimersByTime(86_400_000);
      expect(run).not.toHaveBeenCalled();
    });
  });
});
