/*
 * Compares the whole icon record menuIcon gives for an entry at each of the three menu levels,
 * with and without an icon of its own.
 */
import { IconSource, menuIcon } from './menu-icons';

describe('menuIcon', () => {
  // The same Icon can lead to different results by level and by entries: "fal fa-cog" gets
  // childicon on the second level and sub-childicon on the third, and an asset path is an image on
  // a leaf but nothing on a folder. One empty record in children is enough to make a folder, since
  // only the length counts.
  it.each([
    ['top: "Lists" without icon', { ItemName: 'Lists', Icon: '' }, 1, { kind: 'image', src: 'assets/svg/tabs/manage-app.svg' }],
    ['top: "Activities" without icon', { ItemName: 'Activities' }, 1, { kind: 'image', src: 'assets/svg/tabs/initiated.svg' }],
    ['top: "Reports" without icon', { ItemName: 'Reports', Icon: '' }, 1, { kind: 'image', src: 'assets/svg/tabs/reports.svg' }],
    ['top: another folder without icon', { ItemName: 'Sales', ItemType: 'Folder', Icon: '' }, 1, { kind: 'font', classes: 'fas fa-folder-open' }],
    ['top: a link without icon', { ItemName: 'Home', ItemType: 'Link', Icon: '' }, 1, { kind: 'none' }],
    ['top: with an icon', { ItemName: 'Reports', Icon: 'fal fa-chart' }, 1, { kind: 'font', classes: 'fal fa-chart custom_icon' }],
    ['second: a leaf with an asset image', { Icon: 'assets/svg/x.svg', children: [] }, 2, { kind: 'image', src: 'assets/svg/x.svg' }],
    ['second: a folder with an asset image', { Icon: 'assets/svg/x.svg', children: [{}] }, 2, { kind: 'none' }],
    ['second: a font icon', { Icon: 'fal fa-cog' }, 2, { kind: 'font', classes: 'fal fa-cog custom_icon childicon' }],
    ['second: no icon', { Icon: '' }, 2, { kind: 'none' }],
    ['third: a font icon', { Icon: 'fal fa-cog' }, 3, { kind: 'font', classes: 'fal fa-cog custom_icon sub-childicon' }],
    ['third: no icon', {}, 3, { kind: 'none' }],
  ] as [string, IconSource, 1 | 2 | 3, unknown][])('%s', (_name, item, level, icon) => expect(menuIcon(item, level)).toEqual(icon));
});
