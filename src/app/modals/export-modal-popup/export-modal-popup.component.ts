import { Component, Input, OnInit, inject } from '@angular/core';
import { AppService } from '../../services/app.service';

/** The sheet layout of an Excel export. */
export interface ExcelExportChoice {
  selectedExportType: 'Single Sheet' | 'Multiple Sheets';
  selectedColumn?: string;
}

/** What the opener hands the dialog: itself (whose column records the dialog reads) and the grouped columns. */
export interface ExportDialogData {
  data: { headers?: readonly { headerText?: unknown }[] | null };
  groupedColumns?: readonly string[] | null;
}

/** The labels the dialog offers: every column's, in the opener's order, less the grouped ones. */
export function exportColumns(input: ExportDialogData | null | undefined): string[] {
  const grouped = new Set(input?.groupedColumns ?? []);
  return (input?.data?.headers ?? [])
    .map((header) => header?.headerText)
    .filter((text): text is string => typeof text === 'string' && !grouped.has(text));
}

/**
 * Asks whether an Excel export is one sheet of all rows or one sheet per
 * value of a chosen column, and closes with that choice (nothing on Cancel).
 */
@Component({
  selector: 'app-export-modal-popup',
  templateUrl: './export-modal-popup.component.html',
  styleUrls: ['./export-modal-popup.component.scss'],
  standalone: false,
})
export class ExportModalPopupComponent implements OnInit {
  @Input() data: ExportDialogData | undefined;
  /** "Grid" from the report screen, "listScreen" from a list; not used here. */
  @Input() reportType: string | undefined;

  private readonly appService = inject(AppService);
  columns: string[] = [];
  selectedExportType: ExcelExportChoice['selectedExportType'] = 'Single Sheet';
  selectedColumn: string | undefined;

  ngOnInit(): void {
    this.columns = exportColumns(this.data);
  }

  get canExport(): boolean {
    return this.selectedExportType === 'Single Sheet' || this.selectedColumn !== undefined;
  }

  onTypeChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'Single Sheet' || value === 'Multiple Sheets') this.selectedExportType = value;
  }

  onColumnChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.selectedColumn = typeof value === 'string' && value !== '' ? value : undefined;
  }

  export(): void {
    if (!this.canExport) return;
    const choice: ExcelExportChoice = { selectedExportType: this.selectedExportType };
    if (this.selectedColumn !== undefined) choice.selectedColumn = this.selectedColumn;
    void this.appService.modalController.dismiss(choice);
  }

  cancel(): void {
    void this.appService.modalController.dismiss();
  }
}
