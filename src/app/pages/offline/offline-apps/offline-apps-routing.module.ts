/*
 * Maps the empty child path, matched in full, to the page listing the stored offline apps.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OfflineAppsPage } from './offline-apps.page';

const routes: Routes = [{ path: '', component: OfflineAppsPage, pathMatch: 'full' }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfflineAppsPageRoutingModule {}
