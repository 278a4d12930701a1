import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  checkmarkDoneOutline,
  chevronDownOutline,
  chevronUpOutline,
  clipboardOutline,
  cloudUploadOutline,
  downloadOutline,
  eyeOutline,
  informationCircleOutline,
  printOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { ReportsService } from '../reports/reports.service';
import { UserDataService } from '../user-data/user-data.service';
import { DisplayReportPage } from './display-report.page';

/** The app-data report viewer, at ":AppReportId/viewAppReport" and as the element `app-display-report`. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule, ComponentsModule, RouterModule.forChild([{ path: ':AppReportId/viewAppReport', component: DisplayReportPage }])],
  declarations: [DisplayReportPage],
  exports: [DisplayReportPage],
  providers: [UserDataService, ReportsService, DateFormatPipe],
})
export class DisplayReportPageModule {
  constructor() {
    addIcons({
      'arrow-back': arrowBack,
      'checkmark-done-outline': checkmarkDoneOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline,
      'clipboard-outline': clipboardOutline,
      'cloud-upload-outline': cloudUploadOutline,
      'download-outline': downloadOutline,
      'eye-outline': eyeOutline,
      'information-circle-outline': informationCircleOutline,
      'print-outline': printOutline,
      'time-outline': timeOutline,
      'trash-outline': trashOutline,
    });
  }
}
