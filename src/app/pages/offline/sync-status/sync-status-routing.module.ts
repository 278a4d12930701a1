/*
 * Makes SyncStatusPage the page of the empty child path, below the URL at which this module is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SyncStatusPage } from './sync-status.page';

const routes: Routes = [{ path: '', component: SyncStatusPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SyncStatusPageRoutingModule {}
