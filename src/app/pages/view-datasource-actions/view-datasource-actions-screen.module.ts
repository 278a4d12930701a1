import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { ExportModalPopupModule } from '../../modals/export-modal-popup/export-modal-popup.module';
import { FiltersModule } from '../filters/filters.module';
import { ViewDatasourceActionsPage } from './view-datasource-actions.page';
import { ViewDatasourceActionsService } from './view-datasource-actions.service';

/**
 * The list screen without routes, with its REST service: the dashboard's
 * module imports it so that panels can embed the list, without taking the
 * list's routes into its own path.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule, ComponentsModule, FiltersModule, ExportModalPopupModule],
  declarations: [ViewDatasourceActionsPage],
  exports: [ViewDatasourceActionsPage],
  providers: [ViewDatasourceActionsService],
})
export class ViewDatasourceActionsScreenModule {}
