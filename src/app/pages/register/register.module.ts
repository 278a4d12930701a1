/*
 * Declares the register page and adds its child route; translation and Ionic modules are imported
 * because a declared component can use only what its own module brings in.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { RegisterPage } from './register.page';

const routes: Routes = [{ path: '', component: RegisterPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
