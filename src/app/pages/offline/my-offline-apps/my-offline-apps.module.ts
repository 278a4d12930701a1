/*
 * Bundles the offline settings page with its route, forms, translation and the shared components
 * its template can use.
 */
import { ComponentsModule } from '../../../components/components.module';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { registerOfflineIcons } from '../offline-icons';
import { MyOfflineAppsPage } from './my-offline-apps.page';
import { MyOfflineAppsPageRoutingModule } from './my-offline-apps-routing.module';

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TranslateModule, ComponentsModule, MyOfflineAppsPageRoutingModule],
  declarations: [MyOfflineAppsPage],
})
export class MyOfflineAppsPageModule {
  constructor() {
    // Angular creates the module before the page it declares, so the icons are registered before
    // the first drawing.
    registerOfflineIcons();
  }
}
