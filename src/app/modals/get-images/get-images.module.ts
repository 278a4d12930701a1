/*
 * Declares the viewer page and exports it, so its template resolves Ionic, translation and
 * directive names through the imports here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DirectivesModule } from '../../directives/directives.module';
import { GetImagesPage } from './get-images.page';

/**
 * Passes the page class on, so one import serves both names.
 */
export { GetImagesPage };

/** The uploaded-files viewer, opened as a dialog. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, DirectivesModule],
  declarations: [GetImagesPage],
  exports: [GetImagesPage],
})
export class GetImagesPageModule {}
