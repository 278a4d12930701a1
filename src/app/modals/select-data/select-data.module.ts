import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SelectDataPage } from './select-data.page';

export { SelectDataPage };

/** The workspace picker of the apps list, opened as a dialog; it has no route. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [SelectDataPage],
  exports: [SelectDataPage],
})
export class SelectDataPageModule {}
