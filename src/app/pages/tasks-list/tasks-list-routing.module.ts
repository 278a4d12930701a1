import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TasksListPage } from './tasks-list.page';
import { TasksListPageModule } from './tasks-list.module';

/** The addresses of the Tasks tab: the default view, the Requests page, a view by name or saved-view id, an app's shortcut. */
export const TASKS_LIST_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: TasksListPage },
  { path: 'requests', component: TasksListPage },
  { path: ':taskId', pathMatch: 'full', component: TasksListPage },
  { path: 'app/:appId', pathMatch: 'full', component: TasksListPage },
];

/** What the tab frame loads at "tasks": the page module with its routes (kept apart so that embedding the page adds no routes). */
@NgModule({
  imports: [TasksListPageModule, RouterModule.forChild(TASKS_LIST_ROUTES)],
  exports: [RouterModule],
})
export class TasksListPageRoutingModule {}
