/*
 * Declares the Notifications page and gives it a route; the imports supply the common directives,
 * Ionic elements, translation and shared components that its template can use.
 */
import { ComponentsModule } from '../../components/components.module';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { NotificationsPage } from './notifications.page';

/**
 * The "notifications" segment comes from the tab frame, so the path stays empty here.
 */
const routes: Routes = [{ path: '', component: NotificationsPage }];

/** The Notifications tab under the tab frame's "notifications". */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
