import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SignaturePadPage } from './signature-pad.page';

export { SignaturePadPage };

/** The signature pad, opened as a dialog; signature_pad loads with it. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [SignaturePadPage],
  exports: [SignaturePadPage],
})
export class SignaturePadPageModule {}
