import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DirectivesModule } from '../../directives/directives.module';
import { ValidOtpPagePage } from './valid-otp-page.page';

/** The phone code dialog; it has no route and opens as a modal. */
@NgModule({
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule, TranslateModule, DirectivesModule],
  declarations: [ValidOtpPagePage],
  exports: [ValidOtpPagePage],
})
export class ValidOtpPagePageModule {}
