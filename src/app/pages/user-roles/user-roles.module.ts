/*
 * Bundles the role list page with its route and its own instance of the roles service.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { UserRolesPage } from './user-roles.page';
import { UserRolesService } from './user-roles.service';

/**
 * The page fills its groups only when the route's action is "User"; without this data the list
 * stays empty.
 */
const routes: Routes = [{ path: '', component: UserRolesPage, data: { action: 'User' } }];

/** "My Functionary", mounted at "myroles" by the root router and the tab frame. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [UserRolesPage],
  providers: [UserRolesService],
})
export class UserRolesPageModule {}
