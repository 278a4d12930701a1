/*
 * Drives the state behind both menus through its public methods, with the menu engines' own
 * functions at work and only the services replaced. Server replies and kept apps arrive through
 * subjects, so a test decides when a request is answered and can look at the state before and
 * after. Most tests open the menu first, because the opening is what subscribes; a reply emitted
 * earlier would be lost.
 */
import { BehaviorSubject, Observable, Subject, throwError } from 'rxjs';
import { MenuItem, createMenuItems } from '../../engines/menus/menu-items';
import { customPages, myActivities } from '../../engines/menus/menu-pages';
import { MenuFrame, MenuServices } from './menu-frame';

/**
 * The app's fields are packed as JSON text inside the row, so an entry's title has to come out of
 * the parsed `AppJson`.
 */
const row = (AppId: string, Name: string) => ({ AppId, AppJson: JSON.stringify({ AppId, Name }), AppWithPermissionJSON: '{}', AppCommentsArray: '[]' });

function setUp(url = '/app/dashboard') {
  const replies = new Subject<unknown>();
  const menuCtrl = { toggle: vi.fn(async () => true), close: vi.fn(async () => true), isOpen: vi.fn(async () => true) };
  const appService = {
    appNetworkOnline: true,
    boldBIUrl: 'https://bi.test/bi/site/site1',
    menuCtrl,
    customPages: customPages(),
    MyActivities: myActivities(),
    openWindow: vi.fn(),
  };
  // The spy passes on to the engine's function, because `loadTree` ignores the return value and
  // relies on the items being filled in place.
  const authService = {
    profileLogo: '',
    getCustomMenu: vi.fn(() => replies),
    createMenuItems: vi.fn((items: MenuItem[]) => createMenuItems(items)),
    customMenuSubscription: new BehaviorSubject<MenuItem[]>([]),
    setProfilePhoto: vi.fn(async () => undefined),
  };
  const offlineRows = new Subject<unknown[]>();
  // The return type is widened to `Observable` so that a test can have the read fail with
  // `throwError` instead of the subject.
  const offlineService = { GetUserPermissionApps: vi.fn((): Observable<unknown[]> => offlineRows) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const services = { appService, authService, offlineService, router: { url }, navCtrl, document } as unknown as MenuServices;
  return { frame: new MenuFrame(services), replies, appService, authService, offlineService, offlineRows, navCtrl, menuCtrl };
}

/**
 * A function rather than a constant: building and opening entries write to the items, so each
 * reply needs a tree of its own.
 */
const TREE = (): MenuItem[] => [
  { Id: 'a', ItemName: 'Sales', ItemType: 'Folder', SubMenuItems: [{ Id: 'b', ItemName: 'Orders', ItemType: 'Link', Link: 'addrecord/x', SubMenuItems: [] }] },
  { Id: 'n', ItemName: 'NLP Reporting', ItemType: 'Folder', SubMenuItems: [] },
];

describe('MenuFrame', () => {
  it('each opening asks for the tree, publishes it, gives the Activities folder its entries and shows it closed', () => {
    const { frame, replies, authService } = setUp();
    expect(frame.activitiesFolder).toBeUndefined();
    frame.searchquery = 'old';
    frame.showSearch = true;
    frame.menubeforeOpened();
    expect(frame.searchquery).toBe('');
    // An opening clears the search text but leaves the search field as it was; only `closeSearch`
    // hides it.
    expect(frame.showSearch).toBe(true);
    const tree = TREE();
    replies.next(tree);
    expect(authService.customMenuSubscription.value).toBe(tree);
    expect(frame.selectedMenuList.map((i) => i.ItemName)).toEqual(['Sales']);
    expect(frame.activitiesFolder?.children).toHaveLength(5);
    frame.collapseById(frame.selectedMenuList[0]);
    frame.menubeforeOpened();
    // The first opening is still subscribed to the same subject and handles this reply as well, so
    // the requests are counted by calls of `getCustomMenu`.
    replies.next(TREE());
    expect(frame.selectedMenuList[0]['expanded']).toBe(false);
    expect(authService.getCustomMenu).toHaveBeenCalledTimes(2);
  });

  it('a failed request for the tree is told in the menu until an opening or "Try again" loads it; the tree kept stays', () => {
    const { frame, replies, authService } = setUp();
    frame.menubeforeOpened();
    const cut = { name: 'HttpErrorResponse', status: 0 };
    // An error ends the subject for good, and a later subscriber would get the same error at once.
    // Each further request in this test therefore gets a new subject.
    replies.error(cut);
    // Sent over a network that is up: no word of checking it.
    expect(frame.menuFailure).toEqual({ text: "The server's reply did not come through." });
    expect(frame.selectedMenuList).toEqual([]);

    const next = new Subject<unknown>();
    authService.getCustomMenu.mockReturnValue(next);
    frame.loadTree();
    // The message goes away as soon as the request is sent, before any reply has come.
    expect(frame.menuFailure).toBeUndefined();
    next.next(TREE());
    const again = new Subject<unknown>();
    authService.getCustomMenu.mockReturnValue(again);
    frame.menubeforeOpened();
    again.error({ name: 'HttpErrorResponse', status: 200 });
    expect(frame.menuFailure).toEqual({ text: "The server's reply could not be read." });
    // The failure sets only `menuFailure`, so the list from the successful reply before it is
    // still shown.
    expect(frame.selectedMenuList.map((i) => i.ItemName)).toEqual(['Sales']);
  });

  it('a reply that is not a list gives an empty tree', () => {
    const { frame, replies } = setUp();
    frame.menubeforeOpened();
    replies.next({ Success: false });
    expect(frame.customMenuList).toEqual([]);
    expect(frame.selectedMenuList).toEqual([]);
  });

  it('offline: no request, the tree stays, the kept apps are listed newest first without duplicates', () => {
    const { frame, replies, appService, authService, offlineRows } = setUp();
    frame.menubeforeOpened();
    replies.next(TREE());
    appService.appNetworkOnline = false;
    frame.menubeforeOpened();
    offlineRows.next([row('a', 'A'), row('b', 'B'), row('c', 'C')]);
    frame.menubeforeOpened();
    // Two openings are subscribed by now, so these three rows are added twice; the list must still
    // hold three entries.
    offlineRows.next([row('a', 'A'), row('b', 'B'), row('c', 'C')]);
    expect(frame.offlineEntries.map((e) => e.title)).toEqual(['C', 'B', 'A']);
    expect(authService.getCustomMenu).toHaveBeenCalledTimes(1);
    expect(frame.selectedMenuList.map((i) => i.ItemName)).toEqual(['Sales']);
    // Back online, the next opening drops the per-app entries.
    appService.appNetworkOnline = true;
    frame.menubeforeOpened();
    expect(frame.offlineEntries).toEqual([]);
  });

  it('offline, kept apps that cannot be read are told, and Try again lists them', () => {
    const { frame, appService, offlineService, offlineRows } = setUp();
    appService.appNetworkOnline = false;
    // Fails the first read only, and does so during the subscription, so the flag is already set
    // when `menubeforeOpened` returns. The second read falls back to the subject.
    offlineService.GetUserPermissionApps.mockReturnValueOnce(throwError(() => new Error('disk not readable')));
    frame.menubeforeOpened();
    expect([frame.keptAppsUnreadable, frame.offlineEntries]).toEqual([true, []]);
    frame.readKeptApps();
    expect(frame.keptAppsUnreadable).toBe(false);
    offlineRows.next([row('a', 'A')]);
    expect(frame.offlineEntries.map((e) => e.title)).toEqual(['A']);
  });

  it('an outside link opens outside and leaves the menu open; a screen closes the menu and opens forward', () => {
    const { frame, appService, menuCtrl, navCtrl } = setUp();
    frame.isSelectedMenu({ ItemType: 'Link', Type: 'External', url: 'https://x.test/a' });
    expect(appService.openWindow).toHaveBeenCalledWith('https://x.test/a');
    expect(menuCtrl.toggle).not.toHaveBeenCalled();
    const entry: MenuItem = { ItemType: 'Link', Type: 'Default', url: '/initiated' };
    frame.isSelectedMenu(entry);
    expect(menuCtrl.toggle).toHaveBeenCalledTimes(1);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('app/initiated');
    // The link without its leading slash is written back to the tapped entry, while the navigation
    // goes to the route under 'app/'.
    expect(entry.url).toBe('initiated');
  });

  it('a tap on an empty folder opens it and leads nowhere; a tap on a leaf navigates', () => {
    const { frame, replies, navCtrl, menuCtrl } = setUp();
    frame.menubeforeOpened();
    replies.next([...TREE(), { Id: 'e', ItemName: 'Archive', ItemType: 'Folder', Link: '', SubMenuItems: [] }]);
    // The reply has three entries, but "NLP Reporting" is left out of the list shown, so Archive
    // moves from index 2 to index 1.
    const archive = frame.selectedMenuList[1];
    frame.tap(archive, new Event('click'));
    expect(archive['expanded']).toBe(true);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(menuCtrl.toggle).not.toHaveBeenCalled();
    // Orders has an empty list inside but is a Link, not a Folder, so the empty-folder rule does
    // not hold it back and the tap navigates.
    frame.tap(frame.selectedMenuList[0].children![0], new Event('click'));
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/addrecord/x');
  });

  it('a tap on an entry stops there: the menu does not see it', () => {
    const { frame } = setUp();
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    frame.collapseById({ Id: 'x' }, event);
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    ['/app/dashboard', 1],
    ['/app/tasks', 0],
  ])('closing the menu on %s refreshes the photo %s time(s)', async (url, times) => {
    const { frame, authService, menuCtrl } = setUp(url);
    frame.closeMenu();
    // `closeMenu` returns nothing to wait for, and it calls `close` only after `isOpen` has
    // answered. These turns let that continuation run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(menuCtrl.close).toHaveBeenCalled();
    expect(authService.setProfilePhoto).toHaveBeenCalledTimes(times);
  });

  it('the highlight follows the search text 100 ms after each change', () => {
    // Must come before `searchChange`, or the delay would be set on the real clock and advancing
    // the time would not reach it.
    vi.useFakeTimers();
    try {
      const { frame } = setUp();
      frame.searchquery = 'ord';
      frame.searchChange();
      expect(frame.label('Orders')).toEqual([{ text: 'Orders', hit: false }]);
      vi.advanceTimersByTime(100);
      // The match ignores case but keeps the label's own letters: 'ord' marks 'Ord' and leaves
      // 'ers' as a plain part.
      expect(frame.label('Orders')).toEqual([
        { text: 'Ord', hit: true },
        { text: 'ers', hit: false },
      ]);
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});
