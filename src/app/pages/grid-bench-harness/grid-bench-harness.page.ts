import { ChangeDetectorRef, Component, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import { DataGridComponent } from '../../components/data-grid/data-grid.component';
import type { DataGridColumn, GridRow, GridSortDescriptor } from '../../components/data-grid/data-grid.types';
import { layoutColumns } from '../../engines/lists/list-user-views';

/** What the benchmark asks of the page, as `window.__gridBench`. */
export interface GridBench {
  /**
   * Makes a new grid of rows × columns of generated values; resolves with the time to the first frame after its first draw, in ms.
   * The grid is 600 px high, or, with `screenHeight`, given no height, as the list and report screens give it none.
   */
  render(rows: number, columns: number, screenHeight?: boolean): Promise<number>;
  /** With a grid shown, replaces its rows by new ones of the same columns (a new page of rows). */
  replaceRows(): Promise<number>;
  /** With the rows shown, sorts by one column and groups by another; resolves with the time in ms. */
  sortAndGroup(): Promise<number>;
  /** With the rows shown, puts a saved layout in force (order, visibility, widths, grouping, sort, row height) in one change. */
  applyLayout(): Promise<{ ms: number; redraws: number }>;
}

/**
 * A development and benchmark page: one `app-data-grid` drawn with generated
 * rows, driven from the benchmark through `window.__gridBench`.
 */
@Component({
  selector: 'app-grid-bench-harness',
  template: `
    <ion-content>
      @if (shown) {
      <app-data-grid
        [columns]="columns"
        [data]="rows"
        [groupBy]="groupBy"
        [sorted]="sorted"
        [rowHeight]="rowHeight"
        [allowGrouping]="true"
        [showDropArea]="false"
        sortMode="local"
        [height]="height"
        (dataBound)="onDrawn()"
      ></app-data-grid>
      }
    </ion-content>
  `,
  standalone: false,
})
export class GridBenchHarnessPage implements OnDestroy {
  @ViewChild(DataGridComponent) private grid: DataGridComponent | undefined;
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  columns: DataGridColumn[] = [];
  rows: GridRow[] = [];
  groupBy: string[] = [];
  sorted: GridSortDescriptor[] = [];
  rowHeight = 28;
  height: string | undefined = '600px';
  shown = false;
  private drawn: (() => void) | undefined;

  constructor() {
    setGlobalSpinner(false);
    const bench: GridBench = {
      render: (rows, columns, screenHeight) => this.render(rows, columns, screenHeight),
      replaceRows: () => this.measure(() => (this.rows = this.rows.map((row) => ({ ...row })))),
      sortAndGroup: () => this.measure(() => {
        this.sorted = [{ field: 'C1', direction: 'Descending' }];
        this.groupBy = ['C2'];
      }),
      applyLayout: () => this.applyLayout(),
    };
    (window as unknown as { __gridBench?: GridBench }).__gridBench = bench;
  }

  ngOnDestroy(): void {
    delete (window as unknown as { __gridBench?: GridBench }).__gridBench;
  }

  onDrawn(): void {
    const done = this.drawn;
    this.drawn = undefined;
    done?.();
  }

  private async render(rowCount: number, columnCount: number, screenHeight = false): Promise<number> {
    const columns = Array.from({ length: columnCount }, (_v, i) => ({ field: `C${i}`, headerText: `Column ${i}`, width: 120 }));
    const rows = Array.from({ length: rowCount }, (_v, r) => {
      const row: GridRow = {};
      for (let i = 0; i < columnCount; i++) row[`C${i}`] = i % 3 === 0 ? r * 7 + i : i % 3 === 1 ? `text ${r % 50} ${i}` : `group ${r % 10}`;
      return row;
    });
    this.shown = false;
    this.cdRef.detectChanges();
    this.groupBy = [];
    this.sorted = [];
    this.rowHeight = 28;
    this.height = screenHeight ? undefined : '600px';
    return this.measure(() => {
      this.columns = columns;
      this.rows = rows;
      this.shown = true;
    });
  }

  private async applyLayout(): Promise<{ ms: number; redraws: number }> {
    const before = this.grid?.redrawCount ?? 0;
    // A saved layout as a list screen keeps it: the visible half, every column in reverse order, some widths.
    const names = this.columns.map((c) => c.headerText);
    const saved = {
      columns: names.filter((_n, i) => i % 2 === 0).join(','),
      columnsOrder: [...names].reverse().join(','),
      resizedColumns: names.filter((_n, i) => i % 5 === 0).map((name, i) => ({ [name]: 100 + (i % 5) * 10 })),
    };
    const ms = await this.measure(() => {
      this.columns = layoutColumns(this.columns, saved, (column) => column.headerText);
      this.groupBy = ['C2'];
      this.sorted = [{ field: 'C1', direction: 'Ascending' }];
      this.rowHeight = this.rowHeight === 28 ? 40 : 28;
    });
    return { ms, redraws: (this.grid?.redrawCount ?? 0) - before };
  }

  /** Runs a change, draws it and waits for the grid's draw and the next frame. */
  private measure(change: () => void): Promise<number> {
    return this.zone.run(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          // A change the grid does not redraw for settles after a frame, with no figure.
          const idle = setTimeout(() => ((this.drawn = undefined), resolve(Number.NaN)), 30_000);
          this.drawn = () => requestAnimationFrame(() => (clearTimeout(idle), resolve(performance.now() - start)));
          change();
          this.cdRef.detectChanges();
        }),
    );
  }
}
