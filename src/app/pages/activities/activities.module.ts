/*
 * Wires the activity screens to their child routes and exports both components, so a module
 * importing this one can also place the stream widget in its own templates. ActivitiesService has
 * no root registration, so the provider entry here is what lets the widget inject it.
 */
import { ComponentsModule } from '../../components/components.module';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SearchPickerModule } from '../../components/search-picker/search-picker.module';
import { PipesModule } from '../../pipes/pipes.module';
import { ActivitiesService } from './activities.service';
import { ActivityStreamDashbaordComponent } from './activity-stream-dashboard/activity-stream-dashboard.component';
import { FullActivitiesComponent } from './full-activities/full-activities.component';

/**
 * Two paths share FullActivitiesComponent and differ only in their `action` data: the empty path
 * carries "full", "participated" carries "participated". The stream route carries no data.
 */
const routes: Routes = [
  { path: '', component: FullActivitiesComponent, pathMatch: 'full', data: { action: 'full' } },
  { path: 'stream', component: ActivityStreamDashbaordComponent, pathMatch: 'full' },
  { path: 'participated', component: FullActivitiesComponent, pathMatch: 'full', data: { action: 'participated' } },
];

/** The activity screens: the stream widget, and the activity search in its two modes. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, PipesModule, SearchPickerModule, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [ActivityStreamDashbaordComponent, FullActivitiesComponent],
  exports: [ActivityStreamDashbaordComponent, FullActivitiesComponent],
  providers: [ActivitiesService],
})
export class ActivitiesModule {}
