import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AspectRatioComponent } from './aspect-ratio/aspect-ratio.component';
import { PushToastsComponent } from '../frame/push-toasts/push-toasts.component';

const WIDGETS = [
  // The profile menu's picture box.
  AspectRatioComponent,
  // The push toasts of the root frame.
  PushToastsComponent,
];

/**
 * The few shared widgets the root frame draws. The root module imports only these, so the rest
 * of the shared widgets (the grid, the file cells, the pager, ...) load with the pages that use them.
 */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: WIDGETS,
  exports: WIDGETS,
})
export class FrameWidgetsModule {}
