import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { layoutPivot, pivotCube, PivotCube, PivotFilterPicks, PivotLine, PivotSettings, PivotTable } from '../../../../engines/reports/pivot-engine';
import type { Row } from '../../../../engines/tasks/row-text';

/** Lines of the pivot on one page. */
const LINES_PER_PAGE = 10;
/** A column dragged narrower stops here, so that its edge can still be caught. */
const MIN_COLUMN_WIDTH = 40;
/** The width key of the column of row members. */
export const MEMBER_COLUMN = '';

const EMPTY: PivotTable = { header: [], lines: [], columns: [], problems: [], filters: [] };

/**
 * "app-report-pivot": a Pivot report's table: the column members over the
 * value fields, one line per row member with its subtotals, paged. Members
 * with members under them expand and collapse, the fields on the filters
 * narrow the rows, and every column can be dragged wider or narrower.
 */
@Component({
  selector: 'app-report-pivot',
  templateUrl: './report-pivot.component.html',
  styleUrls: ['./report-pivot.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportPivotComponent implements OnChanges {
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() dataSource: (PivotSettings & { data: Row[] }) | undefined;
  @Input() columnWidth = 140;
  @Input() rowHeight = 20;
  @Input() height = 200;

  readonly memberColumn = MEMBER_COLUMN;
  table: PivotTable = EMPTY;
  page = 1;
  /** The members picked on each filter field; none picked keeps every row. */
  picks: Partial<Record<string, string[]>> = {};
  private cube: PivotCube | undefined;
  /** Members turned from their starting state (see `expandAll`). */
  private readonly toggled = new Set<string>();
  /** Widths the user dragged, by column id. */
  private readonly widths = new Map<string, number>();

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['dataSource']) return;
    // New rows or settings start from the definition again: every member as it starts, no picks.
    this.picks = {};
    this.toggled.clear();
    this.summarise();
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

  get tableWidth(): number {
    return this.table.columns.reduce((sum, id) => sum + this.widthOf(id), this.widthOf(MEMBER_COLUMN));
  }

  widthOf(id: string): number {
    return this.widths.get(id) ?? this.columnWidth;
  }

  go(step: number): void {
    this.page = Math.min(this.pageCount, Math.max(1, this.page + step));
  }

  /** Expands a collapsed member or collapses an expanded one; the rows are not read again. */
  toggle(key: string): void {
    if (!this.toggled.delete(key)) this.toggled.add(key);
    this.layout();
  }

  /** The members picked on a filter field: the rows are summarised again, from the first page. */
  pick(field: string, members: unknown): void {
    const list = Array.isArray(members) ? members.map(String) : [];
    this.picks = { ...this.picks, [field]: list };
    this.summarise();
    this.page = 1;
  }

  /** A drag on a column's right edge: the column follows the pointer until it is let go. */
  startResize(event: PointerEvent, id: string): void {
    event.preventDefault();
    event.stopPropagation();
    const handle = event.currentTarget as HTMLElement;
    const startX = event.clientX;
    const start = this.widthOf(id);
    handle.setPointerCapture?.(event.pointerId);
    const move = (next: PointerEvent) => {
      this.widths.set(id, Math.max(MIN_COLUMN_WIDTH, Math.round(start + next.clientX - startX)));
      this.cdr.markForCheck();
    };
    const end = () => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  }

  private summarise(): void {
    const source = this.dataSource;
    this.cube = source ? pivotCube(source.data ?? [], source, this.picks as PivotFilterPicks) : undefined;
    this.page = 1;
    this.layout();
  }

  private layout(): void {
    this.table = this.cube ? layoutPivot(this.cube, this.toggled) : EMPTY;
    this.page = Math.min(this.page, this.pageCount);
  }
}
