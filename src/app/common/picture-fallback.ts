/**
 * Every picture of the app that cannot load (an address that no longer answers, a stored file the session may
 * not read, a start without a network) shows a placeholder instead of the browser's broken-image mark and its
 * alternative text. One listener on the document sees the error of every picture, wherever it is drawn (pages,
 * menus, dialogs, shown HTML), so no screen has to remember it.
 *
 * A picture names its placeholder in its "data-fallback" attribute: one of the kinds below ("person" for a
 * user's photo, "document" for a file's thumbnail, "picture"), or the address of a picture of the app (the
 * product's logo for the organisation's). Without one it takes the generic picture. A named address that
 * cannot load either gives way to the picture of its kind, so a picture always ends on something drawn. The
 * placeholders are drawn from the code itself, so they show also when nothing can be fetched. A screen that
 * draws a placeholder of its own (initials, an icon) on the picture's error still does: it replaces the
 * picture, placeholder and all.
 */

/** The placeholders' own pictures: small line drawings on a light grey ground. */
const KINDS = {
  picture:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="6" fill="#eceff1"/><circle cx="17" cy="17" r="4" fill="#90a4ae"/><path d="M8 38l11-13 7 8 5-6 9 11z" fill="#90a4ae"/></svg>',
  person:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#eceff1"/><circle cx="24" cy="19" r="8" fill="#90a4ae"/><path d="M9 40c2-8 8-12 15-12s13 4 15 12a24 24 0 0 1-30 0z" fill="#90a4ae"/></svg>',
  document:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="6" fill="#eceff1"/><path d="M15 8h13l8 8v24H15z" fill="#fff" stroke="#90a4ae" stroke-width="2"/><path d="M28 8v8h8M19 24h12M19 29h12M19 34h8" fill="none" stroke="#90a4ae" stroke-width="2"/></svg>',
} as const;

export type PlaceholderKind = keyof typeof KINDS;

/** The placeholder picture of a kind, as an address an image takes. */
export function placeholderOf(kind: PlaceholderKind): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(KINDS[kind])}`;
}

/** The class of a picture that shows its placeholder. */
export const PLACEHOLDER_CLASS = 'picture-placeholder';

const isKind = (name: string): name is PlaceholderKind => Object.prototype.hasOwnProperty.call(KINDS, name);
const PLACEHOLDERS = new Set((Object.keys(KINDS) as PlaceholderKind[]).map(placeholderOf));

/**
 * The address a picture that failed to load takes next, or undefined when it already shows the placeholder of
 * its kind (which cannot fail). `shown` is the address it failed on; `named` its "data-fallback".
 */
export function nextPlaceholder(shown: string | null, named: string | undefined): string | undefined {
  const name = (named ?? '').trim();
  const last = placeholderOf(isKind(name) ? name : 'picture');
  if (shown === last) return undefined;
  // A named picture of the app comes first; once it has failed too, the drawn placeholder.
  if (name !== '' && !isKind(name) && shown !== name) return name;
  return last;
}

/** Starts giving broken pictures their placeholder; gives back the function that stops it. */
export function showPlaceholdersOfBrokenPictures(document: Document): () => void {
  const view = document.defaultView as (Window & typeof globalThis) | null;
  if (!view) return () => undefined;
  const onError = (event: Event) => {
    const picture = event.target;
    if (!(picture instanceof view.HTMLImageElement)) return;
    const next = nextPlaceholder(picture.getAttribute('src'), picture.dataset['fallback']);
    if (next === undefined) return;
    picture.classList.add(PLACEHOLDER_CLASS);
    picture.setAttribute('src', next);
  };
  // A picture that shows its placeholder and is then given an address that loads is itself again.
  const onLoad = (event: Event) => {
    const picture = event.target;
    if (!(picture instanceof view.HTMLImageElement) || !picture.classList.contains(PLACEHOLDER_CLASS)) return;
    const shown = picture.getAttribute('src') ?? '';
    if (!PLACEHOLDERS.has(shown) && shown !== picture.dataset['fallback']) picture.classList.remove(PLACEHOLDER_CLASS);
  };
  // The errors and loads of pictures do not bubble: they are seen on their way down.
  document.addEventListener('error', onError, true);
  document.addEventListener('load', onLoad, true);
  return () => {
    document.removeEventListener('error', onError, true);
    document.removeEventListener('load', onLoad, true);
  };
}
