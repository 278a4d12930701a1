/** The members of a menu entry that choose its icon. */
export interface IconSource {
  ItemName?: string;
  ItemType?: string;
  Icon?: string | null;
  children?: unknown[] | null;
  /**
   * Consulted only when children is not a list.
   */
  SubMenuItems?: unknown[] | null;
}

export type MenuIcon = { kind: 'image'; src: string } | { kind: 'font'; classes: string } | { kind: 'none' };

/**
 * One shared object is returned for entries without an icon, so a caller must not change it.
 */
const NONE: MenuIcon = { kind: 'none' };

/** The classes of an entry's font icon (`getClass`). */
export function getClass(itemclass: string | null | undefined): string {
  return `${itemclass ?? ''} custom_icon`;
}

/**
 * Keys match ItemName exactly, case included, and count only when the entry has no icon of its
 * own.
 */
const TOP_LEVEL_IMAGES: Record<string, string> = {
  Lists: 'assets/svg/tabs/manage-app.svg',
  Activities: 'assets/svg/tabs/initiated.svg',
  Reports: 'assets/svg/tabs/reports.svg',
};

function hasEntries(item: IconSource): boolean {
  // An empty children list still takes precedence over a filled SubMenuItems, and the entry then
  // counts as a leaf.
  const entries = Array.isArray(item.children) ? item.children : item.SubMenuItems;
  return Array.isArray(entries) && entries.length > 0;
}

/** The icon of a side-menu entry at its level (1 top, 2 second, 3 third). */
export function menuIcon(item: IconSource, level: 1 | 2 | 3): MenuIcon {
  // A null, absent or non-text Icon becomes the empty text, so the checks below can treat it as a
  // string.
  const icon = typeof item.Icon === 'string' ? item.Icon : '';
  if (level === 1) {
    if (icon) return { kind: 'font', classes: getClass(icon) };
    const image = TOP_LEVEL_IMAGES[item.ItemName ?? ''];
    if (image) return { kind: 'image', src: image };
    return item.ItemType === 'Folder' ? { kind: 'font', classes: 'fas fa-folder-open' } : NONE;
  }
  if (!icon) return NONE;
  if (level === 2) {
    // Must come before the font case, or an image path would end up among the class names.
    if (icon.includes('assets')) return hasEntries(item) ? NONE : { kind: 'image', src: icon };
    return { kind: 'font', classes: `${getClass(icon)} childicon` };
  }
  return { kind: 'font', classes: `${getClass(icon)} sub-childicon` };
}
