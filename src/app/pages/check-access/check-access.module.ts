/*
 * Declares and exports the access notice so that a module importing this one can place it, and
 * registers the notice's icon when Angular creates the module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { banOutline } from 'ionicons/icons';
import { CheckAccessPage } from './check-access.page';

/** The access notice, exported for the dashboard's panels. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [CheckAccessPage],
  exports: [CheckAccessPage],
})
export class CheckAccessPageModule {
  constructor() {
    addIcons({ 'ban-outline': banOutline });
  }
}
