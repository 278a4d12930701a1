/*
 * Serves the harness page at the empty child path, so its address is whatever path the parent
 * route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { DashletSettingsHarnessPage } from './dashlet-settings-harness.page';

@NgModule({
  imports: [FuseSharedModule, RouterModule.forChild([{ path: '', component: DashletSettingsHarnessPage }])],
  declarations: [DashletSettingsHarnessPage],
})
export class DashletSettingsHarnessPageModule {}
