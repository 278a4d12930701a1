import { loadHtmlSanitizer } from '../../pipes/html-sanitizer-loader';

/**
 * The code that the screens of the offline mode load on demand, fetched while
 * the network is still there. A device carries all its code; the browser
 * build loads the screen kit's widgets and some of our own modules lazily,
 * and a lazy chunk cannot be fetched once the network is gone: a record form
 * opened offline would then draw empty boxes where its inputs belong.
 *
 * The screen kit loads a widget's code when the first element of its kind is
 * attached to the page, and keeps it for every later element. So one element
 * of each bundle is attached out of sight until its code is in, then removed.
 */

/** One widget of each lazily loaded bundle of the screen kit that the record form, its dialogs and the offline pages use. */
export const OFFLINE_WIDGETS: readonly string[] = [
  'ion-input',
  'ion-input-password-toggle',
  'ion-input-otp',
  'ion-textarea',
  'ion-select',
  'ion-select-modal',
  'ion-radio-group',
  'ion-checkbox',
  'ion-toggle',
  'ion-range',
  'ion-searchbar',
  'ion-datetime',
  'ion-datetime-button',
  'ion-picker',
  'ion-picker-column',
  'ion-picker-column-option',
  'ion-chip',
  'ion-card',
  'ion-item-option',
  'ion-accordion-group',
  'ion-segment',
  'ion-segment-content',
  'ion-segment-view',
  'ion-grid',
  'ion-avatar',
  'ion-img',
  'ion-text',
  'ion-spinner',
  'ion-progress-bar',
  'ion-ripple-effect',
  'ion-back-button',
  'ion-fab-button',
  'ion-refresher-content',
  'ion-infinite-scroll-content',
  'ion-reorder',
  'ion-breadcrumbs',
  'ion-backdrop',
  'ion-loading',
  'ion-toast',
  'ion-alert',
  'ion-action-sheet',
  'ion-popover',
  'ion-modal',
];

/** Our own modules that offline screens import at their first use, the record form's screen (which a kept app opens) among them. */
export const OFFLINE_MODULES: readonly (() => Promise<unknown>)[] = [
  () => import('../../pages/add-record/add-record.module'),
  () => loadHtmlSanitizer(),
  () => import('./offline-uploads'),
  () => import('./offline-copies'),
  () => import('../../engines/offline/data-table-documents'),
  () => import('../../engines/offline/offline-data-table-query'),
  () => import('../../modals/get-images/get-images.module'),
  () => import('tabulator-tables'),
];

/** A widget that never became ready is given up on after this long; its code is then fetched at its first use. */
export const WIDGET_READY_MS = 15_000;

interface LazyElement extends Element {
  componentOnReady?: () => Promise<unknown>;
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The icons that the offline menus draw from the app's own files. */
export const OFFLINE_ICONS: readonly string[] = ['assets/svg/tabs/initiated.svg', 'assets/svg/tabs/dafts.svg'];

interface Widget {
  node: Element;
  ready(): Promise<unknown>;
}

const readyOf = (element: Element) => () => Promise.resolve((element as LazyElement).componentOnReady?.());

/**
 * An element of the kind, set up as the kit expects it to be used (a
 * password toggle inside an input, a date button naming its calendar), so
 * it loads without complaint.
 */
function widgetOf(document: Document, tag: string): Widget {
  const element = document.createElement(tag);
  if (tag === 'ion-input-password-toggle') {
    const input = document.createElement('ion-input');
    element.setAttribute('slot', 'end');
    input.appendChild(element);
    return { node: input, ready: readyOf(element) };
  }
  if (tag === 'ion-datetime-button') {
    const calendar = document.createElement('ion-datetime');
    calendar.id = `offline-code-datetime-${Math.random().toString(36).slice(2)}`;
    element.setAttribute('datetime', calendar.id);
    const pair = document.createElement('div');
    pair.append(calendar, element);
    return { node: pair, ready: () => Promise.all([readyOf(calendar)(), readyOf(element)()]) };
  }
  return { node: element, ready: readyOf(element) };
}

function iconOf(document: Document, src: string): Widget {
  const icon = document.createElement('ion-icon');
  icon.setAttribute('src', src);
  return { node: icon, ready: readyOf(icon) };
}

/**
 * Attaches one element of each kind (and the icons, by default the offline
 * menus') out of sight until its code is in; resolves with the kinds that did
 * not load.
 */
export async function loadWidgetCode(
  document: Document,
  tags: readonly string[] = OFFLINE_WIDGETS,
  readyMs = WIDGET_READY_MS,
  icons: readonly string[] = OFFLINE_ICONS,
): Promise<string[]> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.hidden = true;
  host.style.display = 'none';
  const widgets = [...tags.map((tag) => widgetOf(document, tag)), ...icons.map((src) => iconOf(document, src))];
  const names = [...tags, ...icons];
  for (const widget of widgets) host.appendChild(widget.node);
  document.body.appendChild(host);
  try {
    const ready = await Promise.all(
      widgets.map((widget) =>
        withinTime(
          widget.ready().then(
            () => true,
            () => false,
          ),
          readyMs,
        ),
      ),
    );
    return names.filter((_name, index) => ready[index] !== true);
  } finally {
    host.remove();
  }
}

/** Imports each module once; resolves with how many could not be loaded. */
export async function loadModuleCode(modules: readonly (() => Promise<unknown>)[] = OFFLINE_MODULES): Promise<number> {
  const loaded = await Promise.all(
    modules.map((load) =>
      load().then(
        () => true,
        () => false,
      ),
    ),
  );
  return loaded.filter((ok) => !ok).length;
}

/** What a network loss shows on any screen, apps kept or not: its toast. */
export const NETWORK_LOSS_WIDGETS: readonly string[] = ['ion-toast'];

/** The code of what a network loss shows, fetched now; resolves true when it is in. */
export async function loadNetworkLossCode(document: Document): Promise<boolean> {
  const missing = await loadWidgetCode(document, NETWORK_LOSS_WIDGETS, WIDGET_READY_MS, []);
  if (missing.length > 0) console.error('[offline] the code of these widgets did not load:', missing.join(', '));
  return missing.length === 0;
}

/**
 * Everything the offline screens load on demand, fetched now. Resolves true
 * when all of it is in; a part that failed is logged, and is fetched again
 * at the next call.
 */
export async function loadOfflineCode(document: Document): Promise<boolean> {
  const [widgets, modules] = await Promise.all([loadWidgetCode(document), loadModuleCode()]);
  if (widgets.length > 0) console.error('[offline] the code of these widgets did not load:', widgets.join(', '));
  if (modules > 0) console.error(`[offline] ${modules} modules of the offline screens did not load`);
  return widgets.length === 0 && modules === 0;
}
