import { NgModule } from '@angular/core';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { ActivitiesModule } from '../activities/activities.module';
import { ActivityStreamComponent } from './activity-stream/activity-stream.component';
import { AdminViewComponent } from './admin-view/admin-view.component';
import { DashletSettingsPage } from './dashlet-settings/dashlet-settings.page';

/**
 * The parts of the dashboard that no screen of the app opens or places: the
 * panel settings editor, the administrator's summary and the activity stream
 * frame. Kept out of the dashboard's own module, so that the home screen does
 * not fetch them; the development pages that show them import this module.
 */
@NgModule({
  imports: [FuseSharedModule, ActivitiesModule],
  declarations: [ActivityStreamComponent, AdminViewComponent, DashletSettingsPage],
  exports: [ActivityStreamComponent, AdminViewComponent, DashletSettingsPage],
})
export class DashboardPartsModule {}
