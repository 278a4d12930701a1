import { Component, Input, inject } from '@angular/core';
import { AuthService } from '../../services/auth.service';
import { KEPT_APPS_STAY, KEPT_APPS_UNREADABLE } from '../../services/offline/offline.service';
import { MenuFrame } from './menu-frame';

/** The side menu's content: the organisation's tree with its search, or the apps kept offline. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrls: ['./menus.scss'],
  standalone: false,
})
export class SideMenuComponent {
  @Input({ required: true }) frame!: MenuFrame;
  /** The on-screen keyboard is shown: the search area is marked. */
  @Input() keyboard = false;
  readonly authService = inject(AuthService);
  readonly keptAppsUnreadable = KEPT_APPS_UNREADABLE;
  readonly keptAppsStay = KEPT_APPS_STAY;

  get online(): boolean {
    return this.frame.online;
  }
}
