import type { AlertController } from '@ionic/angular';
import type { ExportSettings } from '../../../engines/report-request';

/** The Excel export dialog's choice. */
export interface ExcelExportChoice {
  selectedExportType: 'Single Sheet' | 'Multiple Sheets';
  selectedColumn: string;
}

/**
 * Small stand-ins for the Excel export and PDF export settings dialogs, until
 * the dialogs of their own land: the same choices and results, as alerts.
 * Each resolves to nothing when cancelled.
 */
export async function chooseExcelExport(alerts: AlertController, headers: readonly string[], grouped: readonly string[]): Promise<ExcelExportChoice | undefined> {
  const sheets = headers.filter((header) => !grouped.includes(header));
  const alert = await alerts.create({
    header: 'Export Settings',
    cssClass: 'my-custom-class report-excel-export',
    backdropDismiss: false,
    inputs: [
      { type: 'radio', label: 'Single Sheet', value: '', checked: true },
      ...sheets.map((header) => ({ type: 'radio' as const, label: `Multiple Sheets: ${header}`, value: header })),
    ],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Export', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: string }>();
  if (role !== 'confirm') return undefined;
  const column = String(data?.values ?? '');
  return column ? { selectedExportType: 'Multiple Sheets', selectedColumn: column } : { selectedExportType: 'Single Sheet', selectedColumn: '' };
}

/** The PDF page settings, starting from the report's saved ones; the orientation is chosen here. */
export async function choosePdfSettings(alerts: AlertController, saved: ExportSettings | null): Promise<{ data: ExportSettings } | undefined> {
  const settings: ExportSettings = {
    PageSize: saved?.PageSize || 'A4',
    Orientation: saved?.Orientation || 'Portrait',
    Scaling: saved?.Scaling || 'NoScaling',
    ColumnHeaderPrintType: saved?.ColumnHeaderPrintType || 'FirstPage',
  };
  const alert = await alerts.create({
    header: 'Export Settings',
    subHeader: `${settings.PageSize}, ${settings.Scaling}`,
    cssClass: 'report-pdf-export',
    backdropDismiss: false,
    inputs: ['Portrait', 'Landscape'].map((value) => ({ type: 'radio' as const, label: value, value, checked: value === settings.Orientation })),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Apply', role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: string }>();
  if (role !== 'confirm') return undefined;
  return { data: { ...settings, Orientation: String(data?.values ?? settings.Orientation) } };
}
