/*
 * Wires the view-task screen as a feature module: its child routes lead to the page, and the
 * service, which names no scope of its own, is provided here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { ViewTaskPage } from './view-task.page';
import { ViewTaskService } from './view-task.service';

/**
 * Both paths open the same page; at the empty one `taskId` is null, so `ViewTask` sends no request
 * and opens the dashboard.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: ViewTaskPage },
  { path: ':taskId', component: ViewTaskPage },
];

/** One task read-only, at "app/view-task/<task id>", with reject, close and perform for its assignee. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [ViewTaskPage],
  providers: [ViewTaskService],
})
export class ViewTaskPageModule {}
