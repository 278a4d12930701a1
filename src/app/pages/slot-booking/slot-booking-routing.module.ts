/*
 * Shows the seat map page at the feature's empty path and re-exports RouterModule with that route
 * registered.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SlotBookingPage } from './slot-booking.page';

const routes: Routes = [{ path: '', component: SlotBookingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SlotBookingPageRoutingModule {}
