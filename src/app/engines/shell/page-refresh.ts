/** How a page refresh re-navigates. */
export interface PageRefreshPlan {
  /** The route navigated to in the end. */
  target: string;
  /** Show the global loader first. */
  showLoader: boolean;
  /** A page passed through first, without recording it in the history; none when undefined. */
  via: string | undefined;
  /** The wait before navigating to the target (after `via`, when there is one). */
  delayMs: number;
  /** Dismiss the loader before the navigation (at once with `via`, else when the wait ends). */
  dismissLoader: boolean;
}

export const REFRESH_DELAY_MS = 1000;

/** The path of a whole web address: its parts from the fourth on, after "/". */
function pathOf(address: string): string {
  return `/${address.split('/').slice(3).join('/')}`;
}

/**
 * The steps of `pageRefresh`: a report screen is reached again through the
 * blank page (or the dashboard for a dashboard panel) when there is history,
 * a record form through the blank page, a list screen at once, anything else
 * after 1000 ms.
 */
export function pageRefreshPlan(
  url: string | undefined,
  current: string,
  dashlet: unknown,
  historyLength: number,
): PageRefreshPlan {
  let target = url ?? current;
  if (url !== undefined && url.includes('http')) target = pathOf(url);
  if (url !== undefined && url.includes('datasources/datasourcereports/')) {
    if (historyLength > 1) {
      return { target, showLoader: true, via: dashlet ? '/app/dashboard' : '/app/blank-loading', delayMs: 0, dismissLoader: true };
    }
    return { target, showLoader: true, via: undefined, delayMs: REFRESH_DELAY_MS, dismissLoader: true };
  }
  if (target.includes('/addrecord/') || target.includes('addrecord/')) {
    return { target, showLoader: false, via: '/app/blank-loading', delayMs: REFRESH_DELAY_MS, dismissLoader: false };
  }
  if (target.includes('/view?') || target.includes('/views')) {
    return { target, showLoader: false, via: undefined, delayMs: 0, dismissLoader: false };
  }
  return { target, showLoader: false, via: undefined, delayMs: REFRESH_DELAY_MS, dismissLoader: false };
}
