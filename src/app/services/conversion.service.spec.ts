/*
 * Runs `ConversionService` against stubbed session and application services, with HTTP answered by
 * Angular's testing backend. Tests get their service from `setUp`, whose options choose the
 * organisation settings, the user's zone and the network state. Most date checks compare
 * device-local fields, since the service puts the user's wall clock into those fields. The online
 * clock tests depend on an order: start the call, answer the request, then await the result.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppService } from './app.service';
import { AuthService } from './auth.service';
import { ConversionService } from './conversion.service';

const UTC_URL = 'https://a.test/api/Organization/GetCurrentUTC';

function setUp(options: { org?: Record<string, unknown>; zone?: string; online?: boolean; rtl?: boolean } = {}) {
  const auth = {
    userTimeZone: options.zone,
    OrganizationDetails: new BehaviorSubject<Record<string, unknown> | undefined>(options.org),
    isRTL: options.rtl ?? false,
  };
  // One test calls `setUp` three times, and TestBed refuses new configuration once something has
  // been injected, so the module is reset first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: auth },
      {
        provide: AppService,
        useFactory: () => ({
          appNetworkOnline: options.online ?? true,
          // `HttpClient` is looked up only when the call is made, so the request goes through the
          // testing backend and `http` can answer it.
          getCurrentUTC: () => TestBed.inject(HttpClient).get(UTC_URL),
          decrypt: () => undefined,
        }),
      },
    ],
  });
  return { service: TestBed.inject(ConversionService), http: TestBed.inject(HttpTestingController), auth };
}

/**
 * Months are made 1-based here, and seconds are left out, so comparisons are exact to the minute
 * only.
 */
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
// The fields the device shows for a wall-clock time, whatever zone the test process runs in.
const local = (iso: string) => fields(new Date(iso));

describe('ConversionService', () => {
  it('getDate reads day-first texts when the organisation writes the day first', () => {
    expect(fields(setUp({ org: { DateFormat: 'dd/mm/yy' } }).service.getDate('05/01/2024 10:30'))).toEqual([2024, 1, 5, 10, 30]);
    expect(fields(setUp({ org: { DateFormat: 'mm/dd/yy' } }).service.getDate('05/01/2024 10:30'))).toEqual([2024, 5, 1, 10, 30]);
    expect(fields(setUp({ org: undefined }).service.getDate('05/01/2024 10:30'))).toEqual([2024, 5, 1, 10, 30]);
  });

  it('getDate shifts into the session zone', () => {
    const { service } = setUp({ zone: 'Asia/Kolkata', org: {} });
    // 06:30 UTC plus 5:30 is 12:00 in Kolkata. `local` reads its text without "Z" as device time,
    // so the expected fields hold in any process zone.
    expect(fields(service.getDate(new Date('2024-03-10T06:30:00Z')))).toEqual(local('2024-03-10T12:00:00'));
  });

  it('readWallClock takes what a reply brought as the wall clock it shows: no second shift into the zone', () => {
    const { service } = setUp({ zone: 'Asia/Kolkata', org: { DateFormat: 'dd-M-yy', DateTimeFormat: 'dd-M-yy hh:mm a' } });
    // A reply's 09:05 UTC as the transport hands it over: 14:35 on the user's wall clock.
    const handedOver = new Date(2026, 2, 1, 14, 35);
    // Soft expectations let the remaining input forms be checked even when one of them fails.
    expect.soft(fields(service.readWallClock(handedOver))).toEqual([2026, 3, 1, 14, 35]);
    expect.soft(fields(service.readWallClock('01-Mar-2026 02:35 PM'))).toEqual([2026, 3, 1, 14, 35]);
    expect.soft(fields(service.readWallClock('2026-03-01T14:35:00'))).toEqual([2026, 3, 1, 14, 35]);
    // Nothing: the present moment on the user's wall clock, as getDate gives it.
    expect(Math.abs(service.readWallClock('').getTime() - service.getDate().getTime())).toBeLessThan(60_000);
  });

  describe('getSystemDate', () => {
    it('online: the server clock as the transport delivers it', async () => {
      const { service, http } = setUp({ zone: 'Asia/Kolkata' });
      // The promise is kept, not awaited: it settles only after `flush` answers the request, so
      // awaiting it here would hang the test.
      const pending = service.getSystemDate();
      await Promise.resolve();
      // The final "Z" marks the text as already converted, so it is taken as it stands and
      // Kolkata's 5:30 is not added.
      http.expectOne(UTC_URL).flush('2024-03-10T12:00:00.000Z');
      expect((await pending).toISOString()).toBe('2024-03-10T12:00:00.000Z');
    });

    it('online: a UTC text that the transport has not converted is shifted here (bare or in the envelope)', async () => {
      const { service, http } = setUp({ zone: 'Asia/Kolkata' });
      const pending = service.getSystemDate();
      await Promise.resolve();
      // Without a zone designator the text is read as UTC and then shifted: 12:00 plus 5:30 gives
      // 17:30.
      http.expectOne(UTC_URL).flush({ Success: true, Data: '2024-03-10T12:00:00' });
      expect(fields(await pending)).toEqual(local('2024-03-10T17:30:00'));
    });

    it('"Time": only the time of day counts', async () => {
      const { service, http } = setUp({});
      const pending = service.getSystemDate('Time');
      await Promise.resolve();
      http.expectOne(UTC_URL).flush('2024-03-10T12:34:00.000Z');
      const time = await pending;
      expect([time.getFullYear(), time.getMonth(), time.getDate()]).toEqual([1970, 0, 1]);
      // Both sides read minutes in the device's zone; a literal 34 would fail on a device with a
      // half-hour offset.
      expect(time.getMinutes()).toBe(new Date('2024-03-10T12:34:00.000Z').getMinutes());
    });

    it('offline: the device clock on the user wall clock, nothing sent', async () => {
      const { service, http } = setUp({ zone: 'Etc/UTC', online: false });
      const before = Date.now();
      const date = await service.getSystemDate();
      http.expectNone(UTC_URL);
      // `getTimezoneOffset` is UTC minus local time in minutes, so adding it makes the local
      // fields show UTC: at UTC+2 it is -120, which moves the date back two hours. The five
      // seconds allow for the time the call takes.
      expect(Math.abs(date.getTime() - (before + new Date(before).getTimezoneOffset() * 60000))).toBeLessThan(5000);
    });

    it('a failed server request falls back to the device clock instead of never answering', async () => {
      const { service, http } = setUp({ zone: 'Etc/UTC' });
      const pending = service.getSystemDate();
      await Promise.resolve();
      // The 500 status rejects the request's promise; `serverDate` catches that and returns
      // undefined, which makes `getSystemDate` use `getDate()`.
      http.expectOne(UTC_URL).flush('down', { status: 500, statusText: 'Server Error' });
      const date = await pending;
      expect(Number.isNaN(date.getTime())).toBe(false);
    });
  });

  it('durations follow the organisation format both ways', () => {
    const { service } = setUp({ org: { DurationFormat: 'HH Hrs MM Min SS Sec' } });
    // 19800 seconds are 5 × 3600 plus 30 × 60, and the zero seconds are still written as 00.
    expect(service.secondsToDuration(19800)).toBe('05 Hrs 30 Min 00 Sec');
    expect(service.durationToSeconds('05 Hrs 30 Min 00 Sec')).toBe(19800);
  });

  it('getFormattedDate writes the organisation date format', () => {
    const { service } = setUp({ org: { DateFormat: 'dd-M-yy' } });
    // Month index 8 is September; in this format "M" gives the short month name and "yy" the
    // four-digit year.
    expect(service.getFormattedDate('Date', new Date(2024, 8, 5), false)).toBe('05-Sep-2024');
  });

  it('a location value without a place gives the configured default place', () => {
    const { service } = setUp();
    expect(service.convertLocationToLocationObject([])).toEqual(service.defaultPlace);
    // These literals mirror `appSettings.UI`, so a change to the configured place has to be made
    // here too.
    expect(service.defaultPlace).toEqual({ lat: 17.4448, lng: 78.3498, Address: '1 Demo Street, Hyderabad, India' });
  });

  it('getISOStringForApi and getUtcTime use the session zone', () => {
    const { service } = setUp({ zone: 'Asia/Kolkata' });
    // 12:00:30 on the Kolkata wall clock is 06:30:30 UTC, and the seconds are then cleared.
    expect(service.getISOStringForApi(new Date(2024, 2, 10, 12, 0, 30))).toBe('2024-03-10T06:30:00.000Z');
    // Only the UTC day of the given date counts, not its 12:00: midnight plus 3600 seconds is
    // 01:00 UTC, or 06:30 in Kolkata.
    expect(fields(service.getUtcTime(3600, new Date('2024-03-10T12:00:00Z')))).toEqual(local('2024-03-10T06:30:00'));
  });
});
