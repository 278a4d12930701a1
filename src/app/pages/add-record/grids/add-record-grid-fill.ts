import { takeUntil } from 'rxjs';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { columnsOf } from '../../../engines/record-form/form-elements';
import { foldRowKeys, GridRow, isEmptyCell, isGridRow, parseCellData, reInitializeGridSerialNumber } from '../../../engines/grids/grid-cells';
import {
  applyBulkReply,
  BULK_FILL_LIMIT,
  bulkLookupEntry,
  BulkLookupEntry,
  LookupResultContext,
  readBulkReply,
  referenceColumns,
  referenceGroups,
  rowsToPlace,
} from '../../../engines/grids/grid-fill';
import { gridWatchedColumns } from '../../../engines/grids/grid-rule-watch';
import { parseToIsoDate } from '../../../engines/dates/date-values';
import type { AddRecordFormContext } from '../form-context';
import type { GridEnvironment } from './grid-environment';

/** Shown when a fill brought more rows than a grid holds. */
export const FILL_CUT_NOTICE = `A grid holds at most ${BULK_FILL_LIMIT} rows; the rows beyond them were not added.`;

/** The rows to keep are the grid's rows when the fill starts. */
const CURRENT_ROWS: unknown[] = [];

/** One fill of one grid: its groups, the rows it adds and keeps, and what to do once the rows are placed. */
interface FillRun {
  grid: ElementDefinition;
  groups: ElementDefinition[][];
  add: GridRow[];
  keep: unknown[];
  /** The form build of a stored record: no lookups, and no row is ever dropped. */
  stored: boolean;
  /** Started by a rule that wrote the grid's rows: none of them is dropped either. */
  fromRules: boolean;
  /** Called once the rows are placed, with the position of the first added row and how many of them were placed. */
  placed?: (first: number, count: number) => void;
}

/** A fill waiting for the one before it on the same grid. */
interface QueuedFill {
  start(): void;
}

/**
 * Filling a grid's rows in bulk, and replacing a grid's rows. The data-table
 * reference columns are looked up for all rows at once, one request per
 * reference group; the rows are placed once all groups are done. Fills of
 * one grid run one after the other, so a fill that starts while another is
 * pending keeps the rows the first one placed.
 */
export class AddRecordGridFill {
  /** Per grid, the fills waiting while one runs; a grid runs a fill while it has an entry. */
  private readonly queues = new Map<string, QueuedFill[]>();

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: GridEnvironment,
  ) {}

  /** `FireBulkUploadService`: looks the rows up and replaces the grid's rows by the kept rows followed by the added rows. */
  FireBulkUploadService(grid: ElementDefinition | string, rows: unknown, keep: unknown[] = [], fromRules = false, placed?: (first: number, count: number) => void): void {
    const ctx = this.ctx;
    const element = typeof grid === 'string' ? (ctx.AppElementsDict[grid] as ElementDefinition | undefined) : grid;
    if (!element) return;
    if (!Array.isArray(rows)) {
      this.uploadGridData(element.FieldName, []);
      placed?.(0, 0);
      return;
    }
    const run: FillRun = {
      grid: element,
      groups: referenceGroups(referenceColumns(element, typeof grid !== 'string')),
      add: rows.map((row) => (isGridRow(row) ? row : {})),
      keep: Array.isArray(keep) ? keep : [],
      stored: ctx.skipBulkCheckingApiCall,
      fromRules,
      placed,
    };
    const name = element.FieldName;
    const queued = ctx.gridControlData[name];
    const startRun = () => {
      // A fill that waited keeps the rows of the grid as they are now when it was handed the grid's rows of then.
      const current = ctx.gridControlData[name];
      const rebase = keep === CURRENT_ROWS || (current !== queued && handedGridRows(run.keep, queued));
      if (rebase) run.keep = Array.isArray(current) ? current.map((row) => (isGridRow(row) ? { ...row } : row)) : [];
      ctx.isGridUpload = !fromRules;
      this.NestedUpload(run, 0);
    };
    const queue = this.queues.get(name);
    if (queue) {
      queue.push({ start: startRun });
      return;
    }
    this.queues.set(name, []);
    startRun();
  }

  /**
   * Appends rows to the grid's rows through the fill: the rows kept are the
   * grid's rows as they are when the fill starts, so that a fill still
   * pending on the grid loses nothing.
   */
  appendRows(grid: ElementDefinition, rows: GridRow[], placed?: (first: number, count: number) => void): void {
    this.FireBulkUploadService(grid, rows, CURRENT_ROWS, false, placed);
  }

  /** `NestedUpload`: one reference group per step; the last step places the rows. */
  NestedUpload(run: FillRun, n: number): void {
    const ctx = this.ctx;
    const name = run.grid.FieldName;
    if (n >= run.groups.length || !ctx.fireBusinessRules) {
      this.finish(run);
      return;
    }
    const group = run.groups[n];
    const carrying = group.find((column) => column.DataTableReference);
    if (!carrying) {
      this.NestedUpload(run, n + 1);
      return;
    }
    const entries: BulkLookupEntry[] = [];
    run.add = run.add.map((row, position) => {
      const spaced = foldRowKeys(row, columnsOf(run.grid));
      this.fireGridRowRules(name, spaced, position);
      const entry = bulkLookupEntry(carrying, group, spaced, ctx.organizationDetails?.['OrganizationId']);
      if (entry) entries.push(entry);
      return spaced;
    });
    if (entries.length === 0 || run.stored) {
      this.NestedUpload(run, n + 1);
      return;
    }
    ctx.service
      .getReferencedDataTableDataBulk(entries)
      .pipe(takeUntil(ctx.destroy$))
      .subscribe({
        next: (body) => {
          if (isEmptyCell(body)) return this.NestedUpload(run, n + 1);
          const reply = readBulkReply(body, this.env.rowTextDates());
          if (reply) {
            const main = group[0].MainReferenceElement ?? group[0];
            const results = this.resultContext();
            for (const row of run.add) applyBulkReply(row, main, reply, results);
          }
          this.NestedUpload(run, n + 1);
        },
        error: (failure: unknown) => {
          this.env.log('A bulk lookup of a grid failed; its rows keep their values.', failure);
          this.NestedUpload(run, n + 1);
        },
      });
  }

  private resultContext(): LookupResultContext {
    const ctx = this.ctx;
    return {
      durationFormat: ctx.organizationDetails?.['DurationFormat'],
      currentDate: ctx.currentDate,
      utcTime: (seconds, date) => this.env.utcTime(seconds, date),
      parseToIsoDate: (value, iso) => parseToIsoDate(value, iso),
    };
  }

  /** The rows are placed; the next fill of the grid, if one waits, starts. */
  private finish(run: FillRun): void {
    const ctx = this.ctx;
    const name = run.grid.FieldName;
    try {
      // A rule rewrites the rows the grid has: it keeps every one of them, as the form build does.
      const { rows, cut } = rowsToPlace(run.keep, run.add, !run.stored && !run.fromRules);
      this.uploadGridData(name, rows);
      ctx.isGridUpload = false;
      if (cut) this.env.notice(this.env.translate(FILL_CUT_NOTICE));
      const kept = Math.min(run.keep.length, rows.length);
      run.placed?.(kept, rows.length - kept);
    } finally {
      const next = this.queues.get(name)?.shift();
      if (next) next.start();
      else this.queues.delete(name);
    }
  }

  /** `fireGridRowRules`: the grid rules of every column on one row of a fill. */
  fireGridRowRules(gridFieldName: string, row: GridRow, position: number): void {
    const grid = this.ctx.AppElementsDict[gridFieldName] as ElementDefinition | undefined;
    if (!grid || !this.ctx.App?.Rules?.length) return;
    for (const column of columnsOf(grid)) this.env.rules.CheckGridRules(position, gridFieldName, this.ctx, column.FieldName, false, row);
  }

  /**
   * `uploadGridData`: replaces the grid's rows: renumbered, the rules of the
   * columns they name and the grid's calculations run on each row, each cell
   * parsed; then the grid's validators, form rules and form calculations.
   * Every row given is kept: only a bulk fill is limited in size.
   */
  uploadGridData(grid: ElementDefinition | string, rows: unknown[]): void {
    const ctx = this.ctx;
    const name = typeof grid === 'string' ? grid : grid.FieldName;
    const element = (ctx.AppElementsDict[name] as ElementDefinition | undefined) ?? (typeof grid === 'string' ? undefined : grid);
    if (!Array.isArray(rows) || rows.length === 0 || !element) {
      ctx.gridControlData[name] = [];
      this.env.rules.CheckRules(name, ctx);
      ctx.addElementValidators(name, false);
      ctx.FireCalculateService(name, 'Form');
      return;
    }
    const columns = columnsOf(element);
    const types = new Map(columns.map((column) => [column.FieldName, column.ElementType] as const));
    const watched = gridWatchedColumns(ctx.App?.Rules, name);
    const hasRules = watched.size > 0;
    const placed = reInitializeGridSerialNumber(element, rows).map((row, position) => {
      const copy = foldRowKeys(row, columns);
      const showDelete = isEmptyCell(copy['showDelete']) ? true : copy['showDelete'];
      const showHideDelete = isEmptyCell(copy['showHideDelete']) ? true : copy['showHideDelete'];
      copy['showDelete'] = showDelete;
      copy['showHideDelete'] = showHideDelete;
      const stored: GridRow = {};
      for (const key of Object.keys(copy)) {
        if (!types.has(key)) continue;
        if (hasRules && watched.has(key)) this.env.rules.CheckGridRules(position, name, ctx, key, false, copy);
        ctx.FireCalculateService(key, 'Grid', name, copy);
      }
      for (const key of Object.keys(copy)) {
        const type = types.get(key);
        if (type !== undefined) stored[key] = parseCellData(copy[key], type, position);
      }
      stored['data-index'] = position;
      stored['showDelete'] = copy['showDelete'];
      stored['showHideDelete'] = copy['showHideDelete'];
      return stored;
    });
    ctx.formErrors[name] = [];
    ctx.gridControlData[name] = placed;
    ctx.addElementValidators(name, true);
    this.env.rules.CheckRules(name, ctx);
    ctx.FireCalculateService(name, 'Grid');
  }
}

/** Whether rows handed to a fill are the grid's rows of the time (by count and position), not a list of their own. */
function handedGridRows(keep: readonly unknown[], rows: unknown): boolean {
  if (!Array.isArray(rows) || keep.length === 0 || keep.length !== rows.length) return false;
  return keep.every((row, index) => isGridRow(row) && isGridRow(rows[index]) && row['data-index'] === rows[index]['data-index']);
}
