import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../../components/components.module';
import { PreviewIndividualReportFilterPage } from '../preview-individual-report-filter/preview-individual-report-filter.page';
import { PreviewIndividualReportPage } from '../preview-individual-report/preview-individual-report.page';
import { IndividualReportComponent } from './individual-report.component';

export { IndividualReportComponent };

/** The Individual report's body, its row grid and its preview; the report screen loads it with the first report of that type. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule],
  declarations: [IndividualReportComponent, PreviewIndividualReportPage, PreviewIndividualReportFilterPage],
  exports: [IndividualReportComponent, PreviewIndividualReportPage, PreviewIndividualReportFilterPage],
})
export class IndividualReportModule {}
