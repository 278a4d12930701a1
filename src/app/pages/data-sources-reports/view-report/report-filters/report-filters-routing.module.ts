/*
 * Maps the empty path to the filters page, so the route that loads this module decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ReportFiltersPage } from './report-filters.page';

const routes: Routes = [{ path: '', component: ReportFiltersPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReportFiltersPageRoutingModule {}
