/*
 * Lets the router load the benchmark page on its own: the empty child path shows it, and
 * ComponentsModule is imported for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { ReportGridBenchHarnessPage } from './report-grid-bench-harness.page';

@NgModule({
  imports: [IonicModule, ComponentsModule, RouterModule.forChild([{ path: '', component: ReportGridBenchHarnessPage }])],
  declarations: [ReportGridBenchHarnessPage],
})
export class ReportGridBenchHarnessPageModule {}
