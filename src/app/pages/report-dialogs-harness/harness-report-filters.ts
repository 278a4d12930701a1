/*
 * Plays the part of the report screen for the older filter editors, with a fixed report definition
 * and column list in place of a real report. The filter operations are handed to
 * ReportOlderFilters, which receives this object as its screen and so works on the lists held
 * here. RunQuery does not query anything: it turns the current filters into a line of text and
 * adds it to the runs, where the effect of an edit can be read.
 */
import { DATE_MAPPING_LIST, REPORT_CONDITIONS } from '../../engines/reports/older-report-filters';
import type { FilterRow } from '../../engines/lists/filter-row';
import type { Report, ReportFilterColumn } from '../../engines/reports/report-definition';
import { staticRowsOf, type ReportFilter } from '../../engines/reports/report-filters';
import type { AppService } from '../../services/app.service';
import { ReportOlderFilters, type OlderFiltersScreen } from '../data-sources-reports/view-report/report-older-filters';

/** A Chart report's definition filters: two static ones, one of them editable. */
const DEFINITION = {
  Type: 'Chart',
  DataSourceReportFilters: [
    { LabelName: 'Region', Condition: 'Equal', Type: 'textType', ElementType: 'DropDown', DefaultValue: 'North', IsEditable: false },
    { LabelName: 'Amount', Condition: 'Greater Than', Type: 'valueType', ElementType: 'Number', DefaultValue: 100, IsEditable: false },
  ],
} as unknown as Report;

/**
 * Customer appears twice, and one column is marked Static, so the editors meet repeated labels and
 * mixed element types.
 */
const COLUMNS: ReportFilterColumn[] = [
  { LabelName: 'Customer', ElementType: 'TextBox' },
  { LabelName: 'Amount', ElementType: 'Number' },
  { LabelName: 'Order Date', ElementType: 'Date' },
  { LabelName: 'Notes', ElementType: 'RichText' },
  { LabelName: 'Customer', ElementType: 'TextBox' },
  { LabelName: 'Fixed', ElementType: 'TextBox', Type: 'Static' },
];

/**
 * The report screen's side of the older filter editors, for the development
 * page: the same operations over a small report's lists, recording each run.
 */
export class HarnessReportFilters implements OlderFiltersScreen {
  readonly conditions = REPORT_CONDITIONS;
  readonly dateMappingList = DATE_MAPPING_LIST;
  /**
   * Each column is copied, so an instance can change its headers without touching the shared
   * constant.
   */
  filterHeaders: ReportFilterColumn[] = COLUMNS.map((column) => ({ ...column, field: column.LabelName }));
  headers = COLUMNS.map((column) => ({ field: column.LabelName, elementType: column.ElementType }));
  StaticReportFilters: FilterRow[] = [];
  DynamicReportFilters: ReportFilter[] = [];
  /** Each run of the report: the static values and the dynamic filters it ran with. */
  readonly runs: string[] = [];
  private readonly ops: ReportOlderFilters;

  constructor(app: AppService) {
    // Field initialisers have run by now, so the lists already exist when the operations receive
    // this object.
    this.ops = new ReportOlderFilters(this, app);
    this.ResetFilters();
    // The start has static rows only; a later ResetFilters call brings back the dynamic filters
    // that the definition yields.
    this.DynamicReportFilters = [];
  }

  ResetFilters(): void {
    // Both lists come from one reading of the definition and are assigned whole, so filters added
    // since are no longer in them.
    const { staticRows, dynamic } = staticRowsOf(DEFINITION);
    this.StaticReportFilters = staticRows;
    this.DynamicReportFilters = dynamic;
  }
  RunQuery(isRefresh = false): void {
    const statics = this.StaticReportFilters.map((row) => `${row.ColumnName}=${String(row.Value ?? '')}`);
    const dynamic = this.DynamicReportFilters.map((filter) => `${filter.LabelName} ${filter.Condition} ${String(filter.DefaultValue ?? '')}${filter.MappingType ? ` (${filter.MappingType})` : ''}`);
    // Static values come first. Region with North and a dynamic filter Customer, Equal, Acme give
    // "run: Region=North; Customer Equal Acme"; a mapping type would follow in brackets.
    this.runs.push(`${isRefresh ? 'refresh' : 'run'}: ${[...statics, ...dynamic].join('; ')}`);
  }
  AddFilter(): void {
    this.ops.AddFilter();
  }
  filterColumnChange(event: { detail?: { value?: unknown } } | null | undefined, index: number): ReportFilter | undefined {
    return this.ops.filterColumnChange(event, index);
  }
  conditionChange(event: { detail?: { value?: unknown } } | null | undefined, filter: ReportFilter): void {
    this.ops.conditionChange(event, filter);
  }
  getFilterState(): boolean {
    return this.ops.getFilterState();
  }
  addFilters(): Promise<void> {
    // The promise is passed on, so a caller can wait for the operation to finish.
    return this.ops.addFilters();
  }
}
