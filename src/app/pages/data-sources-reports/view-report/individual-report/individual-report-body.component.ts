import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { DataGridColumn } from '../../../../components/data-grid/data-grid.types';
import type { DataSourceColumn } from '../../../../engines/report-definition';
import type { Row } from '../../../../engines/row-text';

/**
 * The body of an Individual report, loaded with the first report of that
 * type: its row list, and, while `canDownload` is set, the preview of the
 * listed rows, one page block per row inside "individual-content". The
 * screen hands the rows the list shows back through `rowsChange`.
 */
@Component({
  selector: 'app-individual-report-body',
  templateUrl: './individual-report-body.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IndividualReportBodyComponent implements OnChanges {
  @Input() headers: DataSourceColumn[] = [];
  @Input() data: Row[] = [];
  @Input() template: string | undefined;
  @Input() canDownload = false;
  /** The rows to preview. */
  @Input() previewRows: Row[] = [];
  @Input() rowsChange: (rows: Row[]) => void = () => undefined;

  columns: DataGridColumn[] = [];

  ngOnChanges(): void {
    this.columns = this.headers.map((h) => ({ field: h.LabelName, headerText: h.LabelName, width: 200 }));
    // Told after this pass, so that the screen's change does not land inside its own check.
    if (!this.canDownload) queueMicrotask(() => this.rowsChange(this.data));
  }

  text(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (value instanceof Date) return value.toISOString();
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
}
