/*
 * Declares the tab frame's page, which is not standalone, together with its routes and the Ionic
 * and translation modules for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, TabsPageRoutingModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
