/*
 * Routes an empty path to the benchmark page; ComponentsModule supplies the data grid that the
 * page's template draws.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { GridBenchHarnessPage } from './grid-bench-harness.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, RouterModule.forChild([{ path: '', component: GridBenchHarnessPage }])],
  declarations: [GridBenchHarnessPage],
})
export class GridBenchHarnessPageModule {}
