/*
 * Maps the paths of the user's records to three pages; fixed paths such as 'draft' precede
 * ':appId', which would otherwise match first and open the list with 'draft' as its app id.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UserDataHistoryPage } from './user-data-history/user-data-history.page';
import { UserDataListPage } from './user-data-list/user-data-list.page';
import { UserDraftDataPage } from './user-draft-data/user-draft-data.page';

/** The user's records under "initiated" and "draft", in matching order. */
export const USER_DATA_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: UserDataListPage },
  { path: 'draft', component: UserDraftDataPage },
  { path: 'user-data-history', component: UserDataHistoryPage },
  { path: ':appDataId/:appId', component: UserDataHistoryPage, data: { action: 'userDataHistory' } },
  { path: ':appId', component: UserDataListPage, data: { action: 'userDataByAppId' } },
];

/**
 * `forChild` adds these routes to the existing router without providing a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(USER_DATA_ROUTES)],
  exports: [RouterModule],
})
export class UserDataRoutingModule {}
