import { FIRST_SCREEN_WAIT_MS, FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const watch = (first: FirstScreen) => {
    let settled = false;
    void first.settled().then(() => (settled = true));
    return () => settled;
  };

  it('settles when the first screen says it has drawn, not before', async () => {
    const first = new FirstScreen();
    const settled = watch(first);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(settled()).toBe(false);
    first.drawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
  });

  it('settles after the wait when no screen says so, and a late signal changes nothing', async () => {
    const first = new FirstScreen();
    const settled = watch(first);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    expect(settled()).toBe(true);
    first.drawn();
    // A caller after the start is not held up either.
    const later = watch(first);
    await vi.advanceTimersByTimeAsync(0);
    expect(later()).toBe(true);
  });
});
