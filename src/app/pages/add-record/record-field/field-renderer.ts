import { Directive, Input } from '@angular/core';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { optionsAt } from '../field-position';
import type { FieldView, RecordFieldHost } from './field-view';

/**
 * What every renderer of an element type shares: the field it draws and the
 * label as the common pattern writes it (the translated label, then " *" on
 * a required field; a few types put the "*" right after the text).
 */
@Directive()
export abstract class FieldRenderer {
  @Input({ required: true }) field!: FieldView;

  get element(): ElementDefinition {
    return this.field.element;
  }

  get page(): RecordFieldHost {
    return this.field.page;
  }

  get type(): string {
    return this.field.element.ElementType;
  }

  /** The translated label and " *" when required (the floating label of most fields). */
  get label(): string {
    return this.field.labelText + (this.field.required ? ' *' : '');
  }

  /** The translated label and "*" right after it (phone and e-mail fields, dynamic rich text). */
  get tightLabel(): string {
    return this.field.labelText + (this.field.required ? '*' : '');
  }

  /** The field's option list. */
  get options(): unknown[] {
    const list = optionsAt(this.page.commonDropdownList, this.field.position, this.element.FieldName);
    return Array.isArray(list) ? list : [];
  }

  /** Offline, the field's choices are not on the device (the kept copy lacks its lookup list): the field says so. */
  get choicesNotKept(): boolean {
    return this.page.choicesNotKept(this.element);
  }

  /** The DOM id of a control: a prefix of its type, the slot's index and the FieldName. */
  controlId(prefix: string): string {
    return `${prefix}${this.field.entryIndex}${this.element.FieldName}`;
  }

  /** The scanner and face icons: a field of the form and of a sub-form entry offers them, a column of a grid row does not. */
  get scannerIcons(): boolean {
    return this.field.kind !== 'Grid' && Boolean(this.element['IsEnableScanner'] || this.element['IsEnableFaceRecognition']);
  }
}
