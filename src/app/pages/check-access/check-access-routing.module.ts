import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckAccessPageModule } from './check-access.module';
import { CheckAccessPage } from './check-access.page';

const routes: Routes = [{ path: '', component: CheckAccessPage }];

/**
 * The notice's own route, which the root table lists behind its wildcard.
 * The routes live here rather than in `CheckAccessPageModule`, so that the
 * dashboard module importing the notice takes in no route of it.
 */
@NgModule({
  imports: [CheckAccessPageModule, RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CheckAccessPageRoutingModule {}
