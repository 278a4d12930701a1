import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { notificationBadge, taskBadge } from '../../engines/shell/badges';
import { clearIconHighlights, clearMenuMarks, highlightIcon, markMenuOpen } from '../../frame/tab-bar-marks';
import { NativeShell } from '../../native/native-shell';
import { shellTabletFlag } from '../../native/shell-kind';
import { StatusBarPort } from '../../native/status-bar';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';

export const ACTIVE_TAB_DELAY_MS = 10;
export const MENU_CHECK_DELAY_MS = 100;
const MENU_CONTENT_BLOCK_DELAY_MS = 1;
/** The screen framework's mark on the content while a menu is open, which blocks taps on it. */
const MENU_CONTENT_OPEN = 'menu-content-open';

/**
 * The frame of the signed-in area: the child screens above a bar of four
 * buttons. Tasks and Notifications need the network and carry the counts;
 * Menu opens and closes the main side menu while the bar stays usable.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  readonly appService = inject(AppService);
  readonly authService = inject(AuthService);
  private readonly statusBar = inject(StatusBarPort);
  private readonly shell = inject(NativeShell);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  get online(): boolean {
    return this.appService.appNetworkOnline;
  }

  get tasksBadge(): string | undefined {
    return taskBadge(this.authService.userTasRequestCount.value?.TasksCount);
  }

  get notificationsBadge(): string | undefined {
    return notificationBadge(this.authService.userTasRequestCount.value?.NotificationsCount);
  }

  /** The buttons are spread evenly over the bar in landscape and on tablets. */
  get spread(): boolean {
    return this.appService.orientationStatus === 'landscape' || this.getTabView();
  }

  getTabView(): boolean {
    return Boolean(this.appService.deviceInfo?.isTablet) || Boolean(shellTabletFlag());
  }

  ionViewWillEnter(): void {
    if (this.shell.isIos) {
      void this.statusBar.styleLightContent();
      void this.statusBar.backgroundColorByHexString('#330000');
      void this.statusBar.overlaysWebView(false);
    }
    void this.appService.menuCtrl.enable(true);
    const child = this.router.url.split(/[?#]/)[0].split('/')[2];
    this.activeTab(`${child ?? ''}-icon-svg`);
  }

  /** A tap on Dashboard, Tasks or Notifications; the framework then opens the tab. */
  selectTab(tabId: string): void {
    void this.closeMainMenu();
    this.activeTab(tabId);
  }

  activeTab(tabId: string): void {
    clearIconHighlights(this.document);
    setTimeout(() => {
      highlightIcon(this.document, tabId);
      clearMenuMarks(this.document);
    }, ACTIVE_TAB_DELAY_MS);
  }

  openMainMenu(): void {
    void this.appService.enableMainMenu();
    setTimeout(async () => {
      const menuCtrl = this.appService.menuCtrl;
      if (await menuCtrl.isOpen()) {
        this.document.getElementById('menu-icon-svg')?.style.removeProperty('filter');
        await this.closeMainMenu();
        return;
      }
      markMenuOpen(this.document);
      try {
        await menuCtrl.open();
        setTimeout(() => this.document.getElementById('main-content')?.classList.remove(MENU_CONTENT_OPEN), MENU_CONTENT_BLOCK_DELAY_MS);
      } catch (error) {
        console.log(error);
      }
    }, MENU_CHECK_DELAY_MS);
  }

  async closeMainMenu(): Promise<void> {
    const menuCtrl = this.appService.menuCtrl;
    const open = await menuCtrl.isOpen();
    clearMenuMarks(this.document, open);
    if (open) await menuCtrl.close();
  }
}
