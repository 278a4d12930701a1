import { AbstractControl, FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import type { Subscription } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { DATE_LIKE_TYPES } from '../../../engines/record-form/element-types';
import { columnsOf } from '../../../engines/record-form/form-elements';
import { FormKind, takesTypedNumbers, validatorPlan } from '../../../engines/record-form/form-validators';
import { byOrder } from '../../../engines/record-form/layout-rows';
import type { DecimalMark } from '../../../engines/record-form/typed-values';
import type { AddRecordFormContext } from '../form-context';
import { validatorOf } from '../values/record-validators';
import { RecordFormControl } from '../values/record-form-group';

/** Column types whose option lists are loaded when a row group is built. */
const NO_OPTION_LIST_TYPES = new Set(['DataTableReference', 'DataSourceReference', 'DateRangeReference', 'DateRange', 'SlotBook', 'SlotBookReference']);

/** The handler of a wired top-level control's changes. */
export type ControlChangeHandler = (fieldName: string, control: AbstractControl) => void;
/** The handler of a column control's changes in a grid row or sub-form group. */
export type ColumnChangeHandler = (parentFieldName: string, column: ElementDefinition, control: AbstractControl, kind: FormKind) => void;

/**
 * The controls of the record form: one per top-level element in
 * `viewAppForm`, a nested group per grid and sub-form, their validators and
 * their change wiring. Controls live as long as the page: a rebuild keeps the
 * controls of elements it still has and drops those of elements it lost.
 */
export class AddRecordControls {
  private readonly wiring = new Map<string, Subscription>();
  private batching = false;

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly onChange: ControlChangeHandler,
    private readonly onColumnChange: ColumnChangeHandler,
    /** The decimal mark of the user's language, by which typed numbers are read. */
    private readonly decimalMark: () => DecimalMark = () => '.',
  ) {}

  AddValidationsControl(
    element: ElementDefinition,
    sectionHidden: unknown,
    sectionDisabled: unknown,
    sectionIndex: number,
    elementIndex: number,
    elementDisabled: unknown,
    elementHidden: unknown,
    kind: FormKind = 'Form',
  ): void {
    const ctx = this.ctx;
    const validators = ctx.addValidatorsToTheControl(element, sectionHidden, sectionDisabled, sectionIndex, elementIndex, elementDisabled, elementHidden, kind);
    const name = element.FieldName;
    if (ctx.viewAppForm.contains(name)) return;
    if (element.ElementType === 'Grid') {
      const first = element.App?.AppSections?.[0];
      if (first && Array.isArray(first.AppElements)) first.AppElements = byOrder(first.AppElements);
      ctx.addGroupElementControls(name, validators, 'Grid');
      return;
    }
    if (element.ElementType === 'SubForm') {
      ctx.addGroupElementControls(name, validators, 'SubForm');
      return;
    }
    const control = new RecordFormControl('', validators);
    this.attach(name, control);
    if (this.wired(element)) {
      this.wiring.set(
        name,
        control.valueChanges.subscribe(() => this.onChange(name, control)),
      );
    }
  }

  /** A control is wired when its changes have something to run: rules, a report, a date snapshot, messages (a typed number's too) or formulas. */
  private wired(element: ElementDefinition): boolean {
    const ctx = this.ctx;
    return (
      (Array.isArray(element.Rules) && element.Rules.length > 0) ||
      ctx.reportMappingElements.includes(element.FieldName) ||
      DATE_LIKE_TYPES.has(element.ElementType) ||
      (Array.isArray(element.AppElementValidations) && element.AppElementValidations.length > 0) ||
      // A typed number is read, and refused with its message, whether or not the field has validation entries.
      takesTypedNumbers(element) ||
      (Array.isArray(ctx.CalculateDict[element.FieldName]) && ctx.CalculateDict[element.FieldName].length > 0) ||
      element.ElementType === 'Location'
    );
  }

  addValidatorsToTheControl(
    element: ElementDefinition,
    sectionHidden: unknown,
    sectionDisabled: unknown,
    _sectionIndex: unknown,
    _elementIndex: unknown,
    elementDisabled: unknown,
    elementHidden: unknown,
    kind: FormKind = 'Form',
  ): ValidatorFn[] {
    const state = { sectionHidden, sectionDisabled, elementDisabled, elementHidden };
    const plan = validatorPlan(element, state, kind, this.decimalMark());
    if (plan.signature === 'form') {
      this.ctx.reqValidationESignature.push({
        FieldName: element.FieldName,
        isValid: false,
        sectionHidden,
        sectionDisabled,
        elementDisabled,
        elementHidden,
      });
    } else if (plan.signature === 'subForm') {
      this.ctx.requSubFormValidationSignature.push({ FieldName: element.FieldName, isValid: false });
    }
    return plan.rules.map(validatorOf);
  }

  addElementValidators(fieldName: string, add: boolean, kind: FormKind = 'Grid'): void {
    const ctx = this.ctx;
    const element = ctx.AppElementsDict[fieldName] as ElementDefinition | undefined;
    const group = ctx.viewAppForm.get(fieldName);
    if (!element || !(group instanceof FormGroup)) return;
    for (const section of element.App?.AppSections ?? []) {
      (section.AppElements ?? []).forEach((column, position) => {
        const control = group.get(column.FieldName);
        if (!control) return;
        if (add && !column.Hidden) {
          control.setValidators(
            ctx.addValidatorsToTheControl(column, section.Hidden, section.Disabled, section.Order ?? 0, position, column.Disabled, column.Hidden, kind),
          );
        } else {
          control.clearValidators();
        }
        control.updateValueAndValidity();
      });
    }
  }

  /**
   * Builds or refreshes the group of a grid's open row or a sub-form entry:
   * one control per column of the nested definition's first section (false
   * for a check box, the empty text otherwise), with the given group
   * validators. Controls of an earlier build stay, with their handlers.
   */
  addGroupElementControls(fieldName: string, validators?: ValidatorFn[] | null, type: FormKind = 'Grid'): FormGroup {
    const ctx = this.ctx;
    ctx.gridControlData[fieldName] ??= [];
    let group = ctx.viewAppForm.get(fieldName) as FormGroup | null;
    if (!(group instanceof FormGroup)) {
      group = new FormGroup({});
      this.attach(fieldName, group);
    }
    if (validators) group.setValidators(validators);
    ctx.commonDropdownList[fieldName] ??= {};
    const element = ctx.AppElementsDict[fieldName] as ElementDefinition | undefined;
    if (!element) return group;
    const columns = columnsOf(element);
    let added = false;
    for (const column of columns) {
      if (!NO_OPTION_LIST_TYPES.has(column.ElementType)) ctx.populateDropDown(column, fieldName);
      if (!group.contains(column.FieldName)) {
        const control = new FormControl<unknown>(column.ElementType === 'CheckBox' ? false : '');
        control.valueChanges.subscribe(() => this.onColumnChange(fieldName, column, control, type));
        group.registerControl(column.FieldName, control);
        added = true;
      }
      if (column.ElementType === 'DataTableReference') {
        const options = ctx.commonDropdownList[fieldName];
        if (options && typeof options === 'object') options[column.FieldName] = [];
      }
    }
    if (columns.some((column) => column.ElementType === 'DefaultColumn' || column.ElementType === 'SerialNumber') && !group.contains('data-index')) {
      group.registerControl('data-index', new FormControl(-1));
      added = true;
    }
    // The group's value is worked out once for all its new columns; during a build the form's comes at the end.
    if (added) group.updateValueAndValidity({ onlySelf: this.batching, emitEvent: false });
    return group;
  }

  /**
   * Creates many controls at once: the form's value and validity are worked
   * out once at the end, not once per control added, so that a build of n
   * elements costs n and not n².
   */
  batch(work: () => void): void {
    const outer = this.batching;
    this.batching = true;
    try {
      work();
    } finally {
      this.batching = outer;
      if (!outer) this.ctx.viewAppForm.updateValueAndValidity({ emitEvent: false });
    }
  }

  private attach(name: string, control: AbstractControl): void {
    const form = this.ctx.viewAppForm;
    if (this.batching) form.registerControl(name, control);
    else form.addControl(name, control, { emitEvent: false });
  }

  /**
   * Drops the controls (with their validators and wiring) of elements that the
   * definition no longer holds, so that a rebuild after a role switch keeps no
   * hidden required control that the user cannot fill.
   */
  dropControlsExcept(fieldNames: ReadonlySet<string>): void {
    const form = this.ctx.viewAppForm;
    for (const name of Object.keys(form.controls)) {
      if (fieldNames.has(name)) continue;
      this.wiring.get(name)?.unsubscribe();
      this.wiring.delete(name);
      form.removeControl(name, { emitEvent: false });
    }
  }

  /** Ends the wiring of every control. */
  dispose(): void {
    for (const subscription of this.wiring.values()) subscription.unsubscribe();
    this.wiring.clear();
  }
}
