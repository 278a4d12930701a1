import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
// Icons the app uses already: the icon set is one module shared with start-up, so new ones would weigh on it.
import {
  arrowBack,
  attach,
  checkmarkCircleOutline,
  chevronDownOutline,
  chevronUpOutline,
  documentOutline,
  documentTextOutline,
  downloadOutline,
  eyeOutline,
  printOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { FiltersModule } from '../filters/filters.module';
import { ReportsService } from '../reports/reports.service';
import { UserDataService } from '../user-data/user-data.service';
import { DisplayReportPage } from './display-report.page';

/**
 * The app-data report viewer as the element `app-display-report`, without
 * routes: the dashboard embeds it from here without taking the viewer's route
 * into its own path (the route is in `DisplayReportPageRoutingModule`).
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule, ComponentsModule, FiltersModule],
  declarations: [DisplayReportPage],
  exports: [DisplayReportPage],
  providers: [UserDataService, ReportsService, DateFormatPipe],
})
export class DisplayReportPageModule {
  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      attach,
      'checkmark-circle-outline': checkmarkCircleOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline,
      'document-outline': documentOutline,
      'document-text-outline': documentTextOutline,
      'download-outline': downloadOutline,
      'eye-outline': eyeOutline,
      'print-outline': printOutline,
      'time-outline': timeOutline,
      'trash-outline': trashOutline,
    });
  }
}
