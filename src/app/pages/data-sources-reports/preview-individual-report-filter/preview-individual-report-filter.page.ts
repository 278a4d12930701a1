/*
 * Turns the report's headers into grid column definitions and passes the rows upward. Each change
 * of an input runs ngOnChanges, which rebuilds the columns and then emits the rows; column chooses
 * how a cell is drawn, sorted and filtered from the header's element type, and label translates
 * its heading.
 */
import { Component, EventEmitter, Input, OnChanges, Output, TemplateRef, ViewChild, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { DataGridColumn, GridCellContext } from '../../../components/data-grid/data-grid.types';
import { naturalSort } from '../../../engines/grids/grid-comparators';
import type { DataSourceColumn } from '../../../engines/reports/report-definition';
import type { Row } from '../../../engines/tasks/row-text';
import { AppService } from '../../../services/app.service';
import { UIService } from '../../../services/ui.service';

/**
 * "app-preview-individual-report-filter": the loaded rows of an Individual
 * report in a grid the user can sort, filter and look through, with file
 * cells and the shared gallery. Whatever the grid shows, every given row is
 * handed up in the given order (`filterGridData`) for the preview.
 */
@Component({
  selector: 'app-preview-individual-report-filter',
  templateUrl: './preview-individual-report-filter.page.html',
  styleUrls: ['./preview-individual-report-filter.page.scss'],
  standalone: false,
})
export class PreviewIndividualReportFilterPage implements OnChanges {
  @Input() headers: DataSourceColumn[] = [];
  @Input() data: Row[] = [];
  @Output() readonly filterGridData = new EventEmitter<Row[]>();

  readonly appService = inject(AppService);
  readonly uiService = inject(UIService);
  private readonly translate = inject(TranslateService);

  /**
   * Static, so the template is resolved before the first ngOnChanges; otherwise the first file
   * columns would be built without it.
   */
  @ViewChild('fileCell', { static: true }) fileTemplate: TemplateRef<GridCellContext> | undefined;

  columns: DataGridColumn[] = [];

  get rowHeight(): number {
    // A missing, zero or non-numeric setting gives 32, while "40" gives 40.
    return Number(this.uiService.gridSettings.rowHeight) || 32;
  }

  ngOnChanges(): void {
    this.columns = (this.headers ?? []).map((header) => this.column(header));
    // Without headers nothing is emitted, even when rows are present. Null rows go up as an empty
    // list; otherwise the given array itself is emitted, not a copy.
    if (this.columns.length > 0) this.filterGridData.emit(this.data ?? []);
  }

  private column(header: DataSourceColumn): DataGridColumn {
    const label = String(header.LabelName ?? '');
    // A file column draws its cells through the template and can be neither sorted nor filtered.
    // RichText becomes "html", and every other type "text".
    const file = header.ElementType === 'FileUpload';
    return {
      field: label,
      headerText: this.label(label),
      width: 200,
      kind: file ? 'template' : header.ElementType === 'RichText' ? 'html' : 'text',
      template: file ? this.fileTemplate : undefined,
      sorter: file ? undefined : (a, b) => naturalSort(a, b),
      allowSorting: !file,
      allowFiltering: !file,
      elementType: header.ElementType,
    };
  }

  private label(text: string): string {
    // ngx-translate throws on an empty key, so a space is looked up instead; a blank answer then
    // falls back to the untranslated text.
    const value: unknown = this.translate.instant(text || ' ');
    return typeof value === 'string' && value.trim() !== '' ? value : text;
  }
}
