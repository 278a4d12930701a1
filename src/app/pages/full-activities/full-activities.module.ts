import { ComponentsModule } from '../../components/components.module';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SearchPickerModule } from '../../components/search-picker/search-picker.module';
import { PipesModule } from '../../pipes/pipes.module';
import { FullActivitiesPage } from './full-activities.page';
import { FullActivitiesService } from './full-activities.service';

// Both routes lead to the page, which sets its own mode on every entry.
const routes: Routes = [
  { path: '', component: FullActivitiesPage, data: { action: 'full' } },
  { path: '', component: FullActivitiesPage, data: { action: 'participated' } },
];

/** The participated activities under the tab frame's "participated". */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, PipesModule, SearchPickerModule, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [FullActivitiesPage],
  providers: [FullActivitiesService],
})
export class FullActivitiesPageModule {}
