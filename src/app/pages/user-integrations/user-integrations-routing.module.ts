/*
 * Maps the empty child path to the API key page, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UserIntegrationsPage } from './user-integrations.page';

const routes: Routes = [{ path: '', component: UserIntegrationsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserIntegrationsPageRoutingModule {}
