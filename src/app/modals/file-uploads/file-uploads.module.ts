/*
 * Makes the dialog's page compilable by declaring it beside the Ionic, translation and directive
 * modules available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DirectivesModule } from '../../directives/directives.module';
import { FileUploadsPage } from './file-uploads.page';

/**
 * Lets an importer take page class and module from one path.
 */
export { FileUploadsPage };

/** The file list dialog. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, DirectivesModule],
  declarations: [FileUploadsPage],
  exports: [FileUploadsPage],
})
export class FileUploadsPageModule {}
