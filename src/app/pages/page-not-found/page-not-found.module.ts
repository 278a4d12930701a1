/*
 * Makes the not-found page available through one child route; forChild adds that route without a
 * second Router service, and the page is declared here with the modules imported for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ComponentsModule } from '../../components/components.module';
import { PageNotFound } from './page-not-found.page';
import { TranslateModule } from '@ngx-translate/core';

@NgModule({
  imports: [CommonModule, TranslateModule, IonicModule, ComponentsModule, RouterModule.forChild([{ path: '', component: PageNotFound }])],
  declarations: [PageNotFound],
})
export class PageNotFoundModule {}
