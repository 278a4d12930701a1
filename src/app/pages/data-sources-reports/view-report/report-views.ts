import type { DataGridColumn, GridGroup, GridRow } from '../../../components/data-grid/data-grid.types';
import { ColumnAggregate, aggregateGridHeaders, footerCellValue, footerEntries, footerKinds, groupPathKey, reportAggregateValue, reportGroupCaption } from '../../../engines/reports/report-aggregates';
import { groupLabels, visibleLabels } from '../../../engines/reports/report-definition';
import { chartGridHeaders, chartGroupColumns, chartList, layoutBaseline } from '../../../engines/reports/report-grid-layout';
import { pivotSettingsOf } from '../../../engines/reports/pivot-engine';
import { applyToolbarCodes, toolbarCodes } from '../../../engines/reports/report-toolbar';
import type { UIService } from '../../../services/ui.service';
import { reportGridColumn, ReportCellTools } from './report-grid-columns';
import type { ViewReportPage } from './view-report.page';

export interface ReportViewTools extends Omit<ReportCellTools, 'footer'> {
  ui: UIService;
  /** A group key of a Date, DateTime or Time column in the caption's pattern (the organisation's display formats). */
  captionDate(value: Date, kind: string): string;
}

/** How long the grid waits in the record form before it is drawn afresh. */
const FORM_REDRAW_MS = 100;

/** What the toolbar codes put in force on the screen: the share items, the grouping (code "4") and the search box. */
export function toolbarLayout(page: ViewReportPage, codes: string[]): ReturnType<typeof applyToolbarCodes> {
  return applyToolbarCodes(codes, {
    isPopup: page.isPopup,
    shareOptions: page.gridReportShareOptions,
    layoutGroups: page.replacedGroups ?? page.changedCustomUserViewObject.groupedColumns,
    definitionGroups: groupLabels(page.Report),
    hasSearchColumns: Boolean(page.Report?.SearchColumns),
  });
}

/**
 * The report screen's views: the grid's layout (toolbar codes, grouping,
 * baseline, row height), its columns with their footers and captions, the
 * chart report's grid and chart rebuild, and the pivot.
 */
export class ReportViews {
  constructor(
    private readonly page: ViewReportPage,
    private readonly t: ReportViewTools,
  ) {}

  /** `GridLoad`: the grid is made from the columns; the layout applies unless the report is an aggregation preview. */
  GridLoad(): void {
    const page = this.page;
    const report = page.Report;
    const shown = page.Type !== 'Grid' || report?.LoadReportByDefault !== false;
    if (page.isCustomView() && !page.ShowAggregateGrid) {
      this.buildColumns();
      this.gridDefaultSettings();
      page.showGrid = shown;
    } else {
      if (page.Type !== 'Charts') page.showGrid = shown;
      page.hasCustomUserView = false;
      this.buildColumns();
      if (!page.ShowAggregateGrid) this.gridDefaultSettings();
    }
    page.markForCheck();
  }

  /** The grid's columns from `headers`, with footers where the definition has aggregates. */
  buildColumns(): void {
    const page = this.page;
    const kinds = page.ShowAggregateGrid ? [] : footerKinds(page.columnAggregates, page.headers.map((h) => h.field));
    page.footerRows = kinds;
    const footer = (field: string): DataGridColumn['footer'] => {
      const entries = kinds.flatMap((kind) => footerEntries(page.columnAggregates, kind).filter((e) => e.field === field));
      if (entries.length === 0) return undefined;
      return (values, _rows, scope) => {
        const texts: Record<string, string> = {};
        for (const entry of entries) texts[entry.aggregation] = this.footerText(entry, values, scope);
        return texts;
      };
    };
    page.gridColumns = page.headers.map((header) => reportGridColumn(header, { ...this.t, footer }));
  }

  private footerText(entry: ColumnAggregate, values: readonly unknown[], scope: 'page' | 'group'): string {
    const value = footerCellValue(entry, values, scope);
    return `${this.t.translate(entry.aliasName)} ${value}`.trim();
  }

  /**
   * `gridDefaultSettings`: the toolbar codes, the baseline of the layout, the
   * working layout's columns, order and groups, and the row height back to
   * the shared one. Nothing changes without a definition or a grid; text
   * that does not parse leaves the layout as it was.
   */
  gridDefaultSettings(): void {
    const page = this.page;
    const report = page.Report;
    this.loadElements(toolbarCodes(report?.SettingsObject));
    if (!report || !page.gridRendered()) return;
    const columns = page.gridColumns.map((c) => ({ label: String(c['headerName'] ?? c.headerText), visible: c.visible !== false }));
    const baseline = layoutBaseline(report, columns, page.replacedGroups);
    if (!baseline) return;
    if (visibleLabels(report).length > 0) {
      page.gridColumns = page.gridColumns.map((c) => ({ ...c, visible: true, width: c.width ?? 200 }));
    }
    page.defaultValues = { visibleColumns: baseline.visibleColumns, columnsOrder: baseline.columnsOrder };
    const layout = page.changedCustomUserViewObject;
    layout.columns = baseline.columns;
    layout.columnsOrder = baseline.columnsOrder;
    layout.groupedColumns = baseline.groupedColumns;
    page.rowHeight = Number(this.t.ui.gridSettings.rowHeight) || 32;
    if (page.isReportViewPrint) page.onPrint();
    if (page.currentUrl().includes('addrecord/')) {
      page.showGrid = false;
      setTimeout(() => {
        page.showGrid = true;
        page.markForCheck();
      }, FORM_REDRAW_MS);
    }
    page.markForCheck();
  }

  /** `loadElements`: while the grid shows, the codes set the share items, grouping and the search box. */
  loadElements(codes: string[]): void {
    const page = this.page;
    if (!page.showGrid) return;
    page.hasGrouping = false;
    const result = toolbarLayout(page, codes);
    page.gridReportShareOptions = result.shareOptions;
    page.hasGrouping = result.grouping;
    if (result.grouping) page.gridGroupBy = result.groupBy;
    else if (!page.isShowGrid) page.gridGroupBy = [];
    if (result.toolbar) page.toolbar = result.toolbar;
  }

  /** `setGridHeaders`: the columns of a chart report's grid. */
  setGridHeaders(): void {
    const page = this.page;
    if (!page.Report) return;
    const groups = chartGroupColumns(chartList(page.Report.ChartObject));
    page.headers = chartGridHeaders(page.Report, page.dataHeaders, page.Type, groups, page.columnsObject, { date: this.t.ui.dateFormat, dateTime: this.t.ui.dateTimeFormat });
  }

  /** "Show Grid": on, the rows' first page in a grid grouped by the charts' group fields; off, the grid goes. */
  gridShowSwitch(event: { checked?: boolean } | undefined): void {
    const page = this.page;
    const on = event?.checked === true;
    page.showGrid = on;
    page.isShowGrid = on;
    if (!on) {
      page.markForCheck();
      return;
    }
    const groups = chartGroupColumns(chartList(page.Report?.ChartObject));
    this.setGridHeaders();
    this.buildColumns();
    setTimeout(() => {
      page.gridGroupBy = groups;
      page.hasGrouping = groups.length > 0;
      page.markForCheck();
    });
    page.getGridReportData({ skip: 0, take: this.t.ui.gridSettings.pagination.pageSize }, true);
  }

  /** The chart views are taken down and drawn again with the current chart list. */
  setDynamicWidthToCharts(): void {
    const page = this.page;
    if (page.multipleChartData.length === 0) return;
    page.zoomClicked = false;
    page.markForCheck();
    setTimeout(() => {
      page.zoomClicked = true;
      page.markForCheck();
      setTimeout(() => page.markForCheck(), 1000);
    });
  }

  /** `PivotLoad`: the pivot settings with the loaded rows, then the pivot is drawn. */
  PivotLoad(): void {
    const page = this.page;
    const settings = pivotSettingsOf(page.Report?.PivotObject) ?? pivotSettingsOf({})!;
    page.dataSource = { ...settings, data: page.data };
    page.showGrid = true;
    page.showPivot = true;
    page.markForCheck();
    setTimeout(() => page.markForCheck(), 2000);
    if (page.isReportViewPrint) page.onPrint();
  }

  /**
   * `groupTemplateFn`: the caption of one group, with the group's rows over all pages where the server has told
   * them (a page holds only part of a group), else the rows the grid holds.
   */
  groupTemplateFn(group: GridGroup): string {
    const page = this.page;
    const total = page.groupTotals?.get(groupPathKey(group.path));
    return reportGroupCaption(
      { field: group.field, key: group.key, count: total !== undefined && total >= group.count ? total : group.count },
      {
        headers: page.headers,
        hideColumnName: page.Report?.HideColumnNameInGrouping === true,
        translate: (text) => this.t.translate(text),
        formatKey: (key, type) => {
          if (type === 'Time') return typeof key === 'string' ? key : undefined;
          const date = key instanceof Date ? key : new Date(String(key));
          if (key === null || key === undefined || key === '' || Number.isNaN(date.getTime())) return undefined;
          return this.t.captionDate(date, type);
        },
      },
    );
  }

  /** `getAggregateValue`: with a column, over the rows loaded now; without, the value rounded to 3 places. */
  getAggregateValue(item: unknown, column?: ColumnAggregate): number | '' {
    if (!column) return reportAggregateValue(item);
    return reportAggregateValue(item, column, this.page.data.map((row: GridRow) => row[column.field]));
  }

  generateAggregateGridHeaders(): void {
    const page = this.page;
    page.aggregateHeaders = aggregateGridHeaders(page.Report, page.dataHeaders, { date: this.t.ui.dateFormat, dateTime: this.t.ui.dateTimeFormat });
    page.aggregateColumns = page.aggregateHeaders.map((header) => ({
      field: header.field,
      headerText: this.t.translate(header.field),
      width: 200,
      headerAlign: 'left',
      elementType: header.elementType,
    }));
  }
}

