import { Component, EventEmitter, Input, OnChanges, OnDestroy, OnInit, Output, TemplateRef, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { Subscription } from 'rxjs';
import { loadFailureOf } from '../../components/load-failure/load-failure.component';
import { setGlobalSpinner } from '../../common/global-spinner';
import type { DataGridColumn, GridActionEvent, GridColumnFilter, GridRow, GridSortDescriptor } from '../../components/data-grid/data-grid.types';
import { PaginationComponent, type PagerClickEvent } from '../../components/pagination/pagination.component';
import {
  ACTIONS_FIELD,
  AppReportColumn,
  DisplayRow,
  ElementDescriptor,
  ReportRows,
  ReportSearchElement,
  RowFormatting,
  advancedConditions,
  baseHeaders,
  boundInstant,
  boundWithPickedDay,
  choosableUsers,
  exportTable,
  unnamedReportFile,
  xlsxDataUrl,
  fileCount,
  imfFixdate,
  isPlainUser,
  pairRows,
  rebuildSearchElements,
  searchableFields,
  setData,
  simpleSearchRefusal,
  withSystemHeaders,
} from '../../engines/reports/app-report';
import { safeBaseName } from '../../engines/attachments/file-names';
import { formatInPattern } from '../../engines/dates/date-notation';
import { rowsWithPickedValues } from '../../engines/grids/grid-filters';
import { naturalSort } from '../../engines/grids/grid-comparators';
import { convertDurationBasedOnFormat } from '../../engines/dates/durations';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DateFormatPipe } from '../../pipes/date-format.pipe';
import { downloadFolder } from '../../native/file-system-support';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { UIService } from '../../services/ui.service';
import { FilterDatePickerComponent } from '../filters/filter-date-picker.component';
import { ViewReportService } from '../data-sources-reports/view-report/view-reports.service';
import { inertCell } from '../../engines/charts/chart-export-data';
import { ReportsService } from '../reports/reports.service';
import { UserDataService } from '../user-data/user-data.service';

type Payload = Record<string, unknown>;

/** The media type of an Excel workbook. */
const XLSX_MEDIA_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A date as the text of a date-time input ("yyyy-MM-ddTHH:mm"); empty for none. */
export function inputText(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function inputDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The users a search found, with the chosen user kept first when the search left it out, so the select still shows it. */
function withChosenUser(found: Payload[], known: Payload[], chosen: unknown): Payload[] {
  if (chosen === null || chosen === undefined || chosen === '' || found.some((user) => user['UserId'] === chosen)) return found;
  const user = known.find((u) => u['UserId'] === chosen);
  return user ? [user, ...found] : found;
}

interface SearchOptions {
  UserId: unknown;
  FromDate: Date | null;
  ToDate: Date | null;
  Status: unknown;
}

/**
 * The records of one app that an app report selects, filtered by a search
 * panel, as a grid or a count card, with the record actions and a record's
 * versions. Used as a screen and embedded in a dashboard panel. The latest
 * search wins: a new search cancels the replies of the one before.
 */
@Component({
  selector: 'app-display-report',
  templateUrl: './display-report.page.html',
  styleUrls: ['./display-report.page.scss'],
  standalone: false,
})
export class DisplayReportPage implements OnInit, OnChanges, OnDestroy {
  readonly appService = inject(AppService);
  private readonly auth = inject(AuthService);
  private readonly conversion = inject(ConversionService);
  private readonly ui = inject(UIService);
  private readonly popoverController = inject(PopoverController);
  private readonly reportsService = inject(ReportsService);
  private readonly userData = inject(UserDataService);
  private readonly route = inject(ActivatedRoute);
  private readonly datePipe = inject(DateFormatPipe);
  private readonly translate = inject(TranslateService);
  private readonly viewReportService = inject(ViewReportService);

  @Input() appReportId: string | undefined;
  @Input() isPopup = true;
  @Input() isDashboard = false;
  @Output() readonly isLoaded = new EventEmitter<{ isFailed: boolean; Report: unknown }>();

  /** Element types whose condition is a one-line text box. */
  readonly TEXT_TYPES = new Set(['Autogenerate', 'MasterReference', 'Number', 'TextBox', 'AutoComplete', 'ExternalDropDown', 'Calculate', 'Radio', 'PhoneNumber', 'EmailId', 'AppReference']);

  @ViewChild('actionsCell', { static: true }) actionsCell!: TemplateRef<unknown>;
  @ViewChild('fileCell', { static: true }) fileCell!: TemplateRef<unknown>;
  @ViewChild(PaginationComponent) private pager: PaginationComponent | undefined;

  showHeader = true;
  collapse = false;
  isShowCount = true;
  /** Why the screen shows no report (refused or missing); the screen says it in place of the search panel. */
  unavailable = '';
  /** The report's definition has come. */
  private definitionLoaded = false;
  showGrid = false;
  isAppDataHistory = false;
  isUser = true;
  showActions = false;
  getcount: unknown = 0;
  Count: number | undefined;

  reportId = '';
  ReportName = '';
  Type = '';
  AppId = '';
  AppName = '';
  WorkspaceId = '';
  headers: AppReportColumn[] = [];
  columns: DataGridColumn[] = [];

  /** The workspace's users as the report opened with them: while there is one, the user and status selects show. */
  usersList: Payload[] = [];
  /** The users the user select offers: those the "Search User" text finds, the chosen one kept among them. */
  userOptions: Payload[] = [];
  /** The "Search User" text whose users are offered, and how many it found. */
  userSearchText = '';
  private usersFound = 0;
  Status: { label: string; value: unknown }[] = [];
  searchFields: ElementDescriptor[] = [];
  searchQueryList: { label: string; value: string }[] = [];
  selectedColumnNames: string[] = [];
  ReportSearchElements: ReportSearchElement[] = [];
  readonly dropDownOptions = new Map<string, string[] | undefined>();
  fromText = '';
  toText = '';
  searchOptions: SearchOptions = { UserId: '', FromDate: null, ToDate: null, Status: '' };

  finalData: DisplayRow[] = [];
  pageRows: DisplayRow[] = [];
  readonly pageSizes = this.ui.gridSettings.pagination.pageSizes ?? [15, 25, 50, 100];
  pageSize: number = this.ui.gridSettings.pagination.pageSize ?? 15;
  currentPage = 1;
  /** The values picked in the grid's header filter lists, applied here over all the rows held. */
  filters: GridColumnFilter[] = [];
  private sorting: GridSortDescriptor[] = [];
  /** The rows held, filtered and sorted: what the pages show and "Excel Export" writes. */
  shownRows: DisplayRow[] = [];
  private columnsByField = new Map<string, DataGridColumn>();

  private organizationId = '';
  private durationFormat = '';
  private readonly subscriptions = new Subscription();
  private searching: Subscription | undefined;
  private userSearch: Subscription | undefined;

  /**
   * The title bar: the report's name, "Data History" for a report without one, nothing until the definition
   * comes, and "Report" for a report that cannot be shown (refused, missing, failed): a missing report is no
   * data history.
   */
  get title(): string {
    if (this.unavailable) return 'Report';
    if (!this.definitionLoaded) return '';
    return this.ReportName || 'Data History';
  }

  ngOnChanges(): void {
    if (this.appService.router.url.includes('/dashboard')) this.showHeader = false;
  }

  ngOnInit(): void {
    if (!this.isDashboard) setGlobalSpinner(false);
    if (this.appService.router.url.includes('/dashboard')) this.showHeader = false;
    this.subscriptions.add(
      this.auth.OrganizationDetails.subscribe((org) => {
        const record = (org ?? {}) as Payload;
        this.organizationId = String(record['OrganizationId'] ?? '');
        this.durationFormat = String(record['DurationFormat'] ?? '');
      }),
    );
    this.fromText = inputText(this.conversion.getDefaultStartDate());
    this.toText = inputText(this.defaultToDate());
    this.searchOptions = { UserId: '', FromDate: inputDate(this.fromText), ToDate: inputDate(this.toText), Status: '' };
    this.reportId = this.appReportId ?? String(this.route.snapshot.paramMap.get('AppReportId') ?? '');
    this.open();
  }

  /**
   * The default To date: the end of the user's today on the user's wall clock,
   * as the pickers show it (the device's today differs when the device runs in
   * another zone).
   */
  private defaultToDate(): Date {
    return this.conversion.getDefaultDueDate();
  }

  private get user() {
    return this.auth.currentUser ?? {};
  }

  private open(): void {
    this.subscriptions.add(
      this.reportsService.checkReportAccess(String(this.user.userId ?? ''), this.reportId).subscribe({
        next: (granted) => (granted ? this.loadDefinition() : this.refused()),
        error: (error: unknown) => this.openFailed(error),
      }),
    );
  }

  /**
   * The access check or the definition failed in transport: a panel shows its notice, the screen the failure
   * in its place; neither is told again by a toast.
   */
  private openFailed(error: unknown): void {
    const failure = loadFailureOf(error);
    this.isShowCount = false;
    if (this.isDashboard) this.isLoaded.emit({ isFailed: true, Report: undefined });
    else this.unavailable = failure.text;
  }

  /** A refused access: the same refusal for every user (an administrator included). */
  private refused(): void {
    if (this.isDashboard) {
      this.isShowCount = false;
      this.isLoaded.emit({ isFailed: true, Report: true });
    } else {
      this.unavailable = 'You do not have access to view this report';
      void this.appService.presentToast({ text: this.unavailable, toastType: 'failure' });
    }
    // Embedded, the user is on a dashboard already: the panel shows the refusal, the screen stays.
    if (!this.isDashboard && window.history.length <= 1) void this.appService.navCtrl.navigateRoot('/app/dashboard');
  }

  private loadDefinition(): void {
    this.subscriptions.add(
      this.reportsService.getReportOld(this.reportId).subscribe({
        next: (report) => {
          if (!report) {
            this.isShowCount = false;
            if (this.isDashboard) this.isLoaded.emit({ isFailed: true, Report: '' });
            else {
              this.unavailable = 'Report does not exists.';
              void this.appService.presentToast({ text: this.unavailable, toastType: 'failure' });
            }
            return;
          }
          this.definitionLoaded = true;
          this.headers = baseHeaders(report['AppReportColumns']);
          this.Type = String(report['Type'] ?? '');
          this.ReportName = String(report['ReportName'] ?? '');
          this.AppId = String(report['AppId'] ?? '');
          this.AppName = String(report['AppName'] ?? '');
          this.WorkspaceId = String(report['WorkspaceId'] ?? '');
          this.showActions = report['showActions'] === true;
          this.isUser = isPlainUser(this.user.userType, this.auth.userRoles.value, this.WorkspaceId);
          this.subscriptions.add(
            this.reportsService.getAppWorkflowStatuses(this.AppId).subscribe({
              next: (reply) => (this.Status = (Array.isArray(reply) ? reply : []).map((s) => ({ label: String(s['WorkFlowActionName'] ?? ''), value: s['CurrentStepNumber'] }))),
              error: () => undefined,
            }),
          );
          this.subscriptions.add(
            this.reportsService.getAppElementNamesForAppReportSearch(this.AppId).subscribe({
              next: (descriptors) => this.prepareSearch(descriptors),
              error: () => undefined,
            }),
          );
        },
        error: (error: unknown) => this.openFailed(error),
      }),
    );
  }

  private prepareSearch(descriptors: unknown): void {
    this.headers = withSystemHeaders(this.headers, this.showActions);
    this.columns = this.headers.map((h) => this.columnOf(h));
    this.columnsByField = new Map(this.columns.map((c) => [c.field, c]));
    this.searchFields = this.Type === 'Count' ? [] : searchableFields(this.headers, descriptors);
    this.searchQueryList = this.searchFields.map((f) => ({ label: f.FieldName, value: f.FieldName }));
    this.loadUsers('');
    this.Search();
  }

  /**
   * The workspace's users (the first 50), or those whose address holds the text: the server is asked, so a
   * user beyond the first 50 is found too. Only the latest search is shown. The workspace's own list, which
   * keeps the selects on screen, is only taken from a search without text.
   */
  loadUsers(emailId: string): void {
    this.userSearch?.unsubscribe();
    this.userSearchText = emailId;
    this.userSearch = this.reportsService.getUsersByWorkSpace(this.WorkspaceId, emailId).subscribe({
      next: (reply) => {
        const users = choosableUsers(reply);
        this.usersFound = users.length;
        if (emailId === '') this.usersList = users;
        this.userOptions = withChosenUser(users, [...this.userOptions, ...this.usersList], this.searchOptions.UserId);
      },
      error: () => undefined,
    });
    this.subscriptions.add(this.userSearch);
  }

  onUserSearch(event: Event): void {
    this.loadUsers(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  /** A "Search User" text that finds nobody: said under the box, which stays with the selects. */
  get noUserMatches(): boolean {
    return this.userSearchText !== '' && this.usersFound === 0;
  }

  private columnOf(header: AppReportColumn): DataGridColumn {
    const name = header.ColumnName;
    const column: DataGridColumn = { field: name, headerText: name === ACTIONS_FIELD ? 'Actions' : this.translate.instant(name), width: 200, sorter: naturalSort };
    if (name === '_WorkFlowAction') {
      column.format = (_v, row) => String(row['Status'] ?? '');
      column.filterValue = (row) => row['Status'];
    }
    if (name === ACTIONS_FIELD) return { ...column, kind: 'template', template: this.actionsCell as never, allowSorting: false, allowFiltering: false };
    // The file column lists and matches its badge's number.
    if (header.ColumnType === 'FileUpload') return { ...column, kind: 'template', template: this.fileCell as never, allowSorting: false, filterValue: (row) => fileCount(row[name]) };
    return column;
  }

  private get formatting(): RowFormatting {
    return {
      formatDate: (value, kind) => this.datePipe.transform(value, kind),
      formatCreated: (value) => {
        const date = value instanceof Date ? value : new Date(String(value ?? ''));
        return Number.isNaN(date.getTime()) ? '' : formatInPattern(date, this.ui.dateFormatForControls, this.conversion.dateNames);
      },
      durationFormat: this.durationFormat,
      convertDuration: convertDurationBasedOnFormat,
    };
  }

  /** A search bound as its box shows it: the day in the organisation's date format. */
  shownBound(text: string): string {
    const date = inputDate(text);
    return date ? formatInPattern(date, this.ui.dateFormatForControls, this.conversion.dateNames) : '';
  }

  /** A tap on the From or To box: the date wheels in a pop-over; a picked day keeps the bound's time of day. */
  async pickBound(event: Event, bound: 'from' | 'to'): Promise<void> {
    const current = bound === 'from' ? this.fromText : this.toText;
    const popover = await this.popoverController.create({
      component: FilterDatePickerComponent,
      componentProps: {
        presentation: 'date',
        wheel: true,
        value: current ? `${current}:00` : undefined,
        // The years of the app's date pickers.
        min: `${Number(this.ui.uiSettings['minYear']) || 1950}-01-01`,
        max: `${Number(this.ui.uiSettings['maxYear']) || 2050}-12-31`,
      },
      event,
      mode: 'md',
      cssClass: 'filter-picker-popover bound-picker-popover',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<{ value: string }>();
    if (data?.value === undefined) return;
    if (bound === 'from') this.fromText = boundWithPickedDay(this.fromText, data.value, false);
    else this.toText = boundWithPickedDay(this.toText, data.value, true);
  }

  toggle(): void {
    this.collapse = !this.collapse;
  }

  onChangeMultiSelect(selected: unknown): void {
    this.selectedColumnNames = Array.isArray(selected) ? selected.map(String) : [];
    this.ReportSearchElements = rebuildSearchElements(this.selectedColumnNames, this.searchFields, this.ReportSearchElements, this.dropDownOptions);
  }

  optionsOf(element: ReportSearchElement): string[] | undefined {
    return this.dropDownOptions.get(element.ElementName);
  }

  Search(): void {
    if (this.selectedColumnNames.length === 0) this.simpleSearch();
    else this.advancedSearch();
  }

  private startSearch(): Subscription {
    this.searching?.unsubscribe();
    this.searching = new Subscription();
    this.subscriptions.add(this.searching);
    return this.searching;
  }

  private simpleSearch(): void {
    const from = inputDate(this.fromText);
    const to = inputDate(this.toText);
    if (from) this.searchOptions.FromDate = from;
    if (to) this.searchOptions.ToDate = to;
    const refusal = simpleSearchRefusal(this.searchOptions.FromDate, this.searchOptions.ToDate);
    if (refusal) return void this.appService.presentToast({ text: refusal, toastType: 'failed' });
    const userId = String(this.searchOptions.UserId ?? '');
    const status = this.searchOptions.Status ?? '';
    // The pickers show the user's wall clock; the server takes UTC.
    const zone = this.auth.userTimeZone;
    const fromText = imfFixdate(boundInstant(this.searchOptions.FromDate, zone));
    const toText = imfFixdate(boundInstant(this.searchOptions.ToDate, zone));
    const search = this.startSearch();
    search.add(
      this.reportsService.getAppDataForReportBySearch(userId, fromText, toText, this.AppName, this.AppId, this.organizationId, status, this.reportId).subscribe({
        next: (reply) => this.show(setData(reply ?? [], this.headers, this.Type, this.formatting)),
        error: () => undefined,
      }),
    );
    search.add(
      this.reportsService.GetReportCountForReportBySearch(userId, fromText, toText, this.AppName, this.AppId, this.organizationId, status).subscribe({
        next: (reply) => (this.getcount = reply?.TotalRecords ?? 0),
        error: () => undefined,
      }),
    );
  }

  private advancedSearch(): void {
    const from = inputDate(this.fromText);
    const to = inputDate(this.toText);
    if (from && to && from.getTime() > to.getTime()) return void this.appService.presentToast({ text: 'From date cannot be greater than To date.', toastType: 'failure' });
    if (from) this.searchOptions.FromDate = from;
    if (to) this.searchOptions.ToDate = to;
    const body = {
      AppName: this.AppName,
      AppId: this.AppId,
      OrganizationId: this.organizationId,
      ReportSearchElements: advancedConditions(this.ReportSearchElements, { userId: this.searchOptions.UserId, status: this.searchOptions.Status, toDate: to, fromDate: from }),
    };
    const search = this.startSearch();
    search.add(
      this.reportsService.getAppDataByAdvancedSearch(body).subscribe({
        next: (reply) => this.show(pairRows(reply ?? [], this.headers, this.formatting)),
        error: () => undefined,
      }),
    );
    search.add(
      this.reportsService.getAppDataCountByAdvancedSearch(body).subscribe({
        next: (reply) => (this.getcount = reply?.TotalRecords ?? 0),
        error: () => undefined,
      }),
    );
  }

  private show(result: ReportRows): void {
    this.finalData = result.rows;
    if (result.showGrid !== undefined) this.showGrid = result.showGrid;
    if (result.count !== undefined) this.Count = result.count;
    // New rows start unfiltered; the sort shown in the headers stays.
    this.filters = [];
    this.arrange();
  }

  Reset(): void {
    // Every user of the workspace is offered again.
    if (this.userSearchText !== '') this.loadUsers('');
    this.fromText = inputText(this.conversion.getDefaultStartDate());
    this.toText = inputText(this.defaultToDate());
    this.searchOptions = { UserId: null, FromDate: null, ToDate: null, Status: null };
    this.selectedColumnNames = [];
    this.ReportSearchElements = [];
    this.Count = undefined;
    this.Search();
  }

  /** "Clear": empties the pickers and the criteria; nothing is asked. */
  Cancel(): void {
    this.fromText = '';
    this.toText = '';
    this.searchOptions = { UserId: null, FromDate: null, ToDate: null, Status: null };
    this.selectedColumnNames = [];
    this.ReportSearchElements = [];
    this.Count = undefined;
  }

  back(): void {
    this.appService.navCtrl.back();
  }

  // ---- the grid ----

  /** Sorting (by the natural comparator) and the header filters run over all rows: the grid shows one page of them. */
  onGridActionBegin(args: GridActionEvent): void {
    if (args.requestType === 'sorting') this.sorting = args.sorted;
    else if (args.requestType === 'filtering') this.filters = args.filters;
    else return;
    this.arrange();
  }

  /** The value of a row that its column shows, sorts and filters by. */
  private shownValue(row: GridRow, field: string): unknown {
    const column = this.columnsByField.get(field);
    return column?.filterValue ? column.filterValue(row) : row[field];
  }

  /** Filters and sorts the rows held, then shows the first page. */
  private arrange(): void {
    const value = (row: GridRow, field: string) => this.shownValue(row, field);
    const rows = [...rowsWithPickedValues(this.finalData, this.filters, value)];
    const sorting = this.sorting;
    if (sorting.length > 0) {
      rows.sort((a, b) => {
        for (const { field, direction } of sorting) {
          const order = naturalSort(value(a, field), value(b, field));
          if (order !== 0) return direction === 'Descending' ? -order : order;
        }
        return 0;
      });
    }
    this.shownRows = rows;
    this.currentPage = 1;
    if (this.pager) this.pager.currentPage = 1;
    this.cutPage();
  }

  onPagerChange(event: PagerClickEvent): void {
    this.currentPage = event.currentPage;
    this.pageSize = event.pageSize;
    this.cutPage();
  }

  private cutPage(): void {
    const start = (this.currentPage - 1) * this.pageSize;
    this.pageRows = this.shownRows.slice(start, start + this.pageSize);
  }

  fileCount(value: unknown): number {
    return fileCount(value);
  }

  // ---- the Excel export ----

  /** The grid's rows as filtered and sorted, as a workbook in memory; the server stores it, then it is saved on the device. */
  async gridExcelExport(): Promise<void> {
    this.appService.presentLoading();
    try {
      const ExcelJS = (await import('exceljs')).default;
      const workbook = new ExcelJS.Workbook();
      const sheet = workbook.addWorksheet((this.ReportName || 'Report').replace(/[\\/?*[\]:]/g, '_').slice(0, 31));
      // Texts that a spreadsheet would take for formulas stay texts.
      for (const row of exportTable(this.headers, this.shownRows, (name) => this.translate.instant(name))) sheet.addRow(row.map(inertCell));
      sheet.getRow(1).font = { bold: true };
      const buffer = await workbook.xlsx.writeBuffer();
      await this.excelExportComplete(new Blob([buffer]));
    } catch (error) {
      this.appService.dismissLoader();
      this.appService.showErrorToast({ message: error instanceof Error ? error.message : 'The Excel file could not be made.' });
    }
  }

  async excelExportComplete(workbook: Blob): Promise<void> {
    const data = xlsxDataUrl(await this.appService.blobToBase64(workbook));
    const name = this.ReportName || unnamedReportFile(Math.random);
    this.subscriptions.add(
      this.viewReportService.postDownloadReport({ name, data }).subscribe({
        next: (reply) => {
          if (!reply?.Success) {
            this.appService.dismissLoader();
            void this.appService.presentToast({ text: String(reply?.ErrorMessage || 'The Excel file could not be stored.'), toastType: 'failed' });
            return;
          }
          const base64 = data.slice(data.indexOf('base64,') + 'base64,'.length);
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const file = new Blob([bytes], { type: XLSX_MEDIA_TYPE });
          const fileName = safeBaseName(String(reply.Data ?? '').split('/')[1] ?? `${name}.xlsx`, 'report.xlsx');
          // A device keeps the workbook in its downloads (Android's Download folder) and opens it; a browser downloads it.
          const onDevice = Capacitor.isNativePlatform();
          const folder = onDevice ? downloadFolder(this.appService.file.folders, Capacitor.getPlatform() === 'ios') : this.appService.appDirectoryToSaveIn;
          const writing = this.appService.downloadFileFromUrl(folder, fileName, file);
          this.appService.dismissLoader();
          void writing.then((outcome) => {
            if (!outcome) return;
            if (!outcome.status) return this.appService.showErrorToast({ message: outcome.message });
            void this.appService.presentToast({ text: 'File downloaded successfully.', toastType: 'success' });
            if (!onDevice) return;
            void this.appService.fileOpener
              .open(`${folder}${outcome.fileData}`, XLSX_MEDIA_TYPE)
              .catch((error: unknown) => void this.appService.presentToast({ text: error instanceof Error ? error.message : String(error), toastType: 'failed' }));
          });
        },
        error: () => this.appService.dismissLoader(),
      }),
    );
  }

  // ---- the record actions ----

  getInfoUrl(row: GridRow): void {
    void this.appService.navCtrl.navigateForward(`/appdata/${row['_id']}/${this.AppId}`);
  }

  printdata(row: GridRow): void {
    void this.appService.navCtrl.navigateForward(`/appdata/${row['_id']}/${this.AppId}/print`);
  }

  getTask(row: GridRow): void {
    this.subscriptions.add(
      this.reportsService.getTaskIdForAppData(this.organizationId, String(this.user.userId ?? ''), String(row['_id']), this.AppName).subscribe({
        next: (taskId) => {
          if (taskId === null || taskId === undefined || taskId === '') {
            void this.appService.presentToast({ text: 'You dont have any task to perform against this data.', toastType: 'failure' });
          } else {
            void this.appService.navCtrl.navigateForward(`/addrecord/${row['_id']}/${taskId}/task`);
          }
        },
        error: () => undefined,
      }),
    );
  }

  reviewData(row: GridRow): void {
    this.subscriptions.add(
      this.reportsService.canUserReViewData(this.AppId, String(this.user.emailId ?? '')).subscribe({
        next: (allowed) => {
          if (allowed) void this.appService.navCtrl.navigateForward(`/appdata/${row['_id']}/${this.AppId}/appreview`);
          else void this.appService.presentToast({ text: 'You dont have access to review this data.', toastType: 'failure' });
        },
        error: () => undefined,
      }),
    );
  }

  /** The versions of the record in place of the search results, for as long as the viewer stays. */
  getHistoryUrl(row: GridRow): void {
    this.isAppDataHistory = true;
    this.showGrid = false;
    this.searching?.unsubscribe();
    this.subscriptions.add(
      this.userData.getAppDataHistory(this.AppId, String(row['_id'])).subscribe({
        next: (reply) => this.show(setData(reply ?? [], this.headers, this.Type, this.formatting)),
        error: () => undefined,
      }),
    );
  }

  getHistoryById(row: GridRow): void {
    void this.appService.navCtrl.navigateForward(`/appdata/${row['_id']}/${this.AppId}/history`);
  }

  DeleteConfirmation(row: GridRow): Promise<void> {
    return this.appService.presentAlertConfirm('Report', 'Are you sure you want to delete this record?', { button1: 'Yes', button2: 'No' }, (button) => {
      if (button === 'Yes') this.DeleteData(row);
    });
  }

  DeleteData(row: GridRow): void {
    const headerShown = this.showHeader;
    if (this.user.userType !== 'Admin') this.showHeader = false;
    this.subscriptions.add(
      this.reportsService.deleteAppDataRecord(this.AppName, this.AppId, String(row['_id']), this.WorkspaceId).subscribe({
        next: (reply) => {
          // The title bar comes back as it was, whatever the answer.
          this.showHeader = headerShown;
          if (reply?.Success) {
            void this.appService.presentToast({ text: String(reply.SuccessMessage ?? ''), toastType: 'success' });
            this.finalData = [];
            this.shownRows = [];
            this.pageRows = [];
            this.Search();
          } else {
            void this.appService.presentToast({ text: String(reply?.ErrorMessage ?? ''), toastType: 'failure' });
          }
        },
        error: () => (this.showHeader = headerShown),
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
