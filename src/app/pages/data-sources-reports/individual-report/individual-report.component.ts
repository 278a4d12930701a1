import { Component, Input } from '@angular/core';
import type { DataSourceColumn, Report } from '../../../engines/reports/report-definition';
import type { Row } from '../../../engines/tasks/row-text';

/** What the Individual report's body reads and sets on the report screen that hosts it. */
export interface IndividualReportHost {
  Report: Report | undefined;
  dataHeaders: DataSourceColumn[];
  data: Row[];
  /** False: the row grid is shown; true: the preview. */
  canDownload: boolean;
  individualFilterGridData: Row[];
  /** The screen stands by itself (not in a dashboard panel). */
  isPopup: boolean;
  isFromListScreen: boolean;
  markForCheck(): void;
  /** The screen's own way back from the preview, when it has one. */
  previewBackClick?(): void;
  /** The screen's PDF export of the preview, when it has one. */
  previewIndividualReportPdfExport?(): void;
}

/**
 * "app-individual-report": the body of an Individual report on the report
 * screen. First the row grid, then, after "Preview", every row the grid
 * handed up rendered through the report's template; "Back" returns to a
 * fresh row grid. Embedded in a dashboard panel only the row grid shows.
 */
@Component({
  selector: 'app-individual-report',
  templateUrl: './individual-report.component.html',
  styleUrls: ['./individual-report.component.scss'],
  standalone: false,
})
export class IndividualReportComponent {
  @Input({ required: true }) page!: IndividualReportHost;

  get previewShown(): boolean {
    return this.page.canDownload && this.page.isPopup;
  }

  get template(): string {
    const template = this.page.Report?.ReportTemplate;
    return typeof template === 'string' ? template : '';
  }

  onFilterGridData(rows: Row[]): void {
    this.page.individualFilterGridData = rows;
  }

  preview(): void {
    this.page.canDownload = true;
    this.page.markForCheck();
  }

  back(): void {
    if (this.page.previewBackClick) {
      this.page.previewBackClick();
    } else {
      this.page.canDownload = false;
    }
    this.page.markForCheck();
  }

  exportToPdf(): void {
    this.page.previewIndividualReportPdfExport?.();
  }
}
