import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { SlotBookingPage } from './slot-booking.page';

/** The seat map without routes, for the record form to embed; the routes would leak into the form's paths. */
@NgModule({
  imports: [CommonModule, TranslateModule],
  declarations: [SlotBookingPage],
  exports: [SlotBookingPage],
})
export class SlotBookingScreenModule {}
