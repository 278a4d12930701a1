/*
 * Puts the messaging page at the empty path, below whatever address the loading route has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SendWhatsappPage } from './send-whatsapp.page';

const routes: Routes = [{ path: '', component: SendWhatsappPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SendWhatsappPageRoutingModule {}
