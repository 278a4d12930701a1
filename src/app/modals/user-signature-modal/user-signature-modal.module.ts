/*
 * Bundles the signature dialog's component with the form, Ionic, translation and Quill modules
 * offered to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { QuillModule } from 'ngx-quill';
import { UserSignatureModalPage } from './user-signature-modal.page';

/**
 * Re-exported so that importing this one path yields both the module and the component to open.
 */
export { UserSignatureModalPage };

/** The profile signature dialog, with the editor of typed initials. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule, QuillModule],
  declarations: [UserSignatureModalPage],
  exports: [UserSignatureModalPage],
})
export class UserSignatureModalPageModule {}
