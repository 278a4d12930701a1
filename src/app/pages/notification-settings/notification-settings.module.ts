import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { NotificationSettingsPage } from './notification-settings.page';
import { NotificationSettingsService } from './notification-settings.service';

const routes: Routes = [{ path: '', component: NotificationSettingsPage }];

/** The notification settings, at the root's "notification-settings" (the user's own) and the tab frame's (an admin's organisation). */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [NotificationSettingsPage],
  providers: [NotificationSettingsService],
})
export class NotificationSettingsPageModule {}
