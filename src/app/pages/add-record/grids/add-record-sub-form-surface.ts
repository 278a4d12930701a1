import type { AppDefinition, ElementDefinition } from '../../../engines/record-form/app-definition';
import { AddRecordGridSurface } from './add-record-grid-surface';
import type { AddRecordSubForms } from './add-record-sub-forms';

/**
 * The sub-form surface of the record form: the editor of one entry, deleting
 * entries and the preview table, each delegating to the part that owns them.
 * The page and the unit tests' host both stand on it.
 */
export abstract class AddRecordSubFormSurface extends AddRecordGridSurface {
  protected abstract readonly subForms: AddRecordSubForms;

  /** The stored entries of a sub-form. */
  subFormEntries(name: string): Record<string, any>[] {
    return this.subForms.entriesOf(name);
  }

  /** Opens the editor for a new entry, or for the entry at `index`. */
  openSubFormEntry(subForm: ElementDefinition, index?: number, readOnly = false): void {
    this.subForms.openEntry(subForm, index, readOnly);
  }

  /** The preview's delete button: asks, then deletes the entry at `index`. */
  removeSubFormEntry(subForm: ElementDefinition, index: number): void {
    this.subForms.removeEntry(subForm, index);
  }

  viewSubFormData(name: string, index: number): void {
    this.subForms.viewSubFormData(name, index);
  }

  SubFormClicked(subForm: ElementDefinition, readOnly: boolean, action: 'add' | 'edit', entry?: Record<string, any>): void {
    this.subForms.SubFormClicked(subForm, readOnly, action, entry);
  }

  SubFormSave(name: string): void {
    this.subForms.SubFormSave(name);
  }

  CancelSubForm(name: string): void {
    this.subForms.CancelSubForm(name);
  }

  deleteConfirmation(index: number, name: string, nested: AppDefinition | null | undefined): void {
    this.subForms.deleteConfirmation(index, name, nested);
  }

  deletesubFormData(index: number, name: string, nested: AppDefinition | null | undefined): void {
    this.subForms.deletesubFormData(index, name, nested);
  }

  PreviewSubFormData(nested: AppDefinition | null | undefined): void {
    this.subForms.PreviewSubFormData(nested);
  }
}
