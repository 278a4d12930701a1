/*
 * Declares the messaging dialog's page and brings in its child route. The page keeps its fields in
 * a `FormGroup`, hence the reactive forms module; the schema lets its template use dashed element
 * names that Angular does not know.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { QuillModule } from 'ngx-quill';
import { DirectivesModule } from '../../../directives/directives.module';
import { SendWhatsappPageRoutingModule } from './send-whatsapp-routing.module';
import { SendWhatsappPage } from './send-whatsapp.page';
import { TranslateModule } from '@ngx-translate/core';

/**
 * Lets an importer of the module take the component class from the same place.
 */
export { SendWhatsappPage };

/** The send-by-messaging dialog. */
@NgModule({
  imports: [CommonModule, TranslateModule, ReactiveFormsModule, IonicModule, QuillModule, DirectivesModule, SendWhatsappPageRoutingModule],
  declarations: [SendWhatsappPage],
  exports: [SendWhatsappPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SendWhatsappPageModule {}
