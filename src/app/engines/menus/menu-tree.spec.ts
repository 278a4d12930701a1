/*
 * Checks how the menu tree is prepared for display and how taps open and close its folders. Each
 * case builds a new tree, passes it through `childItemsAddCheck`, which rewrites the identifiers
 * and clears the flags, and then taps entries with `collapseById`, which looks them up by those
 * identifiers. Results are compared as the names of visibly open entries. Both functions change
 * the tree's own objects, so trees are not shared between cases.
 */
import { MenuItem, createMenuItems } from './menu-items';
import { childItemsAddCheck, collapseById } from './menu-tree';

/** Sales > (Orders > Open, Closed), (Customers); HR > (Leave > Sick), (Payroll); Home; NLP Reporting. */
function tree(): MenuItem[] {
  const items: MenuItem[] = [
    {
      Id: 's', ItemName: 'Sales', ItemType: 'Folder', ParentMenuItemId: '',
      SubMenuItems: [
        { Id: 'o', ItemName: 'Orders', ItemType: 'Folder', ParentMenuItemId: 's', SubMenuItems: [
          { Id: 'op', ItemName: 'Open', ItemType: 'Link', ParentMenuItemId: 'o' },
          { Id: 'cl', ItemName: 'Closed', ItemType: 'Link', ParentMenuItemId: 'o' },
        ] },
        { Id: 'c', ItemName: 'Customers', ItemType: 'Link', ParentMenuItemId: 's' },
      ],
    },
    { Id: 'n', ItemName: 'NLP Reporting', ItemType: 'Folder', ParentMenuItemId: '', SubMenuItems: [{ Id: 'n2', ItemName: 'NLP Reporting', ParentMenuItemId: 'n' }] },
    {
      Id: 'h', ItemName: 'HR', ItemType: 'Folder', ParentMenuItemId: '',
      SubMenuItems: [
        { Id: 'l', ItemName: 'Leave', ItemType: 'Folder', ParentMenuItemId: 'h', SubMenuItems: [{ Id: 'sk', ItemName: 'Sick', ParentMenuItemId: 'l' }] },
        { Id: 'p', ItemName: 'Payroll', ParentMenuItemId: 'h' },
      ],
    },
    { Id: 'home', ItemName: 'Home', ItemType: 'Link', ParentMenuItemId: '' },
  ];
  // The literals carry only `SubMenuItems`, while the helpers below walk `children`, so this has
  // to run before a tree is searched or read.
  createMenuItems(items);
  return items;
}

/** The names of the open entries that show: inside open folders only. */
function open(items: MenuItem[]): string[] {
  // Descent stops at a closed entry. After a tap on "HR", "Orders" may still carry a true flag
  // inside the closed "Sales", yet it is not listed.
  return items.flatMap((i) => (i['expanded'] ? [String(i.ItemName), ...open(i.children ?? [])] : []));
}

/**
 * Depth-first search by name in which an entry wins over its own descendants. The cast hides that
 * an unknown name gives `undefined`.
 */
const find = (items: MenuItem[], name: string): MenuItem =>
  items.map((i) => (i.ItemName === name ? i : find(i.children ?? [], name) ?? undefined)).find(Boolean) as MenuItem;

describe('childItemsAddCheck', () => {
  it('drops top-level "NLP Reporting", keeps it deeper, rewrites ids per level and closes everything', () => {
    const full = tree();
    find(full, 'Orders')['expanded'] = true;
    const shown = childItemsAddCheck(full);
    expect(shown.map((i) => i.ItemName)).toEqual(['Sales', 'HR', 'Home']);
    // The last number is the position after filtering, so "HR" gets 1 although it is third in the
    // full tree. The double hyphen comes from the empty parent identifier.
    expect(shown.map((i) => i.Id)).toEqual(['parent-s--0', 'parent-h--1', 'parent-home--2']);
    // The middle part is the parent's original identifier "s": only `Id` is rewritten,
    // `ParentMenuItemId` is not.
    expect(find(shown, 'Customers').Id).toBe('child-c-s-1');
    expect(find(shown, 'Closed').Id).toBe('subChild-cl-o-1');
    expect(open(full)).toEqual([]);
    // The shown entries are the tree's own objects.
    expect(shown[0]).toBe(full[0]);
    expect(full[1].children![0].ItemName).toBe('NLP Reporting');
  });

  it('a reply that is not a list gives an empty list', () => {
    expect(childItemsAddCheck(null)).toEqual([]);
  });
});

describe('collapseById', () => {
  // Each row holds a title, the names opened beforehand, the name tapped and the names visibly
  // open afterwards. Tapping "Open" flips every entry of its folder, so "Closed" opens with it.
  const cases: [string, string[], string, string[]][] = [
    ['opening a top-level folder', [], 'Sales', ['Sales']],
    ['tapping an open top-level folder closes it', ['Sales'], 'Sales', []],
    ['another top-level folder closes the first', ['Sales', 'Orders'], 'HR', ['HR']],
    ['a second-level folder opens inside its parent', ['Sales'], 'Orders', ['Sales', 'Orders']],
    ['a second-level folder closes its siblings and other top levels', ['HR', 'Leave'], 'Orders', ['Sales', 'Orders']],
    ['tapping an open second-level folder closes it and its entries', ['Sales', 'Orders', 'Open'], 'Orders', ['Sales']],
    ['a third-level entry flips itself and its siblings, its folder stays', ['Sales', 'Orders'], 'Open', ['Sales', 'Orders', 'Open', 'Closed']],
    ['a leaf of the top level closes the open folder', ['HR', 'Leave'], 'Home', ['Home']],
  ];
  it.each(cases)('%s', (_name, before, tapped, after) => {
    const shown = childItemsAddCheck(tree());
    for (const name of before) find(shown, name)['expanded'] = true;
    // The tapped entry is the tree's own object here, so it must flip once; a second flip meant
    // for copies would undo the first.
    collapseById(shown, find(shown, tapped));
    expect(open(shown)).toEqual(after);
  });

  it('a tapped copy made by the search flips itself; the tree follows the rules', () => {
    const shown = childItemsAddCheck(tree());
    // The copy is taken after the identifiers were rewritten, because only the shared `Id` links
    // it to the tree's entry.
    const copy = JSON.parse(JSON.stringify(find(shown, 'Orders'))) as MenuItem;
    collapseById(shown, copy);
    expect(copy['expanded']).toBe(true);
    expect(open(shown)).toEqual(['Sales', 'Orders']);
  });

  it('an entry that is not in the tree changes nothing', () => {
    const shown = childItemsAddCheck(tree());
    find(shown, 'HR')['expanded'] = true;
    collapseById(shown, { Id: 'elsewhere' });
    expect(open(shown)).toEqual(['HR']);
  });
});
