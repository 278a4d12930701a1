/*
 * Covers the choice of the next address as a plain function, then the document-wide listeners that
 * apply it. The listener tests put pictures in the body and dispatch the error and load events
 * themselves, then read the address and the placeholder class. The listeners are started afresh
 * before each test and removed after it, so that one test's listeners do not act on the next one's
 * pictures.
 */
import { PLACEHOLDER_CLASS, nextPlaceholder, placeholderOf, showPlaceholdersOfBrokenPictures } from './picture-fallback';

// A picture that cannot load shows its placeholder, wherever it is drawn; the test's document loads nothing,
// so each failure and load is told to the picture as the browser tells it.
describe('placeholders of broken pictures', () => {
  let stop: () => void;
  // An Event made this way does not bubble, like the browser's own, so the document sees it only
  // because it listens in the capture phase.
  const fail = (picture: HTMLImageElement) => picture.dispatchEvent(new Event('error'));
  const load = (picture: HTMLImageElement) => picture.dispatchEvent(new Event('load'));

  function picture(attributes: Record<string, string>, parent: Element = document.body): HTMLImageElement {
    const img = document.createElement('img');
    for (const [name, value] of Object.entries(attributes)) img.setAttribute(name, value);
    parent.appendChild(img);
    return img;
  }

  beforeEach(() => {
    document.body.innerHTML = '';
    stop = showPlaceholdersOfBrokenPictures(document);
  });
  afterEach(() => stop());

  it.each([
    ['no placeholder named: the drawn picture', '/FileUploads/doc-icon.png', undefined, placeholderOf('picture')],
    ['a kind', '/FileUploads/u/arjun.png', 'person', placeholderOf('person')],
    ['a thumbnail', '/FileUploads/doc-icon.png', 'document', placeholderOf('document')],
    ['an empty address', '', 'person', placeholderOf('person')],
    ['a picture of the app first', 'https://org.test/logo.png', 'assets/images/vozez.svg', 'assets/images/vozez.svg'],
    ['then, once that failed too, the drawn picture', 'assets/images/vozez.svg', 'assets/images/vozez.svg', placeholderOf('picture')],
    ['an unknown kind counts as an address', 'x.png', 'avatar', 'avatar'],
  ])('a failed picture takes %s', (_name, shown, named, next) => {
    // With 'avatar', 'x.png' gives 'avatar' as the next address; were that to fail too, the
    // address shown would equal the name and the drawn picture would follow.
    expect(nextPlaceholder(shown, named)).toBe(next);
  });

  it('the drawn placeholder is the last: it is never replaced', () => {
    // The address shown already equals the last placeholder for that name, so undefined comes back
    // and an error cannot set off an endless exchange of addresses.
    expect(nextPlaceholder(placeholderOf('person'), 'person')).toBeUndefined();
    expect(nextPlaceholder(placeholderOf('picture'), undefined)).toBeUndefined();
  });

  it('a picture anywhere in the page, also one added later in a dialog, shows its placeholder when it fails', () => {
    const dialog = document.createElement('section');
    document.body.appendChild(dialog);
    const avatar = picture({ src: '/FileUploads/u/arjun.png', 'data-fallback': 'person', alt: 'Arjun Mehta' }, dialog);
    fail(avatar);
    expect(avatar.getAttribute('src')).toBe(placeholderOf('person'));
    expect(avatar.classList.contains(PLACEHOLDER_CLASS)).toBe(true);
    // Its placeholder cannot fail, and even if the browser said so, nothing changes.
    fail(avatar);
    expect(avatar.getAttribute('src')).toBe(placeholderOf('person'));
  });

  it('the organisation\'s logo falls back to the product\'s, then to the drawn picture', () => {
    const logo = picture({ src: 'https://org.test/logo.png', 'data-fallback': 'assets/images/vozez.svg' });
    fail(logo);
    // The attribute keeps the relative address as written, where the src property would give an
    // absolute one; the comparison with data-fallback depends on that.
    expect(logo.getAttribute('src')).toBe('assets/images/vozez.svg');
    load(logo);
    // The load does not clear the class, because the address shown is the one named in
    // data-fallback.
    expect(logo.classList.contains(PLACEHOLDER_CLASS)).toBe(true);
    fail(logo);
    // An address is no kind, so the chain ends on the generic picture.
    expect(logo.getAttribute('src')).toBe(placeholderOf('picture'));
  });

  it('a picture given a new address that loads is itself again', () => {
    const thumb = picture({ src: '/FileUploads/doc-icon.png', 'data-fallback': 'document' });
    fail(thumb);
    // What loads here is the placeholder itself, one of the known drawn addresses, so the class
    // stays.
    load(thumb);
    expect(thumb.classList.contains(PLACEHOLDER_CLASS)).toBe(true);
    thumb.setAttribute('src', 'blob:https://app.test/1');
    // The new address is neither a drawn placeholder nor the text 'document', so this load takes
    // the class off.
    load(thumb);
    expect(thumb.classList.contains(PLACEHOLDER_CLASS)).toBe(false);
    expect(thumb.getAttribute('src')).toBe('blob:https://app.test/1');
  });

  it('other elements\' errors are left alone, and nothing is done once stopped', () => {
    const script = document.createElement('script');
    document.body.appendChild(script);
    // The document's listener receives this event too, but returns because the target is no image
    // element.
    script.dispatchEvent(new Event('error'));
    expect(script.hasAttribute('src')).toBe(false);
    // The clean-up after the test calls this a second time, which is harmless: removing a listener
    // that is already gone does nothing.
    stop();
    const late = picture({ src: '/missing.png' });
    fail(late);
    expect(late.getAttribute('src')).toBe('/missing.png');
  });
});
