/*
 * Sorts an action by its Type text and passes it to a handler; section actions branch off first,
 * since they need no element, and the others stop when the run carries none. The handlers set
 * flags on the shared definition objects and then bring validators, default values and the grid
 * display into line through the page context. Validators come from the page, which returns them
 * without applying them, so setting them on a control is done here. Control values are written
 * through the tools object only when a section is shown; elsewhere defaults go straight into the
 * value object of the form or group.
 */
import type { ElementDefinition, SectionDefinition } from '../record-form/app-definition';
import { deepCopy } from '../common/deep-copy';
import { isEmptyValued, isRecord } from './rule-values';
import type { RuleControl, RulesFormContext } from './rules-context';

/**
 * The actions that change what the record form shows and accepts: show,
 * hide, enable and disable a top-level element, a section, an element of a
 * sub-form, a column of a grid, and the delete control of grid rows. Each
 * acts only when its flag is not already as wanted, so running a block again
 * changes nothing further.
 */

/** An action of a rule block, with the fields these actions read. */
export interface RuleAction {
  Type?: string;
  FieldName?: string;
  ElementType?: string;
  ChildFieldName?: string | null;
  ChildElementType?: string | null;
  SectionNumber?: number | string | null;
  [key: string]: unknown;
}

/** What the visibility actions use of the engine. */
export interface VisibilityTools {
  /** The engine's one writer of a field value. */
  setValue(ctx: RulesFormContext, fieldName: string, value: unknown): void;
  /** Runs `action` `ms` milliseconds later. */
  after(ms: number, action: () => void): void;
}

/**
 * These texts must match an action's Type exactly, case included. Membership decides the route
 * before the run's element is looked at.
 */
export const SECTION_ACTION_TYPES = new Set(['Show Section', 'Hide Section', 'Enable Section', 'Disable Section']);

/**
 * Passes on the value object as the form gives it, without a copy, so a default written into it
 * changes the form value while the control keeps its own. Without a form, or with a value that is
 * no record, the caller gets a fresh object and whatever it writes there is dropped.
 */
function formValueOf(ctx: RulesFormContext): Record<string, any> {
  const value = ctx.viewAppForm?.value;
  return isRecord(value) ? value : {};
}

/**
 * With `parent` the lookup goes through that group first, as for a grid column or a sub-form
 * child. A blank name, a missing form or a missing group gives null, so callers can chain with
 * `?.`.
 */
function controlOf(ctx: RulesFormContext, fieldName: string | undefined, parent?: string): RuleControl | null {
  if (!fieldName) return null;
  const form = ctx.viewAppForm;
  if (!form) return null;
  const holder = parent ? form.get(parent) : form;
  return holder ? holder.get(fieldName) : null;
}

/**
 * An empty validation list counts as none. The hiding and disabling paths use this to leave
 * controls alone that never had definition validations.
 */
function hasValidations(element: ElementDefinition | undefined): boolean {
  return Array.isArray(element?.AppElementValidations) && element!.AppElementValidations!.length > 0;
}

/**
 * The validators go first and the validity is worked out afterwards, so an error they had raised
 * does not linger. The value watchers are notified, since no `emitEvent: false` is passed.
 */
function clearAndRevalidate(control: RuleControl | null): void {
  if (!control) return;
  control.clearValidators();
  control.updateValueAndValidity();
}

/** Removes the first entry of a required-signature list for a field. */
function dropSignature(list: any[] | undefined, fieldName: string): void {
  if (!Array.isArray(list)) return;
  const at = list.findIndex((entry) => entry?.FieldName === fieldName);
  // The check on -1 matters: `splice(-1, 1)` would take out the last entry, which belongs to
  // another field.
  if (at >= 0) list.splice(at, 1);
}

/**
 * Serves grids and sub-forms alike, reading only the first section of the nested app. A missing
 * level gives an empty list, so loops over it do nothing.
 */
function columnsOf(element: ElementDefinition): ElementDefinition[] {
  return element.App?.AppSections?.[0]?.AppElements ?? [];
}

export interface ShowHideRun {
  action: RuleAction;
  section: SectionDefinition;
  sectionIndex: number;
  element?: ElementDefinition;
  /**
   * Position of the element in its section. Absent counts as -1, and the validator work of hiding
   * or disabling a single element or column is then skipped.
   */
  elementIndex?: number;
  /**
   * Stored row the rule runs for. Sub-form element actions need it absent, while saving a row
   * after a column change needs it present.
   */
  row?: number;
  rowData?: Record<string, any>;
}

/** `ExecuteShowHideActions`: one visibility, enablement, section, sub-form, grid-column or delete action. */
export function ExecuteShowHideActions(ctx: RulesFormContext, run: ShowHideRun, tools: VisibilityTools): void {
  const type = run.action.Type ?? '';
  if (SECTION_ACTION_TYPES.has(type)) return sectionAction(ctx, type, run);
  const element = run.element;
  if (!element) return;
  switch (type) {
    case 'Show Element':
    case 'Enable Element':
      return showOrEnable(ctx, type, element, run);
    case 'Hide Element':
    case 'Disable Element':
      return hideOrDisable(ctx, type, element, run);
    case 'Show Sub Form Element':
    case 'Enable Sub Form Element':
    case 'Hide Sub Form Element':
    case 'Disable Sub Form Element':
      return subFormElementAction(ctx, type, run);
    case 'Show Grid Element':
    case 'Enable Grid Element':
    case 'Hide Grid Element':
    case 'Disable Grid Element':
      return gridColumnAction(ctx, type, element, run, tools);
    case 'Enable Delete':
    case 'Disable Delete':
    case 'Show Delete':
    case 'Hide Delete':
      return deleteAction(ctx, type, element, run);
    // A type outside these groups, or an action without Type (read as ""), changes nothing.
    default:
      return;
  }

  // Nested so that it can reach `tools`, which only showing a section uses. The default arm means
  // "Disable Section", because the caller has already checked the type against the set.
  function sectionAction(c: RulesFormContext, t: string, r: ShowHideRun): void {
    switch (t) {
      case 'Show Section':
        return showSection(c, r, tools);
      case 'Hide Section':
        return hideSection(c, r);
      case 'Enable Section':
        return enableSection(c, r);
      default:
        return disableSection(c, r);
    }
  }
}

function showOrEnable(ctx: RulesFormContext, type: string, element: ElementDefinition, run: ShowHideRun): void {
  const show = type === 'Show Element';
  // The two flags rest differently: only an exact true counts as shown, but an absent IsDisable
  // counts as enabled. With both undefined, "Show Element" goes ahead and "Enable Element" returns
  // here.
  if (show ? element.IsVisible === true : element.IsDisable !== true) return;
  const { section } = run;
  // Fetched before the flag changes, so if this call throws, the element still reads as hidden or
  // disabled and a later run tries again.
  const validators = ctx.addValidatorsToTheControl(
    element,
    section.Hidden,
    section.Disabled,
    run.sectionIndex,
    run.elementIndex,
    element.Disabled,
    element.Hidden,
    'Form',
  );
  const control = controlOf(ctx, element.FieldName);
  if (control) {
    control.setValidators(validators);
    control.updateValueAndValidity();
  }
  if (show) {
    element.IsVisible = true;
    if (element.ElementType === 'Grid') ctx.showGrid[element.FieldName] = true;
  } else {
    element.IsDisable = false;
  }
}

function hideOrDisable(ctx: RulesFormContext, type: string, element: ElementDefinition, run: ShowHideRun): void {
  const hide = type === 'Hide Element';
  // An absent IsVisible already counts as hidden, so hiding such an element returns here, while
  // disabling one with an absent IsDisable goes ahead.
  if (hide ? element.IsVisible !== true : element.IsDisable === true) return;
  if (hide) {
    element.IsVisible = false;
    if (element.ElementType === 'Grid') ctx.showGrid[element.FieldName] = false;
  } else {
    element.IsDisable = true;
  }
  // The flag has changed by now, but an element that its definition disables or hides, or that has
  // no validations, keeps its control and form value untouched.
  if (element.Disabled || element.Hidden || !hasValidations(element)) return;
  // A required signature is tracked by a list entry, so only that entry goes and the control's
  // validators stay.
  if (element.ElementType === 'ESignature') dropSignature(ctx.reqValidationESignature, element.FieldName);
  else if ((run.elementIndex ?? -1) >= 0) clearAndRevalidate(controlOf(ctx, element.FieldName));
  // Writes into the form value only: a control holding "Ann" keeps it, while the form value takes
  // the default.
  ctx.AddDefaultValues(element, formValueOf(ctx), run.section.Disabled, run.section.Hidden);
}

function listed(section: SectionDefinition): ElementDefinition[] {
  return (section.AppElements ?? []).filter((element): element is ElementDefinition => Boolean(element));
}

function showSection(ctx: RulesFormContext, run: ShowHideRun, tools: VisibilityTools): void {
  const { section, sectionIndex } = run;
  if (section.Hidden !== true) return;
  section.Hidden = false;
  // Snapshot taken before the loop writes anything, so each element is judged by the value it had
  // when the section was still hidden, even if an earlier write changes the form.
  const kept = deepCopy(formValueOf(ctx));
  listed(section).forEach((element, index) => {
    element.IsVisible = true;
    const validators = ctx.addValidatorsToTheControl(element, false, section.Disabled, sectionIndex, index, element.Disabled, element.Hidden, 'Form');
    // Set ahead of the value, so that a value written further down is validated against the new
    // validators.
    controlOf(ctx, element.FieldName)?.setValidators(validators);
    if (element.ElementType === 'Grid') {
      columnsOf(element).forEach((column, position) => {
        // The section flags are passed as false: a column is judged by its own Disabled and Hidden
        // alone.
        const columnValidators = ctx.addValidatorsToTheControl(column, false, false, sectionIndex, position, column.Disabled, column.Hidden, 'Form');
        controlOf(ctx, column.FieldName, element.FieldName)?.setValidators(columnValidators);
      });
    }
    // The default lands in a scratch object, not in the form value, so that `setValue` does the
    // writing.
    const defaults: Record<string, any> = {};
    ctx.AddDefaultValues(element, defaults, section.Disabled, false);
    if (element.ElementType !== 'Calculate') {
      const value = kept[element.FieldName];
      // Zero and false count as blank here, beyond what `isEmptyValued` covers. With a default of
      // 5, a kept 0 becomes 5 and a kept "abc" stays.
      const blank = isEmptyValued(value) || value === 0 || value === false;
      tools.setValue(ctx, element.FieldName, blank ? defaults[element.FieldName] : value);
    }
    // Set for each listed element, grid or not; hiding the section sets the same keys to false.
    ctx.showGrid[element.FieldName] = true;
  });
}

function hideSection(ctx: RulesFormContext, run: ShowHideRun): void {
  const { section } = run;
  if (section.Hidden === true) return;
  section.Hidden = true;
  for (const element of listed(section)) {
    element.IsVisible = false;
    if (hasValidations(element)) {
      // Unlike hiding a single signature, hiding its section drops the list entry and also clears
      // the control's validators.
      if (element.ElementType === 'ESignature') dropSignature(ctx.reqValidationESignature, element.FieldName);
      clearAndRevalidate(controlOf(ctx, element.FieldName));
    }
    if (element.ElementType === 'Grid') {
      for (const column of columnsOf(element)) if (hasValidations(column)) clearAndRevalidate(controlOf(ctx, column.FieldName, element.FieldName));
    }
    // Runs for elements without validations too, and with the section already marked hidden.
    ctx.AddDefaultValues(element, formValueOf(ctx), section.Disabled, section.Hidden);
    ctx.showGrid[element.FieldName] = false;
  }
}

function enableSection(ctx: RulesFormContext, run: ShowHideRun): void {
  const { section, sectionIndex } = run;
  if (section.IsDisable !== true) return;
  section.IsDisable = false;
  listed(section).forEach((element, index) => {
    // Elements and columns that were disabled one by one before are enabled along with the
    // section.
    element.IsDisable = false;
    const validators = ctx.addValidatorsToTheControl(element, section.Hidden, section.Disabled, sectionIndex, index, element.Disabled, element.Hidden, 'Form');
    // Not re-validated here: the new validators take effect the next time the control is
    // validated.
    controlOf(ctx, element.FieldName)?.setValidators(validators);
    if (element.ElementType !== 'Grid') return;
    columnsOf(element).forEach((column, position) => {
      column.IsDisable = false;
      const columnValidators = ctx.addValidatorsToTheControl(column, false, false, sectionIndex, position, column.Disabled, column.Hidden, 'Form');
      controlOf(ctx, column.FieldName, element.FieldName)?.setValidators(columnValidators);
    });
  });
}

/**
 * Works on IsDisable, the state these actions switch, and not on the definition's Disabled. Unlike
 * hiding a section, it writes no defaults, so the form value stays as it is.
 */
function disableSection(ctx: RulesFormContext, run: ShowHideRun): void {
  const { section } = run;
  if (section.IsDisable === true) return;
  section.IsDisable = true;
  for (const element of listed(section)) {
    element.IsDisable = true;
    if (hasValidations(element)) {
      if (element.ElementType === 'ESignature') dropSignature(ctx.reqValidationESignature, element.FieldName);
      clearAndRevalidate(controlOf(ctx, element.FieldName));
    }
    if (element.ElementType !== 'Grid') continue;
    for (const column of columnsOf(element)) {
      column.IsDisable = true;
      if (hasValidations(column)) clearAndRevalidate(controlOf(ctx, column.FieldName, element.FieldName));
    }
  }
}

function subFormElementAction(ctx: RulesFormContext, type: string, run: ShowHideRun): void {
  if (run.row !== undefined) return;
  const { action, section } = run;
  let parent: ElementDefinition | undefined;
  // The parent is looked up by name through all sections of the app, and the first match wins;
  // `run.element` is not used.
  for (const candidate of ctx.App?.AppSections ?? []) {
    parent = listed(candidate).find((element) => element.FieldName === action.FieldName);
    if (parent) break;
  }
  const child = parent ? columnsOf(parent).find((element) => element?.FieldName === action.ChildFieldName) : undefined;
  if (!parent || !child) return;
  const showing = type === 'Show Sub Form Element' || type === 'Enable Sub Form Element';
  const flag = type === 'Show Sub Form Element' || type === 'Hide Sub Form Element' ? 'IsVisible' : 'IsDisable';
  const wanted = type === 'Show Sub Form Element' || type === 'Disable Sub Form Element';
  // Stops when the flag is already as wanted. "Enable" on an absent IsDisable compares false with
  // false and returns; "Disable" compares false with true and goes on.
  if ((child[flag] === true) === wanted) return;
  child[flag] = wanted;
  // The definition flag is kept even with the editor closed; the steps below concern an open
  // editor only.
  if (!ctx.subformDisplay) return;
  const entry = formValueOf(ctx)[parent.FieldName];
  if (isRecord(entry)) ctx.AddDefaultValues(child, entry, section.Disabled, section.Hidden);
  const control = controlOf(ctx, child.FieldName, parent.FieldName);
  if (showing) {
    const validators = ctx.addValidatorsToTheControl(child, section.Hidden, section.Disabled, run.sectionIndex, run.elementIndex, child.Disabled, child.Hidden, 'SubForm');
    control?.setValidators(validators);
    return;
  }
  if (child.Disabled || child.Hidden || !hasValidations(child)) return;
  if (child.ElementType === 'ESignature') dropSignature(ctx.requSubFormValidationSignature, child.FieldName);
  else clearAndRevalidate(control);
}

/** The copies of a grid column in the open row editor's laid-out definition. */
function copiesOf(ctx: RulesFormContext, column: ElementDefinition): ElementDefinition[] {
  const copies: ElementDefinition[] = [];
  const sections = ctx.SubformAppDefination?.['AppSections'];
  // Without an id, undefined would equal undefined and each slot lacking an id would pass for a
  // copy.
  if (!Array.isArray(sections) || column.AppElementId === undefined) return copies;
  for (const section of sections) {
    for (const row of section?.Rows ?? []) {
      for (const slot of row ?? []) if (slot && slot.AppElementId === column.AppElementId) copies.push(slot);
    }
  }
  return copies;
}

function gridColumnAction(ctx: RulesFormContext, type: string, grid: ElementDefinition, run: ShowHideRun, tools: VisibilityTools): void {
  const column = columnsOf(grid).find((candidate) => candidate?.FieldName === run.action.ChildFieldName);
  if (!column) return;
  // Display models name their field with underscores: a column "Unit Qty" is found as "Unit_Qty".
  const field = column.FieldName.replace(/ /g, '_');
  const display = ((ctx.gridColumns?.[grid.FieldName] ?? []) as Record<string, any>[]).find((model) => model?.['field'] === field);
  const copies = copiesOf(ctx, column);
  const group = ctx.viewAppForm?.get(grid.FieldName) ?? null;
  const control = group?.get(column.FieldName) ?? null;
  const { section, row } = run;
  const saveRowLater = () => {
    tools.after(100, () => {
      // Looked up when the timer fires, since the row may be gone by then; a missing or non-record
      // row is not saved.
      const rows = ctx.gridControlData?.[grid.FieldName];
      if (row !== undefined && Array.isArray(rows) && isRecord(rows[row])) ctx.autoexecutegridrules(grid, row);
    });
  };
  const writeDefault = () => {
    const values = group?.value;
    if (isRecord(values)) ctx.AddDefaultValues(column, values, section.Disabled, section.Hidden);
  };

  if (type === 'Show Grid Element' || type === 'Enable Grid Element') {
    const show = type === 'Show Grid Element';
    // Showing a visible column is skipped, but enabling goes through each time.
    if (!show || column.IsVisible !== true) {
      if (show) column.IsVisible = true;
      else column.IsDisable = false;
      writeDefault();
      if (!show) {
        if (display) display['disabled'] = false;
        // Silent on purpose of `emitEvent: false`: enabling the control does not reach the value
        // watchers as a change.
        control?.enable({ emitEvent: false });
        control?.updateValueAndValidity({ emitEvent: false });
        for (const copy of copies) copy.IsDisable = false;
      } else {
        saveRowLater();
      }
    }
    // Outside the guard above, so the editor's copies are corrected even when the column was
    // already visible.
    if (show) for (const copy of copies) copy.Hidden = false;
    return;
  }

  const hide = type === 'Hide Grid Element';
  if (!hide || column.IsVisible === true) {
    if (hide) column.IsVisible = false;
    else column.IsDisable = true;
    if (!column.Disabled && !column.Hidden) {
      if (hasValidations(column) && (run.elementIndex ?? -1) >= 0) control?.updateValueAndValidity();
      if (!hide && display) {
        display['disabled'] = true;
        for (const copy of copies) copy.IsDisable = true;
      }
      if (column.ElementType === 'DefaultColumn') clearAndRevalidate(control);
    }
    if (hide) saveRowLater();
  }
  if (hide) for (const copy of copies) copy.Hidden = true;
}

function deleteAction(ctx: RulesFormContext, type: string, grid: ElementDefinition, run: ShowHideRun): void {
  if (grid.ElementType !== 'Grid') return;
  const flag = type === 'Enable Delete' || type === 'Disable Delete' ? 'showDelete' : 'showHideDelete';
  const value = type === 'Enable Delete' || type === 'Show Delete';
  const rows = ctx.gridControlData?.[grid.FieldName];
  const stored: unknown[] = Array.isArray(rows) ? rows : [];
  // Three targets: with a row open, that stored row and the given row data; with row data alone,
  // just that; with no row data, each stored row that is a record.
  if (ctx.currentRow !== -1 && run.rowData) {
    const open = stored[ctx.currentRow];
    if (isRecord(open)) open[flag] = value;
    run.rowData[flag] = value;
  } else if (run.rowData) {
    run.rowData[flag] = value;
  } else {
    for (const entry of stored) if (isRecord(entry)) entry[flag] = value;
  }
  // Only the show and hide pair asks the page to redraw at once.
  if (flag === 'showHideDelete') ctx.cdRef?.detectChanges();
}
