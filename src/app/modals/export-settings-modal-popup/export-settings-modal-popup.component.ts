import { Component, Input, OnInit, inject } from '@angular/core';
import { PDF_SETTING_CHOICES, PdfExportSettings, pdfSettingsOf } from '../../engines/reports/report-sending';
import { AppService } from '../../services/app.service';

/**
 * "app-export-settings-modal-popup": the page setup of a report's PDF
 * export, starting at the report's saved settings (each empty one at its
 * default). Apply hands the four values back; Cancel hands back nothing.
 */
@Component({
  selector: 'app-export-settings-modal-popup',
  templateUrl: './export-settings-modal-popup.component.html',
  styleUrls: ['./export-settings-modal-popup.component.scss'],
  standalone: false,
})
export class ExportSettingsModalPopupComponent implements OnInit {
  /** The report's saved export settings, parsed; nothing when it has none. */
  @Input() content: Partial<PdfExportSettings> | null | undefined;

  private readonly appService = inject(AppService);
  readonly choices = PDF_SETTING_CHOICES;
  settings: PdfExportSettings = pdfSettingsOf(undefined);

  ngOnInit(): void {
    this.settings = pdfSettingsOf(this.content);
  }

  apply(): void {
    const { PageSize, Orientation, Scaling, ColumnHeaderPrintType } = this.settings;
    void this.appService.modalController.dismiss({ PageSize, Orientation, Scaling, ColumnHeaderPrintType }).catch(() => undefined);
  }

  cancel(): void {
    void this.appService.modalController.dismiss().catch(() => undefined);
  }
}
