/*
 * Checks AppService as Angular's injector builds it: its start-up state, stored settings,
 * configuration getters, date and time-zone helpers, loader flag and time-zone table. The tests
 * obtain the service through one helper, which loads the configuration from a stubbed fetch before
 * the service is injected. A restart of the app is played by rebuilding the testing module: the
 * singletons go, while localStorage stays and carries state from the first run into the second.
 * Tests that need other collaborators pass extra providers when they rebuild the module, which has
 * to happen before the service is created.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import services from '../../assets/configurations/services.json';
import { AppInitializerService } from './app-initializer.service';
import { AppService, DEFAULT_TOASTER_CONFIGURATION } from './app.service';
import { AuthService } from './auth.service';
import { provideServiceTokens } from './service-token.providers';
import { UIService } from './ui.service';
import { DevicePort } from '../native/device';

/**
 * Within one testing module a second call returns the same AppService, because TestBed keeps its
 * singletons; a test that wants a fresh start must call configure() in between.
 */
async function createService(): Promise<AppService> {
  const initializer = TestBed.inject(AppInitializerService);
  // The endpoint file as shipped; the base file of the stage.
  globalThis.fetch = (async (url: string) =>
    new Response(
      url.endsWith('/services.json')
        ? JSON.stringify(services)
        : JSON.stringify({ api: 'https://a.test/api/', token: 'https://id.test/connect/token', appVersion: '4.3' }),
      { status: 200 },
    )) as typeof fetch;
  // The load is awaited before AppService is injected, so the service finds the endpoints and base
  // values in place when it is constructed.
  await initializer.load();
  return TestBed.inject(AppService);
}

/**
 * Extra providers are listed last, so one for the same token replaces an earlier one. The reset
 * discards the old injector but leaves localStorage alone, which is what lets a second service see
 * what the first one stored.
 */
function configure(...providers: Provider[]): void {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot()],
    providers: [provideHttpClient(), provideRouter([]), provideTranslateService(), ...providers],
  });
}

describe('AppService', () => {
  beforeEach(() => {
    // Stored values outlive the testing module, so without this a test would inherit the previous
    // one's state and not be a first start.
    localStorage.clear();
    configure();
  });

  it('starts online on a first start and creates the store with the walkthrough record', async () => {
    const service = await createService();
    expect(service.appNetworkOnline).toBe(true);
    expect(service.getStorageValue('walkthrough')).toBe('false');
    expect(service.toasterConfigurations).toEqual(DEFAULT_TOASTER_CONFIGURATION);
  });

  it('starts offline when the last run ended offline', async () => {
    const first = await createService();
    first.handleLocalStorageSet('online', 'false');
    configure();
    const second = await createService();
    expect(second.appNetworkOnline).toBe(false);
  });

  it.each([
    ['stored online', 'true'],
    ['nothing stored', undefined],
  ])('in a browser that starts without a network, starts offline (%s) and stores nothing', async (_case, stored) => {
    const first = await createService();
    if (stored) first.handleLocalStorageSet('online', stored);
    configure();
    // The browser must report offline before the second service is created, as that start is the
    // one being tested.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const second = await createService();
      expect(second.appNetworkOnline).toBe(false);
      // A missing entry may read as null or undefined; both are folded into undefined to match the
      // "nothing stored" case.
      expect(second.handleLocalStorageGet('online') ?? undefined).toBe(stored);
    } finally {
      // Restored even when an expectation fails, so later tests do not start offline.
      onLine.mockRestore();
    }
  });

  it('keeps the organisation colours stored by the last session across a restart', async () => {
    const first = await createService();
    // One colour differs from the defaults, so a start that reset the configuration would fail the
    // comparison.
    const orgColours = { ...DEFAULT_TOASTER_CONFIGURATION, SuccessBackGroundColor: '#123456' };
    first.setStorageValue('toasterConfiguration', orgColours);
    configure();
    const second = await createService();
    expect(second.getStorageValue('toasterConfiguration')).toEqual(orgColours);
    // A later initialisation (a stage switch) resets them to the defaults.
    second.initAppService();
    expect(second.getStorageValue('toasterConfiguration')).toEqual(DEFAULT_TOASTER_CONFIGURATION);
  });

  // Keys match whatever their case; an unknown key gives undefined, but an empty key gives an
  // empty string.
  it.each([
    ['GETREPORT', 'https://a.test/api/Report/GetReport'],
    ['getreport', 'https://a.test/api/Report/GetReport'],
    ['noSuchKey', undefined],
    ['', ''],
  ])('getUrl(%j) gives %j', async (key, expected) => {
    const service = await createService();
    expect(service.getUrl(key)).toBe(expected);
  });

  it('reads configuration getters at every call', async () => {
    const service = await createService();
    expect(service.appVersion).toBe('4.3');
    // Changed after the service was built: a value cached at construction would still read 4.3.
    service.baseConfigItems['appVersion'] = '9.9';
    expect(service.appVersion).toBe('9.9');
  });

  it('takes the device\'s OS version as versionType once the device tells it, and again at a new initialisation', async () => {
    let version = '13';
    // getInfo reads the variable at call time, so 14 can appear only if the new initialisation
    // asks the device again. Its answer arrives asynchronously, hence the polling with waitFor.
    configure({ provide: DevicePort, useValue: { getId: async () => 'd', getInfo: async () => ({ platform: 'android', osVersion: version, model: 'x' }), watchBattery: () => () => undefined } });
    const service = await createService();
    await vi.waitFor(() => expect(service.versionType).toBe('13'));
    version = '14';
    service.initAppService();
    await vi.waitFor(() => expect(service.versionType).toBe('14'));
  });

  it('reads the upload limit as 20 MB when the base names none or 0', async () => {
    const service = await createService();
    expect(service.FileUploadMaxSize).toBe(20);
    // The strict comparison also demands a number: the text '5' has to come back as 5.
    for (const [configured, megabytes] of [[0, 20], ['5', 5], [12, 12]] as const) {
      service.baseConfigItems['FileUploadMaxSize'] = configured;
      expect(service.FileUploadMaxSize).toBe(megabytes);
    }
  });

  // An expiry equal to the present moment already counts as expired.
  it.each([
    [500, false],
    [0, true],
    [-1000, true],
  ])('getTokenExpiration with an expiry %i ms from now gives %s', async (offset, expected) => {
    const service = await createService();
    vi.useFakeTimers();
    // With the clock frozen, the test and the service see the same instant, which makes the 0 ms
    // case exact.
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    expect(service.getTokenExpiration(new Date(Date.now() + offset))).toBe(expected);
    vi.useRealTimers();
  });

  // A stored user without a zone falls back to Asia/Kolkata, whereas no stored user gives no zone.
  it.each([
    [{ timeZone: 'Eastern Standard Time' }, 'America/New_York'],
    [{}, 'Asia/Kolkata'],
    [undefined, undefined],
  ])('userTimeZone of the stored user %j is %s', async (user, zone) => {
    const service = await createService();
    if (user) service.setStorageValue('currentUser', user);
    expect(service.userTimeZone).toBe(zone);
  });

  it('shifts dates into the stored user’s zone', async () => {
    const service = await createService();
    service.setStorageValue('currentUser', { timeZone: 'Tokyo Standard Time' });
    // Months count from 0, so this is 7 March, 00:30:15.500 UTC. Tokyo is nine hours ahead, so the
    // result's local fields read 09:30:15, with the milliseconds dropped to 0.
    const shifted = service.converToTimeZone(new Date(Date.UTC(2024, 2, 7, 0, 30, 15, 500))) as Date;
    expect([shifted.getDate(), shifted.getHours(), shifted.getMinutes(), shifted.getSeconds(), shifted.getMilliseconds()]).toEqual([7, 9, 30, 15, 0]);
    expect(service.converToTimeZone(null)).toBeNull();
    expect(service.getFormattedDate(Date.UTC(2024, 2, 7, 0, 5))).toBe('2024-03-07T09:05:00');
    expect(service.getGlobalFormat(new Date(2024, 2, 7))).toBe('03-07-2024');
  });

  it("reads a date text in the organisation's day and month order, through the session and display services the root binds", async () => {
    configure(provideServiceTokens());
    const service = await createService();
    const auth = TestBed.inject(AuthService);
    // Published after the service exists, so the order must be picked up at the time of the call.
    // Day first, 07/03/2024 is 7 March; read month first it would give 07-03-2024.
    auth.OrganizationDetails.next({ DateFormat: 'dd/mm/yy' });
    expect(service.getGlobalFormat('07/03/2024')).toBe('03-07-2024');
    auth.OrganizationDetails.next({ DateFormat: 'mm/dd/yy' });
    expect(service.getGlobalFormat('03/07/2024')).toBe('03-07-2024');
    expect(auth.uiService).toBe(TestBed.inject(UIService));
  });

  // Presents are not counted: two of them are undone by a single dismiss.
  it('a presented loader is taken down by dismissLoader, whatever the number of presents', async () => {
    const service = await createService();
    service.presentLoading();
    service.presentLoading();
    expect(service.loadSpinner).toBe(true);
    service.dismissLoader();
    expect(service.loadSpinner).toBe(false);
  });
});

describe('AppService.getTimeZone', () => {
  beforeEach(() => configure());

  it('delivers the one shared table once and completes', async () => {
    const service = await createService();
    const seen: unknown[] = [];
    // The promise resolves on completion, not on the first value, so a stream that never completed
    // would time the test out.
    await new Promise<void>((done) => service.getTimeZone().subscribe({ next: (list) => seen.push(list), complete: done }));
    expect(seen).toHaveLength(1);
    const list = seen[0] as { Id: string }[];
    expect(list).toHaveLength(138);
    expect(list[0].Id).toBe('Dateline Standard Time');
    const again = await new Promise((done) => service.getTimeZone().subscribe(done));
    // Identity, not equality: callers share one array, so a change made by one would be seen by
    // the others.
    expect(again).toBe(list);
  });
});
