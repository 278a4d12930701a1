/** One side-menu entry of "Menu/GetMenu", with the members the menu widget reads added in place. */
export interface MenuItem {
  Id?: unknown;
  ItemName?: string;
  ItemType?: string;
  Type?: string;
  Order?: number;
  ParentMenuItemId?: unknown;
  Icon?: string;
  Link?: string;
  ReportType?: string;
  TypeId?: unknown;
  SubMenuItems?: MenuItem[] | null;
  children?: MenuItem[];
  title?: string;
  id?: unknown;
  url?: string;
  menuItemType?: 'collapsable' | 'item';
  icon?: string;
  [field: string]: unknown;
}

/** Adds `children`, `title`, `id`, `url`, `menuItemType` (and `icon` for leaves) to every entry, recursively. */
export function createMenuItems(items: MenuItem[]): void {
  for (const item of items) {
    item.children = Array.isArray(item.SubMenuItems) ? item.SubMenuItems : [];
    item.title = item.ItemName;
    item.id = item.Id;
    item.url = item.Link;
    if (item.children.length > 0) {
      item.menuItemType = 'collapsable';
      createMenuItems(item.children);
    } else {
      item.menuItemType = 'item';
      item.icon = item.Icon;
    }
  }
}
