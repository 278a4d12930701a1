/**
 * The Excel export choice of the list and report screens: one sheet of all
 * rows, or one sheet per value of a chosen column.
 */

export type ExcelExportType = 'Single Sheet' | 'Multiple Sheets';

/** The dialog's result, sent unchanged to the server as `ExportFormats`. */
export interface ExcelExportChoice {
  selectedExportType: ExcelExportType;
  selectedColumn?: string;
}

/** What the opener hands the dialog: itself (whose column records the dialog reads) and the grouped columns. */
export interface ExportDialogData {
  data: { headers?: readonly { headerText?: unknown }[] | null };
  groupedColumns?: readonly string[] | null;
}

/** The labels the dialog offers: every column's, in the opener's order, less the grouped ones. */
export function exportColumns(input: ExportDialogData | null | undefined): string[] {
  const grouped = new Set(input?.groupedColumns ?? []);
  return (input?.data?.headers ?? [])
    .map((header) => header?.headerText)
    .filter((text): text is string => typeof text === 'string' && !grouped.has(text));
}

/** Export is possible for one sheet, or for several once a column is picked. */
export function canExport(type: ExcelExportType, column: string | undefined): boolean {
  return type === 'Single Sheet' || column !== undefined;
}

/** The result: the type, and the column last picked whatever the type. */
export function exportChoice(type: ExcelExportType, column: string | undefined): ExcelExportChoice {
  return column === undefined ? { selectedExportType: type } : { selectedExportType: type, selectedColumn: column };
}
