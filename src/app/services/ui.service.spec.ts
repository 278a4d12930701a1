/*
 * Checks `UIService` with a stubbed session and a stubbed `decrypt`: display formats, page sizes,
 * the shared grid settings, remembered filters and sorts, drop-down filtering and the maps script.
 * `setUp` takes the organisation record, the right-to-left switch and the maps key, and returns a
 * freshly injected service. The grid settings and the document head outlive the test module, so
 * they are restored or cleared by hand.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppService } from './app.service';
import { AuthService } from './auth.service';
import { MAPS_SCRIPT_ADDRESS, UIService } from './ui.service';

/**
 * The key is encoded as JSON twice because `mapsKey` parses up to two times: `k&y` becomes a
 * quoted text inside a quoted text, and two parses bring it back. Without a key `decrypt` gives
 * undefined.
 */
function setUp(org?: Record<string, unknown>, rtl = false, key?: string): UIService {
  // A script left by an earlier call would stop `loadMapsScript` from adding one.
  document.head.querySelectorAll('script[data-maps-script]').forEach((s) => s.remove());
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { OrganizationDetails: new BehaviorSubject(org), isRTL: rtl } },
      { provide: AppService, useValue: { decrypt: () => (key === undefined ? undefined : JSON.stringify(JSON.stringify(key))) } },
    ],
  });
  // The constructor already reads the key and adds the script, so the maps cases need no further
  // call.
  return TestBed.inject(UIService);
}

describe('UIService', () => {
  it('follows the organisation formats, and fixed ones in right-to-left layouts', () => {
    const ui = setUp({ DateFormat: 'dd/mm/yy', TimeFormat: 'HH:mm' });
    // The two notations differ in the year: from `dd/mm/yy` the picker gets `YYYY` and the control
    // kit `yyyy`.
    expect([ui.dateFormat, ui.timeFormat, ui.dateTimeFormat]).toEqual(['dd/MM/YYYY', 'HH:mm', 'dd/MM/YYYY HH:mm']);
    expect([ui.dateFormatSyncFusion, ui.timeFormatSyncFusion, ui.dateTimeFormatSyncFusion]).toEqual(['dd/MM/yyyy', 'HH:mm', 'dd/MM/yyyy HH:mm']);
    // Here the organisation's `DateFormat` is set but has no effect.
    const rtl = setUp({ DateFormat: 'dd/mm/yy' }, true);
    expect([rtl.dateFormat, rtl.timeFormat, rtl.dateTimeFormatForControls]).toEqual(['YYYY-MMM-dd', 'hh:mm A', 'hh:mm a dd-MMM-yyyy']);
  });

  it('page sizes of the organisation, 15 when it sets none', () => {
    expect([setUp({ GridViewPageSize: 25, ReportsPageSize: 50 }).gridView, setUp({ ReportsPageSize: 50 }).reports]).toEqual([25, 50]);
    // A missing record and a record without the setting both give `Number(undefined)`, which is
    // NaN, so the 15 applies.
    expect([setUp(undefined).gridViewPageSize, setUp({}).reports]).toEqual([15, 15]);
  });

  it('shares one grid settings object with every screen', () => {
    const ui = setUp({});
    // Comes from a new test module, yet sees the change below, because both services hold the one
    // settings object.
    const other = setUp({});
    const before = ui.gridSettings.pagination.pageSize;
    ui.gridSettings.pagination.pageSize = 28;
    expect(other.gridSettings.pagination.pageSize).toBe(28);
    // Puts the size back, since the change would otherwise reach the later cases.
    ui.gridSettings.pagination.pageSize = before;
    expect(ui.gridSettings.pagination.pageSizes).toEqual([15, 25, 50, 100]);
  });

  it('remembers list-screen and report filters and sorts apart', () => {
    const ui = setUp({});
    ui.prepareListscreenAndGridFilters('Listscreen', [{ a: 1 }], 'v1');
    ui.prepareListscreenAndGridFilters('GridReports', [{ b: 1 }], 'r1');
    // The same id again replaces the rows kept for `r1` instead of adding a second entry.
    ui.prepareListscreenAndGridFilters('GridReports', [{ b: 2 }], 'r1');
    // The spelling differs from `GridReports` above, but only `Listscreen` is compared, so it
    // still lands with the reports.
    ui.prepareSortObjectForlistscreensAndGrid('Gridreports', [{ field: 'x', direction: 'asc', isFromGroup: false }], 'r1');
    expect(ui.listScreenFilter).toEqual([{ FilterData: [{ a: 1 }], StorageDataId: 'v1' }]);
    expect(ui.gridReportsFilter).toEqual([{ FilterData: [{ b: 2 }], StorageDataId: 'r1' }]);
    expect(ui.gridReportSortObject).toHaveLength(1);
    expect(ui.listScreenSortObject).toEqual([]);
  });

  it('onFiltering hands the drop-down the matching entries', () => {
    const ui = setUp({});
    const shown: unknown[][] = [];
    const event = (text: string) => ({ text, updateData: (data: unknown[]) => shown.push(data) });
    // `AL` finds `Alpha` with case ignored; the empty text below gives the whole list.
    ui.onFiltering('Name', [{ Name: 'Alpha' }, { Name: 'beta' }], event('AL'));
    ui.onFiltering('Name', [{ Name: 'Alpha' }, { Name: 'beta' }], event(''));
    expect(shown).toEqual([[{ Name: 'Alpha' }], [{ Name: 'Alpha' }, { Name: 'beta' }]]);
  });

  it('adds the maps script once, with the deciphered key', () => {
    setUp({}, false, 'k&y');
    setUp({}, false, 'k&y');
    const scripts = document.head.querySelectorAll<HTMLScriptElement>('script[data-maps-script]');
    expect(scripts).toHaveLength(1);
    // The `&` has to be escaped, or it would end the key and begin another query parameter.
    expect(scripts[0].src).toBe(MAPS_SCRIPT_ADDRESS + 'k%26y');
  });

  // A key starting with `TEST-` counts as none, just like a missing one.
  it.each([undefined, 'TEST-maps-key'])('adds no maps script without a usable key (%s)', (key) => {
    setUp({}, false, key);
    expect(document.head.querySelectorAll('script[data-maps-script]')).toHaveLength(0);
  });
});
