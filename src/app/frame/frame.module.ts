import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronDownOutline,
  chevronForwardOutline,
  chevronUpOutline,
  closeOutline,
  languageOutline,
  personCircleOutline,
  searchOutline,
} from '../common/start-up-icons';
import { FrameWidgetsModule } from '../components/frame-widgets.module';
import { MenuPipesModule } from '../pipes/menu-pipes.module';
import { ProfileMenuComponent } from './menus/profile-menu.component';
import { SideMenuComponent } from './menus/side-menu.component';

// The menus' icons, registered once so they draw without fetching files.
addIcons({
  'chevron-down-outline': chevronDownOutline,
  'chevron-forward-outline': chevronForwardOutline,
  'chevron-up-outline': chevronUpOutline,
  'close-outline': closeOutline,
  'language-outline': languageOutline,
  'person-circle-outline': personCircleOutline,
  'search-outline': searchOutline,
});

/** The root frame's menus. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule, MenuPipesModule, FrameWidgetsModule],
  declarations: [SideMenuComponent, ProfileMenuComponent],
  exports: [SideMenuComponent, ProfileMenuComponent],
})
export class FrameModule {}
