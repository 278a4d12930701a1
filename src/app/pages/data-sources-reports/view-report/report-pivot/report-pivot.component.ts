import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { buildPivot, PivotLine, PivotSettings, PivotTable } from '../../../../engines/reports/pivot-engine';
import type { Row } from '../../../../engines/tasks/row-text';

/** Lines of the pivot on one page. */
const LINES_PER_PAGE = 10;

/**
 * "app-report-pivot": a Pivot report's table: the column members over the
 * value fields, one line per row member with its subtotals, paged.
 */
@Component({
  selector: 'app-report-pivot',
  templateUrl: './report-pivot.component.html',
  styleUrls: ['./report-pivot.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportPivotComponent implements OnChanges {
  @Input() dataSource: (PivotSettings & { data: Row[] }) | undefined;
  @Input() columnWidth = 140;
  @Input() rowHeight = 20;
  @Input() height = 200;

  table: PivotTable = { header: [], lines: [] };
  page = 1;

  ngOnChanges(): void {
    this.table = this.dataSource ? buildPivot(this.dataSource.data ?? [], this.dataSource) : { header: [], lines: [] };
    this.page = 1;
  }

  get pageCount(): number {
    return Math.max(1, Math.ceil(this.table.lines.length / LINES_PER_PAGE));
  }

  get lines(): PivotLine[] {
    return this.table.lines.slice((this.page - 1) * LINES_PER_PAGE, this.page * LINES_PER_PAGE);
  }

  /** Blank cells for the row-member column above the lines. */
  get rowHeaderSpan(): number {
    return this.table.header.length;
  }

  go(step: number): void {
    this.page = Math.min(this.pageCount, Math.max(1, this.page + step));
  }
}
