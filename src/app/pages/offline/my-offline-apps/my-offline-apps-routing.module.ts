/*
 * Maps the empty child path to the offline settings page, so the parent route decides the full
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyOfflineAppsPage } from './my-offline-apps.page';

const routes: Routes = [{ path: '', component: MyOfflineAppsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyOfflineAppsPageRoutingModule {}
