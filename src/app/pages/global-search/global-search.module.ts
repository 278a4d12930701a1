/*
 * Declares the global search page on an empty-path child route, so the parent route sets its
 * address; the module lists no providers, and the page injects its services from further up.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { GlobalSearchPage } from './global-search.page';

const routes: Routes = [{ path: '', component: GlobalSearchPage }];

/** The global search under the tab frame's "global-search". */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule, RouterModule.forChild(routes)],
  declarations: [GlobalSearchPage],
})
export class GlobalSearchPageModule {}
