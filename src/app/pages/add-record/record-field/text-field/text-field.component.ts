import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { usableBound } from '../../../../engines/record-form/form-validators';
import { isEmptyValue } from '../../../../engines/record-form/record-values';
import { DecimalMark, TEXT_CUT_MESSAGES, decimalMarkOf } from '../../../../engines/record-form/typed-values';
import type { ElementDefinition } from '../../../../engines/record-form/app-definition';
import { FieldRenderer } from '../field-renderer';
import type { TextCut } from './typed-value.directive';

let nextTypedInput = 0;

/** The typed fields: their input kind and the decorative icon at the end. */
const TYPED: Readonly<Record<string, { input: string; icon?: string }>> = {
  TextBox: { input: 'text' },
  Number: { input: 'number', icon: 'code' },
  PhoneNumber: { input: 'tel', icon: 'call' },
  EmailId: { input: 'email', icon: 'at' },
};

/**
 * Typed-value fields: text, number, phone, e-mail, connected records, text
 * areas, computed and generated values, and the typed-in columns of a data
 * source. Keys, pastes and leaving the input go to the page's pattern checks.
 */
@Component({
  selector: 'app-text-field',
  templateUrl: './text-field.component.html',
  styleUrls: ['../field-renderer.scss', './typed-input.scss'],
  changeDetection: ChangeDetectionStrategy.Default,
  standalone: false,
})
export class TextFieldComponent extends FieldRenderer {
  /** The id of a typed field's input, its label's id derived from it. */
  readonly inputId = `typed-input-${nextTypedInput++}`;
  /** Whether a typed field's input has the focus. */
  focused = false;
  /** Why the text last typed or pasted was not kept whole; null when it was. */
  cutNotice: TextCut = null;
  private readonly translate = inject(TranslateService);

  /** A typed field shows its label small above a value, as the screen kit's input does: zero is a value, false is none. */
  get typedHasValue(): boolean {
    const value = this.field.control.value;
    return (typeof value === 'number' ? String(value) : String(value || '')).length > 0;
  }

  /** The text a text area holds, which its wrapper repeats out of sight so that the area grows with it. */
  get typedText(): string {
    const value = this.field.control.value;
    return value === null || value === undefined ? '' : String(value);
  }

  /** A tap on the item around a typed field's input (its padding, its icons' gaps) puts the caret in the input. */
  itemTapped(event: Event, input: HTMLInputElement | HTMLTextAreaElement): void {
    const target = event.target as Element | null;
    if (target?.closest('input, textarea, button, app-field-device-icons')) return;
    input.focus();
  }

  /** The clear button: the input is emptied as if the text had been deleted, and keeps the focus. */
  clearTyped(event: Event, input: HTMLInputElement): void {
    event.preventDefault();
    event.stopPropagation();
    input.focus();
    input.value = '';
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  /** Text, number, phone and e-mail fields share one input; the switch takes them in one case. */
  get typedCase(): string {
    return TYPED[this.type] ? this.type : '';
  }

  /** The input kind: a Number field with a pattern validation takes any text. */
  get inputType(): string {
    return this.type === 'Number' ? this.page.getInputElementType(this.element) : (TYPED[this.type]?.input ?? 'text');
  }

  /**
   * The input's own type. A number is typed into a text input with the
   * numeric keyboard: the browser's number input would drop a decimal comma
   * and hide a text that is no number, where the field reads what was typed.
   */
  get htmlInputType(): string {
    const kind = this.inputType;
    return kind === 'number' ? 'text' : kind;
  }

  /** How the input's text becomes the control's value: a number read as typed, or a text. */
  get valueKind(): 'number' | 'text' {
    return this.type === 'Number' && this.inputType === 'number' ? 'number' : 'text';
  }

  get decimalMark(): DecimalMark {
    return decimalMarkOf(this.translate.getCurrentLang());
  }

  /** The most characters the field takes: the upper bound of its length validation. */
  get maxTextLength(): number | undefined {
    const entries = Array.isArray(this.element.AppElementValidations) ? this.element.AppElementValidations : [];
    const bounds = entries.filter((entry) => entry?.ValidationType === 'LengthValidation').map((entry) => usableBound(entry.RangeTo));
    const known = bounds.filter((bound): bound is number => bound !== undefined && bound >= 0);
    return known.length > 0 ? Math.min(...known) : undefined;
  }

  get cutMessage(): string {
    return this.cutNotice ? TEXT_CUT_MESSAGES[this.cutNotice] : '';
  }

  /** Phone and e-mail fields put their "*" right after the label. */
  get typedLabel(): string {
    return this.type === 'PhoneNumber' || this.type === 'EmailId' ? this.tightLabel : this.label;
  }

  get decorIcon(): string | undefined {
    return TYPED[this.type]?.icon;
  }

  /** A data-source column that is typed in rather than chosen. */
  get mappedKind(): 'text' | 'number' | undefined {
    if (this.type !== 'DataSourceReference' || !this.element['IsMappedColumn']) return undefined;
    return this.element.ReferenceElementType === 'Number' ? 'number' : 'text';
  }

  /** Disabled by its element, or as a later member of a "Cascade" chain whose member before it is empty where the field stands. */
  get mappedDisabled(): boolean {
    const { kind, parent, row } = this.field.position;
    return this.field.disabled || this.page.isDataSourceReferenceDisabled(this.element, kind, null, parent, row);
  }

  /** "* system generated" under an Autogenerate field until its number arrives. */
  get awaitingNumber(): boolean {
    return !this.page.autoGenStatusObject[this.element.FieldName] && isEmptyValue(this.field.value);
  }

  /** The label class of a text area, which the theming styles. */
  get textAreaLabelClass(): string {
    return `${this.element.FieldName.replace(/ /g, '-')}-label-${this.field.sectionIndex}`;
  }

  get caseType(): string | null {
    const caseType = this.element['CaseType'];
    return typeof caseType === 'string' && caseType !== '' ? caseType : null;
  }

  shown(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * The checks' arguments: the element on the form; in an editor the grid or
   * sub-form element and the column, so that the check reads and writes the
   * open row, not a top-level field of the same name.
   */
  private get checkedAs(): [ElementDefinition, ElementDefinition?] {
    const parent = this.field.parentElement;
    return parent ? [parent, this.element] : [this.element];
  }

  /** A key typed: the page's pattern check may refuse it. */
  readonly keyPressed = (event: KeyboardEvent): void => this.page.onKeyPressed(event, ...this.checkedAs);

  pasted(event: unknown): void {
    this.page.onPaste(event, ...this.checkedAs);
  }

  left(event: unknown): void {
    this.page.focusOut(event, ...this.checkedAs);
  }

  /** A typed-in data-source column: every change starts its lookup where the field stands (in its row for a column). */
  mappedInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const { kind, parent, row } = this.field.position;
    this.page.DataSourceReferenceDataSelected({ value: value ?? '' }, this.element, kind, parent, row);
  }
}
