import type { AbstractControl } from '@angular/forms';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { DATE_COLUMN_TYPES, GridRowStep, REFERENCE_COLUMN_TYPES, gridRowPlan, plainCellValue } from '../../../engines/grids/grid-rule-rows';
import { holdsStrictly } from '../../../engines/rules/rule-option-matching';
import { isEmptyValued, isRecord, looseEquals } from '../../../engines/rules/rule-values';
import type { RuleAction } from '../../../engines/rules/rule-visibility-actions';
import { FIELD_VALUE_TYPES, RulesEngine, SET_VALUE_TYPES } from '../../../engines/rules/rules-engine';
import { CURRENT_DATE_TYPES, ruleNumber } from '../../../engines/record-form/set-value-encoding';
import { REFERENCE_SEARCH_CACHE } from '../references/reference-request-cache';
import { controlAt, positionOf } from '../field-position';
import { IGNORE_DISABLED_DATES, RuleValueContext, RuleValueTools, isDateKind, propertyOf, selectionOf } from './rule-value-tools';

/** A date-typed data-table column of a grid is selected this long after the rule wrote it. */
export const GRID_DATE_LOOKUP_DELAY_MS = 1500;

type Row = Record<string, unknown>;

function isYes(value: unknown): boolean {
  return value === true || value === 'true' || value === 'Yes' || value === 'yes' || value === 1;
}

/** Two cell values differ: dates by their time, other values loosely (a number equals its decimal text). */
function cellDiffers(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() !== b.getTime();
  if (a === b) return false;
  if (a instanceof Date || b instanceof Date) return true;
  return !looseEquals(a, b);
}

/** One action on one grid, as `setGridValue` carries it out. */
interface GridRun {
  engine: RulesEngine;
  ctx: RuleValueContext;
  grid: ElementDefinition;
  action: RuleAction;
  column: ElementDefinition;
  isSetValue: boolean;
  /** The date-range property is the target, not the column's value. */
  property: boolean;
  sourceColumn: string;
  sourceElement: ElementDefinition | undefined;
  formGroup: boolean;
  /** The cells written per row index, put into the stored rows when all rows were walked. */
  written: Map<number, Row>;
  /** Some cell got another value, or a Calculate column another formula: the rows are placed again. */
  changed: boolean;
}

/**
 * `setGridValue`: a rule's value action on a grid column. It chooses the
 * rows (the row the rules ran for, or the first row, every row from the
 * second on with the row above as source, or every row), computes each
 * cell by the column's type and writes it. References search and select so
 * their outputs are filled; dates may first load a working calendar. A run
 * over all rows writes its cells into the stored rows and ends as a bulk fill
 * from the rules on the next turn: the grid's rows are placed again, so each
 * row's rules and formulas run on what the action wrote (every row is kept,
 * however long the grid is). A run for one stored row writes its cells into
 * that row in place.
 */
export class RuleGridValues {
  /** Per page, the grids whose rows a rule wrote in this turn: the bulk fill places them again on the next one. */
  private readonly refills = new WeakMap<object, Set<string>>();

  constructor(private readonly tools: RuleValueTools) {}

  setGridValue(
    engine: RulesEngine,
    ctx: RuleValueContext,
    grid: ElementDefinition,
    action: RuleAction,
    _sectionIndex: number,
    actionApplicableIndex?: number | null,
    rowData?: Record<string, any> | null,
    formGroup?: boolean,
  ): void {
    const type = String(action.Type ?? '');
    const isSetValue = SET_VALUE_TYPES.has(type);
    if (!isSetValue && !FIELD_VALUE_TYPES.has(type)) return;
    const valueFieldName = String(action['ValueFieldName'] ?? '');
    const parts = valueFieldName.split('-');
    const sourceColumn = parts.length > 1 ? parts[1] : valueFieldName;
    const sourceElement = !valueFieldName.includes('-') && !isSetValue ? this.tools.element(ctx, valueFieldName) : undefined;
    const columns = (grid.AppElementsDict ?? {}) as Record<string, ElementDefinition>;
    const childName = String(action.ChildFieldName ?? '');
    let column = Object.hasOwn(columns, childName) ? columns[childName] : undefined;
    let property = false;
    const named = column ? undefined : propertyOf(childName);
    if (named && Object.hasOwn(columns, named.field)) {
      column = columns[named.field];
      property = named.property === IGNORE_DISABLED_DATES;
    }
    if (!column) return;
    const formulaReplaced = column.ElementType === 'Calculate' && isSetValue;
    if (formulaReplaced) this.replaceFormula(ctx, grid, column, action, rowData ?? undefined);
    const rows = Array.isArray(ctx.gridControlData[grid.FieldName]) ? ctx.gridControlData[grid.FieldName] : (ctx.gridControlData[grid.FieldName] = []);
    const plan = gridRowPlan({
      rows,
      rowData: rowData ?? undefined,
      actionApplicableIndex,
      firstRowOnly: isYes(action['SetToFirstRow']),
      fromPreviousRow: isYes(action['SetFromPreviousRow']),
    });
    const run: GridRun = {
      engine,
      ctx,
      grid,
      action,
      column,
      isSetValue,
      property,
      sourceColumn,
      sourceElement,
      formGroup: formGroup === true,
      written: new Map(),
      changed: formulaReplaced,
    };
    for (const step of plan.steps) this.rowStep(run, step);
    if (plan.copies) this.placeAgain(run);
    // A run for a stored row (not the open editor) keeps its cells there too.
    else if (!run.formGroup) this.writeInPlace(run);
  }

  /** A Calculate column takes the action's value and formula; the rows it feeds are computed again. */
  private replaceFormula(ctx: RuleValueContext, grid: ElementDefinition, column: ElementDefinition, action: RuleAction, rowData: Row | undefined): void {
    column.DefaultValue = (action['Value'] ?? '') as never;
    column.FormulaQuery = String(action['FormulaQuery'] ?? '');
    for (const [key, list] of Object.entries((grid.CalculateDict ?? {}) as Record<string, unknown>)) {
      if (Array.isArray(list) && list.some((entry) => entry === column || entry?.FieldName === column.FieldName)) {
        ctx.FireCalculateService(key, 'Grid', grid.FieldName, rowData);
      }
    }
  }

  private rowStep(run: GridRun, step: GridRowStep): void {
    const { ctx, action, column, isSetValue } = run;
    const columnType = String(action.ChildElementType ?? column.ElementType ?? '');
    const cell = (step.row ?? {})[run.sourceColumn];
    const fromAbove = isYes(action['SetFromPreviousRow']) ? step.previous?.[run.sourceColumn] : cell;
    const source = isSetValue ? undefined : run.sourceElement ? this.tools.fieldValue(ctx, run.sourceElement.FieldName) : fromAbove;
    if (run.property) return this.dateRangeProperty(run, columnType);
    if (REFERENCE_COLUMN_TYPES.has(columnType)) return this.referenceCell(run, step, source);
    if (DATE_COLUMN_TYPES.has(columnType)) {
      this.tools.withCalendar(ctx, action, () => this.setGridDateValue(run, step, source));
      return;
    }
    const operational = this.operationalOf(run, step.row);
    const { value, store } = plainCellValue({
      columnType,
      isSetValue,
      value: action['Value'],
      source,
      current: step.row[column.FieldName],
      operational,
      optionsHold: (candidate) => holdsStrictly(this.tools.options(ctx, column.FieldName, run.grid.FieldName), candidate),
    });
    if (store) this.store(run, step, value);
    if (run.formGroup) run.engine.writeValue(ctx, run.grid.FieldName, value, column.FieldName, step.index);
  }

  /** The operation of the action on a cell, when it has an operand value or field. */
  private operationalOf(run: GridRun, row: Row): ((value: unknown) => unknown) | undefined {
    const { action, ctx } = run;
    if (isEmptyValued(action['OperationalValue']) && isEmptyValued(action['OperationalField'])) return undefined;
    return (value) => this.tools.operational(ctx, action, true, value, row);
  }

  private store(run: GridRun, step: GridRowStep, value: unknown): void {
    if (cellDiffers(step.row[run.column.FieldName], value)) run.changed = true;
    step.row[run.column.FieldName] = value;
    if (step.index === undefined || step.index < 0) return;
    const cells = run.written.get(step.index) ?? {};
    cells[run.column.FieldName] = value;
    run.written.set(step.index, cells);
  }

  /**
   * The grid's stored rows as they are now (with what other writers put
   * into them during the walk), each walked row with its written cells under
   * the column's stored key. Rows the walk did not write are the same objects.
   */
  private rowsWithWrites(run: GridRun): unknown[] | undefined {
    const { ctx, grid, written } = run;
    const rows = ctx.gridControlData[grid.FieldName];
    if (!Array.isArray(rows)) return undefined;
    return rows.map((row, index) => {
      const cells = written.get(index);
      if (!cells || !isRecord(row)) return row;
      const next: Row = { ...row };
      for (const [name, value] of Object.entries(cells)) {
        for (const key of Object.keys(next)) if (key !== name && key.replace(/_/g, ' ') === name) delete next[key];
        next[name.replace(/ /g, '_')] = value;
      }
      return next;
    });
  }

  /** Writes the cells of a one-row run into the grid's stored row, and computes the grid's formulas once. */
  private writeInPlace(run: GridRun): void {
    const { ctx, grid } = run;
    if (run.written.size === 0) return;
    const rows = this.rowsWithWrites(run);
    if (!rows) return;
    ctx.gridControlData[grid.FieldName] = rows;
    ctx.FireCalculateService(grid.FieldName, 'Grid');
    ctx.cdRef.markForCheck();
  }

  /**
   * The end of a run over all rows. The written cells go into the stored
   * rows at once, so the cards and the rules run after this one see them;
   * on the next turn the grid's rows go through the bulk fill from the
   * rules, which looks their references up, runs each row's grid rules and
   * formulas and places them. The runs of one turn on one grid share that
   * fill (a form rule on a grid's column writes its rows one by one). A run
   * that changed nothing places nothing: the rows' rules and formulas would
   * see what they saw before, so a rule on a grid that writes the same grid
   * comes to rest; and one that never does goes on turn by turn, never
   * holding the page.
   */
  private placeAgain(run: GridRun): void {
    if (!run.changed) return;
    const { ctx, grid } = run;
    const rows = this.rowsWithWrites(run);
    if (!rows) return;
    ctx.gridControlData[grid.FieldName] = rows;
    ctx.cdRef.markForCheck();
    let pending = this.refills.get(ctx);
    if (!pending) this.refills.set(ctx, (pending = new Set()));
    if (pending.has(grid.FieldName)) return;
    pending.add(grid.FieldName);
    this.tools.after(ctx, 0, () => {
      pending.delete(grid.FieldName);
      const stored = ctx.gridControlData[grid.FieldName];
      // Deleted-row markers are no rows, and are left out.
      ctx.FireBulkUploadService(grid, Array.isArray(stored) ? stored.filter(isRecord) : [], [], true);
    });
  }

  // ---- the date-range property ----

  /**
   * "Ignore Disabled Dates" of a date-range column: a check-box action sets
   * it for "Checked", a reference column's for "Is Checked". The open
   * row's range is counted again and the column's rules run; no cell is written.
   */
  private dateRangeProperty(run: GridRun, columnType: string): void {
    const { ctx, engine, grid, column, action } = run;
    const checked = columnType === 'CheckBox' ? action['Value'] === 'Checked' : action['Value'] === 'Is Checked';
    const descriptor = (column.DateRangeReference ??= {});
    descriptor['IsIgnoreDisabledDates'] = checked;
    const control = this.editorControl(ctx, grid, column);
    const range = control?.value;
    if (Array.isArray(range) && range.length >= 2) ctx.setDateRangeValues(range[0], range[1], column, grid.FieldName, control, descriptor);
    engine.CheckRules(column.FieldName, ctx);
  }

  /** The row editor's control of a column. */
  private editorControl(ctx: RuleValueContext, grid: ElementDefinition, column: ElementDefinition): AbstractControl | undefined {
    return controlAt(ctx.viewAppForm, positionOf('Grid', grid.FieldName, ctx.currentRow), column.FieldName) ?? undefined;
  }

  // ---- reference columns ----

  private referenceCell(run: GridRun, step: GridRowStep, source: unknown): void {
    const { ctx, engine, grid, column, action, isSetValue } = run;
    const tools = this.tools;
    const kind = String(column.ReferenceElementType ?? '');
    const index = step.index;
    const read = (raw: unknown) => {
      if (kind === 'Number') return ruleNumber(raw);
      if (kind === 'Date') return tools.env.localMidnight(raw as Date | string);
      return raw;
    };
    let value: unknown;
    if (isSetValue) value = isEmptyValued(action['Value']) ? '' : read(action['Value']);
    else value = isEmptyValued(source) ? source : read(source);
    const operational = this.operationalOf(run, step.row);
    if (operational) value = operational(value);
    if (isEmptyValued(value)) {
      engine.writeValue(ctx, grid.FieldName, value, column.FieldName, index);
      ctx.formDataRemoved({}, column, 'Grid', null, grid.FieldName, index);
      return;
    }
    const v = value;
    const selection = selectionOf(v);
    const lists = ctx.commonDropdownList[grid.FieldName];
    if (!isRecord(lists) || !Array.isArray(lists[column.FieldName])) tools.setOptions(ctx, column.FieldName, [], grid.FieldName);
    const type = String(action.ChildElementType ?? column.ElementType);
    const options = () => tools.options(ctx, column.FieldName, grid.FieldName);
    const changed = () => {
      const control = ctx.currentRow >= 0 ? this.editorControl(ctx, grid, column) : undefined;
      if (control && cellDiffers(control.value, v)) return true;
      return index !== undefined && index >= 0 && cellDiffers(step.row[column.FieldName], v);
    };
    const isNew = () => !holdsStrictly(options(), v);
    const handler = (chosen: typeof selection) => {
      if (type === 'DataTableReference') ctx.DataTableDataSelected(chosen, column, 'Grid', grid.FieldName, index);
      else if (type === 'DataSourceReference') ctx.DataSourceReferenceDataSelected(chosen, column, 'Grid', grid.FieldName, index);
      else ctx.DateRangeReferenceDataSelected(chosen, column, 'Grid', grid.FieldName, index);
    };
    const writeAndSelect = () => {
      ctx.isGridUpload = false;
      this.store(run, step, v);
      engine.writeValue(ctx, grid.FieldName, v, column.FieldName, index);
      if (type !== 'DateRange') selection.isInteracted = true;
      handler(selection);
    };
    const search = () =>
      tools.search(
        ctx,
        column,
        v,
        () => {
          if (!isNew()) {
            if (changed()) writeAndSelect();
            return;
          }
          engine.writeValue(ctx, grid.FieldName, null, column.FieldName, index);
          if (type === 'DataTableReference') ctx.formDataRemoved(null, column, 'Grid', null, grid.FieldName, index);
        },
        'Grid',
        grid.FieldName,
        index,
      );

    if (type === 'DataTableReference') {
      if (isDateKind(kind)) {
        if (!changed()) return;
        tools.setOptions(ctx, column.FieldName, [], grid.FieldName);
        ctx.isGridUpload = false;
        this.store(run, step, v);
        engine.writeValue(ctx, grid.FieldName, v, column.FieldName, index);
        selection.isInteracted = true;
        tools.after(ctx, GRID_DATE_LOOKUP_DELAY_MS, () => handler(selection));
      } else if (isNew()) {
        if (this.searchedBefore(ctx, grid, column, v)) {
          tools.setOptions(ctx, column.FieldName, [{ AppData: v, AppDataText: v }], grid.FieldName);
          writeAndSelect();
        } else {
          tools.setOptions(ctx, column.FieldName, [], grid.FieldName);
          search();
        }
      } else if (changed()) {
        writeAndSelect();
      }
      return;
    }
    if (type === 'DataSourceReference') {
      if (isDateKind(kind)) {
        if (!changed()) return;
        tools.setOptions(ctx, column.FieldName, [], grid.FieldName);
        writeAndSelect();
      } else if (!column.IsMappedColumn && isNew()) {
        search();
      } else if (changed()) {
        writeAndSelect();
      }
      return;
    }
    if (type === 'DateRange' && kind === 'DateRangeReference') {
      if (isNew()) search();
      else if (changed()) writeAndSelect();
    }
    // An app reference column, or a date range fed by no date-range reference, takes no value here.
  }

  /** Whether the page's data-table searches already asked the column's function for this value. */
  private searchedBefore(ctx: RuleValueContext, grid: ElementDefinition, column: ElementDefinition, value: unknown): boolean {
    const cache = this.tools.env.tempStorage()[REFERENCE_SEARCH_CACHE];
    if (!Array.isArray(cache)) return false;
    const main = ctx.findReferenceElements('Grid', column, grid.FieldName).MainInputRefElement;
    const functionId = column.DataTableReference?.['DataTableFunctionId'] ?? main?.DataTableReference?.['DataTableFunctionId'];
    return cache.some((entry) => {
      const data = isRecord(entry) ? (entry['data'] as Row | undefined) : undefined;
      if (!data || data['DataTableFunctionId'] !== functionId) return false;
      const conditions = data['DataTableDataReferenceDataDTOs'];
      return Array.isArray(conditions) && conditions.some((c) => isRecord(c) && c['ReferenceName'] === column.FieldName && looseEquals(c['Value'], value));
    });
  }

  // ---- date columns ----

  /** `setGridDateValue`: one Date, Time or DateTime cell, stored in the row and written into the page on every path. */
  private setGridDateValue(run: GridRun, step: GridRowStep, source: unknown): void {
    const { ctx, engine, grid, column, action, isSetValue } = run;
    let value: unknown;
    if (isSetValue) {
      const type = String(action.Type ?? '');
      if (type === 'Set Empty') value = '';
      else if (CURRENT_DATE_TYPES.has(type)) value = ctx.currentDate ? new Date(ctx.currentDate.getTime()) : '';
      else value = isEmptyValued(action['Value']) ? '' : action['Value'];
    } else {
      const current = step.row[column.FieldName];
      let taken = source;
      if (isRecord(source)) {
        const keeps = isRecord(current) || current instanceof Date || current === null;
        taken = keeps ? source : isEmptyValued(source['AppData']) ? source : source['AppData'];
      }
      const operational = this.operationalOf(run, step.row);
      value = operational ? operational(taken) : taken;
    }
    if (value instanceof Date && Number.isNaN(value.getTime())) value = '';
    this.store(run, step, value);
    if (run.formGroup) engine.writeValue(ctx, grid.FieldName, value, column.FieldName, step.index);
    else ctx.updateGridRowFieldData(grid.FieldName, column.FieldName, value, step.index);
  }
}
