import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { TaskAssigneePage } from './task-assignee.page';

/** The task-assignee dialog of the record form. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, TranslateModule],
  declarations: [TaskAssigneePage],
  exports: [TaskAssigneePage],
})
export class TaskAssigneeModule {}
