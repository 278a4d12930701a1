/*
 * Routes its own root path to the harness page and brings in the task list's module for the list
 * that page embeds.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TasksListPageModule } from '../tasks-list/tasks-list.module';
import { TasksHarnessPage } from './tasks-harness.page';

@NgModule({
  imports: [IonicModule, TasksListPageModule, RouterModule.forChild([{ path: '', component: TasksHarnessPage }])],
  declarations: [TasksHarnessPage],
})
export class TasksHarnessPageModule {}
