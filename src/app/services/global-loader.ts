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
 * The application's one global loader: a single flag, no count. Every
 * `presentLoading` sets it; the first `dismissLoader` (or any toast) clears it.
 * A titled loader also shows its title in the host page's overlay.
 */
export class GlobalLoader {
  constructor(private readonly host: LoaderHost) {}

  presentLoading(_backdrop?: unknown, _showBackdrop?: unknown, LoaderName?: string, ClosePopup?: boolean): void {
    this.host.loadSpinner = true;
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
    setTimeout(() => {
      if (this.host.loaderDOM && this.host.loaderTitle) showTitle(this.host.loaderTitle, false);
    }, TITLE_DELAY_MS);
  }
}

/**
 * Shows or hides the overlay's title. The class is written only when it changes: a write of the same class still
 * changes the page for the browser (its style is worked out again) and for whatever watches the page.
 */
function showTitle(overlay: Element, shown: boolean): void {
  if (overlay.classList.contains('load-title') !== shown) overlay.classList.toggle('load-title', shown);
}
