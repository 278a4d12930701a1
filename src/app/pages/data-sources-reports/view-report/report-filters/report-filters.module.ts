/*
 * Bundles the filters page with the modules its template draws on and with its own child route, so
 * it works both as an imported component and as a routed page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DirectivesModule } from '../../../../directives/directives.module';
import { ReportFilterValueModule } from '../../../../modals/report-filter/report-filter-value.module';
import { ReportFiltersPageRoutingModule } from './report-filters-routing.module';
import { ReportFiltersPage } from './report-filters.page';
import { TranslateModule } from '@ngx-translate/core';

/**
 * Lets one import of this path supply both the component and its module.
 */
export { ReportFiltersPage };

/** The report's older filters popover; the route "report-filters" loads it too. */
@NgModule({
  imports: [CommonModule, TranslateModule, IonicModule, DirectivesModule, ReportFilterValueModule, ReportFiltersPageRoutingModule],
  declarations: [ReportFiltersPage],
  exports: [ReportFiltersPage],
})
export class ReportFiltersPageModule {}
