import type { DataSourceColumn, Report } from './report-definition';
import type { ReportFilter } from './report-filters';

/**
 * The server export of a grid report: the filters of the request, the grid
 * as the user sees it, and the address of the file the server wrote. Labels
 * are turned back into their keys as the list exports do (`list-export`).
 */

/** The server writes at most this many rows into a file. */
export const EXPORT_ROW_LIMIT = 5000;

/** A hand-over pair as a static filter on the column whose field name it names; a pair naming none gives nothing. */
export function handOverExportFilters(pairs: readonly { DataSourceCollectionConditionLabelName?: unknown; Value?: unknown }[], dataHeaders: readonly DataSourceColumn[]): ReportFilter[] {
  const filters: ReportFilter[] = [];
  for (const pair of pairs) {
    const column = dataHeaders.find((c) => c.FieldName === pair.DataSourceCollectionConditionLabelName);
    if (!column) continue;
    const filter: ReportFilter = {
      Condition: 'Equal',
      ElementType: column.ElementType,
      LabelName: String(column.FieldName),
      DefaultValue: pair.Value,
      Type: null,
      MappingType: 'Static',
      IsEditable: false,
      IsVisible: column['IsVisible'] as boolean | null | undefined,
    };
    if (column['columns'] !== undefined && column['columns'] !== null) filter.Columns = column['columns'] as string;
    filters.push(filter);
  }
  return filters;
}

export interface ExportGridFacts {
  report: Report;
  /** The grid's columns in grid order. */
  columns: readonly { field: string; visible: boolean }[];
  grouped: readonly string[];
  /** Translated label to label key. */
  reversed: Readonly<Record<string, string>>;
  showAggregateGrid: boolean;
  columnsObject: unknown;
  exportFormats: unknown;
}

/**
 * `GridSettings`: the grid as seen. `Columns` holds the visible columns in
 * grid order, then every grouped column again (the server needs the group
 * columns among the columns it writes).
 */
export function exportGridSettings(facts: ExportGridFacts): string {
  const grouped = facts.grouped.map((name) => (Object.prototype.hasOwnProperty.call(facts.reversed, name) ? facts.reversed[name] : name));
  const visible = facts.columns.filter((c) => c.visible).map((c) => c.field);
  return JSON.stringify({
    GroupColumns: facts.grouped.join(','),
    Columns: [...visible, ...grouped].join(','),
    AggregatesObject: '',
    ShowSerialNumber: facts.showAggregateGrid ? false : (facts.report.ShowSerialNumber ?? false),
    ColumnsObject: facts.columnsObject ?? { aggregationColumns: [], isFitToGrid: false, colsObj: {} },
    ShowAggregateGrid: facts.showAggregateGrid,
    AggregateColumns: facts.report.AggregateColumns ?? [],
    ExportFormats: facts.exportFormats ?? [],
  });
}

/**
 * The address of a file the server wrote: its path below the service base.
 * Only a relative path is joined: one with a scheme, a leading "//" or a ".."
 * step gives none, so a reply cannot send the user elsewhere.
 */
export function exportFileAddress(serviceBase: string, data: unknown): string | undefined {
  if (typeof data !== 'string' || data.trim() === '') return undefined;
  const path = data.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.startsWith('\\') || path.split(/[\\/]/).includes('..')) return undefined;
  const base = serviceBase.endsWith('/') ? serviceBase : `${serviceBase}/`;
  return base + path.replace(/^\/+/, '');
}
