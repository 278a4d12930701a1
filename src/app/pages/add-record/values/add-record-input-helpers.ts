import { AbstractControl, FormGroup } from '@angular/forms';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { convertDurationBasedOnFormat, durationEntries, moreHours, normaliseTypedDuration } from '../../../engines/dates/durations';
import { getComma, getElementDataBehaviour } from '../../../engines/record-form/field-display';
import type { FormKind } from '../../../engines/record-form/form-validators';
import { checkTypedKey, checksOnKeyPress, checksOnLostFocus, passesPattern, patternValidationOf } from '../../../engines/common/pattern-checks';
import { isEmptyValue } from '../../../engines/record-form/record-values';
import { convert12hrsto24hrs, dateInOrgFormat, typeDateText, wallClockPickerText } from '../../../engines/dates/typed-dates';
import type { AddRecordFormContext } from '../form-context';
import { FieldPosition, TOP_LEVEL, columnPosition, controlAt, positionIn, positionOf, positionOfControl, writeMessageAt } from '../field-position';
import type { RecordFormRules } from '../rules/form-rules-port';

/** The shown fields of the page, as the focus on the first error needs them. */
export interface FormScreen {
  /** The first field that shows an error: its error line first, else a field the screen framework marks invalid. */
  firstErrorTarget(): HTMLElement | null;
  /** Scrolls the field smoothly to the centre of the view and gives it the focus. */
  bringIntoView(target: HTMLElement): void;
}

/** What the input helpers use around the page. */
export interface InputHelpersEnvironment {
  after(ms: number, action: () => void): void;
  readonly rules: RecordFormRules;
  /** A date, or the present time, on the user's wall clock. */
  wallClock(value?: unknown): Date;
  readonly screen: FormScreen;
}

/** A picker's confirmation, as the date fields hand it over. */
export interface PickerEvent {
  detail?: { value?: unknown } | null;
}

const DATE_TYPES = new Set(['Date', 'DateTime', 'Time']);

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const MARKER_MS = 100;

/**
 * The small operations the fields hand their input to: pattern checks of
 * typed text (on each key, on paste, on a change and on leaving the field),
 * bringing the first error into view, the date and duration pickers, typed
 * durations, switches, radio clears, the chip or comma display of several
 * values, the rich-text toolbar and the typed-date helpers.
 */
export class AddRecordInputHelpers {
  /** Per control, the text a refused key was tested on: a change that still holds it keeps the key's message. */
  private readonly refusedOn = new WeakMap<AbstractControl, string>();

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: InputHelpersEnvironment,
  ) {}

  /** The control of a field where it stands: the form's, or the grid's or sub-form's (never the form's when a parent is named). */
  private controlOf(fieldName: string, kind: FormKind | string = 'Form', parent?: string | null): AbstractControl | null {
    return controlAt(this.ctx.viewAppForm, positionOf(kind, parent, this.ctx.currentRow), fieldName);
  }

  /**
   * Where a checked field stands and the column that carries its marker: the
   * element itself on the form; with a column, the column in the open row of
   * the grid or sub-form `element`.
   */
  private checked(element: ElementDefinition, column?: ElementDefinition): { target: ElementDefinition; position: FieldPosition } {
    return column ? { target: column, position: columnPosition(element, this.ctx.currentRow) } : { target: element, position: TOP_LEVEL };
  }

  /**
   * Sets a short-lived event marker that the change handling reads: on the
   * element, and for a column also on the column of the grid's or sub-form's
   * definition, whose change handler reads it (the editor draws a copy).
   */
  private mark(target: ElementDefinition, name: 'input' | 'paste' | 'blur', position: FieldPosition = TOP_LEVEL): void {
    const parent = position.parent ? (this.ctx.AppElementsDict[position.parent] as ElementDefinition | undefined) : undefined;
    const defined = parent?.AppElementsDict?.[target.FieldName] as ElementDefinition | undefined;
    for (const marked of new Set([target, ...(defined ? [defined] : [])])) {
      marked['EventName'] = name;
      this.env.after(MARKER_MS, () => delete marked['EventName']);
    }
  }

  // ---- pattern checks of typed text ----

  /** A key into a field with a pattern checked "onKeyPress": refused when the text would fail it. */
  onKeyPressed(event: KeyboardEvent, element: ElementDefinition, column?: ElementDefinition): void {
    const { target, position } = this.checked(element, column);
    if (!checksOnKeyPress(target)) return;
    this.mark(target, 'input', position);
    // Keys that insert no character (Enter, arrows) are not tested.
    if (typeof event.key !== 'string' || event.key.length !== 1) return;
    const control = controlAt(this.ctx.viewAppForm, position, target.FieldName);
    const { rejected, message } = checkTypedKey(patternValidationOf(target), control?.value, event.key);
    if (rejected) event.preventDefault();
    if (control && rejected) this.refusedOn.set(control, textOf(control.value));
    else if (control) this.refusedOn.delete(control);
    writeMessageAt(this.ctx.formErrors, position, target.FieldName, message);
    this.ctx.cdRef.markForCheck();
  }

  /** A paste into such a field is marked; the pasted text arrives as a change and is tested there. */
  onPaste(_event: unknown, element: ElementDefinition, column?: ElementDefinition): void {
    const { target, position } = this.checked(element, column);
    if (checksOnKeyPress(target)) this.mark(target, 'paste', position);
  }

  /** A changed value of a field checked "onKeyPress": a value failing the pattern is removed and its message shown. */
  validateInputKey(element: ElementDefinition, control: AbstractControl): void {
    const pattern = patternValidationOf(element);
    if (!pattern || isEmptyValue(control.value)) return;
    const ctx = this.ctx;
    const position = positionOfControl(ctx.viewAppForm, control, ctx.currentRow, (name) => (ctx.AppElementsDict[name] as ElementDefinition | undefined)?.ElementType);
    if (passesPattern(pattern, String(control.value))) {
      // A change that still holds the text a key was refused on (the change of the key before it, handled
      // after the refusal) keeps the refused key's message; any other passing value clears it.
      if (this.refusedOn.get(control) !== textOf(control.value)) {
        this.refusedOn.delete(control);
        writeMessageAt(ctx.formErrors, position, element.FieldName, '');
      }
      return;
    }
    this.refusedOn.delete(control);
    control.setValue(null);
    writeMessageAt(ctx.formErrors, position, element.FieldName, pattern.message);
    ctx.cdRef.markForCheck();
  }

  /** Leaving a field checked "onLostFocus" validates it and runs its dependants. */
  focusOut(_event: unknown, element: ElementDefinition, column?: ElementDefinition): void {
    const { target, position } = this.checked(element, column);
    if (!checksOnLostFocus(target)) return;
    this.mark(target, 'blur', position);
    const control = controlAt(this.ctx.viewAppForm, position, target.FieldName);
    if (!control) return;
    control.markAsTouched();
    this.ctx.logControlValidationErrors(target.FieldName, control, position.parent, position.row, true);
    this.ctx.cdRef.markForCheck();
  }

  // ---- the first error ----

  /**
   * After a failed validation: the messages are written, then (50 ms later,
   * while still invalid) the bottom sheet goes down and, step by step, the
   * section with the first invalid field becomes current; 500 ms after that
   * the first field in error is scrolled into view and focused.
   */
  setFocusOnError(group: FormGroup): void {
    const ctx = this.ctx;
    if (group.invalid) ctx.logFormValidationErrors(group.parent !== null);
    ctx.cdRef.markForCheck();
    this.env.after(50, () => {
      if (!group.invalid) return;
      ctx.showBottomSheet = false;
      if (ctx.App?.EnablePreviousNextOption) this.showSectionOf(group);
      ctx.cdRef.detectChanges();
      this.env.after(500, () => {
        // Looked up now, so that a section made current above has been drawn.
        const target = this.env.screen.firstErrorTarget();
        if (target) this.env.screen.bringIntoView(target);
        ctx.showBottomSheet = true;
        ctx.cdRef.markForCheck();
      });
    });
  }

  private showSectionOf(group: FormGroup): void {
    const ctx = this.ctx;
    const first = Object.entries(group.controls).find(([, control]) => control.invalid)?.[0];
    if (first === undefined) return;
    const index = (ctx.App?.AppSections ?? []).findIndex((section) => !section.Hidden && (section.AppElements ?? []).some((e) => e.FieldName === first));
    if (index >= 0) ctx.previousNextSelectedSectionIndex = index;
  }

  // ---- date, time and date-time pickers ----

  /**
   * A picker's confirmation: a date-like field takes the text as it is. No
   * choice writes the present moment on the user's wall clock, which is
   * where the wheels of an empty field stand, not the device's time.
   */
  updateDate(event: PickerEvent | null | undefined, element: ElementDefinition, kind: FormKind | string = 'Form', parent?: string | null, picker?: { value?: unknown } | null): void {
    const detail = event ? (event.detail ??= {}) : {};
    if (isEmptyValue(detail.value)) {
      const now = wallClockPickerText(this.env.wallClock());
      detail.value = now;
      if (picker) picker.value = now;
    }
    const value = detail.value;
    if (typeof value !== 'string' || value === '' || !DATE_TYPES.has(element.ElementType)) return;
    const control = this.controlOf(element.FieldName, kind, parent);
    control?.patchValue(value);
    control?.markAsDirty();
  }

  /** Sets a date-like field (or a column of `parent`) to no value. */
  clearDateField(fieldName: string, parent?: string | null): void {
    this.controlOf(fieldName, this.kindOfParent(parent), parent)?.setValue(null);
  }

  /** The kind of a named parent: a sub-form, or else a grid; the form without one. */
  private kindOfParent(parent: string | null | undefined): FormKind {
    return positionIn(this.ctx.AppElementsDict, parent).kind;
  }

  // ---- the duration picker and typed durations ----

  /** Opens a field's duration panel with fresh lists and no choices. */
  beforeToolTipOpen(id: string): void {
    const ctx = this.ctx;
    ctx.hours = durationEntries(24);
    ctx.minutes = durationEntries(60);
    ctx.seconds = durationEntries(60);
    ctx.selectedHours = ctx.selectedMinutes = ctx.selectedSeconds = 0;
    ctx.durationPanelId = id;
    ctx.cdRef.markForCheck();
  }

  onSelectDuration(value: unknown, part: 'hours' | 'minutes' | 'seconds'): void {
    const ctx = this.ctx as unknown as Record<string, unknown>;
    const member = { hours: 'selectedHours', minutes: 'selectedMinutes', seconds: 'selectedSeconds' }[part];
    if (member) ctx[member] = value;
  }

  addHours(): void {
    this.ctx.hours = moreHours(this.ctx.hours);
  }

  /** "OK": the three choices in the organisation's format go into the field, and the panel closes. */
  onDurationValueSelect(kind: FormKind | string, element: ElementDefinition, parent: string | null | undefined, _id?: string): void {
    const ctx = this.ctx;
    const text = convertDurationBasedOnFormat(ctx.durationFormat, ctx.selectedHours, ctx.selectedMinutes, ctx.selectedSeconds);
    const control = this.controlOf(element.FieldName, kind, parent);
    control?.patchValue(text);
    control?.markAsDirty();
    ctx.durationPanelId = undefined;
    ctx.cdRef.markForCheck();
  }

  closeDurationPanel(): void {
    this.ctx.durationPanelId = undefined;
  }

  /** A duration box left with text in it: the text is rewritten in the organisation's format. */
  onDurationBlur(_event: unknown, element: ElementDefinition, kind: FormKind | string, controlName: string, parent?: string | null): void {
    const control = this.controlOf(controlName || element.FieldName, kind, parent);
    const value = control?.value;
    if (!control || value === null || value === undefined || String(value) === '') return;
    const text = normaliseTypedDuration(String(value), this.ctx.durationFormat);
    if (text !== value) control.patchValue(text);
  }

  // ---- switches, radio groups and several values ----

  onSwitchChange(_value: unknown, _saved: unknown, kind: FormKind | string, fieldName: string, column?: string, _rowData?: unknown, row?: number): void {
    if (kind === 'Form') this.env.rules.CheckRules(fieldName, this.ctx);
    else if (kind === 'SubForm') this.env.rules.CheckSubFormRules(fieldName, this.ctx);
    else if (kind === 'Grid') this.env.rules.CheckGridRules(row ?? 0, fieldName, this.ctx, column);
  }

  /** The clear icon of a radio group: the group's value (in the entry of `parent` when given) becomes none. */
  ClearRadio(element: ElementDefinition, parent?: string): void {
    this.controlOf(element.FieldName, this.kindOfParent(parent), parent)?.setValue(null);
  }

  getElementDataBehaviour(element: ElementDefinition): 'Chip' | 'Comma' {
    return getElementDataBehaviour(element, this.ctx.organizationDetails?.['DropDownBehaviour']);
  }

  getComma(values: readonly unknown[] | null | undefined, element?: ElementDefinition): string {
    return getComma(values, element);
  }

  /**
   * A chip's close icon: the value leaves the shown list and the control's
   * list in place, without a change event (the form's validity is still worked out).
   */
  removeSelected(index: number, fieldName: string, values: unknown[] | null | undefined, parent?: string | null): void {
    const control = this.controlOf(fieldName, this.kindOfParent(parent), parent);
    const list = control?.value;
    if (Array.isArray(values) && values !== list) values.splice(index, 1);
    if (Array.isArray(list)) list.splice(index, 1);
    control?.updateValueAndValidity({ emitEvent: false });
    this.ctx.cdRef.markForCheck();
  }

  ManageToolBarSettings(enabled: boolean): AddRecordFormContext['tools'] | AddRecordFormContext['disabledtools'] {
    return enabled ? this.ctx.tools : this.ctx.disabledtools;
  }

  /** The input kind of a Number field: any text for one with a pattern validation, numbers otherwise. */
  getInputElementType(element: ElementDefinition): 'text' | 'number' {
    const validations = Array.isArray(element.AppElementValidations) ? element.AppElementValidations : [];
    return validations.some((v) => (v as { ValidationType?: unknown })?.ValidationType === 'PatternValidation') ? 'text' : 'number';
  }

  // ---- typed dates ----

  /** An input event that inserted text into a day-month-year box: the box's text gets its dashes. */
  dateType(event: Event): void {
    const inputType = (event as InputEvent).inputType;
    const box = event.target as HTMLInputElement | null;
    if (typeof inputType !== 'string' || !inputType.startsWith('insert') || !box) return;
    box.value = typeDateText(String(box.value ?? ''));
  }

  convert12hrsto24hrs(time: string | null | undefined): number | undefined {
    return convert12hrsto24hrs(time, this.env.wallClock());
  }

  /** A date on the user's wall clock in the organisation's date format (the format argument is not used). */
  setDate(date: unknown, _format?: unknown): string {
    return dateInOrgFormat(this.env.wallClock(date), this.ctx.organizationDetails?.['DateFormat']);
  }
}
