/*
 * Binds the empty child path to OfflineDraftsPage, so the URL is whatever the parent route gives
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OfflineDraftsPage } from './offline-drafts.page';

const routes: Routes = [{ path: '', component: OfflineDraftsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OfflineDraftsPageRoutingModule {}
