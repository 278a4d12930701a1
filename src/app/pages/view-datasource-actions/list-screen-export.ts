/*
 * Turns the list now on screen into an Excel file made by the server. The dialog path stores the
 * user's choice on the page and then runs the export path, which reads it back from there, so the
 * page is the state they share. The export path reads the label table first, then puts names back
 * in the layouts, builds the settings and conditions, and sends them as one record. A failed label
 * read or a failed request ends in an error toast, and no window opens.
 */
import type { ModalController } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { FilterRow } from '../../engines/lists/filter-row';
import { EXPORT_FAILED, TOO_MANY_ROWS, exportLimit, exportSettings, exportedFileAddress, layoutNamesBack, reversedLabels } from '../../engines/lists/list-export';
import type { AppService } from '../../services/app.service';
import type { UIService } from '../../services/ui.service';
import { ExportModalPopupComponent } from '../../modals/export-modal-popup/export-modal-popup.component';
import type { ListLayoutHost } from './list-screen-layout';
import type { ViewDatasourceActionsService } from './view-datasource-actions.service';

export interface ListExportServices {
  app: AppService;
  ui: UIService;
  service: ViewDatasourceActionsService;
  modals: ModalController;
  translate: TranslateService;
}

/** What the export needs of the page beyond the layout's members. */
export interface ListExportHost extends ListLayoutHost {
  /** The last choice of the export dialog; an empty list before the first. */
  exportFormats: unknown;
}

/** Thrown when the label table cannot be read; the export then stops. */
class LabelsUnavailable extends Error {}

/**
 * The list screen's Excel export: the row limit, the sheet choice, then the
 * list as the user sees it (layout, rows, search) sent to the server, whose
 * produced file opens in the device's browser.
 */
export class ListScreenExport {
  constructor(
    private readonly page: ListExportHost,
    private readonly s: ListExportServices,
  ) {}

  /**
   * A total equal to the limit still passes: if `exportLimit` gives 5000, then 5000 records export
   * and 5001 do not. A total that is not numeric becomes NaN, which compares false and so does not
   * stop the export.
   */
  private get tooMany(): boolean {
    return Number(this.page.totalRecordsCount) > exportLimit(this.s.ui.recordsMaxLimitForExport);
  }

  async excelExport(): Promise<void> {
    const page = this.page;
    if (!page.showGrid) return;
    if (this.tooMany) return this.s.app.showErrorToast({ message: TOO_MANY_ROWS });
    // The dialog offers the list's own labels (it shows them translated); action columns hold no values.
    const headers = page.headers.filter((c) => c['Type'] !== 'Action').map((c) => ({ headerText: page.headerName(c.field) }));
    const modal = await this.s.modals.create({
      component: ExportModalPopupComponent,
      componentProps: { data: { data: { headers }, groupedColumns: [...page.groupedColumns] }, reportType: 'listScreen' },
      cssClass: 'my-custom-class',
      showBackdrop: true,
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // Closing the dialog without data keeps the earlier choice on the page. The total is tested
    // again because it can change while the dialog is open.
    if (data === undefined || data === null || data === '' || this.tooMany) return;
    page.exportFormats = data;
    await this.exportListScreen();
  }

  async exportListScreen(): Promise<void> {
    const page = this.page;
    const s = this.s;
    const name = String(page.dataSourceInfo?.Name ?? '');
    if (this.tooMany) return s.app.showErrorToast({ message: TOO_MANY_ROWS });
    let reversal: Record<string, string>;
    // The labels are read before any layout is touched, so a failure here leaves the page's
    // layouts as they were.
    try {
      reversal = await this.getReversedTranslations();
    } catch (failure) {
      console.error('The labels of the list could not be read', failure);
      return s.app.showErrorToast({ message: EXPORT_FAILED + name });
    }
    const changed = page.changedCustomUserViewObject as Record<string, unknown>;
    // The results of both calls are ignored: they work on the page's own objects in place, and
    // `changed` is serialised into the record further down.
    layoutNamesBack(changed, reversal);
    const stored = page.customUserView.Object;
    if (stored && typeof stored === 'object' && Object.keys(stored).length > 0) layoutNamesBack(stored as Record<string, unknown>, reversal);

    // Without columns from the grid, the headers stand in, and a header with no `visible` value
    // counts as shown; only an explicit false hides it.
    const columns = page.gridColumns() ?? page.headers.map((c) => ({ field: c.field, visible: c.visible !== false }));
    const settings = exportSettings({
      groupedColumns: page.groupedColumns,
      visibleFields: columns.filter((c) => c.visible).map((c) => c.field),
      definition: page.dataSourceInfo ?? {},
      reversal,
      exportFormats: page.exportFormats,
    });
    // The record is a deep copy because its layout, name and conditions are overwritten below,
    // while the page goes on using the original view.
    const body = structuredClone(page.customUserView);
    body.Object = JSON.stringify(changed);
    body['GridSettings'] = JSON.stringify(settings);
    body.Name = name;
    // Remembered rows are looked up only for a view with an empty `Id`, and they take precedence
    // over the view's own conditions. They are cloned so that preparing them cannot alter the
    // shared entry.
    const remembered = page.customUserView.Id === '' ? s.ui.listScreenFilter.find((entry) => entry.StorageDataId === page.ViewId) : undefined;
    const rows = (remembered ? structuredClone(remembered.FilterData) : (body.CustomUserViewFilters ?? [])) as FilterRow[];
    const conditions = page.prepareFilters(rows);
    // The search conditions come last and are told how many precede them: after two filter rows
    // the count passed is 2.
    if (page.searchText) conditions.push(...page.searchConditions(page.searchText, conditions.length));
    body.CustomUserViewFilters = conditions;

    page.gridBusy = false;
    s.app.presentLoading();
    try {
      const reply = await firstValueFrom(s.service.exportListScreen(body, page.dataSourceViewId, 'Excel'));
      s.app.dismissLoader();
      // Only a strict `true` counts as success. A reply without a usable address takes the same
      // error path, and the `finally` block still runs after that return.
      const address = reply?.Success === true ? exportedFileAddress(reply.Data, s.app.serviceBase) : undefined;
      if (address === undefined) return s.app.showErrorToast({ message: EXPORT_FAILED + name });
      s.app.openWindow(address);
    } catch {
      s.app.dismissLoader();
      s.app.showErrorToast({ message: EXPORT_FAILED + name });
    } finally {
      page.markForCheck();
    }
  }

  /** The record from shown column names back to the list's labels; empty in English. */
  async getReversedTranslations(): Promise<Record<string, string>> {
    const language = globalThis.localStorage?.getItem('selectedLanguage');
    if (!language || language === 'English') return {};
    const table = await firstValueFrom(this.s.app.getLabelsByArtifactId(language, this.page.ViewId));
    const code = this.s.translate.getFallbackLang() ?? 'en';
    const reversal = reversedLabels(table, code, this.page.ViewId);
    // An undefined record means the table could not be used, unlike the empty record returned
    // above for English. `exportListScreen` catches this error and stops before sending.
    if (reversal === undefined) throw new LabelsUnavailable(`No labels for ${code}`);
    return reversal;
  }
}
