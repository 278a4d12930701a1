/*
 * Joins the reports list, its service and the viewer's routes into one lazily loaded area. The
 * service is provided here, so the viewer's routes, loaded beneath this module, can inject it too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { RouterModule, Routes } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { StoredRecordsModule } from '../offline/stored-records.module';
import { ReportsPage } from './reports.page';
import { ReportsService } from './reports.service';

/**
 * With 'full' the list answers only when nothing of the address is left; a longer address goes on
 * to the viewer's routes.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: ReportsPage },
  { path: '', loadChildren: () => import('../display-report/display-report-routing.module').then((m) => m.DisplayReportPageRoutingModule) },
];

/** The reports list at "reports"; the viewer of app-data reports beneath it. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule, StoredRecordsModule, RouterModule.forChild(routes)],
  declarations: [ReportsPage],
  providers: [ReportsService],
})
export class ReportsPageModule {
  constructor() {
    // Registers the drawing under its name, so an `ion-icon` can show "eye-outline" from the
    // bundle.
    addIcons({ 'eye-outline': eyeOutline });
  }
}
