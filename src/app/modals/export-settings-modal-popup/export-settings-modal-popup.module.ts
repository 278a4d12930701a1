import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DirectivesModule } from '../../directives/directives.module';
import { ExportSettingsModalPopupComponent } from './export-settings-modal-popup.component';
import { TranslateModule } from '@ngx-translate/core';

export { ExportSettingsModalPopupComponent };

/** The PDF export settings dialog; the route "export-settings" loads it too. */
@NgModule({
  imports: [CommonModule, TranslateModule, FormsModule, IonicModule, DirectivesModule, RouterModule.forChild([{ path: '', component: ExportSettingsModalPopupComponent }])],
  declarations: [ExportSettingsModalPopupComponent],
  exports: [ExportSettingsModalPopupComponent],
})
export class ExportSettingsModalPopupModule {}
