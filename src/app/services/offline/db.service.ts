import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular';
import { Observable } from 'rxjs';
import { readDeploymentStage } from '../../common/deployment-stage';
import { singleValue } from '../../common/single-value';
import { formatBytes } from '../../engines/common/format-bytes';
import type { LastSyncDetails, LocalDatabase, OfflineAppCopyRows, OfflineSyncDetails } from '../../engines/offline/local-database';
import { ownerFileName, ownerFileTag, resolveDatabaseName } from '../../engines/offline/local-store-names';
import type { RecordOwner, SqlRow } from '../../engines/offline/local-tables';
import { ConnectionClosedError, SqlConnection } from '../../engines/offline/sql-connection';
import { SqlDatabase } from '../../native/sql-database';
import { TokenProtection } from '../../native/token-protection';

export const SCHEMA_FILE = 'assets/configurations/dbDump.sql';

/** The text of the schema file; read from the app's own files, outside the REST transport. */
export const DB_SCHEMA_SOURCE = new InjectionToken<() => Promise<string>>('DB_SCHEMA_SOURCE', {
  providedIn: 'root',
  factory: () => () =>
    fetch(SCHEMA_FILE).then((response) => {
      if (!response.ok) throw new Error(`${SCHEMA_FILE} answered ${response.status}`);
      return response.text();
    }),
});

/**
 * The signed-in user and organisation, who own the records kept on the
 * device (undefined when nobody is signed in). Read at every operation, so a
 * sign-in or sign-out takes effect at once. The root module provides it from
 * the session; without a provider (tools, tests of one user's database) the
 * records are not scoped.
 */
export const LOCAL_RECORD_OWNER = new InjectionToken<(() => RecordOwner | undefined) | null>('LOCAL_RECORD_OWNER', {
  providedIn: 'root',
  factory: () => null,
});

/** The owner named by the session's user and organisation records; undefined without a user id. */
export function recordOwnerOf(currentUser: unknown, userDetails: unknown, organization: unknown): RecordOwner | undefined {
  const field = (record: unknown, ...names: string[]) => {
    if (!record || typeof record !== 'object') return '';
    for (const name of names) {
      const value = (record as Record<string, unknown>)[name];
      if (typeof value === 'string' && value !== '') return value;
    }
    return '';
  };
  const userId = field(currentUser, 'userId', 'UserId') || field(userDetails, 'UserId');
  if (!userId) return undefined;
  const orgId = field(organization, 'OrganizationId') || field(userDetails, 'OrganizationId') || field(currentUser, 'OrganizationId', 'client_id');
  return { userId, orgId };
}

/** `dbSpaceUsed` when the web view offers no storage estimate. */
export const NO_STORAGE_ESTIMATE = '234KB';

/** The open database and whose records it holds ("" for the file of nobody in particular). */
interface OpenedDatabase {
  db: LocalDatabase;
  userId: string;
}

/**
 * The local SQL database of the offline mode: the apps taken offline with
 * their definitions, comments and role users, the records and drafts filled
 * offline, the offline settings, the last upload totals, and copies of the
 * signed-in user, organisation and tokens. Calls made before the database is
 * open (or while a stage switch reopens it) wait for it.
 *
 * With the session's owner provided, each user's records are kept in a file
 * of their own inside the stage's database (enciphered under that user's
 * key in a browser): a sign-in or sign-out closes one user's file and opens
 * the next one's, so one user's session never opens another's records. The
 * stage database's own file serves while nobody is signed in; what it held
 * from earlier versions goes to its owners' files at the first open of one.
 */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly database = inject(SqlDatabase);
  private readonly tokenProtection = inject(TokenProtection);
  private readonly platform = inject(Platform);
  private readonly schemaSource = inject(DB_SCHEMA_SOURCE);
  private readonly owner = inject(LOCAL_RECORD_OWNER) ?? undefined;
  /** The file tag of each user id met. */
  private readonly tags = new Map<string, Promise<string>>();

  /** The database to open; unset or "" derives the name from the stored deployment stage. */
  dbName: string | undefined;
  /** The web view's storage in use when the service started. */
  dbSpaceUsed = NO_STORAGE_ESTIMATE;
  /** The name of the database the operations now use. */
  openedName: string | undefined;

  private current: Promise<OpenedDatabase>;
  private latest: Promise<OpenedDatabase> | undefined;
  /** The user whose file the latest opening opens. */
  private latestUserId: string | undefined;
  private releaseFirst: ((db: Promise<OpenedDatabase>) => void) | undefined;
  private openings: Promise<unknown> = Promise.resolve();
  private schemaText: Promise<string> | undefined;
  private firstOpening: Promise<void> | undefined;
  /** The latest opening, once it has failed (the store could not be read): the next operation tries again. */
  private failedOpening: Promise<OpenedDatabase> | undefined;
  private reopening: Promise<void> | undefined;

  constructor() {
    this.current = new Promise<OpenedDatabase>((resolve) => {
      this.releaseFirst = (db) => resolve(db);
    });
    void this.measureSpaceUsed();
  }

  /**
   * The database opens with the first operation (once the platform is ready), not with the service:
   * start-up then fetches neither SQLite's WebAssembly nor the schema.
   */
  private openOnFirstUse(): void {
    if (this.latest || this.firstOpening) return;
    this.firstOpening = this.platform
      .ready()
      .then(() => (this.latest ? undefined : this.createapplicationDb()))
      .catch((error) => console.error('[DbService] the local database did not open', error));
  }

  /**
   * Opens (or creates) the database of `dbName` or of the stored stage, and creates the tables; with a
   * signed-in owner, that user's file of it.
   */
  createapplicationDb(): Promise<void> {
    const name = resolveDatabaseName(this.dbName, readDeploymentStage());
    const owner = this.ownerNow();
    const userId = owner?.userId ?? '';
    const previous = this.latest;
    this.latestUserId = userId;
    const opened = this.openings.then(async () => {
      const old = await previous?.catch(() => undefined);
      // The previous database is saved and closed; its file stays on the device.
      if (old) await old.db.connection.close().catch((error) => console.error('[DbService] closing failed', error));
      // Everything the opening runs is fetched before it starts, so that a network lost meanwhile cannot stop it halfway.
      const [file, schema, { LocalDatabase, createTables }, { UploadJournal }, ownerFiles] = await Promise.all([
        userId ? this.fileOf(name, userId) : name,
        this.schema(),
        import('../../engines/offline/local-database'),
        import('../../engines/offline/upload-journal'),
        owner ? import('../../engines/offline/owner-files') : undefined,
      ]);
      const connection = await this.database.open(file);
      await createTables(connection, schema);
      if (owner && ownerFiles) {
        await this.takeApartSharedFile(ownerFiles.takeApartSharedFile, name, owner, connection, schema).catch((error) =>
          console.error('[DbService] the records kept by an earlier version could not be moved to their owners', error),
        );
      }
      this.openedName = name;
      const db = new LocalDatabase(connection, this.tokenProtection, this.owner, new UploadJournal(globalThis.localStorage, file));
      // An upload stopped within a batch: the records the server took lose their rows now.
      await db.settleNotedUploads().catch((error) => console.error('[DbService] the rows of records already uploaded could not be deleted', error));
      return { db, userId };
    });
    // A failed opening is remembered, so that the next operation opens the database again.
    opened.catch(() => {
      if (this.latest === opened) this.failedOpening = opened;
    });
    this.openings = opened.catch(() => undefined);
    this.latest = opened;
    if (this.releaseFirst) {
      this.releaseFirst(opened);
      this.releaseFirst = undefined;
    } else {
      this.current = opened;
    }
    return opened.then(() => undefined);
  }

  formatBytes(bytes: number, decimals = 2): string {
    return formatBytes(bytes, decimals);
  }

  /** Replaces the app's `OfflineApp` row (removal and insert in one transaction). */
  addOfflineApp(appId: unknown, appJson: unknown, appWithPermissionJson: unknown, commentsJson: unknown, createdDate: unknown): Promise<void> {
    return this.write('addOfflineApp', (db) => db.addOfflineApp(appId, appJson, appWithPermissionJson, commentsJson, createdDate));
  }

  /** Replaces the app's `OfflineApp` row and its `UserRole` rows in one transaction; rejects when nothing changed. */
  saveOfflineAppCopy(copy: OfflineAppCopyRows): Promise<void> {
    return this.write('saveOfflineAppCopy', (db) => db.replaceOfflineAppCopy(copy));
  }

  addUserRole(appId: unknown, appElementId: unknown, key: unknown, value: unknown, workSpaceId: unknown): Promise<void> {
    return this.write('addUserRole', (db) => db.addUserRole(appId, appElementId, key, value, workSpaceId));
  }

  /**
   * Stores an offline record or draft; with the `_id` of a stored row it
   * replaces that row and keeps its `_id`. Resolves once stored, rejects when
   * the write failed. `outcomeOpen`: the record's key went to the server in a
   * save whose outcome is not known.
   */
  saveAppData(
    id: unknown,
    appId: unknown,
    appName: unknown,
    recordJson: unknown,
    isDraft: unknown = false,
    appDataId?: unknown,
    selectedUsers?: unknown,
    startDate?: unknown,
    dueDate?: unknown,
    outcomeOpen = false,
    commentsJson?: string,
  ): Promise<void> {
    return this.write('saveAppData', (db) =>
      db.saveAppData(id, appId, appName, recordJson, isDraft, appDataId, selectedUsers, startDate, dueDate, outcomeOpen, commentsJson),
    );
  }

  /** Opens the database now (its engine, schema and file), so that it is open when the network has gone. */
  ready(): Promise<void> {
    return this.use(async () => undefined);
  }

  getRecords(table: string): Observable<SqlRow[]> {
    return singleValue(this.use((db) => db.getRecords(table)));
  }

  getRecordswithAppId(table: string, appId: unknown): Observable<SqlRow[]> {
    return singleValue(this.use((db) => db.getRecordswithAppId(table, appId)));
  }

  getRecordsByColumns(table: string, columns: Record<string, unknown>): Observable<SqlRow[]> {
    return singleValue(this.use((db) => db.getRecordsByColumns(table, columns)));
  }

  /** `Value` of the first matching row, "" when none matches. */
  getOfflineUsersForRoles(table: string, columns: Record<string, unknown>): Observable<string> {
    return singleValue(this.use((db) => db.getOfflineUsersForRoles(table, columns)));
  }

  /** Sets a column of every row whose key column equals the record id; true, or fails with false. */
  updateAppbyAppId(table: string, appDataId: unknown, column: string, keyColumn: string, value: unknown): Promise<true> {
    return this.trueOrFalse('updateAppbyAppId', (db) => db.updateAppbyAppId(table, appDataId, column, keyColumn, value));
  }

  /** How many records wait for upload, and the largest `_id` among them. */
  surveyPendingAppData(): Promise<{ count: number; lastId: number }> {
    return this.use((db) => db.surveyPendingAppData());
  }

  /** Records waiting for upload with `afterId < _id <= upToId`, by `_id`, at most `limit`. */
  pendingAppDataPage(afterId: number, upToId: number, limit: number): Promise<SqlRow[]> {
    return this.use((db) => db.pendingAppDataPage(afterId, upToId, limit));
  }

  /** Notes a record the server accepted, until the batch's write deletes its row (no write of the file). */
  noteUploadedAppData(row: { _id: unknown; AppDataId: string }): Promise<void> {
    return this.use(async (db) => db.noteUploaded(row));
  }

  /** Deletes the uploaded records' rows and marks the failed ones (and those whose outcome is open), in one write. */
  settleUploadedAppData(
    uploaded: readonly { _id: unknown; AppDataId: unknown }[],
    failed: readonly unknown[],
    open: readonly unknown[] = [],
    answered: readonly unknown[] = [],
  ): Promise<void> {
    return this.write('settleUploadedAppData', (db) => db.settleUploadedAppData(uploaded, failed, open, answered));
  }

  /** Deletes every row of the app (drafts included); true, or fails with false. */
  deleteDatabyAppId(table: string, appId: unknown): Promise<true> {
    return this.trueOrFalse('deleteDatabyAppId', (db) => db.deleteDatabyAppId(table, appId));
  }

  /** Deletes the row with that `_id`; true, or fails with false. */
  deleteDatabyId(table: string, id: unknown): Promise<true> {
    return this.trueOrFalse('deleteDatabyId', (db) => db.deleteDatabyId(table, id));
  }

  deleteAllRecordsinTable(table: string): Observable<true> {
    return singleValue(this.use((db) => db.deleteAllRecordsinTable(table)));
  }

  /** Replaces the settings row; the callback and the result say whether it was stored. */
  saveOfflineSyncDetails(details: OfflineSyncDetails, callback?: (stored: boolean) => void): Promise<boolean> {
    return this.use((db) => db.saveOfflineSyncDetails(details)).then(
      () => {
        callback?.(true);
        return true;
      },
      (error) => {
        console.error('[DbService] saveOfflineSyncDetails failed', error);
        callback?.(false);
        return false;
      },
    );
  }

  saveLastSyncDetails(details: LastSyncDetails): Promise<void> {
    return this.write('saveLastSyncDetails', (db) => db.saveLastSyncDetails(details));
  }

  saveUserOrganizations(organization: Record<string, unknown>): Promise<void> {
    return this.write('saveUserOrganizations', (db) => db.saveUserOrganizations(organization));
  }

  saveUsersDetails(user: Record<string, unknown>): Promise<void> {
    return this.write('saveUsersDetails', (db) => db.saveUsersDetails(user));
  }

  /** Stores the token response (with `OrganizationId` added); the tokens only in protected form. */
  saveTokenDetails(tokens: Record<string, unknown>): Promise<void> {
    return this.write('saveTokenDetails', (db) => db.saveTokenDetails(tokens));
  }

  /** The stored organisation as a list of one row (empty when none), booleans read back. */
  getOrganizationDetails(): Observable<Record<string, unknown>[]> {
    // On the device the read starts 3 s after the call.
    const start = Capacitor.isNativePlatform() ? new Promise((resolve) => setTimeout(resolve, 3000)) : Promise.resolve();
    return singleValue(start.then(() => this.use((db) => db.getOrganizationDetails())));
  }

  getUserDetails(): Observable<Record<string, unknown> | undefined> {
    return singleValue(this.use((db) => db.getUserDetails()));
  }

  /** The stored token row with the tokens in clear. */
  getLoginDetails(): Observable<Record<string, unknown> | undefined> {
    return singleValue(this.use((db) => db.getLoginDetails()));
  }

  /**
   * After a sign-in or a sign-out: closes the previous user's file and opens the file of the user now
   * signed in (or the shared one), so nothing of the previous user stays open. Nothing when the right
   * file is open, or none has been opened yet.
   */
  async followOwner(): Promise<void> {
    if (!this.owner || !this.latest) return;
    if (this.latestUserId !== (this.ownerNow()?.userId ?? '')) await this.createapplicationDb();
  }

  /**
   * Runs work on the open database; work refused by a database closed for a stage switch or a new user goes
   * to the new one. After an opening that failed, the work opens the database again: what it holds is still
   * on the device, and a "Try again" of a screen reads it once it opens. A file that another tab of the browser
   * wrote since it was opened here is opened again first, so no work acts on rows that are gone (or writes them
   * back).
   */
  private async use<T>(work: (db: LocalDatabase) => Promise<T>): Promise<T> {
    this.openOnFirstUse();
    if (this.failedOpening && this.failedOpening === this.latest) {
      this.failedOpening = undefined;
      void this.createapplicationDb().catch(() => undefined);
    }
    for (let attempt = 0; ; attempt++) {
      // A sign-in or sign-out since the file was opened: the user now signed in gets their own.
      if (this.owner && this.latest && this.latestUserId !== (this.ownerNow()?.userId ?? '')) void this.createapplicationDb().catch(() => undefined);
      const { db } = await this.current;
      if (attempt < 3 && this.database.changedElsewhere?.(db.connection.name)) {
        await this.openAgain();
        continue;
      }
      try {
        return await work(db);
      } catch (error) {
        if (error instanceof ConnectionClosedError && attempt < 3) {
          // A write that could not be kept: the file is opened again, without it.
          if (db.connection.diverged) await this.openAgain();
          continue;
        }
        throw error;
      }
    }
  }

  /** Opens the current file again (once for every call made meanwhile). */
  private openAgain(): Promise<void> {
    this.reopening ??= this.createapplicationDb()
      .catch((error) => console.error('[DbService] the local database could not be opened again', error))
      .finally(() => (this.reopening = undefined));
    return this.reopening;
  }

  /** The signed-in owner; undefined without one, or when records are not scoped to owners. */
  private ownerNow(): RecordOwner | undefined {
    return this.owner?.() ?? undefined;
  }

  /** The name of a user's file inside the stage database. */
  private async fileOf(name: string, userId: string): Promise<string> {
    let tag = this.tags.get(userId);
    if (!tag) {
      tag = ownerFileTag(userId);
      this.tags.set(userId, tag);
    }
    return ownerFileName(name, await tag);
  }

  /** Moves the records an earlier version kept in the stage database's own file into their owners' files. */
  private async takeApartSharedFile(
    takeApart: typeof import('../../engines/offline/owner-files').takeApartSharedFile,
    name: string,
    owner: RecordOwner,
    current: SqlConnection,
    schema: string,
  ): Promise<void> {
    await takeApart(this.database, { name, schema, owner, current, fileOf: (userId) => this.fileOf(name, userId) });
  }

  private write(operation: string, work: (db: LocalDatabase) => Promise<void>): Promise<void> {
    return this.use(work).catch((error) => {
      console.error(`[DbService] ${operation} failed`, error);
      throw error;
    });
  }

  private trueOrFalse(operation: string, work: (db: LocalDatabase) => Promise<unknown>): Promise<true> {
    return this.use(work).then(
      () => true as const,
      (error) => {
        console.error(`[DbService] ${operation} failed`, error);
        return Promise.reject(false);
      },
    );
  }

  private schema(): Promise<string> {
    if (!this.schemaText) {
      this.schemaText = this.schemaSource().catch((error) => {
        this.schemaText = undefined;
        throw error;
      });
    }
    return this.schemaText;
  }

  /** Measures the storage in use again (after a download, say); resolves with `dbSpaceUsed`. */
  async refreshSpaceUsed(): Promise<string> {
    await this.measureSpaceUsed();
    return this.dbSpaceUsed;
  }

  private async measureSpaceUsed(): Promise<void> {
    try {
      const estimate = await globalThis.navigator?.storage?.estimate?.();
      if (estimate && typeof estimate.usage === 'number') this.dbSpaceUsed = formatBytes(estimate.usage);
    } catch {
      // No estimate: the fixed figure stays.
    }
  }
}
