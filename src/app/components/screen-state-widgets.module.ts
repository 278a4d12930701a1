import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ImageShellComponent } from './image-shell/image-shell.component';
import { LoadFailureComponent } from './load-failure/load-failure.component';
import { TextShellComponent } from './text-shell/text-shell.component';

const WIDGETS = [
  ImageShellComponent,
  // The error state with "Try again" of every screen's main request.
  LoadFailureComponent,
  TextShellComponent,
];

/**
 * The placeholders a screen shows while its main request runs, and the error
 * state when it fails. The home screen imports only these and the frame's
 * widgets, so the grid, the file cells and the pager load with the pages that
 * draw them.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: WIDGETS,
  exports: WIDGETS,
})
export class ScreenStateWidgetsModule {}
