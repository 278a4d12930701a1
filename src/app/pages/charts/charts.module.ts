import { NgModule } from '@angular/core';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { ChartPropertiesPage } from './chart-properties/chart-properties.page';

/**
 * The charts: the chart properties editor. The module is imported by the
 * screens that show charts, so the chart kit loads with them.
 */
@NgModule({
  imports: [FuseSharedModule],
  declarations: [ChartPropertiesPage],
  exports: [ChartPropertiesPage],
})
export class ChartsModule {}
