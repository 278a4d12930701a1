import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { UpdatePasswordModalPage } from './update-password-modal.page';

/** Imported by the root module, so the session service can open the dialog from any screen. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule],
  declarations: [UpdatePasswordModalPage],
  exports: [UpdatePasswordModalPage],
})
export class UpdatePasswordModalPageModule {}
