import { MenuItem } from './menu-items';

/** Top-level entries of this name are kept in the tree but not shown in the side menu. */
export const HIDDEN_TOP_LEVEL_NAME = 'NLP Reporting';

/** The entries directly inside an entry: `children` once prepared, else `SubMenuItems`. */
export function entriesOf(item: MenuItem | null | undefined): MenuItem[] {
  if (!item) return [];
  if (Array.isArray(item.children)) return item.children;
  return Array.isArray(item.SubMenuItems) ? item.SubMenuItems : [];
}

/**
 * The list the side menu shows (`childItemsAddCheck`): the tree without the
 * top-level "NLP Reporting" entries. The entries of the first three levels
 * get identifiers unique across levels and are all closed. The entry objects
 * are the tree's own, so every reader of the tree sees the new identifiers.
 */
export function childItemsAddCheck(tree: MenuItem[] | null | undefined): MenuItem[] {
  const shown = (Array.isArray(tree) ? tree : []).filter((item) => item?.ItemName !== HIDDEN_TOP_LEVEL_NAME);
  shown.forEach((top, i) => {
    top.Id = `parent-${top.Id}-${top.ParentMenuItemId}-${i}`;
    top['expanded'] = false;
    (Array.isArray(top.SubMenuItems) ? top.SubMenuItems : []).forEach((child, j) => {
      child.Id = `child-${child.Id}-${child.ParentMenuItemId}-${j}`;
      child['expanded'] = false;
      (Array.isArray(child.SubMenuItems) ? child.SubMenuItems : []).forEach((sub, k) => {
        sub.Id = `subChild-${sub.Id}-${sub.ParentMenuItemId}-${k}`;
        sub['expanded'] = false;
      });
    });
  });
  return shown;
}

const close = (items: MenuItem[], except?: MenuItem) => {
  for (const item of items) if (item !== except) item['expanded'] = false;
};

/**
 * The open and close rules after a tap on `tapped` (`collapseById`), applied
 * to `tree`: at most one top-level folder and, within it, at most one
 * second-level folder are open. The tapped entry is found in the tree by its
 * identifier; when it is a copy made by the search, a tapped top-level or
 * second-level copy flips its own `expanded` too. An entry that is not in the
 * tree changes nothing.
 */
export function collapseById(tree: MenuItem[], tapped: MenuItem): void {
  const id = tapped?.Id;
  if (id === undefined || id === null) return;
  for (const top of tree) {
    if (top.Id === id) {
      top['expanded'] = !top['expanded'];
      close(entriesOf(top));
      close(tree, top);
      if (tapped !== top) tapped['expanded'] = !tapped['expanded'];
      return;
    }
    for (const child of entriesOf(top)) {
      if (child.Id === id) {
        top['expanded'] = true;
        child['expanded'] = !child['expanded'];
        close(entriesOf(child));
        close(entriesOf(top), child);
        close(tree, top);
        if (tapped !== child) tapped['expanded'] = !tapped['expanded'];
        return;
      }
      const subs = entriesOf(child);
      if (subs.some((sub) => sub.Id === id)) {
        top['expanded'] = true;
        for (const sub of subs) sub['expanded'] = !sub['expanded'];
        close(entriesOf(top), child);
        close(tree, top);
        return;
      }
    }
  }
}
