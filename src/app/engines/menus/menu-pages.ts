import { MenuItem } from './menu-items';

/** One entry of the menus' page list: an offline page, or an app kept for offline use. */
export interface CustomPageEntry {
  title: string;
  url: string;
  /** Image asset of the icon, or empty. */
  path: string;
  /** Classes of the icon font, or empty. */
  faicon: string;
  ItemType: 'Link';
  /** False for the static offline pages, true for the per-app entries of the offline side menu. */
  customLink: boolean;
}

/** The offline pages (a fresh copy on each call). */
export function customPages(): CustomPageEntry[] {
  return [
    { title: 'my-offline-apps', url: '/my-offline-apps', path: '', faicon: 'fal fa-wifi-slash', ItemType: 'Link', customLink: false },
    { title: 'Initiated Offline', url: '/offline-initiated', path: 'assets/svg/tabs/initiated.svg', faicon: '', ItemType: 'Link', customLink: false },
    { title: 'Drafts Offline', url: '/offline-drafts', path: 'assets/svg/tabs/dafts.svg', faicon: '', ItemType: 'Link', customLink: false },
    { title: 'Sync Offline', url: '/sync-status', path: '', faicon: 'fal fa-sync', ItemType: 'Link', customLink: false },
  ];
}

export const ACTIVITIES_FOLDER_ID = '17032021-193207247-d8b696a0-d1fd-43a8-9058-559273fe5784';

/** The Activities folder of the profile menu (a fresh copy on each call). */
export function myActivities(): MenuItem[] {
  const link = (Id: string, ItemName: string, Order: number, Icon: string, Link: string): MenuItem => ({
    Id,
    ItemName,
    ItemType: 'Link',
    Order,
    ParentMenuItemId: ACTIVITIES_FOLDER_ID,
    Icon,
    Type: 'Default',
    ReportType: '',
    Link,
    TypeId: '',
    SubMenuItems: [],
  });
  return [
    {
      Id: ACTIVITIES_FOLDER_ID,
      ItemName: 'Activities',
      ItemType: 'Folder',
      Order: 1,
      ParentMenuItemId: '',
      Icon: 'fal fa-list-alt',
      Type: 'Default',
      ReportType: '',
      Link: '',
      TypeId: null,
      SubMenuItems: [
        link('2', 'Initiated', 2, 'fal fa-initiated ', 'initiated'),
        link('4', 'Tasks', 4, 'fal fa-tasks-circle', 'tasks'),
        link('5', 'Requests', 5, ' fal fa-requests', 'tasks/requests'),
        link('6', 'Reports', 6, 'fal fa-reports', 'reports'),
        link('7', 'Drafts', 7, 'fal fa-dafts', 'initiated/draft'),
      ],
    },
  ];
}

/** A row of the local table "OfflineApp" with its JSON columns parsed or still as text. */
export interface OfflineAppRow {
  AppId?: unknown;
  AppJson?: unknown;
  AppWithPermissionJSON?: unknown;
  AppCommentsArray?: unknown;
  [column: string]: unknown;
}

const parsed = (value: unknown): unknown => {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
};

/**
 * The page list after an offline opening: each stored app becomes an entry at
 * the front (so the apps appear in the reverse of the rows' order) unless an
 * entry with the same route is already there. The rows' JSON columns are
 * parsed in place. A row whose app record cannot be read is passed over.
 */
export function addOfflineApps(pages: CustomPageEntry[], rows: readonly OfflineAppRow[] | null | undefined): CustomPageEntry[] {
  const result = [...pages];
  for (const row of rows ?? []) {
    if (!row || typeof row !== 'object') continue;
    row.AppJson = parsed(row.AppJson);
    row.AppWithPermissionJSON = parsed(row.AppWithPermissionJSON);
    row.AppCommentsArray = parsed(row.AppCommentsArray);
    const app = row.AppJson as { Name?: unknown; AppId?: unknown } | null;
    if (!app || typeof app !== 'object' || app.AppId === undefined || app.AppId === null) continue;
    const url = `/addrecord/${app.AppId}`;
    if (result.some((entry) => entry.url === url)) continue;
    result.unshift({ title: String(app.Name ?? ''), url, path: '', faicon: 'fal fa-archive', ItemType: 'Link', customLink: true });
  }
  return result;
}

/** The entries left after an opening drops the per-app entries of the previous one. */
export function withoutAppEntries(pages: CustomPageEntry[]): CustomPageEntry[] {
  return pages.filter((entry) => entry.customLink === false);
}

const NOT_IN_OFFLINE_SIDE_MENU = [
  'Offline Apps',
  'Initiated Offline',
  'Drafts Offline',
  'my-offline-apps',
  'Sync Offline',
  'My Functionary',
  'My Settings',
  'Logout',
];

/** What the offline side menu lists of the page list: in practice the apps kept for offline use. */
export function sideMenuOfflineEntries(pages: readonly CustomPageEntry[]): CustomPageEntry[] {
  return pages.filter((entry) => !NOT_IN_OFFLINE_SIDE_MENU.includes(entry.title));
}

const OFFLINE_ONLY_PAGES = ['Offline Apps', 'Initiated Offline', 'Drafts Offline'];

/** The offline pages the profile menu draws: online the app choice and the sync, offline the offline records and drafts. */
export function profileOfflinePages(pages: readonly CustomPageEntry[], online: boolean): CustomPageEntry[] {
  return pages.filter((entry) => {
    if (entry.title === 'Logout') return false;
    if (online) return !OFFLINE_ONLY_PAGES.includes(entry.title);
    return OFFLINE_ONLY_PAGES.includes(entry.title) && entry.title !== 'my-offline-apps' && entry.title !== 'Sync Offline';
  });
}
