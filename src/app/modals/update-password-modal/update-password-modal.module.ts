import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { UpdatePasswordModalPage } from './update-password-modal.page';

export { UpdatePasswordModalPage };

/** Loaded when the session service first opens the dialog, over whichever screen is shown. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule],
  declarations: [UpdatePasswordModalPage],
  exports: [UpdatePasswordModalPage],
})
export class UpdatePasswordModalPageModule {}
