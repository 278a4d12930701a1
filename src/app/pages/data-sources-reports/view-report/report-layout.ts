import type { GridActionEvent, GridResizeEvent } from '../../../components/data-grid/data-grid.types';
import { groupLabels } from '../../../engines/reports/report-definition';
import { isLayoutChanged, recordResize } from '../../../engines/lists/list-user-views';
import type { AppService } from '../../../services/app.service';
import { emptyLayoutObject } from './report-screen-state';
import type { ViewReportPage } from './view-report.page';
import type { ViewReportService } from './view-reports.service';

export interface ReportLayoutServices {
  app: AppService;
  service: ViewReportService;
}

const split = (text: string | null | undefined) => (text ? text.split(',').filter((name) => name !== '') : []);

/**
 * The user's changes to the grid's layout: each completed action is written
 * into the working layout, which is compared with the definition's layout;
 * Save stores it as the user's view of the report, Revert goes back to the
 * definition's layout.
 */
export class ReportLayout {
  constructor(
    private readonly page: ViewReportPage,
    private readonly s: ReportLayoutServices,
  ) {}

  /** `actionComplete`: the working layout follows the grid; then the comparison. */
  actionComplete(args: GridActionEvent): void {
    const page = this.page;
    const layout = page.changedCustomUserViewObject;
    switch (args.requestType) {
      case 'searching':
        layout.searchString = args.searchString ?? '';
        break;
      case 'columnstate':
        layout.columns = this.visibleLabels(args.grouped).join(',');
        break;
      case 'grouping':
        if (!layout.groupedColumns.split(',').includes(String(args.columnName))) {
          layout.groupedColumns = args.grouped.join(',');
          layout.columns = this.visibleLabels(args.grouped).join(',');
        }
        page.gridGroupBy = [...args.grouped];
        break;
      case 'ungrouping':
        // The definition's groups give way, for the rest of the screen's life, to those the grid still has.
        if (groupLabels(page.Report).length > 0 || page.replacedGroups) page.replacedGroups = [...args.grouped];
        layout.groupedColumns = split(layout.groupedColumns)
          .filter((name) => args.grouped.includes(name))
          .join(',');
        layout.columns = this.visibleLabels(args.grouped).join(',');
        page.gridGroupBy = [...args.grouped];
        break;
      case 'reorder':
        layout.columnsOrder = page
          .gridCurrentColumns()
          .map((c) => this.labelOf(c.field))
          .join(',');
        break;
      default:
        break;
    }
    page.isDefaultSettingsChanged = this.isChanged(args.grouped, args.requestType === 'searching' ? (args.searchString ?? '') : page.searchText);
    page.markForCheck();
  }

  /** `resizeStop`: the column's width is recorded; a resize always counts as a change. */
  resizeStop(event: GridResizeEvent): void {
    const page = this.page;
    const layout = page.changedCustomUserViewObject;
    recordResize(layout.resizedColumns, this.labelOf(event.column.field), event.width);
    page.isDefaultSettingsChanged = true;
    page.isColumnResized = true;
    page.markForCheck();
  }

  /** Save: the working layout as the user's view of the report; the report loads again from its definition. */
  saveCustomUserView(): void {
    const page = this.page;
    if (!page.Report) return;
    page.customUserView.ReferenceId = String(page.Report.DataSourceReportId ?? '');
    page.customUserView.OrganizationId = page.OrganizationId;
    page.customUserView.Object = JSON.stringify(page.changedCustomUserViewObject);
    this.s.app.presentLoading();
    const subscription = this.s.service.saveCustomUserView(page.customUserView).subscribe({
      next: (reply) => {
        this.s.app.dismissLoader();
        if (reply?.Success !== true) return;
        this.s.app.showSuccessToast(String(reply.SuccessMessage ?? ''));
        page.isDefaultSettingsChanged = false;
        page.getAccessibleReport();
      },
      // A failed save changes nothing; the transport has told what went wrong where it could.
      error: () => this.s.app.dismissLoader(),
    });
    page.subscriptions.push(subscription);
  }

  /** Revert: the definition's layout again, on a fresh grid. */
  revertCustomView(): void {
    const page = this.page;
    if (!page.Report) return;
    page.showGrid = false;
    page.isDefaultSettingsChanged = false;
    page.isColumnResized = false;
    page.replacedGroups = undefined;
    page.changedCustomUserViewObject = structuredClone(page.customUserViewObject ?? emptyLayoutObject());
    page.searchText = '';
    page.markForCheck();
    page.getAccessibleReport();
  }

  /** The layout differs from the definition's: search, groups, shown columns, row height, order or a resize. The sort is not compared. */
  private isChanged(grouped: readonly string[], searchText: string): boolean {
    const page = this.page;
    const layout = page.changedCustomUserViewObject;
    const baseGroups = page.replacedGroups ?? groupLabels(page.Report);
    // This screen never sets a page size: both sides count as 0.
    return isLayoutChanged(
      { searchString: searchText, groupedColumns: [...grouped], visibleColumns: split(layout.columns), rowHeight: layout.rowHeight ?? undefined, pageSize: 0, columnsOrder: layout.columnsOrder },
      { searchString: '', groupedColumns: baseGroups, visibleColumns: page.defaultValues.visibleColumns, rowHeight: undefined, pageSize: 0, columnsOrder: page.defaultValues.columnsOrder },
      { filterValueChange: false, isColumnResized: page.isColumnResized, rowsChanged: false, sortingUpdated: false },
    );
  }

  /** The labels of the shown columns; grouped ones are left out, as the definition's layout leaves them out. */
  private visibleLabels(grouped: readonly string[]): string[] {
    return this.page
      .gridCurrentColumns()
      .filter((c) => c.visible && !grouped.includes(c.field))
      .map((c) => this.labelOf(c.field));
  }

  /** A column's untranslated label, as the definition's layout names it. */
  private labelOf(field: string): string {
    const column = this.page.gridColumns.find((c) => c.field === field);
    return String(column?.['headerName'] ?? column?.headerText ?? field);
  }
}
