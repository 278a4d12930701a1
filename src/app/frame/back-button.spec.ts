/*
 * Replays a series of replace calls on a BackButton built over stubs, presses back and reads what
 * the lifecycle stub recorded: exits, presses passed on to the back navigation, and registered
 * handlers. The outcome depends on both the address given to the last run and the current address,
 * so the cases pair the two. Fake timers control the window for the second press.
 */
import { BackButton, EXIT_PROMPT } from './back-button';
import { frameHost, frameServices } from './frame-stubs.testing';

describe('BackButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(runs: (string | undefined)[], url: string) {
    const host = frameHost();
    const stubs = frameServices({}, url);
    const button = new BackButton(host, stubs.services);
    for (const run of runs) button.replace(run);
    // Counts just the exit prompt, so other toasts would not disturb the numbers.
    const toasts = () => stubs.appService.presentToast.mock.calls.filter(([t]) => t.text === EXIT_PROMPT).length;
    return { host, stubs, lifecycle: stubs.lifecycle, toasts };
  }

  it('every run replaces the handler of the run before', () => {
    // Three runs must leave one handler; leftovers would make a single press act several times.
    const { lifecycle } = setUp(['/app/dashboard', '/app', '/app/dashboard'], '/app/dashboard');
    expect(lifecycle.backHandlers).toHaveLength(1);
    expect(lifecycle.backHandlers[0].priority).toBe(0);
  });

  it('on the dashboard: the prompt, a second press within 3000 ms exits, after 3000 ms the prompt again', () => {
    const { lifecycle, toasts } = setUp(['/app/dashboard'], '/app/dashboard');
    lifecycle.pressBack();
    expect(toasts()).toBe(1);
    vi.advanceTimersByTime(2999);
    lifecycle.pressBack();
    expect(lifecycle.exits).toBe(1);
    // The stub only counts the exit, so the test can go on. This press comes 5,999 ms after the
    // first prompt, outside its window, and prompts anew.
    vi.advanceTimersByTime(3000);
    lifecycle.pressBack();
    expect(toasts()).toBe(2);
    expect(lifecycle.exits).toBe(1);
  });

  // The columns are the runs, the current address, the expected exits and the expected presses
  // passed on; an undefined run is the start run.
  it.each([
    ['after a run for "/app" one press exits', ['/app'], '/app', 1, 0],
    ['after only the start run a press on the dashboard does nothing', [undefined], '/app/dashboard', 0, 0],
    ['after only the start run a press on a page reached from it goes on to the back navigation', [undefined], '/app/tasks', 0, 1],
    ['on a form after a run for the dashboard the press goes on to the back navigation', ['/app/dashboard'], '/addrecord/a-1', 0, 1],
    ['on a form after a run for "/app" the app stays', ['/app'], '/addrecord/a-1', 0, 1],
  ])('%s', (_name, runs, url, exits, passedOn) => {
    const { lifecycle, toasts } = setUp(runs, url);
    lifecycle.pressBack();
    expect(lifecycle.exits).toBe(exits);
    expect(lifecycle.passedOn).toBe(passedOn);
    expect(toasts()).toBe(0);
  });

  it.each([
    ['on the page the app was opened at the press does nothing', '/addrecord/a-1', 0],
    ['on a page reached from it the press goes on to the back navigation', '/app/tasks', 1],
  ])('a start at a deep address: %s', (_name, url, passedOn) => {
    const host = frameHost();
    const stubs = frameServices({}, url);
    // The second argument is the address the app was opened at. setUp passes only the run, so this
    // test builds its own button.
    new BackButton(host, stubs.services).replace(undefined, '/addrecord/a-1');
    stubs.lifecycle.pressBack();
    expect(stubs.lifecycle.exits).toBe(0);
    expect(stubs.lifecycle.passedOn).toBe(passedOn);
  });
});
