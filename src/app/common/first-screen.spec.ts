/*
 * Checks, on a fake clock, what ends the two waits of the first screen: a signal, or the time
 * limit. A helper starts a wait and hands back a probe, so that a test can look before and after
 * it moves the clock. Each test makes its own FirstScreen, because a moment once settled stays
 * settled.
 */
import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type Wait = 'settled' | 'contentSettled';
  const watch = (first: FirstScreen, wait: Wait) => {
    let settled = false;
    void first[wait]().then(() => (settled = true));
    // Gives back a function, not the flag's value, because the flag changes only after this has
    // returned.
    return () => settled;
  };

  it.each([
    ['the screen', 'settled', (first: FirstScreen) => first.drawn()],
    ['the screen, once its content has drawn', 'settled', (first: FirstScreen) => first.contentDrawn()],
    ['its content', 'contentSettled', (first: FirstScreen) => first.contentDrawn()],
  ] as [string, Wait, (first: FirstScreen) => void][])('settles for %s when the first screen says so, not before', async (_name, wait, signal) => {
    const first = new FirstScreen();
    const settled = watch(first, wait);
    // 2999 ms is just short of the 3000 ms limit, so only the signal below can end the wait.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(settled()).toBe(false);
    signal(first);
    // No time passes here; the async form lets the promise callbacks run, and they set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });

  // The screen entered, its panels not yet drawn: what waits for the content goes on waiting.
  it('does not take the drawn screen for its drawn content', async () => {
    const first = new FirstScreen();
    const content = watch(first, 'contentSettled');
    first.drawn();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(content()).toBe(false);
  });

  it.each(['settled', 'contentSettled'] as Wait[])('%s after the wait when no screen says so, and a late signal changes nothing', async (wait) => {
    const first = new FirstScreen();
    const settled = watch(first, wait);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    expect(settled()).toBe(true);
    first.contentDrawn();
    // A caller after the start is not held up either.
    const later = watch(first, wait);
    await vi.advanceTimersByTimeAsync(0);
    expect(later()).toBe(true);
  });
});
