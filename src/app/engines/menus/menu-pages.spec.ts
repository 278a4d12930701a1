/*
 * Follows stored app rows into the page list and out again through the two menus. addOfflineApps
 * extends the list from customPages, sideMenuOfflineEntries and profileOfflinePages select from
 * it, and withoutAppEntries takes the app entries off again.
 */
import { addOfflineApps, customPages, profileOfflinePages, sideMenuOfflineEntries, withoutAppEntries } from './menu-pages';

/**
 * AppJson is text here, as the function expects to parse it.
 */
const row = (AppId: string, Name: string) => ({ AppId, AppJson: JSON.stringify({ AppId, Name }), AppWithPermissionJSON: '{}', AppCommentsArray: '[]' });

describe('offline entries of the menus', () => {
  it('stored apps A, B, C are listed C, B, A and a second opening adds no duplicate', () => {
    const rows = [row('a', 'A'), row('b', 'B'), row('c', 'C')];
    const first = addOfflineApps(customPages(), rows);
    const again = addOfflineApps(first, [row('a', 'A'), row('b', 'B'), row('c', 'C')]);
    expect(sideMenuOfflineEntries(again).map((e) => [e.title, e.url])).toEqual([
      ['C', '/addrecord/c'],
      ['B', '/addrecord/b'],
      ['A', '/addrecord/a'],
    ]);
    // addOfflineApps changes the rows it is given: the AppJson text has been replaced by an
    // object. The second call above therefore gets newly built rows.
    expect(typeof rows[0].AppJson).toBe('object');
  });

  it('an offline app named "Sync Offline" or "Logout" is not listed; a row without an app record is passed over', () => {
    // The unreadable AppJson stands before the last row, so Kept also shows that one bad row does
    // not stop the rest.
    const pages = addOfflineApps(customPages(), [row('s', 'Sync Offline'), row('l', 'Logout'), { AppId: 'x', AppJson: 'not json' }, row('k', 'Kept')]);
    expect(sideMenuOfflineEntries(pages).map((e) => e.title)).toEqual(['Kept']);
  });

  it('an opening drops the per-app entries of the previous one', () => {
    const pages = addOfflineApps(customPages(), [row('a', 'A')]);
    expect(withoutAppEntries(pages)).toEqual(customPages());
  });

  it.each([
    [true, ['my-offline-apps', 'Sync Offline']],
    [false, ['Initiated Offline', 'Drafts Offline']],
  ])('the profile menu online=%s lists %s', (online, titles) => {
    const pages = addOfflineApps(customPages(), [row('a', 'A')]);
    // The added Logout page differs from the first page only in title and customLink, and it
    // appears in neither expected list.
    pages.push({ ...pages[0], title: 'Logout', customLink: false });
    expect(profileOfflinePages(withoutAppEntries(pages), online).map((e) => e.title)).toEqual(titles);
  });
});
