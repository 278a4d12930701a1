/** The paths of the dashboards and of the frame's start page. */
const START_PAGES = ['/', '/app', '/app/dashboard', '/app/offline-dashboard'];

/**
 * True when the shown page is a dashboard or the frame's start page: only
 * there may a change of the network switch to the other dashboard, so that
 * no half-filled form is thrown away.
 */
export function isStartPage(url: string | null | undefined): boolean {
  const path = String(url ?? '').split(/[?#]/)[0].replace(/\/+$/, '');
  return START_PAGES.includes(path === '' ? '/' : path);
}
