import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ScreenKitLanguageModule } from '../directives/screen-kit-language.module';
import { AppEntryComponent } from './app-entry/app-entry.component';
import { BottomDrawerComponent } from './bottom-drawer/bottom-drawer.component';
import { ContentDrawerComponent } from './content-drawer/content-drawer.component';
import { DataGridComponent } from './data-grid/data-grid.component';
import { FileUploadCellComponent } from './file-upload-cell/file-upload-cell.component';
import { FrameWidgetsModule } from './frame-widgets.module';
import { FileUploadGalleryComponent } from './file-upload-gallery/file-upload-gallery.component';
import { PaginationComponent } from './pagination/pagination.component';
import { ScreenStateWidgetsModule } from './screen-state-widgets.module';
import { ShowHidePasswordComponent } from './show-hide-password/show-hide-password.component';

const WIDGETS = [
  AppEntryComponent,
  BottomDrawerComponent,
  ContentDrawerComponent,
  // The one grid of the app; its library loads with the first grid shown.
  DataGridComponent,
  FileUploadCellComponent,
  FileUploadGalleryComponent,
  PaginationComponent,
  ShowHidePasswordComponent,
];

/** The shared widgets that any screen may use, the root frame's few and the screen states among them, and the screen kit's texts in the session's language. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, FrameWidgetsModule, ScreenStateWidgetsModule],
  declarations: WIDGETS,
  exports: [...WIDGETS, FrameWidgetsModule, ScreenStateWidgetsModule, ScreenKitLanguageModule],
})
export class ComponentsModule {}
