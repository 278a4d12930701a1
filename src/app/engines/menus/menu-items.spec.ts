/*
 * Runs createMenuItems on a three-level menu and reads the added members back from the same
 * objects, since the call returns nothing.
 */
import { MenuItem, createMenuItems } from './menu-items';

describe('createMenuItems', () => {
  it('marks folders collapsable and leaves items with their icon, at every depth', () => {
    const menu: MenuItem[] = [
      {
        Id: 1,
        ItemName: 'Folder',
        Icon: 'fal fa-folder',
        SubMenuItems: [{ Id: 2, ItemName: 'Sub', SubMenuItems: [{ Id: 3, ItemName: 'Leaf', Icon: 'fal fa-file', Link: '/x' }] }],
      },
      { Id: 4, ItemName: 'Single', Icon: 'fal fa-bell', SubMenuItems: null },
    ];
    createMenuItems(menu);
    const leaf = menu[0].children![0].children![0];
    expect(menu[0]).toMatchObject({ title: 'Folder', id: 1, menuItemType: 'collapsable' });
    // Only leaves get the lower-case icon; a folder's own Icon stays where it was and is not
    // copied.
    expect(menu[0].icon).toBeUndefined();
    expect(menu[0].children![0].menuItemType).toBe('collapsable');
    expect(leaf).toMatchObject({ title: 'Leaf', id: 3, url: '/x', menuItemType: 'item', icon: 'fal fa-file', children: [] });
    // A null SubMenuItems becomes an empty children list, which makes the entry a leaf.
    expect(menu[1]).toMatchObject({ menuItemType: 'item', icon: 'fal fa-bell', children: [] });
  });
});
