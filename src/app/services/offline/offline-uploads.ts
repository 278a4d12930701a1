import { firstValueFrom } from 'rxjs';
import { convertDefaultDateToUserTimeZone } from '../../engines/dates/zone-shift';
import { FileValueEntry, UploadFileItem, collectFileEntries, isFileEntry } from '../../engines/offline/offline-record-files';
import type { StoredRecord } from '../../engines/offline/offline-records';
import {
  RecordOutcome,
  RunToasts,
  SyncTotals,
  UploadFileSource,
  UploadItem,
  UploadPorts,
  OUTCOME_NOT_KEPT,
  keysOfOutcome,
  prepareFiles,
  readFileEntry,
  runUpload,
  tallyOutcome,
  uploadRecord,
} from '../../engines/offline/offline-upload';
import type { ProviderToken } from '@angular/core';
import { mayReadFiles } from '../../native/file-permissions';
import { ProfileLock } from '../../native/profile-lock';
import type { AppService } from '../app.service';
import { SessionEndGate } from '../session-end-gate.service';
import { AppCommentsService } from '../../pages/add-record/submission/app-comments.service';
import { APP_FOLDER } from '../file-storage';
import type { OfflineSession } from './offline-copies';

/** The lock that one upload run of the browser profile holds. */
export const UPLOAD_LOCK = 'vozez-offline-upload';

/** What the upload reads of the sign-in service: the organisation, the user and the user's zone. */
export interface UploadSession extends OfflineSession {
  currentUser?: { userId?: unknown } | null;
}

/** A Sync while another tab or window of the browser uploads the records: nothing is sent twice. */
export const SYNC_UNDER_WAY_ELSEWHERE = 'The offline records are being synced in another tab or window of this browser.';

/** Gives the application-wide service of a token (the session-end gate). */
export type ServiceOf = <T>(token: ProviderToken<T>) => T;

/** A file of a record read for upload, as the core service lists it in `offlineUploadFiles`. */
export interface OfflineUploadFile {
  appId: unknown;
  appDataId: unknown;
  base64Data: string;
  fileName: string;
  name: string;
  savedfilepath: string;
}

/**
 * The upload of the records kept offline, the core service's offline family
 * beside the app copies: the run over the pending rows, one record with its
 * files, and the file walk and reads. Loaded at its first use.
 */
export class OfflineUploads {
  private readonly lock = new ProfileLock();

  constructor(
    private readonly app: AppService,
    private readonly serviceOf?: ServiceOf,
  ) {}

  /**
   * Runs the work (a run) unless a run is under way in another tab or window of the browser profile; then
   * the user is told so. True when it ran.
   */
  async alone(work: () => Promise<unknown>): Promise<boolean> {
    const outcome = await this.lock.runAlone(UPLOAD_LOCK, work);
    if (!outcome.ran) this.app.showErrorToast({ message: SYNC_UNDER_WAY_ELSEWHERE });
    return outcome.ran;
  }

  /** A whole run; the totals are written as `LastSyncDetails` when it ends. */
  run(session: UploadSession | undefined): Promise<SyncTotals> {
    return runUpload(this.ports(session), this.app);
  }

  /**
   * Uploads one pending record and counts it; its row is deleted or marked at
   * once. Records sent one after another share their `toasts`, which tell
   * the outcome once, as the summary of them all; a record sent alone tells
   * its own at once.
   */
  async syncDatatoServer(item: UploadItem, step: number, toasts?: RunToasts): Promise<RecordOutcome> {
    const ports = this.ports(undefined);
    if (ports.sessionOpen?.() === false) return { kind: 'session-ended', failure: undefined };
    const outcome = await uploadRecord(item, ports);
    // The record stays as it was, for the run after the next sign-in (the transport has signed out).
    if (outcome.kind === 'session-ended') return outcome;
    tallyOutcome(this.app, outcome, step);
    const told = toasts ?? new RunToasts((message) => ports.toast(message));
    told.tell(item, outcome);
    if (!toasts) told.flush();
    const accepted = outcome.kind === 'accepted';
    await ports.rows
      .settle(accepted ? [{ _id: item._id, AppDataId: item.AppDataId }] : [], accepted ? [] : [item.AppDataId], keysOfOutcome(item, outcome))
      .catch(() => ports.toast(OUTCOME_NOT_KEPT));
    return outcome;
  }

  /** The records one after another: the next starts once the previous has been answered. */
  async loopApiCalls(items: readonly UploadItem[]): Promise<void> {
    const step = items.length > 0 ? 1 / items.length : 0;
    const toasts = new RunToasts((message) => this.app.showErrorToast({ message }));
    for (let index = 0; index < items.length; index++) {
      this.app.apiHitcount = index;
      // A reply that ended the session stops the records after it.
      if ((await this.syncDatatoServer(items[index], step, toasts)).kind === 'session-ended') break;
    }
    toasts.flush();
    this.app.apiHitcount = 0;
  }

  /** The record's files read for upload, for the folder named after its app; `unread` names the files left out. */
  async prepareFileData(record: StoredRecord, appDataId: unknown, appId: unknown): Promise<{ fileData: UploadFileItem[]; folderName: string; unread: string[] }> {
    const { items, unread } = await prepareFiles(record, this.files());
    this.app.offlineUploadFiles = items.map((item) => this.listed(item, appDataId, appId));
    return { fileData: items, folderName: String(appId ?? record?.['_AppId'] ?? ''), unread };
  }

  /** The file entries of an object, at any depth. */
  checkUploadsObject(value: Record<string, unknown>): FileValueEntry[] {
    return isFileEntry(value) ? [value] : collectFileEntries(value);
  }

  /** The file entries of a list, at any depth. */
  checkUploadsArray(value: readonly unknown[]): FileValueEntry[] {
    return collectFileEntries(value);
  }

  /** Whether the entry's file may be read (Android's permissions; elsewhere always). */
  async getFilePermission(_entry: FileValueEntry, _appDataId?: unknown, _appId?: unknown): Promise<boolean> {
    if (!this.app.nativeShell.isAndroid) return true;
    return mayReadFiles(this.app.filePermissions, this.app.versionType).catch(() => false);
  }

  /** Reads the entry's file from the app's folder; undefined when it cannot be read. */
  async prepFileObj(entry: FileValueEntry, appDataId: unknown, appId: unknown): Promise<OfflineUploadFile | undefined> {
    const item = await readFileEntry(entry, this.files());
    return item ? this.listed(item, appDataId, appId) : undefined;
  }

  private listed(item: UploadFileItem, appDataId: unknown, appId: unknown): OfflineUploadFile {
    return { appId, appDataId, base64Data: item.base64, fileName: item.fileName, name: item.fileName, savedfilepath: item.savedfilepath };
  }

  /** Files of the app's folder "Vozez/", after the permission steps. */
  private files(): UploadFileSource {
    return {
      read: async (name) => {
        if (!(await this.getFilePermission({ FileName: name, PathWithoutApi: name }))) throw new Error('No permission to read files');
        return this.app.file.readAsDataURL(`${this.app.appDirectoryToSaveIn}${APP_FOLDER}/`, name);
      },
      exists: (name) => this.app.file.checkFile(`${this.app.appDirectoryToSaveIn}${APP_FOLDER}/`, name),
    };
  }

  private ports(session: UploadSession | undefined): UploadPorts {
    const app = this.app;
    const db = app.dbService;
    return {
      rows: {
        survey: () => db.surveyPendingAppData(),
        page: (after, upTo, limit) => db.pendingAppDataPage(after, upTo, limit),
        settle: (uploaded, failed, keys) => db.settleUploadedAppData(uploaded, failed, keys?.open, keys?.answered),
        accepted: (row) => db.noteUploadedAppData(row),
      },
      transport: {
        uploadFiles: (folderName, fileData) => firstValueFrom(app.uploadFileToApi({ folderName, fileData })),
        saveRecord: (record, users, startDate, dueDate, key) => firstValueFrom(app.saveAppData(record, users, startDate, dueDate, key)),
        // The comments kept with a record go with the comments service, which keeps for the record's thread those not posted.
        postComments: (comments, appId, recordId) =>
          this.serviceOf ? this.serviceOf(AppCommentsService).postWithRecord(comments, appId, recordId) : Promise.resolve(comments.length),
      },
      files: this.files(),
      toast: (message) => app.showErrorToast({ message }),
      saveTotals: (totals) =>
        db.saveLastSyncDetails({
          orgId: session?.OrganizationDetails.value?.OrganizationId,
          userId: session?.currentUser?.userId,
          syncDate: convertDefaultDateToUserTimeZone(new Date(), session?.userTimeZone),
          totalRecords: totals.totalRecords,
          successRecords: totals.success,
          failedRecords: totals.failed,
        }),
      now: () => performance.now(),
      // The transport ended the session when the reply came (a 401, or the server's verdict on any reply).
      sessionOpen: () => !this.serviceOf?.(SessionEndGate).hasEnded(storedToken(app.getStorageValue('access_token'))),
    };
  }
}

function storedToken(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
