import { Component, Input, OnInit, inject } from '@angular/core';
import { DIALOG_CONDITIONS, distinctBy, filterListReady, filterTypeOf, hidesValue, staticFilterLines, valueLabel, type StaticFilterView } from '../../engines/reports/older-report-filters';
import type { ReportFilter } from '../../engines/reports/report-filters';
import { registerReportFilterIcons } from './report-filter-icons';
import { AppService } from '../../services/app.service';

/** A column the dialog may filter on. */
export interface ReportFilterHeader {
  field: string;
  elementType?: string;
  calculateType?: string;
  [extra: string]: unknown;
}

/** What the report screen gives the dialog. */
export interface ReportFilterContent {
  filters?: ReportFilter[];
  headers?: ReportFilterHeader[];
  StaticReportFilters?: unknown;
}

/**
 * "app-report-filter": the report's older filter dialog. Values typed into
 * static filters land on the report's own records at once; the dynamic
 * filters are a copy, handed back by the confirm button ("filters") or
 * emptied by "Clear Filters"; the close icon hands back nothing.
 */
@Component({
  selector: 'app-report-filter',
  templateUrl: './report-filter.page.html',
  styleUrls: ['./report-filter.page.scss'],
  standalone: false,
})
export class ReportFilterPage implements OnInit {
  @Input() title = '';
  @Input() content: ReportFilterContent | null | undefined;
  @Input() button1 = '';

  private readonly appService = inject(AppService);
  readonly conditions = DIALOG_CONDITIONS;
  readonly hidesValue = hidesValue;
  readonly valueLabel = valueLabel;

  Filters: ReportFilter[] = [];
  StaticReportFilters: (ReportFilter | StaticFilterView)[][] = [];
  headers: ReportFilterHeader[] = [];

  get ready(): boolean {
    return filterListReady(this.Filters);
  }

  constructor() {
    registerReportFilterIcons();
  }

  ngOnInit(): void {
    this.Filters = structuredClone(this.content?.filters ?? []);
    this.StaticReportFilters = staticFilterLines(this.content?.StaticReportFilters);
    this.headers = distinctBy(this.content?.headers ?? [], (header) => header.field);
    if (this.Filters.length === 0) this.AddFilter();
  }

  /** A filter on the first column with "Equal"; none when there is no column to filter on. */
  AddFilter(): void {
    const first = this.headers[0];
    if (!first) return;
    this.Filters.push({
      LabelName: first.field,
      Condition: 'Equal',
      Type: filterTypeOf(first.elementType, first.calculateType, 'rte'),
      ElementType: first.elementType ?? null,
      DefaultValue: null,
    });
  }

  filterColumnChange(event: { detail?: { value?: unknown } } | null, index: number): void {
    const filter = this.Filters[index];
    const column = this.headers.find((header) => header.field === (event?.detail?.value ?? filter?.LabelName));
    if (!filter || !column) return;
    filter.LabelName = column.field;
    filter.Type = filterTypeOf(column.elementType, column.calculateType, 'rte');
    filter.ElementType = column.elementType ?? null;
    if (event) filter.DefaultValue = null;
  }

  deleteFilter(index: number): void {
    this.Filters.splice(index, 1);
  }

  save(): void {
    this.close({ filters: this.Filters });
  }

  clearFilters(): void {
    this.Filters = [];
    this.close({ filters: [] });
  }

  cancel(): void {
    this.close(undefined);
  }

  private close(result: { filters: ReportFilter[] } | undefined): void {
    void this.appService.modalController.dismiss(result).catch(() => undefined);
  }
}
