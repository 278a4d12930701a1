import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SearchPickerComponent } from './search-picker.component';

/** The searchable one-entry picker, for the pages that import it (not part of start-up). */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [SearchPickerComponent],
  exports: [SearchPickerComponent],
})
export class SearchPickerModule {}
