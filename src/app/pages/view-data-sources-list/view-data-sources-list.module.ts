/*
 * Shows the list page at the module's own address and loads the report module on demand below it.
 * ViewDatasourceActionsService is provided here for the page, which requests its lists as soon as
 * it is constructed.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { ViewDatasourceActionsService } from '../view-datasource-actions/view-datasource-actions.service';
import { ViewDataSourcesListPage } from './view-data-sources-list.page';

/**
 * An empty path is a prefix of every address, so "full" limits the list page to the address with
 * nothing left over.
 */
const routes: Routes = [
  { path: '', pathMatch: 'full', component: ViewDataSourcesListPage },
  { path: 'datasourcereports', loadChildren: () => import('../data-sources-reports/data-source-reports.module').then((m) => m.DataSourceReportsModule), data: { title: 'Report' } },
];

/** The Lists tab under the tab frame's "datasources", with the report screen below it. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [ViewDataSourcesListPage],
  exports: [ViewDataSourcesListPage],
  providers: [ViewDatasourceActionsService],
})
export class ViewDataSourcesListPageModule {}
