/*
 * Runs the icon marking on the test's own document and reads the aria-hidden value it leaves. Each
 * test starts with one unnamed icon already in the body, then changes the page and lets the
 * observer report. The marking is stopped after each test, or its observer would go on watching
 * the body the next test uses.
 */
import { hideUnnamedIcons } from './icon-labels';

// Icons come and go with the screens: each one without a name of its own is hidden from screen readers as
// it is added, and shown again once it is given a name.
describe('hideUnnamedIcons', () => {
  let stop: () => void;
  // Mutation observers report in a microtask, so by the time this timer fires the marks are made.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    document.body.innerHTML = '<ion-icon id="early" name="search-outline"></ion-icon>';
    stop = hideUnnamedIcons(document);
  });
  afterEach(() => stop());

  it.each([
    ['<ion-icon name="close"></ion-icon>', 'true'],
    ['<ion-icon name="close" aria-label="Close"></ion-icon>', null],
    ['<ion-icon name="close" aria-labelledby="x"></ion-icon>', null],
    ['<ion-icon name="close" aria-hidden="false"></ion-icon>', 'false'],
    ['<div><span><ion-icon name="call"></ion-icon></span></div>', 'true'],
  ])('%s added later: aria-hidden %s', async (markup, hidden) => {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    // Only the holder is reported as added, so its icon is found by searching inside it.
    document.body.appendChild(holder);
    await settle();
    expect(holder.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe(hidden);
  });

  it('leaves other elements alone when their names change', async () => {
    const button = document.createElement('ion-button');
    button.setAttribute('aria-label', 'Next');
    document.body.appendChild(button);
    await settle();
    // This change is reported too, and the button now has no name; only the check for the ION-ICON
    // tag keeps it from being hidden.
    button.removeAttribute('aria-label');
    await settle();
    expect(button.hasAttribute('aria-hidden')).toBe(false);
  });

  it('marks the icons already shown, and shows an icon again once it is named', async () => {
    const early = document.getElementById('early')!;
    // Needs no settling: icons already present are marked during the call itself.
    expect(early.getAttribute('aria-hidden')).toBe('true');
    early.setAttribute('aria-label', 'Search');
    await settle();
    expect(early.hasAttribute('aria-hidden')).toBe(false);
  });
});
