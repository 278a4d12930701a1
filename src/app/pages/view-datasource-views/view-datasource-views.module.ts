import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { DatasourceViewsService } from './datasource-views.service';
import { ViewDatasourceViewsPage } from './view-datasource-views.page';

/**
 * The read-only view of a data source. It is loaded under the list screen's
 * routes, whose module provides the rows service the page shares with lists.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule, RouterModule.forChild([{ path: '', pathMatch: 'full', component: ViewDatasourceViewsPage }])],
  declarations: [ViewDatasourceViewsPage],
  providers: [DatasourceViewsService],
})
export class ViewDatasourceViewsPageModule {}
