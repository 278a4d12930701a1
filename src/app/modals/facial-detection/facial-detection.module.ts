import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { FacialDetectionPage } from './facial-detection.page';

/** The face capture dialog of the record form. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [FacialDetectionPage],
  exports: [FacialDetectionPage],
})
export class FacialDetectionPageModule {}
