import { GlobalLoader, LoaderHost } from './global-loader';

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
    expect(h.loaderTitle?.classList.contains('load-title')).toBe(titleShown);
  });

  it('leaves the overlay untouched when its title is already as it should be', () => {
    const h = host();
    const loader = new GlobalLoader(h);
    const writes = new MutationObserver(() => undefined);
    writes.observe(h.loaderTitle!, { attributes: true });
    loader.dismissLoader();
    vi.advanceTimersByTime(60);
    expect(writes.takeRecords()).toHaveLength(0);
    loader.presentLoading(true, true, 'Saving');
    vi.advanceTimersByTime(60);
    loader.presentLoading(true, true, 'Saving');
    vi.advanceTimersByTime(60);
    expect(writes.takeRecords()).toHaveLength(1);
    writes.disconnect();
  });

  it('writes the title into the overlay, and without the host elements shows the plain spinner', () => {
    const h = host();
    new GlobalLoader(h).presentLoading(false, false, 'Loading form');
    expect(h.text?.textContent).toBe('Loading form');
    const bare = host(false);
    new GlobalLoader(bare).presentLoading(false, false, 'Loading form');
    vi.advanceTimersByTime(100);
    expect(bare.loadSpinner).toBe(true);
  });
});
