/** What the global loader reads and writes on the core service. */
export interface LoaderHost {
  /** True while the global loader shows; the root component shows its spinner then. */
  loadSpinner: boolean;
  /** The host page's spinner element ("custom-spinner"). */
  loaderDOM: Element | null;
  /** The host page's title overlay ("spinner-title"). */
  loaderTitle: Element | null;
}

export const TITLE_DELAY_MS = 50;
export const AUTO_CLOSE_MS = 30_000;
/**
 * How long the loader waits, once every request it covered has ended, for
 * its screen to go on (its next request) or take it down. The screens'
 * steps between two requests are far shorter.
 */
export const LOADER_SETTLE_MS = 5000;

/**
 * The application's one global loader: a single flag, no count. Every
 * `presentLoading` sets it; the first `dismissLoader` (or any toast) clears it.
 * A titled loader also shows its title in the host page's overlay.
 *
 * The loader never outlives the work that showed it, although the screens
 * take it down themselves: a screen that was left, or a reply that was
 * dropped or refused, would otherwise leave it covering every tap for good.
 * So it also goes
 * - when a navigation ends that started after it was shown: the screen that
 *   showed it has been left, and that screen's replies are dropped;
 * - when the requests that ran while it showed have all ended and none has
 *   followed them for `LOADER_SETTLE_MS`: their replies have been handled,
 *   and a screen that still wanted it would have gone on.
 * A loader over work without requests (a file made on the device) is left
 * to its screen.
 */
export class GlobalLoader {
  /** Requests of the web client under way (the transport tells each start and end). */
  private inFlight = 0;
  /** A request ran while the loader showed: the loader covers that work. */
  private coversRequests = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /** The id of the navigation that started last, and of the one that had started when the loader was shown. */
  private navigation = 0;
  private shownInNavigation = 0;

  constructor(private readonly host: LoaderHost) {}

  presentLoading(_backdrop?: unknown, _showBackdrop?: unknown, LoaderName?: string, ClosePopup?: boolean): void {
    this.host.loadSpinner = true;
    this.shownInNavigation = this.navigation;
    // Each show covers the work from now on: the requests under way and those that follow.
    this.coversRequests = this.inFlight > 0;
    this.stopSettling();
    const overlay = this.host.loaderTitle;
    if (!LoaderName || !overlay) return;
    // Never cancelled: it ends whatever loader shows when it fires.
    if (ClosePopup) setTimeout(() => this.dismissLoader(), AUTO_CLOSE_MS);
    const text = overlay.querySelector('#title-content, .title-content');
    if (text) text.textContent = LoaderName;
    setTimeout(() => showTitle(overlay, true), TITLE_DELAY_MS);
  }

  dismissLoader(): void {
    this.host.loadSpinner = false;
    this.coversRequests = false;
    this.stopSettling();
    setTimeout(() => {
      if (this.host.loaderDOM && this.host.loaderTitle) showTitle(this.host.loaderTitle, false);
    }, TITLE_DELAY_MS);
  }

  /** A request starts; the function returned ends it (its reply, its failure or its cancel), once. */
  requestStarted(): () => void {
    this.inFlight += 1;
    if (this.host.loadSpinner) {
      this.coversRequests = true;
      this.stopSettling();
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.inFlight -= 1;
      if (this.inFlight === 0 && this.host.loadSpinner && this.coversRequests) this.startSettling();
    };
  }

  /** The router starts a navigation (its id grows with each). */
  navigationStarted(id: number): void {
    this.navigation = id;
  }

  /** The navigation has ended on its screen: a loader shown before it started belonged to the screen left. */
  navigationEnded(id: number): void {
    if (this.host.loadSpinner && this.shownInNavigation < id) this.outlived('its screen was left');
  }

  private startSettling(): void {
    this.stopSettling();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      if (this.host.loadSpinner && this.inFlight === 0) this.outlived('its requests ended without taking it down');
    }, LOADER_SETTLE_MS);
  }

  private stopSettling(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  private outlived(why: string): void {
    console.warn(`[loader] taken down: ${why}`);
    this.dismissLoader();
  }
}

/**
 * Shows or hides the overlay's title. The class is written only when it changes: a write of the same class still
 * changes the page for the browser (its style is worked out again) and for whatever watches the page.
 */
function showTitle(overlay: Element, shown: boolean): void {
  if (overlay.classList.contains('load-title') !== shown) overlay.classList.toggle('load-title', shown);
}
