import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FuseSharedModule } from '../../shared/fuse-shared.module';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

/**
 * The terms dialog. Its empty route follows the dashboard's own in the module
 * that imports it, so the dialog is reached only as a modal.
 */
@NgModule({
  imports: [FuseSharedModule, RouterModule.forChild([{ path: '', component: TermsAndConditionsPage }])],
  declarations: [TermsAndConditionsPage],
  exports: [TermsAndConditionsPage],
})
export class TermsAndConditionsPageModule {}
