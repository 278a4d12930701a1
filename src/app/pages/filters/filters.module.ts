import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ScreenKitLanguageModule } from '../../directives/screen-kit-language.module';
import { ViewDatasourceActionsService } from '../view-datasource-actions/view-datasource-actions.service';
import { FilterChoiceListComponent } from './filter-choice-list.component';
import { FilterDatePickerComponent } from './filter-date-picker.component';
import { FiltersComponent } from './filters.component';

/** The filter builder popover, with its value lists and pickers; the report and list screens import it, the app-data report viewer its date picker. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslateModule, ScreenKitLanguageModule],
  declarations: [FiltersComponent, FilterChoiceListComponent, FilterDatePickerComponent],
  exports: [FiltersComponent, FilterDatePickerComponent],
  providers: [ViewDatasourceActionsService],
})
export class FiltersModule {}
