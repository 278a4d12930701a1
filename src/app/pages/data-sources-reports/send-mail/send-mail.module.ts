/*
 * Declares the mail dialog's page with the form, editor and translation modules its template draws
 * on, and exports it for use in other modules' templates. Its own child route comes in through the
 * routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { QuillModule } from 'ngx-quill';
import { DirectivesModule } from '../../../directives/directives.module';
import { SendMailPageRoutingModule } from './send-mail-routing.module';
import { SendMailPage } from './send-mail.page';

/**
 * Importers of the module can take the component class from here too.
 */
export { SendMailPage };

/** The send-by-mail dialog; the route "send-mail" loads it too. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule, QuillModule, DirectivesModule, SendMailPageRoutingModule],
  declarations: [SendMailPage],
  exports: [SendMailPage],
})
export class SendMailPageModule {}
