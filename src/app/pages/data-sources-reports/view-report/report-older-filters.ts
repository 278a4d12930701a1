import { filterTypeOf, reportFilterState, takesNoValue } from '../../../engines/reports/older-report-filters';
import type { FilterRow } from '../../../engines/lists/filter-row';
import type { ReportFilterColumn } from '../../../engines/reports/report-definition';
import { emptyReportFilter, type ReportFilter } from '../../../engines/reports/report-filters';
import type { AppService } from '../../../services/app.service';

type ChangeEvent = { detail?: { value?: unknown } } | null | undefined;

/** The report screen's lists that these operations work on. */
export interface OlderFiltersLists {
  DynamicReportFilters: ReportFilter[];
  StaticReportFilters: FilterRow[];
  filterHeaders: ReportFilterColumn[];
  headers: readonly { field: string; elementType?: string; calculateType?: string }[];
  RunQuery(isRefresh?: boolean): void;
}

/** What the older filters popover reads and calls on the report screen. */
export interface OlderFiltersScreen extends OlderFiltersLists {
  readonly conditions: Readonly<Partial<Record<string, readonly string[]>>>;
  readonly dateMappingList: readonly string[];
  AddFilter(): void;
  filterColumnChange(event: ChangeEvent, index: number): ReportFilter | undefined;
  conditionChange(event: ChangeEvent, filter: ReportFilter): void;
  getFilterState(): boolean;
  ResetFilters(): void;
}

/**
 * What the report's older filter editors (the filter dialog and the filters
 * popover) call on the report screen: adding a dynamic filter, the column
 * and condition changes, whether a search may run, and the dialog's opener.
 */
export class ReportOlderFilters {
  constructor(
    private readonly page: OlderFiltersLists,
    private readonly app: AppService,
  ) {}

  AddFilter(): void {
    this.page.DynamicReportFilters.push(emptyReportFilter());
  }

  /** The filter takes the picked column's type; a change by the user clears its value. */
  filterColumnChange(event: ChangeEvent, index: number): ReportFilter | undefined {
    const filter = this.page.DynamicReportFilters[index];
    if (!filter) return undefined;
    const label = event?.detail?.value ?? filter.LabelName;
    const column = this.page.filterHeaders.find((header) => header.LabelName === label);
    if (!column) return filter;
    const elementType = column.ElementType ?? column.Elementype;
    filter.LabelName = column.LabelName;
    filter.Type = filterTypeOf(elementType, column.CalculateType, 'rteType');
    filter.ElementType = elementType ?? null;
    filter.MappingType = 'Static';
    if (event) filter.DefaultValue = null;
    return filter;
  }

  conditionChange(event: ChangeEvent, filter: ReportFilter): void {
    if (!event || !takesNoValue(event.detail?.value ?? filter.Condition)) return;
    filter.DefaultValue = null;
    filter.MappingType = 'Static';
  }

  getFilterState(): boolean {
    return reportFilterState(this.page.StaticReportFilters.length, this.page.DynamicReportFilters);
  }

  /** The older filter dialog; the filters it hands back become the dynamic filters, and the report runs again. */
  async addFilters(): Promise<void> {
    const page = this.page;
    const { ReportFilterPage } = await import('../../../modals/report-filter/report-filter.module');
    const closed = await this.app.presentModal(ReportFilterPage, {
      title: 'Filters',
      content: {
        filters: page.DynamicReportFilters,
        headers: page.headers.filter((header) => header.elementType !== 'FileUpload'),
        StaticReportFilters: page.StaticReportFilters,
      },
      button1: 'Search',
    });
    const filters = (closed?.data as { filters?: unknown } | undefined)?.filters;
    if (!Array.isArray(filters)) return;
    page.DynamicReportFilters = filters as ReportFilter[];
    page.RunQuery();
  }
}
