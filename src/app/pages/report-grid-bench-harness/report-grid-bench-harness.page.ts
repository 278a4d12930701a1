/*
 * Times how long the report grid and a bare Tabulator table take to draw the same generated rows.
 * A script calls `window.__reportGridBench`, set when the page is constructed and removed when it
 * is destroyed. Each run makes its rows and report columns before the clock starts, then draws and
 * resolves one animation frame after the draw is reported: through `dataBound` and the `drawn`
 * callback for the report grid, through `renderComplete` for the bare table. Runs share the page's
 * fields, so one must be awaited before the next starts.
 */
import { ChangeDetectorRef, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import type { DataGridColumn, GridFooterTexts, GridRow } from '../../components/data-grid/data-grid.types';
import { AGGREGATE_KINDS, footerCellValue } from '../../engines/reports/report-aggregates';
import { dataHeadersOf, reportHeaders } from '../../engines/reports/report-columns';
import type { DataSourceColumn, Report } from '../../engines/reports/report-definition';
import { formatInDisplayPattern } from '../../engines/dates/date-display';
import { reportGridColumn } from '../data-sources-reports/view-report/report-grid-columns';

/** What the benchmark asks of the page, as `window.__reportGridBench`. */
export interface ReportGridBench {
  /** The report grid with rows × 20 columns, plain or grouped with five footer rows; ms to the frame after its draw. */
  report(rows: number, grouped: boolean): Promise<number>;
  /** The same columns and rows drawn by bare tabulator-tables with the same options; ms to the frame after its draw. */
  bare(rows: number, grouped: boolean): Promise<number>;
}

/**
 * These names are looked up in the texts keyed by AGGREGATE_KINDS; in the bare table a name
 * without a text there draws an empty line.
 */
const FOOTERS = ['Count', 'Sum', 'Min', 'Max', 'Average'];
const TYPES = ['TextBox', 'Number', 'DropDownList', 'Date', 'PhoneNumber'];
/**
 * The types repeat every five columns: C1, C6, C11 and C16 are Number columns, and C2, the column
 * the grouped runs group by, is a DropDownList.
 */
const COLUMNS: DataSourceColumn[] = Array.from({ length: 20 }, (_v, i) => ({ LabelName: `C${i}`, ElementType: TYPES[i % TYPES.length], Order: i }));
const REPORT: Report = { Type: 'Grid', Columns: JSON.stringify(COLUMNS.map((c) => c.LabelName)), DataSource: { DataSourceViewCollectionColumns: COLUMNS } };

function rowsOf(count: number): GridRow[] {
  return Array.from({ length: count }, (_v, r) => {
    const row: GridRow = {};
    COLUMNS.forEach((c, i) => {
      // Values depend only on the row and column index, so equal counts give equal rows in both
      // grids. Row 30 holds "text 30 0" in C0, 30 * 7 + 1 = 211 in C1, "group 0" in C2 and 3 July
      // 2024 UTC in C3 (month index 6, day 1 + 2). The day stays within 1 to 28, so it exists in
      // each month.
      row[c.LabelName] =
        c.ElementType === 'Number' ? r * 7 + i : c.ElementType === 'DropDownList' ? `group ${r % 10}` : c.ElementType === 'Date' ? new Date(Date.UTC(2024, r % 12, 1 + (r % 28))) : `text ${r % 50} ${i}`;
    });
    return row;
  });
}

/** The five footers of a Number column over the values given, as the report screen writes them. */
function footerTexts(field: string, values: unknown[], scope: 'page' | 'group'): GridFooterTexts {
  const texts: GridFooterTexts = {};
  for (const kind of AGGREGATE_KINDS) texts[kind] = `${kind} ${footerCellValue({ field, type: 'Number', aggregation: kind, aliasName: kind }, values, scope)}`;
  return texts;
}

/**
 * A benchmark page: the report screen's grid (its columns made as the
 * screen makes them) and bare tabulator-tables with the same options, both
 * drawn with generated rows, driven through `window.__reportGridBench`.
 */
@Component({
  selector: 'app-report-grid-bench-harness',
  template: `
    <ion-content>
      @if (shown) {
        <app-data-grid
          [columns]="columns"
          [data]="rows"
          [groupBy]="groupBy"
          [footerRows]="footerRows"
          sortMode="remote"
          [virtualRows]="true"
          [showDropArea]="false"
          height="600px"
          (dataBound)="onDrawn()"
        ></app-data-grid>
      }
      <div #bare class="bare-grid"></div>
    </ion-content>
  `,
  standalone: false,
})
export class ReportGridBenchHarnessPage implements OnDestroy {
  @ViewChild('bare', { static: true }) private bareElement!: ElementRef<HTMLElement>;
  private readonly cdRef = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  columns: DataGridColumn[] = [];
  rows: GridRow[] = [];
  groupBy: string[] = [];
  footerRows: string[] = [];
  shown = false;
  /**
   * Ends the report run in progress; undefined between runs, so a `dataBound` that belongs to no
   * run does nothing.
   */
  private drawn: (() => void) | undefined;
  private bareTable: { destroy(): void } | undefined;

  constructor() {
    setGlobalSpinner(false);
    const bench: ReportGridBench = { report: (rows, grouped) => this.report(rows, grouped), bare: (rows, grouped) => this.bare(rows, grouped) };
    (window as unknown as { __reportGridBench?: ReportGridBench }).__reportGridBench = bench;
  }

  ngOnDestroy(): void {
    this.bareTable?.destroy();
    delete (window as unknown as { __reportGridBench?: ReportGridBench }).__reportGridBench;
  }

  onDrawn(): void {
    // Cleared before it is called, so a grid that reports several draws ends its run at the first
    // one.
    const done = this.drawn;
    this.drawn = undefined;
    done?.();
  }

  private gridColumns(grouped: boolean): DataGridColumn[] {
    const headers = reportHeaders(REPORT, dataHeadersOf(REPORT, 'Grid'), 'Grid', [], { date: 'dd-MMM-yyyy', dateTime: 'dd-MMM-yyyy hh:mm a' }).headers;
    return headers.map((header) => {
      const column = reportGridColumn(header, {
        translate: (text) => text,
        cellDate: (value, kind) => formatInDisplayPattern(value, kind === 'DateTime' ? 'dd-MMM-yyyy hh:mm a' : 'dd-MMM-yyyy'),
        duration: String,
        fileTemplate: undefined,
      });
      // Only grouped runs give the Number columns a footer. The scope is passed on from the grid,
      // so group and page footers can differ.
      if (grouped && header.elementType === 'Number') column.footer = (values, _rows, scope) => footerTexts(header.field, values, scope);
      return column;
    });
  }

  private report(count: number, grouped: boolean): Promise<number> {
    const columns = this.gridColumns(grouped);
    const rows = rowsOf(count);
    this.shown = false;
    this.cdRef.detectChanges();
    // The call comes from a script through `window` and may start outside Angular's zone; the grid
    // is created inside it, as on an ordinary screen.
    return this.zone.run(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          // Set before the grid is created, so a `dataBound` raised during the `detectChanges`
          // below already finds it.
          this.drawn = () => requestAnimationFrame(() => resolve(performance.now() - start));
          this.columns = columns;
          this.rows = rows;
          this.groupBy = grouped ? ['C2'] : [];
          this.footerRows = grouped ? FOOTERS : [];
          this.shown = true;
          this.cdRef.detectChanges();
        }),
    );
  }

  private async bare(count: number, grouped: boolean): Promise<number> {
    this.shown = false;
    this.cdRef.detectChanges();
    this.bareTable?.destroy();
    // Awaited before the clock starts, so loading the library on the first run is not counted in
    // its time.
    const { TabulatorFull } = await import('tabulator-tables');
    const columns = this.gridColumns(grouped);
    const rows = rowsOf(count);
    const element = document.createElement('div');
    // Each run draws into a new div, so nothing the previous table left on its element carries
    // over.
    this.bareElement.nativeElement.replaceChildren(element);
    // Keeps the table's listeners and timers from setting off Angular change detection while it is
    // being timed.
    return this.zone.runOutsideAngular(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          // Used for group and whole-table calculations alike, with scope 'page' in both. It
          // returns an object of texts, which `lines` below turns into elements.
          const footer = (values: unknown[]) => footerTexts('', values, 'page');
          const lines = (cell: { getValue(): unknown }) => {
            const texts = (cell.getValue() ?? {}) as GridFooterTexts;
            const box = document.createElement('div');
            for (const name of FOOTERS) {
              const line = document.createElement('div');
              line.textContent = texts[name] ?? '';
              box.appendChild(line);
            }
            return box;
          };
          const table = new TabulatorFull(element, {
            data: rows,
            columns: columns.map((c) => ({
              field: c.field,
              title: c.headerText,
              width: typeof c.width === 'number' ? c.width : undefined,
              headerSort: false,
              // Uses the report column's own `format`, so both grids do the same formatting work
              // per cell; without one, null and undefined are drawn as empty text.
              formatter: (cell: { getValue(): unknown; getData(): GridRow }) => (c.format ? c.format(cell.getValue(), cell.getData()) : String(cell.getValue() ?? '')),
              ...(grouped && c.footer ? { bottomCalc: footer as never, bottomCalcFormatter: lines as never } : {}),
            })),
            layout: 'fitDataStretch',
            height: '600px',
            renderVertical: 'virtual',
            groupBy: grouped ? ['C2'] : undefined,
            groupClosedShowCalcs: true,
            columnCalcs: 'both',
          } as never);
          this.bareTable = table;
          // The same moment the report grid reports its draw: the first finished render, then a frame.
          let done = false;
          // Tabulator raises this again on later renders; `done` lets only the first one schedule
          // the frame that ends the run.
          table.on('renderComplete', () => {
            if (done) return;
            done = true;
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
        }),
    );
  }
}
