/*
 * Routes and declares the profile and password pages, with the form, Ionic and translation modules
 * their templates draw on. UsersService is listed here although it is also provided in root; it
 * holds no state, so a separate instance under this module would behave the same.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsModule } from '../../components/components.module';
import { DirectivesModule } from '../../directives/directives.module';
import { ValidOtpPagePageModule } from '../../modals/valid-otp-page/valid-otp-page.module';
import { PipesModule } from '../../pipes/pipes.module';
import { ChangePasswordPage } from './change-password/change-password.page';
import { EditProfilePage } from './edit-profile/edit-profile.page';
import { UsersService } from './users.service';

/**
 * Both paths are relative to the parent route that mounts this module. There is no empty path, so
 * the parent's address alone matches neither page.
 */
const routes: Routes = [
  { path: 'editprofile', pathMatch: 'full', component: EditProfilePage },
  { path: 'changepassword', component: ChangePasswordPage },
];

/** The account pages of the profile menu under "user": the profile and the password change. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    TranslateModule,
    ComponentsModule,
    DirectivesModule,
    PipesModule,
    ValidOtpPagePageModule,
    RouterModule.forChild(routes),
  ],
  declarations: [EditProfilePage, ChangePasswordPage],
  providers: [UsersService],
})
export class UsersModule {}
