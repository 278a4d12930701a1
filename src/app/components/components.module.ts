import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AppEntryComponent } from './app-entry/app-entry.component';
import { BottomDrawerComponent } from './bottom-drawer/bottom-drawer.component';
import { ContentDrawerComponent } from './content-drawer/content-drawer.component';
import { DataGridComponent } from './data-grid/data-grid.component';
import { FileUploadCellComponent } from './file-upload-cell/file-upload-cell.component';
import { FrameWidgetsModule } from './frame-widgets.module';
import { FileUploadGalleryComponent } from './file-upload-gallery/file-upload-gallery.component';
import { ImageShellComponent } from './image-shell/image-shell.component';
import { LoadFailureComponent } from './load-failure/load-failure.component';
import { PaginationComponent } from './pagination/pagination.component';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';
import { TextShellComponent } from './text-shell/text-shell.component';

const WIDGETS = [
  AppEntryComponent,
  BottomDrawerComponent,
  ContentDrawerComponent,
  // The one grid of the app; its library loads with the first grid shown.
  DataGridComponent,
  FileUploadCellComponent,
  FileUploadGalleryComponent,
  ImageShellComponent,
  // The error state with "Try again" of every screen's main request.
  LoadFailureComponent,
  PaginationComponent,
  ShowHidePasswordComponent,
  TextShellComponent,
];

/** The shared widgets that any screen may use, the root frame's few among them. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, FrameWidgetsModule],
  declarations: WIDGETS,
  exports: [...WIDGETS, FrameWidgetsModule],
})
export class ComponentsModule {}
