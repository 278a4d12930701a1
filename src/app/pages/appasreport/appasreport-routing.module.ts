/*
 * Opens the record form for the app named in the path, with `appasreport` as the action in the
 * route's data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddRecordPage } from '../add-record/add-record.page';

/** "appasreport/:appId": a new record shown as a report. */
export const APPASREPORT_ROUTES: Routes = [{ path: ':appId', component: AddRecordPage, data: { action: 'appasreport' } }];

/**
 * `forChild` adds the routes without providing a second router.
 */
@NgModule({
  imports: [RouterModule.forChild(APPASREPORT_ROUTES)],
  exports: [RouterModule],
})
export class AppasreportRoutingModule {}
