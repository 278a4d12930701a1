import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { DirectivesModule } from '../../directives/directives.module';
import { TasksListPage } from './tasks-list.page';
import { TasksService } from './tasks.service';

/**
 * The task inbox page with its own `TasksService`, and the drawers it shows
 * (from the shared widgets). A dashboard panel imports this module to embed
 * the page; the Tasks tab loads it through `TasksListPageRoutingModule`.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule, ComponentsModule, DirectivesModule],
  declarations: [TasksListPage],
  providers: [TasksService],
  exports: [TasksListPage],
})
export class TasksListPageModule {}
