import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BlankLoadingPage } from './blank-loading.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: BlankLoadingPage }])],
  declarations: [BlankLoadingPage],
})
export class BlankLoadingPageModule {}
