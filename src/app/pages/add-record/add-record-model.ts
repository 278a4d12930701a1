import type { ElementDefinition } from '../../engines/app-definition';
import type { AddRecordFormContext } from './form-context';

/**
 * The form model of the record form: built from `App` and the record in hand.
 * This first version marks the definition as ready to show, so that the frame
 * draws the app's name and sections; the controls, validators, layout rows and
 * indexes join it here.
 */
export class AddRecordModel {
  constructor(private readonly ctx: AddRecordFormContext) {}

  CreateElements(): void {
    this.ctx.displayForm = true;
    this.ctx.isFormDataAvailable = true;
    this.ctx.isLoadIconHide();
    this.ctx.cdRef.markForCheck();
  }

  CreateReferenceApp(): void {}

  reportElementTypeMappings(_element: ElementDefinition): void {}
}
