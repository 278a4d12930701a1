import type { TemplateRef } from '@angular/core';
import type { DataGridColumn, GridCellContext } from '../../../components/data-grid/data-grid.types';
import { contentAlignClass, headerAlignClass } from '../../../engines/reports/report-grid-layout';
import type { ReportColumn } from '../../../engines/reports/report-definition';

export interface ReportCellTools {
  translate(text: string): string;
  /**
   * A Date or DateTime cell's text in the grid's patterns: the organisation's date format (and, for a
   * DateTime, its time format), or the default where it names none or one the client does not know.
   */
  cellDate(value: unknown, kind: 'Date' | 'DateTime'): string;
  /** Seconds in the organisation's duration format. */
  duration(seconds: unknown): string;
  /** The cell of file columns. */
  fileTemplate: TemplateRef<GridCellContext> | undefined;
  /** The column's footer texts, when it has footers. */
  footer?: (field: string) => DataGridColumn['footer'];
}

const ALIGNMENTS = new Set(['left', 'right', 'center']);

const alignment = (cssClass: string | undefined) => {
  const side = cssClass?.replace(/^text-/, '').toLowerCase();
  return side && ALIGNMENTS.has(side) ? (side as 'left' | 'right' | 'center') : undefined;
};

/**
 * A report column as the grid draws it: its translated header, its width
 * (pixels, or a share of the grid), its alignment classes (numbers to the
 * right unless set otherwise), dates in the organisation's formats,
 * durations as hours, minutes and seconds, rich text through the sanitiser
 * and files through the file cell.
 */
export function reportGridColumn(header: ReportColumn, tools: ReportCellTools): DataGridColumn {
  const width = header.width.endsWith('%') ? header.width : parseFloat(header.width) || undefined;
  const file = header.elementType === 'FileUpload';
  const contentClass = contentAlignClass(header);
  const column: DataGridColumn = {
    field: header.field,
    headerText: tools.translate(header.headerText),
    width,
    headerAlign: alignment(headerAlignClass(header)),
    contentAlign: alignment(contentClass),
    cssClass: contentClass,
    kind: file && tools.fileTemplate ? 'template' : header.elementType === 'RichText' ? 'html' : 'text',
    template: file ? tools.fileTemplate : undefined,
    allowSorting: !file && header.field !== 'SerialNumber',
    elementType: header.elementType,
    calculateType: header.calculateType,
    headerName: header.headerText,
    footer: tools.footer?.(header.field),
  };
  if (header.elementType === 'Date') column.format = (value) => tools.cellDate(value, 'Date');
  if (header.elementType === 'DateTime') column.format = (value) => tools.cellDate(value, 'DateTime');
  if (header.elementType === 'Duration') column.format = (value) => (value === null || value === undefined || value === '' ? '' : tools.duration(value));
  return column;
}

