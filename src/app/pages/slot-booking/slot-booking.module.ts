import { NgModule } from '@angular/core';
import { SlotBookingPageRoutingModule } from './slot-booking-routing.module';
import { SlotBookingScreenModule } from './slot-booking-screen.module';

/** The feature module of "slot-booking": the seat map page with its route. */
@NgModule({
  imports: [SlotBookingScreenModule, SlotBookingPageRoutingModule],
  exports: [SlotBookingScreenModule],
})
export class SlotBookingPageModule {}
