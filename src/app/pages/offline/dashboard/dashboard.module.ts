import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DashboardPage } from './dashboard.page';
import { OfflineDashboardPageRoutingModule } from './dashboard-routing.module';
import { TranslateModule } from '@ngx-translate/core';

/** The offline dashboard; the online home dashboard is another page of the same name. */
@NgModule({
  imports: [CommonModule, TranslateModule, IonicModule, OfflineDashboardPageRoutingModule],
  declarations: [DashboardPage],
})
export class OfflineDashboardPageModule {}
