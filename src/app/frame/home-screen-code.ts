import { START_UP_ROUTES } from './route-hook';

/** The code of the home screen, as its routes load it: the tab frame, then the dashboard within it. */
export const HOME_SCREEN_CODE: readonly (() => Promise<unknown>)[] = [
  () => import('../pages/tabs/tabs.module'),
  () => import('../pages/dashboard/dashboard.module'),
];

/**
 * One widget of each bundle of the screen kit that the home screen draws
 * beyond the frame's own. The kit fetches a bundle when the first element of
 * its kind is attached, and the page enters only once every widget in it is
 * ready: attached early, the bundles come in beside the modules.
 */
export const HOME_SCREEN_WIDGETS: readonly string[] = [
  'ion-tab-bar',
  // The content parts of the refresher and the infinite scroll: their bundles, without the parts that want a scrolling parent.
  'ion-refresher-content',
  'ion-col',
  'ion-card',
  'ion-backdrop',
  'ion-ripple-effect',
  'ion-infinite-scroll-content',
];

/** The addresses at which a signed-in start shows the home screen. */
const HOME_ADDRESSES = ['', '/', ...START_UP_ROUTES];

/**
 * A signed-in start at the root or the dashboard shows the home screen: its
 * modules are fetched side by side while the start-up runs, instead of one
 * after the other once the router has reached each, and so are the screen
 * kit's bundles it draws. The routes import the same modules, so nothing is
 * fetched twice; a failed fetch is left to the route, which reports it.
 */
export function fetchHomeScreenCode(
  document: Document,
  path: string,
  signedIn: boolean,
  code: readonly (() => Promise<unknown>)[] = HOME_SCREEN_CODE,
): boolean {
  if (!signedIn || !HOME_ADDRESSES.includes(path.replace(/\/+$/, '') || '/')) return false;
  for (const load of code) load().catch(() => undefined);
  void import('../services/offline/offline-code').then((widgets) => widgets.loadWidgetCode(document, HOME_SCREEN_WIDGETS, widgets.WIDGET_READY_MS, [])).catch(() => undefined);
  return true;
}
