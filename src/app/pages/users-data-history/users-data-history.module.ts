import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UsersDataHistoryComponent } from './users-data-history.component';
import { UsersDataHistoryComponentModule } from './users-data-history-component.module';

const routes: Routes = [{ path: '', component: UsersDataHistoryComponent }];

/** The record history as a screen of the tab frame ("data-history", "userdata-history/:appDataId/:appId"). */
@NgModule({
  imports: [UsersDataHistoryComponentModule, RouterModule.forChild(routes)],
  exports: [UsersDataHistoryComponentModule],
})
export class UsersDataHistoryModule {}
