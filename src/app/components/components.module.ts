import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AspectRatioComponent } from './aspect-ratio/aspect-ratio.component';
import { ImageShellComponent } from './image-shell/image-shell.component';

/** The shared widgets that any screen may use. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [AspectRatioComponent, ImageShellComponent],
  exports: [AspectRatioComponent, ImageShellComponent],
})
export class ComponentsModule {}
