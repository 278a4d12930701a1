/*
 * Makes the language page loadable as a feature of its own: the module declares the page and gives
 * it a route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { LanguagePage } from './language.page';

/**
 * The empty path adds no segment, so the page opens at the address where this module is mounted.
 */
const routes: Routes = [{ path: '', component: LanguagePage }];

/** The language page; each language shows in its own name. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, PipesModule, RouterModule.forChild(routes)],
  declarations: [LanguagePage],
})
export class LanguagePageModule {}
