import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { isDurationText, secondsToDuration } from '../../../engines/dates/durations';
import { GRID_AGGREGATES, aggregateColumn, aggregateGrid, formulaParts } from '../../../engines/formulas/formula-parts';
import { formulaUnreadable } from '../../../engines/formulas/formula-check';
import { gridColumnWatched } from '../../../engines/grids/grid-rule-watch';
import type { FormKind } from '../../../engines/record-form/form-validators';
import type { AddRecordFormContext } from '../form-context';
import { FieldPosition, TOP_LEVEL, controlAt, groupAt, positionIn, positionKey } from '../field-position';
import type { FormValuesEnvironment } from './form-values-environment';

/** The modes in which no formula is computed. */
const NO_CALCULATION_MODES = new Set(['viewApp', 'appData']);

/** How long the sub-form waits before it writes its results. */
const SUB_FORM_WRITE_MS = 10;

type Row = Record<string, any>;

/**
 * The calculation trigger: after a change, the Calculate elements whose
 * formulas read the changed field are computed again by the formula engine,
 * in the form, in a grid row or in the open sub-form entry, and their changed
 * results are written back, following the chain of formulas that read them.
 *
 * A chain cannot run for ever: it goes at most as deep as its scope has
 * Calculate elements (a chain without a loop is never longer), and the change
 * handling of a result this trigger wrote itself starts no second chain, since
 * the first already followed it.
 */
export class AddRecordCalculation {
  /** The results written into controls, by scope key, with the number of their changes still to come back. */
  private readonly written = new Map<string, { value: unknown; pending: number }>();
  /** The number of Calculate elements an index lists, worked out once per index. */
  private readonly chainLimits = new WeakMap<object, number>();

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: FormValuesEnvironment,
  ) {}

  FireCalculateService(changed: string, kind: FormKind | string, parent?: string, rowData?: Row): void {
    const ctx = this.ctx;
    if (NO_CALCULATION_MODES.has(ctx.routePathName ?? '')) return;
    const parentElement = parent ? (ctx.AppElementsDict[parent] as ElementDefinition | undefined) : undefined;
    const rowIndex = this.rowIndexOf(rowData);
    if (this.isEcho(positionIn(ctx.AppElementsDict, parent, rowIndex), changed)) return;
    if (!parent) {
      this.formScope(changed, String(kind).toLowerCase() === 'grid' ? 'Grid' : 'Form', 0);
      return;
    }
    if (!parentElement) return;
    const row = rowData ?? (ctx.gridControlData[parent]?.[rowIndex] as Row | undefined);
    if (!row || typeof row !== 'object') return;
    if (parentElement.ElementType === 'SubForm') this.subFormScope(changed, parentElement, row, 0);
    else this.gridScope(changed, parentElement, row, 0);
  }

  private rowIndexOf(rowData?: Row): number {
    const index = Number(rowData?.['data-index']);
    if (Number.isInteger(index) && index >= 0) return index;
    return this.ctx.currentRow >= 0 ? this.ctx.currentRow : -1;
  }

  /** Patches a control at its position with a result and notes it, so that its change handling does not start the chain again. */
  private write(position: FieldPosition, fieldName: string, value: unknown): void {
    const control = controlAt(this.ctx.viewAppForm, position, fieldName);
    if (!control) return;
    const key = positionKey(position, fieldName);
    this.written.set(key, { value, pending: (this.written.get(key)?.pending ?? 0) + 1 });
    control.patchValue(value);
  }

  /** True for the change handling of a result this trigger wrote, while the field still holds it. */
  private isEcho(position: FieldPosition, fieldName: string): boolean {
    const key = positionKey(position, fieldName);
    const entry = this.written.get(key);
    if (!entry) return false;
    if (controlAt(this.ctx.viewAppForm, position, fieldName)?.value !== entry.value) {
      this.written.delete(key);
      return false;
    }
    if (--entry.pending <= 0) this.written.delete(key);
    return true;
  }

  /** The formulas that read the changed field; one the engine cannot read is left out, so the field keeps its value. */
  private formulasOf(index: Record<string, ElementDefinition[]> | undefined, changed: string): ElementDefinition[] {
    const list = index?.[changed];
    return Array.isArray(list) ? list.filter((element) => formulaParts(element.FormulaQuery).length > 0 && formulaUnreadable(element) === undefined) : [];
  }

  private tooDeep(depth: number, index: Record<string, ElementDefinition[]> | undefined): boolean {
    if (!index) return true;
    let limit = this.chainLimits.get(index);
    if (limit === undefined) {
      limit = new Set(Object.values(index).flat()).size;
      this.chainLimits.set(index, limit);
    }
    return depth > limit;
  }

  private formScope(changed: string, scope: 'Form' | 'Grid', depth: number): void {
    const ctx = this.ctx;
    if (this.tooDeep(depth, ctx.CalculateDict)) return;
    // A grid's rows with their keys re-spaced, made once for all the formulas of this change.
    const spaced = new Map<string, unknown[] | undefined>();
    const rowsOf = (name: string) => {
      if (!spaced.has(name)) {
        const rows = ctx.gridControlData[name];
        spaced.set(name, Array.isArray(rows) && rows.length > 0 ? rows.map((row) => (row && typeof row === 'object' ? this.env.dataToSpace(row) : row)) : undefined);
      }
      return spaced.get(name);
    };
    for (const calculate of this.formulasOf(ctx.CalculateDict, changed)) {
      const parts = formulaParts(calculate.FormulaQuery);
      const values = ctx.viewAppForm.value as Row;
      const gridName = aggregateGrid(parts);
      const aggregated = GRID_AGGREGATES.has(parts[0]) && gridName !== undefined ? rowsOf(gridName) : undefined;
      if (aggregated) values[gridName!] = aggregated;
      else if (!GRID_AGGREGATES.has(parts[0])) {
        const changedRows = rowsOf(changed);
        if (changedRows && (ctx.AppElementsDict[changed] as ElementDefinition | undefined)?.ElementType === 'Grid') values[changed] = changedRows;
      }
      this.env.formulas.EvaluateQuery(parts, values, calculate, undefined, ctx.DateTimeObjs);
      const result = values[calculate.FieldName];
      const columnName = aggregateColumn(parts);
      const grid = gridName !== undefined ? (ctx.AppElementsDict[gridName] as ElementDefinition | undefined) : undefined;
      const column = scope === 'Grid' && grid?.AppElementsDict && columnName !== undefined ? grid.AppElementsDict[columnName] : undefined;
      const durationColumn = column?.ElementType === 'Duration';
      const control = ctx.viewAppForm.get(calculate.FieldName);
      if (control && control.value !== result) {
        if (durationColumn) {
          // A sum over a duration column is a number of seconds, shown as duration text; a duration text is not written.
          if (!isDurationText(result)) {
            this.write(TOP_LEVEL, calculate.FieldName, secondsToDuration(result, ctx.durationFormat));
            ctx.viewAppForm.updateValueAndValidity();
            this.formScope(calculate.FieldName, scope, depth + 1);
          }
        } else {
          this.write(TOP_LEVEL, calculate.FieldName, result);
          this.formScope(calculate.FieldName, scope, depth + 1);
        }
      } else if (durationColumn && typeof result === 'number') {
        this.write(TOP_LEVEL, calculate.FieldName, secondsToDuration(result, ctx.durationFormat));
      }
      ctx.cdRef.markForCheck();
    }
  }

  private gridScope(changed: string, grid: ElementDefinition, row: Row, depth: number): void {
    const ctx = this.ctx;
    if (this.tooDeep(depth, grid.CalculateDict)) return;
    const name = grid.FieldName;
    const rowIndex = this.rowIndexOf(row);
    for (const calculate of this.formulasOf(grid.CalculateDict, changed)) {
      const watched = gridColumnWatched(ctx.App?.Rules, name, calculate.FieldName);
      const snapshot = ctx.DateTimeObjs[name]?.[rowIndex] ?? {};
      const stored = ctx.gridControlData[name]?.[Number(row['data-index'])] as Row | undefined;
      // Computed on a copy of a stored row, so that the stored cell still shows whether the result is new.
      const values = row === stored ? { ...row } : row;
      this.env.formulas.EvaluateQuery(formulaParts(calculate.FormulaQuery), values, calculate, undefined, snapshot, grid);
      const result = values[calculate.FieldName];
      const position = positionIn(ctx.AppElementsDict, name, rowIndex);
      const group = groupAt(ctx.viewAppForm, position);
      const control = group?.controls[calculate.FieldName];
      if (rowIndex >= 0 && rowIndex === ctx.currentRow && group && control && control.value !== result) {
        // The row open in the editor takes the result; the stored row gets it when the editor saves.
        this.write(position, calculate.FieldName, result);
        const open = group.value as Row;
        this.gridScope(calculate.FieldName, grid, open, depth + 1);
        if (watched) this.env.rules.CheckGridRules(rowIndex, name, ctx, calculate.FieldName, true, open);
      } else if (stored && typeof stored === 'object' && stored[calculate.FieldName] != result) {
        stored[calculate.FieldName] = result;
        this.gridScope(calculate.FieldName, grid, stored, depth + 1);
        if (watched) this.env.rules.CheckGridRules(rowIndex, name, ctx, calculate.FieldName, true, stored);
      }
      ctx.cdRef.markForCheck();
    }
  }

  private subFormScope(changed: string, subForm: ElementDefinition, row: Row, depth: number): void {
    const ctx = this.ctx;
    const name = subForm.FieldName;
    const rowIndex = this.rowIndexOf(row);
    const position = positionIn(ctx.AppElementsDict, name, rowIndex);
    const group = groupAt(ctx.viewAppForm, position);
    if (!this.tooDeep(depth, subForm.CalculateDict) && group) {
      for (const calculate of this.formulasOf(subForm.CalculateDict, changed)) {
        const values = group.value as Row;
        this.env.formulas.EvaluateQuery(formulaParts(calculate.FormulaQuery), values, calculate, undefined, ctx.DateTimeObjs[name]?.[rowIndex] ?? {});
        const result = values[calculate.FieldName];
        this.env.after(SUB_FORM_WRITE_MS, () => {
          const control = group.get(calculate.FieldName);
          // An empty result leaves the value as it was.
          if (!control || control.value === result || result === '') return;
          this.write(position, calculate.FieldName, result);
          this.subFormScope(calculate.FieldName, subForm, group.value as Row, depth + 1);
        });
      }
    }
    if (this.tooDeep(depth, ctx.CalculateDict)) return;
    for (const calculate of this.formulasOf(ctx.CalculateDict, name)) {
      const values = ctx.viewAppForm.value as Row;
      this.env.formulas.EvaluateQuery(formulaParts(calculate.FormulaQuery), values, calculate, undefined, ctx.DateTimeObjs);
      const result = values[calculate.FieldName];
      const control = ctx.viewAppForm.get(calculate.FieldName);
      if (control && control.value !== result) {
        this.write(TOP_LEVEL, calculate.FieldName, result);
        this.subFormScope(calculate.FieldName, subForm, row, depth + 1);
      }
      ctx.cdRef.markForCheck();
    }
  }

  /** Computes every form formula into the form's values (the controls are not patched); Calculate fields without a formula run their rules. */
  checkChanges(): void {
    const ctx = this.ctx;
    if (!ctx.App) return;
    this.env.formulas.calculateFormula(
      'Form',
      ctx.App,
      ctx.viewAppForm.value as Row,
      false,
      (scope, fieldName) => {
        if (scope.toLowerCase() === 'form') this.env.rules.CheckRules(fieldName, ctx);
      },
      ctx.DateTimeObjs,
    );
  }
}
