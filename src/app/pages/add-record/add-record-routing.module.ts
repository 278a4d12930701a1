/*
 * Sends every child path to the same page component, so the modes are told apart by the `action`
 * in the route data and by the path parameters. The router takes the first match: "tasks/test"
 * fits both `tasks/:taskId` and `:appId/test`, and opens as a task because that entry stands
 * first.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddRecordPage } from './add-record.page';

/** The child paths of "addrecord" and the mode each opens. */
export const ADD_RECORD_ROUTES: Routes = [
  { path: 'tasks/:taskId', component: AddRecordPage, data: { action: 'performTask' } },
  { path: ':appDataId/:taskId/task', component: AddRecordPage, data: { action: 'taskStep' } },
  { path: ':appDataId/:taskId/task/:buttonName', component: AddRecordPage, data: { action: 'taskFromEmail' } },
  { path: ':appId/:draftId/draft', component: AddRecordPage, data: { action: 'addrecord' } },
  { path: ':appDataId/:appId/history', component: AddRecordPage, data: { action: 'appDataHistory' } },
  { path: ':appDataId/:taskId/:draftId/draft', component: AddRecordPage, data: { action: 'taskStep' } },
  { path: ':appId/test', component: AddRecordPage, data: { action: 'testApp' } },
  { path: ':appId/view', component: AddRecordPage, data: { action: 'viewApp' } },
  { path: ':appId', component: AddRecordPage, data: { action: 'addrecord' } },
];

/**
 * `forChild` registers the paths with the router that the application already has, without
 * providing a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(ADD_RECORD_ROUTES)],
  exports: [RouterModule],
})
export class AddRecordRoutingModule {}
