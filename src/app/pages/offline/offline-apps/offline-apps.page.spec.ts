/*
 * Checks how the page of stored offline apps reads, searches and opens them, and what it shows
 * when it is online or the read fails. A shared set-up fakes the clock, fixes the network state,
 * mocks the settings row and the stored apps, and enters the page. The app list is read after a
 * delay, so a test advances the clock by LOAD_DELAY_MS before it looks at the list. The clock and
 * the mocks are restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { OfflineService } from '../../../services/offline/offline.service';
import { configureAppTestBed, loadTestConfiguration } from '../../../testing/app-test-bed.testing';
import { LOAD_DELAY_MS, OfflineAppsPage } from './offline-apps.page';

/**
 * An object entry is serialised together with its AppId, while a string is stored as it stands,
 * which allows a row whose AppJson cannot be parsed.
 */
const stored = (AppId: string, entry: Record<string, unknown> | string) => ({
  AppId,
  AppJson: typeof entry === 'string' ? entry : JSON.stringify({ AppId, ...entry }),
  AppWithPermissionJSON: JSON.stringify({ AppId }),
  AppCommentsArray: '[]',
  CreatedDate: '2026-03-02T10:00:00.000Z',
});
/**
 * Two rows are edge cases: one with broken JSON, and c, which has no Name.
 */
const ROWS = [
  stored('a', { Name: 'Site Inspection', WorkSpaceName: 'Field' }),
  stored('b', { Name: 'Expense Claim', WorkSpaceName: 'Finance' }),
  stored('bad', '{not json'),
  stored('c', { WorkSpaceName: 'Field' }),
];

async function setUp(online: boolean) {
  // Fake timers must be in place before the page is entered, or its delay would run on the real
  // clock.
  vi.useFakeTimers();
  localStorage.clear();
  TestBed.resetTestingModule();
  configureAppTestBed();
  await loadTestConfiguration({ api: 'https://a.test/api/' });
  const app = TestBed.inject(AppService);
  // Set before the page is entered, as the network state decides whether the stored apps are asked
  // for.
  app.appNetworkOnline = online;
  TestBed.inject(AuthService).OrganizationDetails.next({ OrganizationId: 'org-1' });
  vi.spyOn(app, 'dbService', 'get').mockReturnValue({ dbSpaceUsed: '3 MB', getRecords: () => of([{ OrgId: 'org-1', SyncDate: '2026-03-02T10:00:00.000Z' }]) } as never);
  vi.spyOn(app, 'presentLoading').mockImplementation(() => undefined);
  const navigate = vi.spyOn(app.navCtrl, 'navigateForward').mockResolvedValue(true);
  const asked = vi.spyOn(TestBed.inject(OfflineService), 'GetUserPermissionApps').mockReturnValue(of(ROWS));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const page = TestBed.runInInjectionContext(() => new OfflineAppsPage());
  page.ionViewDidEnter();
  return { page, navigate, asked };
}

describe('OfflineAppsPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows nothing for the first moments, then the stored apps; an unreadable row is skipped', async () => {
    const { page } = await setUp(false);
    expect(page.selectedWorkspaceData).toBeUndefined();
    // The settings row is read on entry without the delay, so the sync date is there while the
    // list is still undefined.
    expect(page.syncedDate).toBe('2026-03-02T10:00:00.000Z');
    vi.advanceTimersByTime(LOAD_DELAY_MS);
    // The broken row drops out alone; c stays although it has no name.
    expect(page.selectedWorkspaceData!.map((e) => e.AppId)).toEqual(['a', 'b', 'c']);
    // The permission JSON is stored as text and handed on as a parsed object.
    expect(page.offlineData[0].AppWithPermissionJSON).toEqual({ AppId: 'a' });
    expect([page.nodata, page.totalSize]).toEqual([false, '3 MB']);
  });

  it('writes the size\'s unit and "Nil" in the session\'s words, as "My Offline Apps" does', async () => {
    const { page } = await setUp(false);
    const translate = TestBed.inject(AppService)._translateService;
    translate.setTranslation('fr', { MB: 'Mo', Nil: 'Aucun' });
    translate.use('fr');
    // The number stays and the unit is translated: 3 MB becomes 3 Mo.
    expect(page.totalSize).toBe('3 Mo');
    vi.spyOn(TestBed.inject(AppService), 'dbService', 'get').mockReturnValue({ dbSpaceUsed: '' } as never);
    page.syncedDate = undefined;
    expect([page.totalSize, page.syncedDateText]).toEqual(['Aucun', 'Aucun']);
  });

  it('says the stored apps could not be read, not "No Data Found", and Try again reads them', async () => {
    const { page, asked } = await setUp(false);
    // Fails the first read only; later calls fall back to the rows given in the set-up.
    asked.mockReturnValueOnce(throwError(() => new Error('disk not readable')));
    vi.advanceTimersByTime(LOAD_DELAY_MS);
    expect([page.readFailed, page.nodata, page.selectedWorkspaceData]).toEqual([true, false, undefined]);
    page.retryRead();
    // One call came from the delayed read and one from the retry, which fills the list without the
    // clock moving again.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(page.readFailed).toBe(false);
    expect(page.selectedWorkspaceData!.map((e) => e.AppId)).toEqual(['a', 'b', 'c']);
  });

  it('lists nothing online and asks for nothing', async () => {
    const { page, asked } = await setUp(true);
    vi.advanceTimersByTime(LOAD_DELAY_MS);
    expect(asked).not.toHaveBeenCalled();
    // Online the list becomes an empty array rather than staying undefined, and that counts as no
    // data.
    expect([page.selectedWorkspaceData, page.nodata]).toEqual([[], true]);
  });

  // The search ignores case and looks inside the name: 'INSP' finds Site Inspection, and 'i' also
  // finds Expense Claim. The nameless c appears only for the empty search.
  it.each([
    ['INSP', ['a']],
    ['i', ['a', 'b']],
    ['', ['a', 'b', 'c']],
    ['zzz', []],
  ])('the search %j shows %j', async (text, ids) => {
    const { page } = await setUp(false);
    vi.advanceTimersByTime(LOAD_DELAY_MS);
    page.filterApps({ detail: { value: text } });
    expect(page.selectedWorkspaceData!.map((e) => e.AppId)).toEqual(ids);
    // A search without a match shows the placeholders, not "No Data Found".
    expect(page.nodata).toBe(false);
  });

  it('opens a new record of the tapped app with the stored rows handed over', async () => {
    const { page, navigate } = await setUp(false);
    vi.advanceTimersByTime(LOAD_DELAY_MS);
    page.onActivityClick(page.selectedWorkspaceData![1]);
    // The address carries the tapped app's id, b, while the router state carries all the stored
    // rows, not just that app's.
    expect(navigate).toHaveBeenCalledWith('/addrecord/b', { state: { appsData: page.offlineData } });
  });
});
