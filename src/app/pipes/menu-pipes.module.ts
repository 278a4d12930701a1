import { NgModule } from '@angular/core';
import { CustomMenuContainsPipe } from './custom-menu-contains.pipe';

/** The side menu's search pipe, apart from the other pipes so the root frame loads it alone. */
@NgModule({ declarations: [CustomMenuContainsPipe], exports: [CustomMenuContainsPipe] })
export class MenuPipesModule {}
