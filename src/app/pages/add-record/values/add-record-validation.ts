import { AbstractControl, FormGroup } from '@angular/forms';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { DATE_LIKE_TYPES } from '../../../engines/record-form/element-types';
import { FormKind, MALFORMED_ERROR_KEYS, messageTable } from '../../../engines/record-form/form-validators';
import { isLeftOut } from '../../../engines/submission/submit-checks';
import { isEmptyValue } from '../../../engines/record-form/record-values';
import { gridColumnWatched } from '../../../engines/grids/grid-rule-watch';
import { ChangeQueue } from './change-queue';
import { revalidateUnlessCurrent } from './record-form-group';
import type { FormModelEnvironment } from '../loading/form-model-environment';
import type { AddRecordFormContext } from '../form-context';
import { FieldPosition, optionsAt, positionIn, positionOf, setOptionsAt } from '../field-position';
import { listWithRowValue } from '../../../engines/grids/row-options';

/** The modes in which a change recomputes no formula. */
const NO_FORMULA_MODES = new Set(['appData', 'appDataHistory', 'print']);

/**
 * Validation messages and the handling of a changed value: the texts under
 * each field, then the field's rules, its date snapshot and the formulas
 * that read it. Changes are handled through one queue (see `ChangeQueue`).
 */
export class AddRecordValidation {
  readonly queue: ChangeQueue;

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: FormModelEnvironment,
  ) {
    // A typed value has already walked the form on its way in; the walk at the end of the turn is needed only
    // when the turn's handling changed a control without the form taking it in.
    const timer = env.changeTurn;
    this.queue = new ChangeQueue(() => revalidateUnlessCurrent(this.ctx.viewAppForm), timer ? (turn) => timer(turn, () => this.queue.waiting) : undefined);
  }

  /** The change handler of a wired top-level control. */
  onControlChange(fieldName: string, control: AbstractControl): void {
    this.queue.push(() => this.handleChange(fieldName, control));
  }

  private handleChange(fieldName: string, control: AbstractControl): void {
    const ctx = this.ctx;
    ctx.submitted = ctx.isActionClick;
    const element = ctx.AppElementsDict[fieldName] as ElementDefinition | undefined;
    if (!element) return;
    const trigger = element['ValidationTriggersOn'];
    if (!trigger) {
      ctx.logControlValidationErrors(fieldName, control, undefined, undefined, true);
    } else if (trigger === 'onKeyPress' && !isEmptyValue(control.value)) {
      ctx.validateInputKey(element, control);
      ctx.executeDependencies(fieldName, control, undefined, undefined, true);
    } else if (element['EventName'] === 'blur') {
      ctx.logControlValidationErrors(fieldName, control, undefined, undefined, true);
    } else if (!element['EventName']) {
      ctx.executeDependencies(fieldName, control, undefined, undefined, true);
    }
    if (element.ElementType === 'Location' && isEmptyValue(control.value)) ctx.restoreEmptiedLocation(element);
    this.refreshReports(fieldName);
  }

  /** Takes the reports filtered by a changed field off the screen and shows them again with the new filters. */
  private refreshReports(fieldName: string): void {
    const ctx = this.ctx;
    for (const report of ctx.reportTypeElementsList as ElementDefinition[]) {
      const mappings = (report['ReportReference'] as { ReportReferenceElementMappings?: { ElementName?: string }[]; ReportId?: string } | undefined) ?? {};
      if (!(mappings.ReportReferenceElementMappings ?? []).some((mapping) => mapping?.ElementName === fieldName)) continue;
      const id = String(mappings.ReportId ?? '');
      ctx.isReportView[id] = false;
      ctx.createReportMappings(report);
      this.env.after(3, () => (ctx.isReportView[id] = true));
    }
  }

  /**
   * The change handler of a column control of a grid row or sub-form group:
   * only while a grid row is open, or while the sub-form editor is (its
   * entry's messages are entry 0).
   */
  onColumnChange(parentFieldName: string, column: ElementDefinition, control: AbstractControl, kind: FormKind): void {
    this.queue.push(() => {
      const ctx = this.ctx;
      const subForm = kind === 'SubForm';
      if (subForm ? !ctx.subformDisplay : ctx.currentRow === -1) return;
      const row = subForm ? 0 : ctx.currentRow;
      this.keepValueInOptions(positionOf(kind, parentFieldName, row), column, control.value);
      const trigger = column['ValidationTriggersOn'];
      if (!trigger) {
        ctx.logControlValidationErrors(column.FieldName, control, parentFieldName, row, true);
      } else if (trigger === 'onKeyPress' && !isEmptyValue(control.value)) {
        ctx.validateInputKey(column, control);
        ctx.executeDependencies(column.FieldName, control, parentFieldName, row, true);
      } else if (column['EventName'] === 'blur') {
        ctx.logControlValidationErrors(column.FieldName, control, parentFieldName, kind === 'Grid' ? ctx.currentRow : 0, true);
      }
    });
  }

  /** A value the open row got (typed, picked, or written by a rule or a reference) that the column's list lacks is added to a new list. */
  private keepValueInOptions(position: FieldPosition, column: ElementDefinition, value: unknown): void {
    const lists = this.ctx.commonDropdownList;
    const next = listWithRowValue(column, value, optionsAt(lists, position, column.FieldName));
    if (next) setOptionsAt(lists, position, column.FieldName, next);
  }

  logControlValidationErrors(key: string, control: AbstractControl, parent?: string, row?: number, trigger?: boolean): void {
    const ctx = this.ctx;
    this.queue.revalidateForm();
    let element: ElementDefinition | undefined;
    let target: Record<string, string> | undefined;
    if (parent) {
      ctx.viewAppForm.get(parent)?.updateValueAndValidity();
      const parentElement = ctx.AppElementsDict[parent] as ElementDefinition | undefined;
      element = parentElement?.AppElementsDict?.[key];
      if (element) {
        const rows = (ctx.formErrors[parent] = Array.isArray(ctx.formErrors[parent]) ? ctx.formErrors[parent] : []);
        const index = row ?? 0;
        target = rows[index] ??= {};
        target![key] = '';
      }
    } else {
      element = ctx.AppElementsDict[key] as ElementDefinition | undefined;
      if (element && DATE_LIKE_TYPES.has(element.ElementType) && control.value instanceof Date) {
        // The control holds text; a date value is written back as text and judged when that change arrives.
        control.patchValue(control.value.toISOString());
        return;
      }
      if (element && element.ElementType !== 'Grid' && element.ElementType !== 'SubForm') {
        ctx.formErrors[key] = '';
        target = ctx.formErrors;
      }
    }
    const judged = ctx.submitted || ctx.subformsubmitted || ctx.gridformsubmitted || control.touched || control.dirty;
    if (element && target && !control.valid && judged) {
      const table = messageTable(element, ctx.ValidationTypeLookUp);
      for (const [errorKey, detail] of Object.entries(control.errors ?? {})) {
        const message = table[errorKey] ?? ownMessage(detail);
        if (message) target[key] += `${this.env.translate(message)} `;
      }
    }
    ctx.executeDependencies(key, control, parent, row, trigger);
  }

  logFormValidationErrors(gridOnly = false): void {
    const ctx = this.ctx;
    // The messages go under fields that must be on the page, and the first of them is scrolled to.
    ctx.drawWholeForm?.();
    const controls = ctx.viewAppForm.controls as Record<string, AbstractControl>;
    for (const [name, control] of Object.entries(controls)) {
      if (!gridOnly) ctx.logControlValidationErrors(name, control);
      if (control instanceof FormGroup) {
        for (const [column, columnControl] of Object.entries(control.controls as Record<string, AbstractControl>)) {
          ctx.logControlValidationErrors(column, columnControl, name, 0);
        }
      }
    }
    // A submit reads the form's validity right after: it is worked out now.
    ctx.viewAppForm.updateValueAndValidity();
  }

  /**
   * The shown fields whose value is malformed, not merely missing: a number
   * that is no number (or more digits than can be kept), a date that is no
   * date. Each gets its message under it; the answer names them, label and
   * message, or is empty when there is none. A draft may be incomplete, but
   * keeps no such value.
   */
  malformedValues(): string {
    const ctx = this.ctx;
    const named: string[] = [];
    for (const [name, control] of Object.entries(ctx.viewAppForm.controls as Record<string, AbstractControl>)) {
      if (control instanceof FormGroup) continue;
      const element = ctx.AppElementsDict[name] as ElementDefinition | undefined;
      if (!element || isLeftOut(element)) continue;
      const errors = control.errors ?? {};
      const messages = Object.keys(errors)
        .filter((key) => MALFORMED_ERROR_KEYS.has(key))
        .map((key) => ownMessage(errors[key]))
        .filter((message): message is string => message !== undefined);
      if (messages.length === 0) continue;
      control.markAsTouched();
      this.logControlValidationErrors(name, control);
      const label = this.env.translate(String(element.LabelName ?? name));
      named.push(`${label} - ${messages.map((message) => this.env.translate(message)).join(' ')}`);
    }
    return named.join(', ');
  }

  executeDependencies(key: string, control: AbstractControl, parent?: string, row?: number, trigger?: boolean): void {
    const ctx = this.ctx;
    if (trigger && (!ctx.submitted || ctx.currentRow > -1 || ctx.isActionClick)) {
      let kind: FormKind = 'Form';
      let rowData: Record<string, unknown> | undefined;
      if (parent) {
        kind = positionIn(ctx.AppElementsDict, parent).kind;
        if (!ctx.startedFindingGridErrors && gridColumnWatched(ctx.App?.Rules, parent, key)) {
          const index = row ?? 0;
          this.env.after(5, () => this.env.rules.CheckGridRules(index, parent, ctx, key, true));
        }
        rowData =
          ctx.currentRow >= 0
            ? (ctx.viewAppForm.get(parent)?.value as Record<string, unknown> | undefined)
            : this.env.dataToSpace(ctx.gridControlData[parent]?.[row ?? 0] ?? {});
      } else {
        const element = ctx.AppElementsDict[key] as ElementDefinition | undefined;
        if (element?.Rules?.length && !ctx.startedFindingGridErrors) this.env.rules.CheckRules(key, ctx);
      }
      ctx.RecordDateTime(key, parent);
      if (!ctx.startedFindingGridErrors && !NO_FORMULA_MODES.has(ctx.routePathName ?? '')) {
        ctx.FireCalculateService(key, kind, parent, rowData);
      }
    }
    this.queue.revalidateForm();
  }

  dispose(): void {
    this.queue.dispose();
  }
}

/** The message an error carries itself, as a refused typed number does. */
function ownMessage(detail: unknown): string | undefined {
  const message = detail && typeof detail === 'object' ? (detail as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
