import {
  LOGIN_COLUMNS,
  ORGANIZATION_COLUMNS,
  RecordOwner,
  SqlRow,
  SqlStatement,
  TOKEN_COLUMNS,
  TableName,
  USER_COLUMNS,
  adoptUnownedAppData,
  deleteAll,
  deleteWhere,
  hasRowId,
  insertRow,
  ownerCriteria,
  pendingAppDataPage,
  pickColumns,
  readBackRow,
  replaceRowKeepingId,
  requireColumn,
  resolveColumn,
  resolveTable,
  rowId,
  selectAll,
  selectFirstValue,
  selectWhere,
  splitSchema,
  surveyPendingAppData,
  updateWhere,
} from './local-tables';
import type { SqlConnection, SqlExecutor } from './sql-connection';
import type { TokenProtector } from '../transport/token-protection';
import type { AcceptedRow, UploadJournal } from './upload-journal';
import { rowKey } from '../lists/row-key';

/** The settings row written by the my-offline-apps page and the refresh. */
export interface OfflineSyncDetails {
  userId: unknown;
  orgId: unknown;
  appList: unknown;
  size: unknown;
  syncDate: unknown;
  autSyncDuration: unknown;
}

/** An app's offline copy: the values of its `OfflineApp` row and its `UserRole` rows. */
export interface OfflineAppCopyRows {
  AppId: unknown;
  AppJson: unknown;
  AppWithPermissionJSON: unknown;
  AppCommentsArray: unknown;
  CreatedDate: unknown;
  userRoles: readonly { AppId: unknown; AppElementId: unknown; Key: unknown; Value: unknown; workSpaceId: unknown }[];
}

/** The totals of the last upload run. */
export interface LastSyncDetails {
  orgId: unknown;
  userId: unknown;
  syncDate: unknown;
  totalRecords: unknown;
  successRecords: unknown;
  failedRecords: unknown;
}

export interface SchemaResult {
  applied: number;
  skipped: number;
}

/**
 * Runs the schema file: each statement in order inside one transaction; a
 * statement that fails (a table that exists already) is skipped.
 */
export async function createTables(db: SqlConnection, schemaText: string): Promise<SchemaResult> {
  const statements = splitSchema(schemaText);
  return db.transaction(async (tx) => {
    const result: SchemaResult = { applied: 0, skipped: 0 };
    for (const sql of statements) {
      try {
        await tx.run({ sql, params: [] });
        result.applied++;
      } catch {
        result.skipped++;
      }
    }
    return result;
  });
}

/**
 * The operations on the nine local tables over one open connection. Every
 * write that replaces rows runs in one transaction, so a failure leaves the
 * earlier rows as they were; every failure reaches the caller.
 */
export class LocalDatabase {
  /**
   * `owner` names the signed-in user and organisation: the `AppData` rows
   * (records and drafts kept on the device) are read, written, counted,
   * uploaded and deleted for that owner only, so on a shared device one
   * user's rows stay unseen by the next. Without an owner function the
   * rows are not scoped (tools and tests over one user's database).
   */
  constructor(
    readonly connection: SqlConnection,
    private readonly protector: TokenProtector,
    private readonly owner?: () => RecordOwner | undefined,
    /** Where an upload notes each accepted record until its batch's write deletes the row. */
    private readonly journal?: UploadJournal,
  ) {}

  /** The lookup columns that keep an `AppData` operation to the owner's rows; none for other tables. */
  private mine(table: TableName): Record<string, unknown> {
    return table === 'AppData' && this.owner ? ownerCriteria(this.owner()) : {};
  }

  /** Gives rows kept before records had an owner to the user of the local `User` table, else to the present owner. */
  async adoptUnownedRecords(): Promise<number> {
    if (!this.owner) return 0;
    return (await this.connection.run(adoptUnownedAppData(this.owner()))).changes;
  }

  /** Replaces the app's `OfflineApp` row. */
  async addOfflineApp(appId: unknown, appJson: unknown, appWithPermissionJson: unknown, commentsJson: unknown, createdDate: unknown): Promise<void> {
    await this.replaceRows(deleteWhere('OfflineApp', { AppId: appId }), [
      insertRow('OfflineApp', {
        AppId: appId,
        AppJson: appJson,
        AppWithPermissionJSON: appWithPermissionJson,
        AppCommentsArray: commentsJson,
        CreatedDate: createdDate,
      }),
    ]);
  }

  /**
   * Replaces an app's offline copy: its `OfflineApp` row and all its
   * `UserRole` rows, in one transaction, so the copy is either the old one
   * whole or the new one whole.
   */
  async replaceOfflineAppCopy(copy: OfflineAppCopyRows): Promise<void> {
    await this.connection.transaction(async (tx: SqlExecutor) => {
      await tx.run(deleteWhere('OfflineApp', { AppId: copy.AppId }));
      await tx.run(
        insertRow('OfflineApp', {
          AppId: copy.AppId,
          AppJson: copy.AppJson,
          AppWithPermissionJSON: copy.AppWithPermissionJSON,
          AppCommentsArray: copy.AppCommentsArray,
          CreatedDate: copy.CreatedDate,
        }),
      );
      await tx.run(deleteWhere('UserRole', { AppId: copy.AppId }));
      for (const role of copy.userRoles) {
        await tx.run(insertRow('UserRole', { AppId: role.AppId, AppElementId: role.AppElementId, Key: role.Key, Value: role.Value, workSpaceId: role.workSpaceId }));
      }
    });
  }

  async addUserRole(appId: unknown, appElementId: unknown, key: unknown, value: unknown, workSpaceId: unknown): Promise<void> {
    await this.connection.run(
      insertRow('UserRole', { AppId: appId, AppElementId: appElementId, Key: key, Value: value, workSpaceId }),
    );
  }

  /**
   * Stores an offline record or draft. With the `_id` of a stored row the new
   * content replaces that row in place and keeps its `_id`; when no row has
   * that `_id` (or none is given) a new row is inserted. `outcomeOpen`: the
   * record's key went to the server in a save whose outcome is not known.
   */
  async saveAppData(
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
    /** The comments kept with the record, as JSON text ("[]" when none). */
    commentsJson = '[]',
  ): Promise<void> {
    const owner = this.owner?.();
    if (this.owner && !owner) throw new Error('No signed-in user to keep the record for');
    const mine = this.mine('AppData');
    const values = {
      ...mine,
      AppId: appId,
      AppDataId: appDataId,
      AppName: appName,
      AppDataBSON: recordJson,
      AppCommentsArray: commentsJson,
      SelectedUsers: selectedUsers,
      StartDate: startDate,
      DueDate: dueDate,
      IsDraft: isDraft === true || isDraft === 'true',
      isSyncError: false,
      OutcomeOpen: outcomeOpen,
    };
    await this.connection.run(hasRowId(id) ? replaceRowKeepingId('AppData', rowId(id), values, mine) : insertRow('AppData', values));
  }

  getRecords(table: unknown): Promise<SqlRow[]> {
    return this.query(() => {
      const name = resolveTable(table);
      const mine = this.mine(name);
      return Object.keys(mine).length > 0 ? selectWhere(name, mine) : selectAll(name);
    });
  }

  getRecordswithAppId(table: unknown, appId: unknown): Promise<SqlRow[]> {
    return this.query(() => {
      const name = resolveTable(table);
      return selectWhere(name, { AppId: appId, ...this.mine(name) });
    });
  }

  getRecordsByColumns(table: unknown, criteria: Record<string, unknown>): Promise<SqlRow[]> {
    return this.query(() => {
      const name = resolveTable(table);
      return selectWhere(name, { ...criteria, ...this.mine(name) });
    });
  }

  /** `Value` of the first matching row; "" when none matches. */
  async getOfflineUsersForRoles(table: unknown, criteria: Record<string, unknown>): Promise<string> {
    const rows = await this.query(() => selectFirstValue(resolveTable(table), criteria));
    const value = rows[0] ? Object.values(rows[0])[0] : undefined;
    return value === undefined || value === null ? '' : String(value);
  }

  /** Sets one column of every row whose key column (given in any letter case) equals the record id. */
  async updateAppbyAppId(table: unknown, appDataId: unknown, column: unknown, keyColumn: unknown, value: unknown): Promise<number> {
    const name = resolveTable(table);
    const key = resolveColumn(name, keyColumn);
    const { changes } = await this.connection.run(updateWhere(name, resolveColumn(name, column), value, { [key]: appDataId, ...this.mine(name) }));
    return changes;
  }

  async deleteDatabyAppId(table: unknown, appId: unknown): Promise<number> {
    const name = resolveTable(table);
    requireColumn(name, 'AppId');
    return (await this.connection.run(deleteWhere(name, { AppId: appId, ...this.mine(name) }))).changes;
  }

  async deleteDatabyId(table: unknown, id: unknown): Promise<number> {
    const name = resolveTable(table);
    requireColumn(name, '_id');
    return (await this.connection.run(deleteWhere(name, { _id: rowId(id), ...this.mine(name) }))).changes;
  }

  async deleteAllRecordsinTable(table: unknown): Promise<true> {
    const name = resolveTable(table);
    const mine = this.mine(name);
    await this.connection.run(Object.keys(mine).length > 0 ? deleteWhere(name, mine) : deleteAll(name));
    return true;
  }

  /** How many `AppData` rows wait for upload, and the largest `_id` among them (0 when none). */
  async surveyPendingAppData(): Promise<{ count: number; lastId: number }> {
    const [row] = await this.connection.query(surveyPendingAppData(this.scopeOwner()));
    return { count: Number(row?.['count'] ?? 0), lastId: Number(row?.['lastId'] ?? 0) };
  }

  /** Pending `AppData` rows with `afterId < _id <= upToId`, by `_id`, at most `limit`. */
  pendingAppDataPage(afterId: number, upToId: number, limit: number): Promise<SqlRow[]> {
    return this.connection.query(pendingAppDataPage(afterId, upToId, limit, this.scopeOwner()));
  }

  /**
   * After an upload, in one transaction: deletes each uploaded row by its
   * `_id` and `AppDataId` (a row saved again meanwhile has a new `AppDataId`
   * and stays) and marks the failed records (`isSyncError` "true"); those
   * among them whose save may have been done (`open`) keep their key as open,
   * and those the server answered (`answered`: refused) take a new key.
   */
  async settleUploadedAppData(
    uploaded: readonly { _id: unknown; AppDataId: unknown }[],
    failed: readonly unknown[],
    open: readonly unknown[] = [],
    answered: readonly unknown[] = [],
  ): Promise<void> {
    if (uploaded.length === 0 && failed.length === 0) return;
    await this.connection.transaction(async (tx: SqlExecutor) => {
      const mine = this.mine('AppData');
      for (const row of uploaded) await tx.run(deleteWhere('AppData', { _id: rowId(row._id), AppDataId: row.AppDataId, ...mine }));
      for (const appDataId of failed) await tx.run(updateWhere('AppData', 'isSyncError', 'true', { AppDataId: appDataId, ...mine }));
      for (const appDataId of open) await tx.run(updateWhere('AppData', 'OutcomeOpen', 'true', { AppDataId: appDataId, ...mine }));
      for (const appDataId of answered) {
        await tx.run(updateWhere('AppData', 'OutcomeOpen', 'false', { AppDataId: appDataId, ...mine }));
        // The server answered that key: sent again, the record is a new intent, not a repeat the server answers
        // with its refusal again.
        await tx.run(updateWhere('AppData', 'AppDataId', rowKey(), { AppDataId: appDataId, ...mine }));
      }
    });
    this.journal?.remove(uploaded.map((row) => ({ _id: row._id, AppDataId: String(row.AppDataId) })));
  }

  /** Notes an accepted record at once (a small entry, not a write of the file); its row goes with the batch's write. */
  noteUploaded(row: AcceptedRow): void {
    this.journal?.add(row);
  }

  /** Deletes the rows of records noted as accepted whose batch was never written (the app stopped); how many were noted. */
  async settleNotedUploads(): Promise<number> {
    const noted = this.journal?.entries() ?? [];
    if (noted.length > 0) await this.settleUploadedAppData(noted, []);
    return noted.length;
  }

  /** Empties `SyncData` and inserts the one settings row, in one transaction. */
  async saveOfflineSyncDetails(details: OfflineSyncDetails): Promise<void> {
    const d = details ?? ({} as OfflineSyncDetails);
    await this.replaceRows(deleteAll('SyncData'), [
      insertRow('SyncData', {
        UserId: d.userId,
        OrgId: d.orgId,
        AppsList: d.appList,
        Size: d.size,
        SyncDate: d.syncDate,
        AutoSyncDuration: d.autSyncDuration,
      }),
    ]);
  }

  /** Empties `LastSyncDetails` and inserts the totals of the run, in one transaction. */
  async saveLastSyncDetails(details: LastSyncDetails): Promise<void> {
    const d = details ?? ({} as LastSyncDetails);
    await this.replaceRows(deleteAll('LastSyncDetails'), [
      insertRow('LastSyncDetails', {
        OrgId: d.orgId,
        UserId: d.userId,
        SyncDate: d.syncDate,
        TotalRecords: d.totalRecords,
        SuccessRecords: d.successRecords,
        FailedRecords: d.failedRecords,
      }),
    ]);
  }

  saveUserOrganizations(organization: Record<string, unknown>): Promise<void> {
    return this.replaceSingleRow('Organization', pickColumns(organization, ORGANIZATION_COLUMNS));
  }

  /** Stores the user's record; fields outside the `User` columns (the password among them) are not kept. */
  saveUsersDetails(user: Record<string, unknown>): Promise<void> {
    return this.replaceSingleRow('User', pickColumns(user, USER_COLUMNS));
  }

  /** Stores the token response; the three tokens only in protected form. */
  async saveTokenDetails(tokens: Record<string, unknown>): Promise<void> {
    const row = pickColumns(tokens, LOGIN_COLUMNS);
    for (const column of TOKEN_COLUMNS) {
      const token = row[column];
      row[column] = token === undefined || token === null || token === '' ? undefined : await this.protector.protect(String(token));
    }
    await this.replaceSingleRow('Login', row);
  }

  async getOrganizationDetails(): Promise<Record<string, unknown>[]> {
    return (await this.getRecords('Organization')).map(readBackRow);
  }

  async getUserDetails(): Promise<Record<string, unknown> | undefined> {
    const [row] = await this.getRecords('User');
    return row ? readBackRow(row) : undefined;
  }

  /** The token row with the tokens in clear, for the caller only. */
  async getLoginDetails(): Promise<Record<string, unknown> | undefined> {
    const [row] = await this.getRecords('Login');
    if (!row) return undefined;
    const details = readBackRow(row);
    for (const column of TOKEN_COLUMNS) {
      const stored = row[column];
      if (typeof stored === 'string' && stored !== '') details[column] = await this.protector.reveal(stored);
    }
    return details;
  }

  /** The owner the upload queries are scoped to; unscoped without an owner function. */
  private scopeOwner(): RecordOwner | undefined | null {
    return this.owner ? (this.owner() ?? null) : undefined;
  }

  private async query(build: () => SqlStatement): Promise<SqlRow[]> {
    // Building can refuse a name; that refusal is the read's failure.
    const statement = build();
    return this.connection.query(statement);
  }

  private replaceSingleRow(table: TableName, values: Record<string, unknown>): Promise<void> {
    return this.replaceRows(deleteAll(table), [insertRow(table, values)]);
  }

  private async replaceRows(removal: SqlStatement, inserts: SqlStatement[]): Promise<void> {
    await this.connection.transaction(async (tx: SqlExecutor) => {
      await tx.run(removal);
      for (const insert of inserts) await tx.run(insert);
    });
  }
}
