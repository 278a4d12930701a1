import type { TemplateRef } from '@angular/core';
import type { DataGridColumn, GridCellContext } from '../../../components/data-grid/data-grid.types';
import type { ReportColumn } from '../../../engines/report-definition';
import type { DateFormatPipe } from '../../../pipes/date-format.pipe';

export interface ReportCellTools {
  translate(text: string): string;
  datePipe: Pick<DateFormatPipe, 'transform'>;
  /** The cell of file columns. */
  fileTemplate: TemplateRef<GridCellContext> | undefined;
}

const alignment = (value: string | undefined) => {
  const text = value?.toLowerCase();
  return text === 'left' || text === 'right' || text === 'center' ? text : undefined;
};

/**
 * A report column as the grid draws it: its translated header, its width
 * (pixels, or a share of the grid), its alignments, dates in the
 * organisation's formats and files through the file cell.
 */
export function reportGridColumn(header: ReportColumn, tools: ReportCellTools): DataGridColumn {
  const width = header.width.endsWith('%') ? header.width : parseFloat(header.width) || undefined;
  const file = header.elementType === 'FileUpload';
  const column: DataGridColumn = {
    field: header.field,
    headerText: tools.translate(header.headerText),
    width,
    headerAlign: alignment(header.ElementProperties?.headerAlign),
    contentAlign: alignment(header.ElementProperties?.contentAlign),
    kind: file && tools.fileTemplate ? 'template' : 'text',
    template: file ? tools.fileTemplate : undefined,
    allowSorting: !file && header.field !== 'SerialNumber',
    elementType: header.elementType,
  };
  if (header.elementType === 'Date') column.format = (value) => tools.datePipe.transform(value, 'Date');
  if (header.elementType === 'DateTime') column.format = (value) => tools.datePipe.transform(value, 'DateTime');
  return column;
}
