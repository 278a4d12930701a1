/*
 * Routes stored records to one form page and tells it the mode through the route's `action` data,
 * so "12/7/edit" opens record 12 of app 7 with `editRecord`. Both print paths give the same mode;
 * the longer one adds `appPrintId`. The empty path needs a full match, because an empty prefix
 * fits every URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddRecordPage } from '../add-record/add-record.page';
import { AppDataPage } from './app-data.page';

/** The child paths of "appdata" and the mode each opens. */
export const APP_DATA_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: AppDataPage },
  { path: ':appDataId/:appId/history', component: AddRecordPage, data: { action: 'appDataHistory' } },
  { path: ':appDataId/:appId/edit', component: AddRecordPage, data: { action: 'editRecord' } },
  { path: ':appDataId/:appId/print', component: AddRecordPage, data: { action: 'print' } },
  { path: ':appDataId/:appId/appreview', component: AddRecordPage, data: { action: 'appReview' } },
  { path: ':appDataId/:appId/:appPrintId/print', component: AddRecordPage, data: { action: 'print' } },
  { path: ':appDataId/:appId', component: AddRecordPage, data: { action: 'appData' } },
];

@NgModule({
  imports: [RouterModule.forChild(APP_DATA_ROUTES)],
  exports: [RouterModule],
})
export class AppDataPageRoutingModule {}
