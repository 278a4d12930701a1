import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { FrameWidgetsModule } from '../components/frame-widgets.module';
import { ScreenStateWidgetsModule } from '../components/screen-state-widgets.module';
import { MenuPipesModule } from '../pipes/menu-pipes.module';
import { ProfileMenuComponent } from './menus/profile-menu.component';
import { SideMenuComponent } from './menus/side-menu.component';

/** The root frame's menus; the root frame loads their components just after the start. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule, MenuPipesModule, FrameWidgetsModule, ScreenStateWidgetsModule],
  declarations: [SideMenuComponent, ProfileMenuComponent],
  exports: [SideMenuComponent, ProfileMenuComponent],
})
export class FrameModule {}
