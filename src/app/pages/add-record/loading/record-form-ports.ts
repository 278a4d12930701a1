import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppService } from '../../../services/app.service';
import { AuthService, CurrentUser } from '../../../services/auth.service';
import { ConversionService } from '../../../services/conversion.service';
import { DbService } from '../../../services/offline/db.service';
import { DocumentStoreService } from '../../../services/offline/document-store.service';

/**
 * The narrow ports through which the record form reaches the application's
 * shared services. Each names exactly what the form calls; each token's factory
 * picks the service that provides it.
 */

/** Toasts and the global loader. */
export interface RecordFormFeedback {
  showErrorToast(err: { message?: unknown } | null | undefined): void;
  presentLoading(backdrop?: unknown, showBackdrop?: unknown, LoaderName?: string, ClosePopup?: boolean): void;
  dismissLoader(): void;
  /** A toast of the given kind ("success", "failed", "info"); the text goes through the translation table. */
  presentToast(message: { text: unknown; toastType: string }): Promise<void>;
  /** A two-button confirmation that a tap outside does not close; the callback gets the chosen button's text. */
  presentAlertConfirm(header: string, message: string, buttons: { button1?: string; button2?: string }, callback?: (button: string | undefined) => void): Promise<void>;
}

/** The clock on the user's wall clock, and the designer-model conversion. */
export interface RecordFormClock {
  /** The present time on the user's wall clock: the server's clock online, the device clock offline. */
  getSystemDate(): Promise<Date> | Observable<Date>;
  /** The device clock on the user's wall clock. */
  getDate(): Date;
  /** The instant whose wall-clock time is `date` (now by default), seconds zeroed, as ISO text with "Z". */
  getISOStringForApi(date?: Date): string;
  convertAppModelToAppDTO(model: unknown): Record<string, unknown>;
}

/** What the form reads of the session. */
export interface RecordFormSession {
  readonly currentUser: CurrentUser | undefined;
  readonly loginState: Observable<boolean>;
  readonly OrganizationDetails: Observable<Record<string, any> | undefined>;
  /** The signed-in user's server record. */
  readonly userDetailsSubscription: Observable<Record<string, any> | undefined>;
  /** The same record as it stands now. */
  readonly userDetails?: { readonly value: Record<string, any> | undefined };
  readonly isTablet: boolean;
  /** The screens visited this session, as the back navigation keeps them. */
  readonly routeStack?: readonly string[];
  /** Loads a photo of the platform with the session's credentials in a header; resolves to a local address, or "" when it failed. */
  loadProtectedImage?(address: string): Promise<string>;
}

export type LocalRow = Record<string, unknown>;

/** The local tables the form reads and writes while offline. */
export interface RecordFormLocalTables {
  getRecordswithAppId(table: string, appId: unknown): Observable<LocalRow[]>;
  getRecordsByColumns(table: string, columns: Record<string, unknown>): Observable<LocalRow[]>;
  getOfflineUsersForRoles(table: string, columns: Record<string, unknown>): Observable<string>;
  /** Resolves once the row is stored; rejects when the write failed. */
  saveAppData(
    id: unknown,
    appId: unknown,
    appName: unknown,
    recordJson: unknown,
    isDraft?: unknown,
    appDataId?: unknown,
    selectedUsers?: unknown,
    startDate?: unknown,
    dueDate?: unknown,
    /** The record's key went to the server in a save whose outcome is not known. */
    outcomeOpen?: boolean,
    /** The row's `AppCommentsArray`: the comments kept with the record, as JSON text. */
    commentsJson?: string,
  ): Promise<void>;
  /** Deletes the row with that `_id`; true, or fails with false. */
  deleteDatabyId(table: string, id: unknown): Promise<true>;
  /** Sets a column of every row whose key column equals the record id; true, or fails with false. */
  updateAppbyAppId(table: string, appDataId: unknown, column: string, keyColumn: string, value: unknown): Promise<true>;
}

/** The local document store of offline data tables. */
export interface RecordFormDocumentStore {
  /** Runs a selector query; the callback gets `{docs}`, or the error when the query failed. */
  retrieveRecords(selector: unknown, fields?: unknown, sort?: unknown, callback?: (result: unknown) => void): unknown;
}

/** Files written on the device. */
export interface RecordFormDeviceFiles {
  saveBase64(data: string, fileName: string, contentType: string | undefined): Promise<unknown>;
  getMIMEtype(extension: string): string | undefined;
  getFileExtention(fileName: string): string;
}

export interface RecordFormIds {
  CreateGuid(): string;
}

export const RECORD_FORM_FEEDBACK = new InjectionToken<RecordFormFeedback>('record form feedback', {
  providedIn: 'root',
  factory: () => inject(AppService),
});

export const RECORD_FORM_CLOCK = new InjectionToken<RecordFormClock>('record form clock', {
  providedIn: 'root',
  factory: () => inject(ConversionService),
});

export const RECORD_FORM_SESSION = new InjectionToken<RecordFormSession>('record form session', {
  providedIn: 'root',
  factory: () => inject(AuthService),
});

export const RECORD_FORM_LOCAL_TABLES = new InjectionToken<RecordFormLocalTables>('record form local tables', {
  providedIn: 'root',
  factory: () => inject(DbService),
});

export const RECORD_FORM_DOCUMENT_STORE = new InjectionToken<RecordFormDocumentStore>('record form document store', {
  providedIn: 'root',
  factory: () => inject(DocumentStoreService),
});

export const RECORD_FORM_DEVICE_FILES = new InjectionToken<RecordFormDeviceFiles>('record form device files', {
  providedIn: 'root',
  factory: () => inject(AppService),
});

export const RECORD_FORM_IDS = new InjectionToken<RecordFormIds>('record form ids', {
  providedIn: 'root',
  factory: () => inject(AppService),
});
