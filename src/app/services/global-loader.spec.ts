/*
 * Drives a GlobalLoader through scripted steps on fake timers and reads the result from its host:
 * the loadSpinner flag and the class and text of the title overlay. The first group covers
 * showing, dismissing and the title's timers; the second covers loaders that end with the requests
 * or the navigation around them. The steps of a case run in order on one loader, so a timer
 * started by an early step can still act on a later one.
 */
import { GlobalLoader, LOADER_SETTLE_MS, LoaderHost } from './global-loader';

/**
 * The markup is built in both cases; without elements only the two references the loader works
 * through are null, while text still points at the title's span.
 */
function host(withElements = true): LoaderHost & { text: Element | null } {
  document.body.innerHTML =
    '<div class="custom-spinner"></div><div class="spinner-title"><div class="load-text"><span class="title-content"></span></div></div>';
  return {
    loadSpinner: false,
    loaderDOM: withElements ? document.querySelector('.custom-spinner') : null,
    loaderTitle: withElements ? document.querySelector('.spinner-title') : null,
    text: document.querySelector('.title-content'),
  };
}

type Step = ['present'] | ['present', string, boolean?] | ['dismiss'] | ['wait', number];

describe('the global loader flag', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives the steps, then the expected flag and whether the title class is set. Shows are
  // not counted, so one dismiss ends two of them. The auto-close rows pin down that a dismiss does
  // not stop the 30 s timer: with no time passing before the second show, that show is still up at
  // 29,000 ms and gone at 30,000 ms.
  it.each<[string, Step[], boolean, boolean]>([
    ['two presents and one dismiss leave no loader', [['present'], ['present'], ['dismiss']], false, false],
    ['a dismiss without a loader is harmless', [['dismiss'], ['dismiss']], false, false],
    ['a titled loader shows its title after 50 ms', [['present', 'Saving'], ['wait', 50]], true, true],
    ['dismiss then a titled present leaves the title shown', [['dismiss'], ['present', 'Saving'], ['wait', 60]], true, true],
    ['a titled present then dismiss leaves it hidden', [['present', 'Saving'], ['dismiss'], ['wait', 60]], false, false],
    [
      'the 30 s timer of a titled auto-close loader ends a later untitled one',
      [['present', 'Working', true], ['dismiss'], ['present'], ['wait', 29_000]],
      true,
      false,
    ],
    [
      'and then it is gone',
      [['present', 'Working', true], ['dismiss'], ['present'], ['wait', 30_000]],
      false,
      false,
    ],
    ['without auto-close a titled loader stays', [['present', 'Working'], ['wait', 60_000]], true, true],
  ])('%s', (_name, steps, spinner, titleShown) => {
    const h = host();
    const loader = new GlobalLoader(h);
    for (const step of steps) {
      if (step[0] === 'present') loader.presentLoading(true, true, step[1], step[2]);
      else if (step[0] === 'dismiss') loader.dismissLoader();
      else vi.advanceTimersByTime(step[1]);
    }
    expect(h.loadSpinner).toBe(spinner);
    // If the element were null this would be undefined and match neither true nor false, so the
    // cases need a host with elements.
    expect(h.loaderTitle?.classList.contains('load-title')).toBe(titleShown);
  });

  it('leaves the overlay untouched when its title is already as it should be', () => {
    const h = host();
    const loader = new GlobalLoader(h);
    // The callback does nothing because the records are taken by hand with takeRecords, which also
    // empties the queue; the second count therefore starts from zero.
    const writes = new MutationObserver(() => undefined);
    writes.observe(h.loaderTitle!, { attributes: true });
    loader.dismissLoader();
    vi.advanceTimersByTime(60);
    // Writing a class attribute queues a record even when its value stays the same, so zero
    // records means that the loader looked before it wrote.
    expect(writes.takeRecords()).toHaveLength(0);
    loader.presentLoading(true, true, 'Saving');
    vi.advanceTimersByTime(60);
    loader.presentLoading(true, true, 'Saving');
    vi.advanceTimersByTime(60);
    // Two equal titled shows give one record: the first adds the class, the second finds it there.
    expect(writes.takeRecords()).toHaveLength(1);
    writes.disconnect();
  });

  it('writes the title into the overlay, and without the host elements shows the plain spinner', () => {
    const h = host();
    new GlobalLoader(h).presentLoading(false, false, 'Loading form');
    // Read without advancing the timers: the text is in place at once, whereas the class is
    // checked only after its delay.
    expect(h.text?.textContent).toBe('Loading form');
    const bare = host(false);
    new GlobalLoader(bare).presentLoading(false, false, 'Loading form');
    // Goes past the 50 ms title delay, so a title step that cannot cope with null elements would
    // show up here.
    vi.advanceTimersByTime(100);
    expect(bare.loadSpinner).toBe(true);
  });
});

describe('the loader never outlives the work that showed it', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The number of "end" is the position of the request in starting order, that of "wait" is
  // milliseconds, and that of the navigation steps is the navigation's id.
  type Work = ['present'] | ['dismiss'] | ['request'] | ['end', number] | ['wait', number] | ['navigation start', number] | ['navigation end', number];

  // The chain rows hold only while LOADER_SETTLE_MS is above 2500: the second request starts 2500
  // ms after the first has ended and must still find the loader shown. In the navigation rows the
  // id is 7 throughout, so the order of the show and the navigation's start alone decides the
  // outcome.
  it.each<[string, Work[], boolean]>([
    // A screen shows the loader and sends its request; the reply is dropped (its page went, a newer load replaced it).
    ['a dropped reply: gone once the settling time has passed', [['present'], ['request'], ['end', 0], ['wait', LOADER_SETTLE_MS]], false],
    ['but not before it', [['present'], ['request'], ['end', 0], ['wait', LOADER_SETTLE_MS - 1]], true],
    // The screen's chain goes on: a step between two requests keeps the loader.
    ['a chain of requests keeps it while one is under way', [['present'], ['request'], ['end', 0], ['wait', 2500], ['request'], ['wait', 60_000]], true],
    ['and lets it go once the last has ended', [['present'], ['request'], ['end', 0], ['wait', 2500], ['request'], ['end', 1], ['wait', LOADER_SETTLE_MS]], false],
    ['a request under way when it is shown is covered too', [['request'], ['present'], ['end', 0], ['wait', LOADER_SETTLE_MS]], false],
    ['a show without requests (work on the device) is left to its screen', [['present'], ['wait', 60_000]], true],
    ['an earlier episode does not cut a later show short', [['present'], ['request'], ['end', 0], ['dismiss'], ['present'], ['wait', 60_000]], true],
    // The screen that showed it has been left.
    ['a navigation that started after the show ends: gone', [['present'], ['navigation start', 7], ['navigation end', 7]], false],
    ['a show during the navigation (the new screen\'s own) stays', [['navigation start', 7], ['present'], ['navigation end', 7]], true],
  ])('%s', (_name, steps, shown) => {
    const h = host();
    const loader = new GlobalLoader(h);
    // Holds the function that each requestStarted call returned, so a later step can end exactly
    // that request.
    const ends: (() => void)[] = [];
    for (const step of steps) {
      switch (step[0]) {
        case 'present':
          loader.presentLoading();
          break;
        case 'dismiss':
          loader.dismissLoader();
          break;
        case 'request':
          ends.push(loader.requestStarted());
          break;
        case 'end':
          ends[step[1]]();
          break;
        case 'wait':
          vi.advanceTimersByTime(step[1]);
          break;
        case 'navigation start':
          loader.navigationStarted(step[1]);
          break;
        case 'navigation end':
          loader.navigationEnded(step[1]);
          break;
      }
    }
    expect(h.loadSpinner).toBe(shown);
  });

  it('a request ended twice (its reply, then its cancel) counts once', () => {
    const h = host();
    const loader = new GlobalLoader(h);
    loader.presentLoading();
    const first = loader.requestStarted();
    const second = loader.requestStarted();
    first();
    // With two requests open, counting this repeat would bring the number from 2 to 0 and let the
    // loader go while the second is still under way.
    first();
    vi.advanceTimersByTime(LOADER_SETTLE_MS);
    expect(h.loadSpinner).toBe(true);
    second();
    vi.advanceTimersByTime(LOADER_SETTLE_MS);
    expect(h.loadSpinner).toBe(false);
  });
});
