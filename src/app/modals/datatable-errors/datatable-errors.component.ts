import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { DataTableError } from '../../engines/submission/save-requests';

/** The errors of a refused save, item by item: each item's messages on lines of their own. */
@Component({
  selector: 'app-datatable-errors',
  templateUrl: './datatable-errors.component.html',
  styleUrls: ['./datatable-errors.component.scss'],
  standalone: false,
})
export class DatatableErrorsComponent {
  @Input() content: { dataTableErrors?: DataTableError[] } | undefined;
  /** Not read. */
  @Input() dialogData: unknown;

  private readonly modalController = inject(ModalController);

  getErrors(text: unknown): string[] {
    return String(text ?? '').split(',');
  }

  dismiss(result?: unknown): void {
    void this.modalController.dismiss(result ?? {});
  }
}
