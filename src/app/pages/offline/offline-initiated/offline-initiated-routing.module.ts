/*
 * Shows OfflineInitiatedPage at the empty child path, leaving the URL prefix to the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OfflineInitiatedPage } from './offline-initiated.page';

const routes: Routes = [{ path: '', component: OfflineInitiatedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfflineInitiatedPageRoutingModule {}
