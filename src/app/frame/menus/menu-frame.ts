import { Router } from '@angular/router';
import { LoadFailure, loadFailureOf } from '../../components/load-failure/load-failure.component';
import { MenuController, NavController } from '@ionic/angular';
import { LabelPart, highlightParts } from '../../engines/menus/menu-highlight';
import { MenuIcon, getClass, menuIcon } from '../../engines/menus/menu-icons';
import { MenuItem } from '../../engines/menus/menu-items';
import { menuTarget } from '../../engines/menus/menu-navigation';
import { CustomPageEntry, OfflineAppRow, addOfflineApps, sideMenuOfflineEntries, withoutAppEntries } from '../../engines/menus/menu-pages';
import { childItemsAddCheck, collapseById } from '../../engines/menus/menu-tree';
import { skeletonRows } from '../../engines/shell/screen-layout';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { OfflineService } from '../../services/offline/offline.service';
import { clearMenuMarks } from '../tab-bar-marks';

/** The highlight of the search text follows each change after this delay. */
export const HIGHLIGHT_DELAY_MS = 100;

export interface MenuServices {
  appService: AppService;
  authService: AuthService;
  offlineService: OfflineService;
  router: Router;
  navCtrl: NavController;
  document: Document;
}

/**
 * The state and operations shared by the side menu and the profile menu:
 * the server's tree and the list shown, the Activities folder, the page list
 * with the offline entries, the search, the open and close rules and the
 * navigation of a tapped entry.
 */
export class MenuFrame {
  /** The last reply of "Menu/GetMenu". */
  customMenuList: MenuItem[] = [];
  /** The top-level list the side menu shows (without "NLP Reporting"). */
  selectedMenuList: MenuItem[] = [];
  MyActivities: MenuItem[];
  CustomPages: CustomPageEntry[];
  searchquery = '';
  /** The search text that the labels show highlighted, 100 ms behind `searchquery`. */
  highlightQuery = '';
  showSearch = false;
  skeletonList: number[] = [];
  hasProfilePhoto = false;
  /** Offline, the apps kept on the device could not be read: the side menu says so, with "Try again". */
  keptAppsUnreadable = false;
  /** Online, the last request for the tree failed: the side menu says why, with "Try again". */
  menuFailure: LoadFailure | undefined;
  private highlightTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly s: MenuServices) {
    this.MyActivities = s.appService.MyActivities;
    this.CustomPages = s.appService.customPages;
  }

  private get menuCtrl(): MenuController {
    return this.s.appService.menuCtrl;
  }

  get online(): boolean {
    return this.s.appService.appNetworkOnline;
  }

  /** The Activities folder, once the first tree has given it its entries. */
  get activitiesFolder(): MenuItem | undefined {
    const folder = this.MyActivities[0];
    return folder && Array.isArray(folder.children) ? folder : undefined;
  }

  /** What the offline side menu lists: the apps kept for offline use. */
  get offlineEntries(): CustomPageEntry[] {
    return sideMenuOfflineEntries(this.CustomPages);
  }

  /** Whenever either menu is about to open. */
  menubeforeOpened(): void {
    this.searchquery = '';
    this.searchChange();
    this.hasProfilePhoto = this.s.authService.profileLogo !== '';
    this.CustomPages = withoutAppEntries(this.CustomPages);
    this.keptAppsUnreadable = false;
    if (!this.online) {
      this.readKeptApps();
      // Offline no request is sent: the previous tree stays.
      return;
    }
    this.loadTree();
  }

  /**
   * The tree, asked for anew. A failed request (one that failed, answered
   * what cannot be read, or was cut) leaves the previous tree as it is, and
   * the menu tells the failure in its place, below that tree or instead of
   * the placeholders, with "Try again"; no toast tells it again.
   */
  loadTree(): void {
    this.menuFailure = undefined;
    this.s.authService.getCustomMenu().subscribe({
      next: (reply) => {
        this.customMenuList = Array.isArray(reply) ? reply : [];
        this.s.authService.createMenuItems(this.customMenuList);
        this.s.authService.createMenuItems(this.MyActivities);
        this.s.authService.customMenuSubscription.next(this.customMenuList);
        this.childItemsAddCheck();
      },
      error: (error: unknown) => (this.menuFailure = loadFailureOf(error)),
    });
  }

  /** The offline entries: the apps kept on the device (read again by "Try again" after a failed read). */
  readKeptApps(): void {
    this.keptAppsUnreadable = false;
    this.s.offlineService.GetUserPermissionApps().subscribe({
      next: (rows: OfflineAppRow[]) => (this.CustomPages = addOfflineApps(this.CustomPages, Array.isArray(rows) ? rows : [])),
      error: () => (this.keptAppsUnreadable = true),
    });
  }

  childItemsAddCheck(): void {
    this.selectedMenuList = childItemsAddCheck(this.customMenuList);
  }

  collapseById(item: MenuItem, event?: Event | null, activity = false): void {
    event?.stopPropagation();
    collapseById(activity ? this.MyActivities : this.customMenuList, item);
  }

  /** Opens what a tapped leaf entry points to. */
  isSelectedMenu(item: MenuItem): void {
    const target = menuTarget(item, this.s.appService.boldBIUrl);
    if (target.kind === 'external') {
      // The menu stays open.
      this.s.appService.openWindow(target.address);
      return;
    }
    if (target.kind === 'route' && target.link !== undefined) item.url = target.link;
    void this.menuCtrl.toggle();
    void this.s.navCtrl.navigateForward(target.route);
  }

  /** An offline page or a kept app: opened; the tap goes on to `closeMenu`. */
  openPage(entry: CustomPageEntry): void {
    void this.s.navCtrl.navigateForward(entry.url);
  }

  closeMenu(): void {
    void this.menuCtrl.isOpen().then((open) => {
      clearMenuMarks(this.s.document, open);
      if (open) void this.menuCtrl.close();
    });
    if (this.s.router.url.includes('app/dashboard')) void this.s.authService.setProfilePhoto();
  }

  searchChange(): void {
    clearTimeout(this.highlightTimer);
    const text = this.searchquery;
    this.highlightTimer = setTimeout(() => (this.highlightQuery = text), HIGHLIGHT_DELAY_MS);
  }

  closeSearch(): void {
    this.showSearch = false;
    this.searchquery = '';
    this.searchChange();
  }

  getClass(itemclass: string): string {
    return getClass(itemclass);
  }

  icon(item: MenuItem, level: 1 | 2 | 3): MenuIcon {
    return menuIcon(item, level);
  }

  /** The image of an entry's icon, when its icon is an image. */
  iconImage(item: MenuItem, level: 1 | 2 | 3): string | undefined {
    const icon = menuIcon(item, level);
    return icon.kind === 'image' ? icon.src : undefined;
  }

  /** The classes of an entry's font icon, when its icon is a font glyph. */
  iconClasses(item: MenuItem, level: 1 | 2 | 3): string | undefined {
    const icon = menuIcon(item, level);
    return icon.kind === 'font' ? icon.classes : undefined;
  }

  /** True for an entry with entries inside. */
  hasEntries(item: MenuItem): boolean {
    return Array.isArray(item.children) ? item.children.length > 0 : Array.isArray(item.SubMenuItems) && item.SubMenuItems.length > 0;
  }

  /** A folder with nothing inside: it opens to say so instead of leading anywhere. */
  isEmptyFolder(item: MenuItem): boolean {
    return item.ItemType === 'Folder' && !this.hasEntries(item);
  }

  /**
   * A tap on an entry: the open and close rules, then, for an entry without
   * entries inside, its navigation. A folder never navigates: an empty one
   * opens and shows that it holds nothing.
   */
  tap(item: MenuItem, event: Event, activity = false): void {
    this.collapseById(item, event, activity);
    if (this.isEmptyFolder(item)) return;
    if (!this.hasEntries(item)) this.isSelectedMenu(item);
  }

  /** A label with the search text highlighted; always drawn as text. */
  label(text: unknown): LabelPart[] {
    return highlightParts(text, this.highlightQuery);
  }

  getSkeletonHeight(): void {
    this.skeletonList = skeletonRows(globalThis.innerHeight ?? 0);
  }
}
