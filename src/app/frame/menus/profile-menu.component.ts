import { Component, Input, inject } from '@angular/core';
import { AuthService } from '../../services/auth.service';
import { MenuFrame } from './menu-frame';
import { ProfileMenu } from './profile-menu';

/** The profile menu's content: the user, the account entries, the offline pages, Activities, sign-out and the footer. */
@Component({
  selector: 'app-profile-menu',
  templateUrl: './profile-menu.component.html',
  styleUrls: ['./menus.scss'],
  standalone: false,
})
export class ProfileMenuComponent {
  @Input({ required: true }) frame!: MenuFrame;
  @Input({ required: true }) profile!: ProfileMenu;
  readonly authService = inject(AuthService);

  photoFailed(): void {
    this.authService.hasProfilePhoto = false;
  }
}
