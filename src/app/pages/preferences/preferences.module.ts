/*
 * Ties the preferences page to its child route and brings in what its template and signature
 * dialog need. The page presents the dialog by its class, so the dialog's module is imported here
 * beside the pad's.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DirectivesModule } from '../../directives/directives.module';
import { SignaturePadPageModule } from '../../modals/signature-pad/signature-pad.module';
import { UserSignatureModalPageModule } from '../../modals/user-signature-modal/user-signature-modal.module';
import { PreferencesPage } from './preferences.page';

/**
 * Registered with forChild below, which adds the route to the application's one router instead of
 * providing another.
 */
const routes: Routes = [{ path: '', component: PreferencesPage }];

/** The preferences page, with the signature dialog and the pad it opens. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, DirectivesModule, SignaturePadPageModule, UserSignatureModalPageModule, RouterModule.forChild(routes)],
  declarations: [PreferencesPage],
})
export class PreferencesPageModule {}
