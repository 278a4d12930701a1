import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DatatableErrorsComponent } from './datatable-errors.component';

/** The errors dialog of a refused save. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule],
  declarations: [DatatableErrorsComponent],
  exports: [DatatableErrorsComponent],
})
export class DatatableErrorsModule {}
