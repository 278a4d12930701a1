import { NgModule } from '@angular/core';
import { ViewDatasourceActionsRoutingModule } from './view-datasource-actions-routing.module';
import { ViewDatasourceActionsScreenModule } from './view-datasource-actions-screen.module';

/** The feature module of "datasources": the list screen with its routes. */
@NgModule({
  imports: [ViewDatasourceActionsScreenModule, ViewDatasourceActionsRoutingModule],
  exports: [ViewDatasourceActionsScreenModule],
})
export class ViewDatasourceActionsPageModule {}
