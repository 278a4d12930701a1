/*
 * Gives the upload benchmark page its route. The page installs its window hook when constructed,
 * so a benchmark must navigate here first.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { OfflineUploadBenchHarnessPage } from './offline-upload-bench-harness.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: OfflineUploadBenchHarnessPage }])],
  declarations: [OfflineUploadBenchHarnessPage],
})
export class OfflineUploadBenchHarnessPageModule {}
