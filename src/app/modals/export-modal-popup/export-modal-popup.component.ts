import { Component, Input, OnInit, inject } from '@angular/core';
import { ExcelExportChoice, ExcelExportType, ExportDialogData, canExport, exportChoice, exportColumns } from '../../engines/reports/export-choice';
import { AppService } from '../../services/app.service';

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
  selectedExportType: ExcelExportType = 'Single Sheet';
  selectedColumn: string | undefined;

  ngOnInit(): void {
    this.columns = exportColumns(this.data);
  }

  get canExport(): boolean {
    return canExport(this.selectedExportType, this.selectedColumn);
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
    const choice: ExcelExportChoice = exportChoice(this.selectedExportType, this.selectedColumn);
    void this.appService.modalController.dismiss(choice);
  }

  cancel(): void {
    void this.appService.modalController.dismiss();
  }
}
