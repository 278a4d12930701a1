/**
 * The list screen's Excel export: the row limit, the table that turns the
 * column names a user sees in their language back into the list's labels,
 * the export settings and the address of the produced file.
 */

/** The most rows an export may hold when no setting says otherwise. */
export const DEFAULT_EXPORT_LIMIT = 5000;
export const TOO_MANY_ROWS = 'Only 5000 records can be downloaded , apply filters and download';
export const EXPORT_FAILED = 'Failed to export ';

/** The limit of the setting; absent or 0 gives 5000. */
export function exportLimit(setting: unknown): number {
  const limit = Number(setting);
  return Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_EXPORT_LIMIT;
}

/**
 * The record from each translation back to its label, from the label table
 * (language code → artifact id → label → translation). Undefined when the
 * table has no entry for the language (it cannot be read); an empty record
 * when it has none for the list.
 */
export function reversedLabels(table: unknown, languageCode: string, artifactId: string): Record<string, string> | undefined {
  if (!table || typeof table !== 'object') return undefined;
  const language = (table as Record<string, unknown>)[languageCode];
  if (!language || typeof language !== 'object') return undefined;
  const labels = (language as Record<string, unknown>)[artifactId];
  const reversed: Record<string, string> = {};
  if (!labels || typeof labels !== 'object') return reversed;
  for (const [label, translation] of Object.entries(labels as Record<string, unknown>)) {
    if (typeof translation === 'string' && translation !== '') reversed[translation] = label;
  }
  return reversed;
}

/** A comma-separated list of names with each known translation replaced by its label; an absent text stays absent. */
export function namesBack<T extends string | null | undefined>(text: T, reversal: Readonly<Record<string, string>>): T {
  if (typeof text !== 'string') return text;
  return text
    .split(',')
    .map((name) => (Object.prototype.hasOwnProperty.call(reversal, name) ? reversal[name] : name))
    .join(',') as T;
}

/** The three column texts of a layout, translated back in place. */
export function layoutNamesBack(layout: Record<string, unknown>, reversal: Readonly<Record<string, string>>): void {
  for (const key of ['columns', 'groupedColumns', 'columnsOrder']) {
    const text = layout[key];
    if (typeof text === 'string') layout[key] = namesBack(text, reversal);
  }
}

/** What the export settings are made of. */
export interface ExportSettingsInput {
  /** The grid's grouped column names, as they stand. */
  groupedColumns: readonly string[];
  /** The fields of the grid's visible columns, in grid order. */
  visibleFields: readonly string[];
  definition: {
    ColumnsAggregates?: unknown;
    ShowSerialNumber?: unknown;
    ShowAggregateTitle?: unknown;
    EnableAggregates?: unknown;
    HideColumnNameInGrouping?: unknown;
    HideGridHeader?: unknown;
  };
  reversal: Readonly<Record<string, string>>;
  exportFormats: unknown;
}

/** The export settings record, fields in the order the server reads them. */
export function exportSettings(input: ExportSettingsInput): Record<string, unknown> {
  const d = input.definition;
  const grouped = input.groupedColumns.map((name) => (Object.prototype.hasOwnProperty.call(input.reversal, name) ? input.reversal[name] : name));
  return {
    GroupColumns: input.groupedColumns.join(','),
    Columns: [...input.visibleFields, ...grouped].join(','),
    AggregateColumns: d.ColumnsAggregates,
    ShowSerialNumber: d.ShowSerialNumber,
    StackHeaders: '',
    ColumnsObject: {
      aggregationColumns: d.ColumnsAggregates,
      isFitToGrid: false,
      colsObj: {},
      showAggregateTitle: d.ShowAggregateTitle,
      enableListScreenAggregates: d.EnableAggregates,
      HideColumnNameInGrouping: d.HideColumnNameInGrouping,
      HideGridHeader: d.HideGridHeader,
    },
    ExportFormats: input.exportFormats,
  };
}

/**
 * The address of a produced file: its path under the server root. Only an
 * address on the server's own origin is opened; anything else is refused.
 */
export function exportedFileAddress(path: unknown, serviceBase: string): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  try {
    const base = new URL(serviceBase);
    const address = new URL(path, base);
    return address.origin === base.origin && (address.protocol === 'https:' || address.protocol === 'http:') ? address.href : undefined;
  } catch {
    return undefined;
  }
}
