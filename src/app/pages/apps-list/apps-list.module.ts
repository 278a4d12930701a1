/*
 * Bundles the apps list page with its route, its request service and the modules its template
 * draws on, and registers the one icon it adds itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { ComponentsModule } from '../../components/components.module';
import { SelectDataPageModule } from '../../modals/select-data/select-data.module';
import { PipesModule } from '../../pipes/pipes.module';
import { AppsListPage } from './apps-list.page';
import { AppsListService } from './apps-list.service';

/**
 * The full match keeps this empty path from also fitting longer URLs.
 */
const routes: Routes = [{ path: '', pathMatch: 'full', component: AppsListPage }];

/** The apps list under the tab frame's "appslist", with its own request service. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ComponentsModule, PipesModule, SelectDataPageModule, RouterModule.forChild(routes)],
  declarations: [AppsListPage],
  providers: [AppsListService],
})
export class AppsListPageModule {
  /**
   * Runs when the module is instantiated, before the router creates the page.
   */
  constructor() {
    // Icons are looked up by name, so the key must equal the name a template asks for.
    addIcons({ 'caret-down': caretDown });
  }
}
