/*
 * Declares the development page for the report dialogs and gives it a child route; the dialogs'
 * own modules are loaded by the page on demand.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ReportDialogsHarnessPage } from './report-dialogs-harness.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ReportDialogsHarnessPage }])],
  declarations: [ReportDialogsHarnessPage],
})
export class ReportDialogsHarnessPageModule {}
