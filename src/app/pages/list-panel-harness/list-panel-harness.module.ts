/*
 * Puts the harness page at the address where this module is mounted. The list screen's module is
 * imported because the page's template embeds that screen's element, which Angular would otherwise
 * reject as unknown.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ViewDatasourceActionsScreenModule } from '../view-datasource-actions/view-datasource-actions-screen.module';
import { ListPanelHarnessPage } from './list-panel-harness.page';

@NgModule({
  imports: [IonicModule, ViewDatasourceActionsScreenModule, RouterModule.forChild([{ path: '', component: ListPanelHarnessPage }])],
  declarations: [ListPanelHarnessPage],
})
export class ListPanelHarnessPageModule {}
