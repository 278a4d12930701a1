import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { convertAppModelToAppDTO } from '../engines/record-form/app-model-converter';
import { dataToSpace, dataToUnderscore } from '../engines/common/data-keys';
import { TranslateService } from '@ngx-translate/core';
import { formatDateValue, orgDateTokens } from '../engines/dates/date-display';
import { DateNames, dateNamesOf } from '../engines/dates/date-names';
import {
  checkDateTimeFormat,
  dateTimeAsName,
  dateTimeForApi,
  datesToIsoText,
  dayMonthYearText,
  daysBefore,
  endOfDueDay,
  parseToIsoDate,
  startOfLocalDay,
  timeOnDay,
  transformDate,
  wallClockDate,
} from '../engines/dates/date-values';
import { startsWithDay } from '../engines/dates/display-formats';
import { durationToSeconds, secondsToDuration } from '../engines/dates/durations';
import { Place, locationToPlace } from '../engines/devices/location-value';
import { decodeName, encodeName } from '../engines/transport/name-encoding';
import { shiftToZone, utcSecondsOfDay } from '../engines/dates/zoned-time';
import { changeTimezone, isoStringForApi } from '../engines/dates/zone-instants';
import { appSettings } from './app-initializer.service';
import { AppService } from './app.service';
import { AuthService } from './auth.service';
import { UIService } from './ui.service';
import { convertUtcToUserTimeZone } from '../engines/transport/reply-body-dates';
import { convertReqBodyDateToUtcTime } from '../engines/transport/request-body-dates';
import { convertDefaultDateToUserTimeZone } from '../engines/dates/zone-shift';
import { replyInstant } from '../engines/dates/client-wall-clock';
import { CalendarDay, calendarDayOf, dateOnlyFormValue, dateOnlyRequestValue, dayFormText } from '../engines/dates/calendar-days';

/**
 * Conversions between the wire, storage and display forms of values.
 *
 * Dates of the form, the rules and the screens are "shifted dates": Date
 * objects whose device-local fields show the wall clock of the user's zone
 * (`userTimeZone` of `AuthService`; without one, the device's zone). The
 * transport turns request bodies into UTC and replies into this form.
 */
@Injectable({ providedIn: 'root' })
export class ConversionService {
  // AppService constructs this service, and the session and UI services need
  // AppService, so they are looked up when first used rather than at construction.
  private readonly injector = inject(Injector);

  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }
  private get app(): AppService {
    return this.injector.get(AppService);
  }
  private get ui(): UIService {
    return this.injector.get(UIService);
  }

  /** The user's IANA zone, or undefined for the device's zone. */
  private get zone(): string | undefined {
    return this.auth.userTimeZone;
  }

  /** The zone every moment a screen shows is on: the user's (none: the device's), as the transport converts replies into. */
  get userZone(): string | undefined {
    return this.zone;
  }

  private get organization(): Record<string, any> | undefined {
    return this.auth.OrganizationDetails.value;
  }

  // ---- name encoding ----

  /** The name encoding (JSON, URI-encoded, Base64); not a cipher. */
  encrypt(value: unknown): string | undefined {
    return encodeName(value);
  }

  decrypt(text: unknown): unknown {
    return decodeName(text);
  }

  // ---- dates on the user's wall clock ----

  /**
   * A date on the user's wall clock: with day, month index (0 = January) and
   * year, that calendar date; a date, that instant; a text, read as a date-time
   * (day and month swapped first when the display formats start with the day);
   * nothing, "", 0, false or a single number, now. An unreadable text gives an
   * invalid date.
   */
  getDate(value?: unknown, month?: number, year?: number): Date {
    const ui = this.ui;
    return wallClockDate(value, { zone: this.zone, dayFirst: startsWithDay(ui.dateFormat, ui.dateTimeFormat) }, month, year);
  }

  /**
   * A value that came with a reply (a date, a date text, or the text a screen
   * shows of one) read on the user's wall clock as it stands: the transport has
   * put it there already, and `getDate` would shift it a second time by the
   * distance between the device's zone and the user's. Nothing: now on the
   * user's wall clock.
   */
  readWallClock(value?: unknown): Date {
    const ui = this.ui;
    return wallClockDate(value, { dayFirst: startsWithDay(ui.dateFormat, ui.dateTimeFormat), now: shiftToZone(new Date(), this.zone) });
  }

  /** A new date on the day of `date` (today on the user's wall clock by default) at hours:minutes:00. */
  getTime(hours: unknown, minutes: unknown, date?: Date | null): Date {
    return timeOnDay(hours, minutes, date instanceof Date ? date : this.getDate());
  }

  /**
   * The present time on the user's wall clock: online the server's clock
   * ("Organization/GetCurrentUTC"), offline the device clock. With "Time" only
   * the time of day counts: the date is 1 January 1970.
   * When the server cannot be asked, the device clock answers, so a screen
   * waiting for the date never hangs.
   */
  async getSystemDate(type: 'DateTime' | 'Time' | string = 'DateTime'): Promise<Date> {
    let date: Date | undefined;
    if (this.app.appNetworkOnline) date = await this.serverDate();
    date ??= this.getDate();
    if (type === 'Time') {
      const time = new Date(date.getTime());
      time.setFullYear(1970, 0, 1);
      return time;
    }
    return date;
  }

  /**
   * The server's present time. Its reply is the UTC text, bare or in the
   * reply envelope's `Data`. The transport's reply conversion turns such a
   * text into an instant on the user's wall clock, written with "Z"; a text
   * without a zone designator has not been through it and is read as UTC and
   * shifted here.
   */
  private async serverDate(): Promise<Date | undefined> {
    try {
      const reply: unknown = await firstValueFrom(this.app.getCurrentUTC());
      const text = typeof reply === 'string' ? reply : (reply as Record<string, unknown> | null)?.['Data'];
      if (typeof text !== 'string' || !checkDateTimeFormat(text)) return undefined;
      const date = /(Z|[+-]\d{2}:\d{2})$/.test(text) ? new Date(text) : shiftToZone(new Date(`${text}Z`), this.zone);
      return Number.isNaN(date.getTime()) ? undefined : date;
    } catch {
      return undefined;
    }
  }

  /**
   * A Time element's value: sets `date` (it is changed; callers pass a copy)
   * to 00:00 UTC of its UTC day plus `seconds`, and returns that instant on the
   * user's wall clock. An invalid number gives an invalid date.
   */
  getUtcTime(seconds: unknown, date: Date): Date {
    return utcSecondsOfDay(seconds, date, this.zone);
  }

  /**
   * The instant a date of a reply names: the transport has already put it on
   * the user's wall clock, so it is not shifted again. Nothing for empty and
   * unreadable values. How long ago something happened is this instant
   * against the present one.
   */
  replyInstant(value: unknown): Date | undefined {
    return replyInstant(value, this.zone);
  }

  /** The UTC text of a wall-clock date of the user (now by default), seconds zeroed, ending in "Z". */
  getISOStringForApi(date?: Date): string {
    return isoStringForApi(date, this.zone);
  }

  /** The instant at which `zone` reads the device wall clock of `date`, seconds cleared; a non-date unchanged. */
  changeTimezone<T>(date: T, zone?: string | null): T | Date {
    return changeTimezone(date, zone);
  }

  /** The day at 00:00 device time; a date given is changed itself. */
  getLocalDateWithNoTimeStamp(value: Date | string): Date {
    return startOfLocalDay(value);
  }

  /** Now on the user's wall clock less `days` calendar days, time of day kept. */
  getDefaultStartDate(days = 2): Date {
    return daysBefore(this.getDate(), days);
  }

  /** `date` (now on the user's wall clock by default) at 23:59:59.059; a date given is changed itself. */
  getDefaultDueDate(date?: Date): Date {
    return endOfDueDay(date instanceof Date ? date : this.getDate());
  }

  /** The date as 05-Jan-2024 (English month names). */
  getDateFormat(value: Date | string | number): string {
    return dayMonthYearText(value);
  }

  /**
   * The display text of a date in the organisation's date format: "Date" the
   * day, "Time" the time ("h:mm a"), "DateTime" both. The third argument is
   * accepted for the callers' sake.
   */
  getFormattedDate(type: string, value: unknown, _flag?: boolean): string {
    const org = this.organization;
    return formatDateValue(value, type, orgDateTokens(Boolean(org), org?.['DateFormat']));
  }

  /**
   * A date or an ISO date-time text formatted with a picker or control-kit
   * pattern, as a screen shows it (month names in the session's language);
   * other values unchanged.
   */
  transformDate<T>(value: T, format: string): T | string {
    return transformDate(value, format, this.dateNames);
  }

  /** The month names of the session's language (the translation facility's current one), for the dates a screen shows. */
  get dateNames(): DateNames {
    return dateNamesOf(this.injector.get(TranslateService, null)?.getCurrentLang());
  }

  /** The current device time as "yyyy-MM-dd HH.mm.ss a", for export file names. */
  GetCurrentDateTimeAsName(): string {
    return dateTimeAsName();
  }

  // ---- checks and wire forms ----

  isDate(value: unknown): value is Date {
    return value instanceof Date;
  }

  /** True for an ISO date-time text (fraction of up to three digits, "Z" or an offset optional). */
  checkDateTimeFormat(value: unknown): boolean {
    return checkDateTimeFormat(value);
  }

  /** The object with each own date value replaced in place by its ISO text (one level deep). */
  checkIfDateExists<T extends object>(object: T | null | undefined): T | undefined {
    return datesToIsoText(object);
  }

  /** A date text or date as its UTC ISO text (`iso` truthy) or as dd-MM-yyyy; "" when it is no date. */
  parseToIsoDate(value: unknown, iso: unknown): string {
    return parseToIsoDate(value, iso);
  }

  /** The date unchanged, or null when it is empty. */
  convertDateTimeForApi<T>(date: T, _flag = true): T | null {
    return dateTimeForApi(date);
  }

  // ---- date-only values ----

  /** The calendar day a date-only value names for the user (see calendar-days.ts); nothing for empty and unreadable values. */
  calendarDayOf(value: unknown): CalendarDay | undefined {
    return calendarDayOf(value, this.zone);
  }

  /** A date-only value as a request body carries it: the transport sends it as 12:00 UTC of its day. */
  dateOnlyForRequest(value: unknown): unknown {
    return dateOnlyRequestValue(value, this.zone);
  }

  /** A date-only value of a reply as a date field holds it: its day at 12:00 on the wall clock. */
  dateOnlyForForm(value: unknown): unknown {
    return dateOnlyFormValue(value, this.zone);
  }

  /** The day a date-only value names, at 12:00 on the wall clock, as a date; nothing for empty and unreadable values. */
  dateOnlyAsDate(value: unknown): Date | undefined {
    const day = calendarDayOf(value, this.zone);
    return day ? new Date(dayFormText(day)) : undefined;
  }

  // ---- durations ----

  /** A count of seconds in the organisation's duration format ("" when it has none). */
  secondsToDuration(seconds: unknown, format: unknown = this.organization?.['DurationFormat']): string {
    return secondsToDuration(seconds, format);
  }

  /** The seconds of a duration text in the organisation's format; undefined when it cannot be read. */
  durationToSeconds(text: unknown, format: unknown = this.organization?.['DurationFormat']): number | undefined {
    return durationToSeconds(text, format);
  }

  // ---- records and definitions ----

  /** The place of a Location value; the configured default place when it holds none. */
  convertLocationToLocationObject(value: unknown): Place | Record<string, never> {
    return locationToPlace(value, this.defaultPlace);
  }

  /** The configured default place of location fields. */
  get defaultPlace(): Place {
    const ui = appSettings.UI;
    return { lat: Number(ui.latitude), lng: Number(ui.longitude), Address: String(ui.address ?? '') };
  }

  /** A new object with blanks for "_" in the keys; see the grid rows' key forms. */
  dataToSpace(values?: Record<string, unknown> | null, submit = false): Record<string, unknown> {
    return dataToSpace(values, submit);
  }

  dataToUnderscore(values?: Record<string, unknown> | null): Record<string, unknown> {
    return dataToUnderscore(values);
  }

  /** The form designer's model of an app in the server's definition form. */
  convertAppModelToAppDTO(model: unknown): Record<string, unknown> {
    return convertAppModelToAppDTO(model);
  }

  // ---- the transport's date conversions ----

  /** Rewrites a request body's dates in place: user's wall clock to UTC text. */
  convertReqBodyDateToUtcTime(body: unknown, timeZone: string | undefined): void {
    convertReqBodyDateToUtcTime(body, timeZone);
  }

  /** Converts a reply body's UTC date texts to the user's wall clock; never fails. */
  convertUtcToUserTimeZone<T>(body: T, timeZone: string | undefined): T {
    return convertUtcToUserTimeZone(body, timeZone);
  }

  /** A date shifted into the zone (the device's zone when none is given). */
  convertDefaultDateToUserTimeZone(value: unknown, timeZone?: string): Date | null | undefined {
    return convertDefaultDateToUserTimeZone(value, timeZone);
  }
}
