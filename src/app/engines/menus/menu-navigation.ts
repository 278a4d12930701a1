/** The members of a menu entry that decide where a tap leads. */
export interface MenuLink {
  ItemType?: string;
  Type?: string;
  url?: string;
  Link?: string;
}

/** Where a tapped leaf entry leads. */
export type MenuTarget =
  /** An embedded dashboard of the organisation's BI server: close the menu, open the dashboard page. */
  | { kind: 'bi'; route: string }
  /** An outside address: opened outside the app; the menu stays open. */
  | { kind: 'external'; address: string }
  /** A screen of the app: close the menu and navigate forward. `link` is the entry's shortened link, when it was shortened. */
  | { kind: 'route'; route: string; link?: string };

const TAB_LINKS = ['initiated', '/initiated', 'tasks', 'tasks/requests', 'reports', 'initiated/draft'];
const CUSTOM_VIEW_ENDING = '/customview';

/**
 * The dashboard id of a link to the BI server: the link must lie under the
 * configured BI address, as ".../dashboards/<id>[/...]"; otherwise nothing.
 */
export function biDashboardId(link: string, boldBIUrl: string | null | undefined): string | undefined {
  const root = (boldBIUrl ?? '').replace(/\/+$/, '');
  if (!root || !link.startsWith(`${root}/`)) return undefined;
  const rest = link.slice(root.length + 1).split(/[?#]/)[0].split('/');
  return rest[0] === 'dashboards' && rest[1] ? rest[1] : undefined;
}

/** The navigation rules of the side menu and the Activities folder; the first rule that matches applies. */
export function menuTarget(item: MenuLink, boldBIUrl?: string | null): MenuTarget {
  const link = typeof item.url === 'string' ? item.url : typeof item.Link === 'string' ? item.Link : '';
  if (item.ItemType === 'Link' && item.Type === 'External') {
    const dashboard = biDashboardId(link, boldBIUrl);
    return dashboard ? { kind: 'bi', route: `bireports/${dashboard}` } : { kind: 'external', address: link };
  }
  if (TAB_LINKS.includes(link) || link.startsWith('/reports') || link.startsWith('initiated/')) {
    const shortened = link.startsWith('/') ? link.slice(1) : link;
    return { kind: 'route', route: `app/${shortened}`, ...(shortened !== link ? { link: shortened } : {}) };
  }
  if (link.startsWith('datasources')) {
    if (link.endsWith(CUSTOM_VIEW_ENDING)) return { kind: 'route', route: link.slice(0, -CUSTOM_VIEW_ENDING.length) };
    return { kind: 'route', route: `/${link}` };
  }
  if (link === 'activity/participated') return { kind: 'route', route: 'app/participated' };
  // A link written with a leading "/" gives the same route, not an empty first segment.
  return { kind: 'route', route: `/${link.replace(/^\/+/, '')}` };
}
