/*
 * Bundles the page listing the stored offline apps with its route, pipes, translation and shared
 * components.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../../components/components.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { registerOfflineIcons } from '../offline-icons';
import { OfflineAppsPage } from './offline-apps.page';
import { OfflineAppsPageRoutingModule } from './offline-apps-routing.module';
import { TranslateModule } from '@ngx-translate/core';

@NgModule({
  imports: [CommonModule, TranslateModule, IonicModule, ComponentsModule, PipesModule, OfflineAppsPageRoutingModule],
  declarations: [OfflineAppsPage],
})
export class OfflineAppsPageModule {
  constructor() {
    // Runs when the module is created, ahead of the page it declares, so the icons are registered
    // in time.
    registerOfflineIcons();
  }
}
