import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ExportModalPopupComponent } from './export-modal-popup.component';

/**
 * The Excel export choice dialog of the list and report screens. It has no
 * route of its own: its importers' route tables would take it in.
 */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [ExportModalPopupComponent],
  exports: [ExportModalPopupComponent],
})
export class ExportModalPopupModule {}
