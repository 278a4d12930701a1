import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** The action chooser after a save: another record (or the next task), the saved record, or close. */
@Component({
  selector: 'app-add-record-options',
  templateUrl: './add-record-options.component.html',
  styleUrls: ['./add-record-options.component.scss'],
  standalone: false,
})
export class AddRecordOptionsComponent {
  @Input() content: { routePathName?: string } | undefined;

  private readonly modalController = inject(ModalController);

  /** "Add" for a new record, "Next Task" in every other mode. */
  get offersAdd(): boolean {
    return this.content?.routePathName === 'addrecord' || this.content?.routePathName === 'embedApp';
  }

  onActionClick(action: string): void {
    void this.modalController.dismiss(action);
  }
}
