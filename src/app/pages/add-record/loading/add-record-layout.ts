/*
 * Prepares a loaded app definition for display and decides when reference fields are closed.
 * CreateReferenceApp edits the definition in place, fills the grid state on the shared context,
 * and then may submit a task through a button named in the route. The two disabled tests run
 * later, per element, and look up the element's chain and the form's current values; they also
 * update the selector or the element they are given.
 */
import { FormGroup } from '@angular/forms';
import type { AppDefinition, ElementDefinition } from '../../../engines/record-form/app-definition';
import { retypeReferenceOutput } from '../../../engines/record-form/form-elements';
import { FormKind } from '../../../engines/record-form/form-validators';
import { createRowsForApp, gridColumnModels, setGridColumnWidths } from '../../../engines/record-form/layout-rows';
import { chainOf, chainPosition, isCascadeMember, isEmptyText, predecessorIsEmpty, ReferenceChains } from '../../../engines/references/reference-index';
import { AUTO_PRESS_MODES, READ_ONLY_RECORD_MODES } from '../../../engines/record-form/record-form-mode';
import type { FormModelEnvironment } from './form-model-environment';
import type { AddRecordFormContext, ReferenceSelector } from '../form-context';

/** The modes in which an external app reference only shows its value. */
const EXTERNAL_REFERENCE_SHOWN_ONLY_MODES = new Set(['appData', 'viewApp', 'previewApp', 'print']);

/**
 * Compares values by their text: null and undefined both become '', 7 equals '7', and objects
 * match when their JSON is the same, so key order counts.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

/**
 * The second build step: the read-only form of the view modes, the rows of
 * six slots, the sections without their hidden elements, the grids' columns,
 * and the tests that keep a chained reference closed until the member before
 * it has a value.
 */
export class AddRecordLayout {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: FormModelEnvironment,
  ) {}

  CreateReferenceApp(): void {
    const ctx = this.ctx;
    const app = ctx.App;
    if (!app) return;
    // `emitEvent: false` keeps disabling the form from being announced as a value or status
    // change.
    if (READ_ONLY_RECORD_MODES.has(ctx.routePathName ?? '')) ctx.viewAppForm.disable({ emitEvent: false });
    // Runs before the filter below, so the row builder still sees hidden elements.
    ctx.createRowsForApp(app);
    for (const section of app.AppSections ?? []) {
      section.AppElements = (section.AppElements ?? []).filter((element) => !element.Hidden);
      for (const element of section.AppElements) {
        if (!element.App && !element.ReferenceAppElementName) continue;
        for (const nested of element.App?.AppSections ?? []) {
          // Retyping comes first and covers hidden columns too. The filter must stay ahead of
          // prepareGrid, which would otherwise give hidden columns a width and a model.
          for (const column of nested.AppElements ?? []) retypeReferenceOutput(column);
          nested.AppElements = (nested.AppElements ?? []).filter((column) => !column.Hidden);
        }
        retypeReferenceOutput(element);
        // Tested after the retyping, so the type that call leaves behind decides.
        if (element.ElementType === 'Grid') this.prepareGrid(element);
      }
    }
    ctx.isLoadIconHide();
    this.pressButtonFromLink();
    ctx.cdRef.detectChanges();
  }

  private prepareGrid(grid: ElementDefinition): void {
    const ctx = this.ctx;
    // The columns come from the first nested section alone; without one the grid gets an empty
    // list.
    const columns = grid.App?.AppSections?.[0]?.AppElements ?? [];
    setGridColumnWidths(grid, columns);
    ctx.gridColumns[grid.FieldName] = gridColumnModels(columns);
    ctx.showGrid[grid.FieldName] = true;
    const rows = ctx.gridControlData[grid.FieldName];
    // Rows that already exist get their rules applied by index: three rows mean calls with 0, 1
    // and 2.
    if (Array.isArray(rows)) rows.forEach((_row, index) => this.env.rules.CheckGridRules(index, grid.FieldName, ctx));
  }

  /** A task opened from an e-mail link with a button name is submitted through that button. */
  private pressButtonFromLink(): void {
    const ctx = this.ctx;
    if (!AUTO_PRESS_MODES.has(ctx.routePathName ?? '') || !ctx.taskDetails) return;
    const name = ctx.route.snapshot?.params?.['buttonName'];
    const buttons = ((ctx.taskDetails as { WorkflowButtons?: { ButtonName?: string }[] }).WorkflowButtons ?? []) as { ButtonName?: string }[];
    const button = buttons.find((b) => b?.ButtonName === name);
    if (!button) return;
    ctx.submitted = true;
    ctx.setFocusOnError(ctx.viewAppForm);
    ctx.workFlowStepSubmitConfirmation(button);
  }

  createRowsForApp<T extends AppDefinition>(definition: T): T {
    createRowsForApp(definition, this.ctx.elementPropertiesObject);
    this.ctx.cdRef.markForCheck();
    return definition;
  }

  /**
   * A column without a parent grid has no chains, and both tests below then skip the chain check.
   */
  private chainsFor(kind: FormKind, parent: string | undefined): ReferenceChains | undefined {
    return kind === 'Form' ? this.ctx.referenceChains : parent ? this.ctx.columnReferenceChains[parent] : undefined;
  }

  /** The value of a chain member where the element is shown: the form's, or the parent group's. */
  private memberValue(kind: FormKind, parent: string | undefined, member: ElementDefinition): unknown {
    const form = this.ctx.viewAppForm;
    if (kind === 'Form') return form.get(member.FieldName)?.value;
    const group = parent ? form.get(parent) : null;
    return group instanceof FormGroup ? group.get(member.FieldName)?.value : undefined;
  }

  /** Brings a reference selector in line with the form's value before it is drawn. */
  private alignSelector(element: ElementDefinition, kind: FormKind, selector: ReferenceSelector | undefined, parent: string | undefined): void {
    if (!selector || kind === 'SubForm') return;
    let changed = false;
    const formValue = kind === 'Form' || parent ? this.memberValue(kind, parent, element) : undefined;
    // The form wins: with 8 in the form and 7 in the selector, value and text both become 8. When
    // the values agree, just a differing text is reset.
    if ((kind === 'Form' || parent) && textOf(formValue) !== textOf(selector.value)) {
      selector.value = formValue;
      selector.text = formValue;
      changed = true;
    } else if (textOf(selector.value) !== textOf(selector.text)) {
      selector.text = selector.value;
      changed = true;
    }
    // Marking only after a real change keeps repeated calls from requesting a new check each time.
    if (changed) this.ctx.cdRef.markForCheck();
  }

  isDataTableReferenceDisabled(element: ElementDefinition, kind: FormKind, selector?: ReferenceSelector, parent?: string, _row?: number): boolean {
    this.alignSelector(element, kind, selector, parent);
    let disabled = Boolean(element.Disabled || element.IsDisable);
    const chains = this.chainsFor(kind, parent);
    if (isCascadeMember(element) && chains) {
      const chain = chainOf(chains, element);
      if (predecessorIsEmpty(element, { chain, valueOf: (member) => this.memberValue(kind, parent, member) })) disabled = true;
    }
    return disabled;
  }

  isExternalAppReferenceDisabled(element: ElementDefinition, kind: FormKind, selector?: ReferenceSelector, parent?: string, _row?: number): boolean {
    let disabled = Boolean(element.Disabled || element.IsDisable);
    // In these modes the element's own flags decide; the chain is not consulted.
    if (EXTERNAL_REFERENCE_SHOWN_ONLY_MODES.has(this.ctx.routePathName ?? '')) {
      element['hideSearchIcon'] = disabled;
      return disabled;
    }
    const chains = this.chainsFor(kind, parent);
    // A missing order becomes NaN, which is not above 1, so such an element skips the chain check.
    if (!isEmptyText(element.ReferenceId) && Number(element.DataTableFunctionOrder) > 1 && chains) {
      const chain = chainOf(chains, element);
      const position = chainPosition(chain, element);
      if (position > 0) {
        // Looks at the first member of the chain, while the next line tests the one before the
        // element. For the third of three, an empty first member clears the selector and an empty
        // second one disables it.
        if (kind === 'Form' && selector && isEmptyText(this.memberValue(kind, parent, chain[0]))) selector.value = null;
        if (predecessorIsEmpty(element, { chain, valueOf: (member) => this.memberValue(kind, parent, member) })) disabled = true;
      }
    }
    element['hideSearchIcon'] = disabled;
    return disabled;
  }
}
