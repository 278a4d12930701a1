/*
 * Maps the addresses under "datasources" to the list screen, or to lazily loaded modules for
 * reports and the read-only view. The router takes the first path that fits the whole address, so
 * the order of the table is part of its behaviour.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ViewDatasourceActionsPage } from './view-datasource-actions.page';

/**
 * The import runs only when a route using it is matched, which keeps the module out of the initial
 * load.
 */
const reports = () => import('../data-sources-reports/data-source-reports.module').then((m) => m.DataSourceReportsModule);
const readOnlyView = () => import('../view-datasource-views/view-datasource-views.module').then((m) => m.ViewDatasourceViewsPageModule);

/**
 * The child paths of "datasources", in matching order. The read-only view
 * (".../view") comes before the saved-view path, which would otherwise take it.
 */
export const LIST_SCREEN_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: ViewDatasourceActionsPage },
  { path: ':datasourceId', component: ViewDatasourceActionsPage, data: { action: 'formAdmin' } },
  { path: ':datasourceId/views/:dataSourceViewId', component: ViewDatasourceActionsPage },
  { path: ':datasourceId/views/:dataSourceViewId/view', loadChildren: readOnlyView, data: { title: 'View' } },
  { path: ':dataSourceId/views/:dataSourceViewId/:customUserViewId', component: ViewDatasourceActionsPage },
  { path: ':appDataId/:taskId/:draftId/draft', component: ViewDatasourceActionsPage, data: { action: 'taskStep' } },
  { path: 'datasourcereports', loadChildren: reports, data: { title: 'Report' } },
];

/**
 * forChild adds these routes to the existing router without providing a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(LIST_SCREEN_ROUTES)],
  exports: [RouterModule],
})
export class ViewDatasourceActionsRoutingModule {}
