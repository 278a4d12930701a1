import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AspectRatioComponent } from './aspect-ratio/aspect-ratio.component';
import { FileUploadCellComponent } from './file-upload-cell/file-upload-cell.component';
import { FileUploadGalleryComponent } from './file-upload-gallery/file-upload-gallery.component';
import { ImageShellComponent } from './image-shell/image-shell.component';

/** The shared widgets that any screen may use. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [AspectRatioComponent, ImageShellComponent, FileUploadCellComponent, FileUploadGalleryComponent],
  exports: [AspectRatioComponent, ImageShellComponent, FileUploadCellComponent, FileUploadGalleryComponent],
})
export class ComponentsModule {}
