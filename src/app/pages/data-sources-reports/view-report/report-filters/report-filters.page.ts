import { Component, Input, OnInit, inject } from '@angular/core';
import { distinctBy, hidesValue, staticFilterLines, valueLabel, type StaticFilterView } from '../../../../engines/reports/older-report-filters';
import type { ReportFilter } from '../../../../engines/reports/report-filters';
import { registerReportFilterIcons } from '../../../../modals/report-filter/report-filter-icons';
import { AppService } from '../../../../services/app.service';
import type { OlderFiltersScreen } from '../report-older-filters';

type StaticLine = (ReportFilter | StaticFilterView)[];

/**
 * "app-report-filters": the report's older filters popover. It keeps no
 * filters of its own: it shows the report screen's static and dynamic
 * filters, and every control acts on that screen's records and operations.
 * Reached by its route, with no report screen, it shows nothing.
 */
@Component({
  selector: 'app-report-filters',
  templateUrl: './report-filters.page.html',
  styleUrls: ['./report-filters.page.scss'],
  standalone: false,
})
export class ReportFiltersPage implements OnInit {
  @Input() viewReportPage: OlderFiltersScreen | null | undefined;
  /** Given by the opener; the popover shows the report screen's own lists of these names. */
  @Input() StaticReportFilters: unknown;
  @Input() DynamicReportFilters: unknown;

  private readonly appService = inject(AppService);
  readonly hidesValue = hidesValue;
  readonly valueLabel = valueLabel;
  readonly mappingTypes = ['Mapped', 'Static'];
  contentHeight = 0;

  private linesOf: unknown;
  private lines: StaticLine[] = [];

  constructor() {
    registerReportFilterIcons();
  }

  ngOnInit(): void {
    this.contentHeight = Math.round((this.appService.deviceResolution()?.height ?? 0) / 2);
    const page = this.viewReportPage;
    if (!page) return;
    page.filterHeaders = distinctBy(
      page.filterHeaders.filter((header) => header.Type !== 'Static'),
      (header) => header.LabelName,
    );
  }

  get page(): OlderFiltersScreen | null | undefined {
    return this.viewReportPage;
  }

  /** The screen's static filters in lines, made again only when the screen replaces its list. */
  get staticLines(): StaticLine[] {
    const list = this.page?.StaticReportFilters;
    if (list !== this.linesOf) {
      this.linesOf = list;
      this.lines = staticFilterLines(list);
    }
    return this.lines;
  }

  get dynamicFilters(): ReportFilter[] {
    return this.page?.DynamicReportFilters ?? [];
  }

  get canSearch(): boolean {
    return this.page?.getFilterState() === true;
  }

  /** The user's choice of a mapping type starts the filter's condition again at "Equal". */
  mappingTypeChange(filter: ReportFilter, value: unknown): void {
    filter.MappingType = String(value ?? 'Static');
    filter.Condition = 'Equal';
  }

  /** Both run the report as a refresh: the popover stays, and so do the row filters the report was opened with. */
  search(): void {
    this.page?.RunQuery(true);
  }

  clear(): void {
    this.page?.ResetFilters();
    this.page?.RunQuery(true);
  }
}
