/*
 * Puts the mail page at the empty path, so the route that loads it sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SendMailPage } from './send-mail.page';

const routes: Routes = [{ path: '', component: SendMailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SendMailPageRoutingModule {}
