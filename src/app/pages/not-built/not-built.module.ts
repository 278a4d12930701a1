import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { NotBuiltPage } from './not-built.page';

/**
 * The "**" path matches whatever is left of the URL, so deeper addresses land here too.
 */
@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '**', component: NotBuiltPage }])],
  declarations: [NotBuiltPage],
})
export class NotBuiltPageModule {}
