/*
 * Declares BlankLoadingPage and serves it at the empty child path, so the parent route alone
 * decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BlankLoadingPage } from './blank-loading.page';

@NgModule({
  imports: [IonicModule, TranslateModule, RouterModule.forChild([{ path: '', component: BlankLoadingPage }])],
  declarations: [BlankLoadingPage],
})
export class BlankLoadingPageModule {}
