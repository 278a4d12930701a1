import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { DisplayFormats, computeDisplayFormats } from '../engines/dates/display-formats';
import { filterByText } from '../engines/lists/list-filters';
import { RememberedFilter, RememberedSort, SortField, rememberFilter, rememberSort } from '../engines/lists/remembered-filters';
import { appSettings } from './app-initializer.service';
import { AppService } from './app.service';
import { AuthService } from './auth.service';

/** The search event of a drop-down list of the control kit. */
export interface FilteringEvent {
  /** The text typed into the list's search box. */
  text?: string | null;
  /** Hands the list the entries to show. */
  updateData(data: unknown[]): void;
}

/** The maps platform script with its places library; the key is appended at run time. */
export const MAPS_SCRIPT_ADDRESS = 'https://maps.googleapis.com/maps/api/js?libraries=places&key=';

/**
 * The UI settings of the application: display formats that follow the
 * organisation record and the user's right-to-left switch, the shared grid
 * settings, the report and list filters remembered while the app runs, and
 * the maps script.
 */
@Injectable({ providedIn: 'root' })
export class UIService {
  private readonly auth = inject(AuthService);
  private readonly app = inject(AppService);
  private readonly document = inject(DOCUMENT);

  /** The grid settings object of "settings.json" itself: a change made by one screen is seen by all. */
  readonly gridSettings = appSettings.UI.control.grid as typeof appSettings.UI.control.grid & Record<string, any>;

  /** Remembered report filters and sorts (in memory, lost when the app ends). */
  readonly gridReportsFilter: RememberedFilter[] = [];
  readonly gridReportSortObject: RememberedSort[] = [];
  /** Remembered list-screen filters and sorts. */
  readonly listScreenFilter: RememberedFilter[] = [];
  readonly listScreenSortObject: RememberedSort[] = [];

  constructor() {
    this.loadMapsScript(this.mapsKey());
  }

  // ---- settings ----

  /** The `UI` block of "settings.json". */
  get uiSettings(): typeof appSettings.UI & Record<string, any> {
    return appSettings.UI;
  }

  /** The two input-control styles; a control is outlined when the organisation's style is the first. */
  get controlStyles(): string[] {
    return this.uiSettings.control.borderStyles;
  }

  get progressButtonSettings(): unknown {
    return this.uiSettings.control.progressButton;
  }

  /** The minute step of time pickers. */
  get timeStep(): string {
    return this.uiSettings.timeStep;
  }

  /** The default map centre and address of location fields. */
  get latitude(): number {
    return this.uiSettings.latitude;
  }
  get longitude(): number {
    return this.uiSettings.longitude;
  }
  get address(): string {
    return this.uiSettings.address;
  }

  /** The most records a list screen exports; absent from the shipped settings (callers then use 5000). */
  get recordsMaxLimitForExport(): number | undefined {
    return this.uiSettings['recordsMaxLimitForExport'];
  }

  // ---- page sizes of the organisation ----

  /** The organisation's `GridViewPageSize`, else 15. */
  get gridViewPageSize(): number {
    return Number(this.organization?.['GridViewPageSize']) || 15;
  }
  /** Same as `gridViewPageSize`. */
  get gridView(): number {
    return this.gridViewPageSize;
  }
  /** The organisation's `ReportsPageSize`, else 15. */
  get reports(): number {
    return Number(this.organization?.['ReportsPageSize']) || 15;
  }

  // ---- display formats ----

  /** All display patterns at once (see display-formats.ts). */
  get formats(): DisplayFormats {
    const org = this.organization;
    return computeDisplayFormats({
      orgLoaded: Boolean(org),
      orgDateFormat: org?.['DateFormat'],
      orgTimeFormat: org?.['TimeFormat'],
      rtl: this.auth.isRTL,
      rtlPickerTimeFormat: this.uiSettings.timeFormat,
      rtlKitTimeFormat: this.uiSettings.timeFormatKit,
    });
  }

  /** Date pattern of the screen framework's date controls (picker notation). */
  get dateFormat(): string {
    return this.formats.dateFormat;
  }
  get timeFormat(): string {
    return this.formats.timeFormat;
  }
  get dateTimeFormat(): string {
    return this.formats.dateTimeFormat;
  }

  /** Date pattern of the control kit's grids and pickers (kit notation). */
  get dateFormatForControls(): string {
    return this.formats.dateFormatForControls;
  }
  get timeFormatForControls(): string {
    return this.formats.timeFormatForControls;
  }
  get dateTimeFormatForControls(): string {
    return this.formats.dateTimeFormatForControls;
  }

  /**
   * The pattern a grid writes a Date, DateTime or Time value in, in its cells, group captions and footers alike
   * (reports and list screens): the control kit's patterns, so the organisation's `TimeFormat` reads the same
   * everywhere ("HH:mm:ss" as 14:45:00, never 02:45 PM beside it).
   */
  gridDatePattern(kind: unknown): string {
    return kind === 'DateTime' ? this.dateTimeFormatForControls : kind === 'Time' ? this.timeFormatForControls : this.dateFormatForControls;
  }

  /** Same as `dateFormatForControls` (the name the record form uses). */
  get dateFormatSyncFusion(): string {
    return this.dateFormatForControls;
  }
  get timeFormatSyncFusion(): string {
    return this.timeFormatForControls;
  }
  get dateTimeFormatSyncFusion(): string {
    return this.dateTimeFormatForControls;
  }

  // ---- remembered filters and sorts ----

  /** Remembers filter rows under a view or report id: "Listscreen" for list screens, any other key for reports. */
  prepareListscreenAndGridFilters(key: string, rows: unknown[], id: unknown): void {
    rememberFilter(key === 'Listscreen' ? this.listScreenFilter : this.gridReportsFilter, rows, id);
  }

  /** Remembers a sort under a view or report id: "Listscreen" for list screens, any other key for reports. */
  prepareSortObjectForlistscreensAndGrid(key: string, sort: SortField[], id: unknown): void {
    rememberSort(key === 'Listscreen' ? this.listScreenSortObject : this.gridReportSortObject, sort, id);
  }

  // ---- lists ----

  /** Shows a drop-down the entries whose field (the entry itself for no field) contains the typed text, case ignored. */
  onFiltering(field: string, data: unknown[], event: FilteringEvent): void {
    event.updateData(filterByText(data, field, event.text));
  }

  // ---- maps script ----

  /** The maps key of the build constants, deciphered; undefined when none is configured. */
  mapsKey(): string | undefined {
    let value: unknown = this.app.decrypt(environment.googleKey, true);
    // The key is stored as JSON text (possibly of a JSON text).
    for (let i = 0; i < 2 && typeof value === 'string'; i++) {
      try {
        value = JSON.parse(value);
      } catch {
        break;
      }
    }
    if (typeof value !== 'string' || value === '') return undefined;
    // The shipped test key stands for "no key": nothing is fetched with it.
    return value.startsWith('TEST-') ? undefined : value;
  }

  /** Adds the maps script once, with the key appended. */
  loadMapsScript(key: string | undefined): void {
    if (!key || this.document.querySelector('script[data-maps-script]')) return;
    const script = this.document.createElement('script');
    script.src = MAPS_SCRIPT_ADDRESS + encodeURIComponent(key);
    script.async = true;
    script.defer = true;
    script.setAttribute('data-maps-script', '');
    this.document.head.appendChild(script);
  }

  private get organization(): Record<string, any> | undefined {
    return this.auth.OrganizationDetails.value;
  }
}
