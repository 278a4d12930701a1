/**
 * The nine tables of the local SQL database and the statements built over them.
 *
 * Table and column names that callers pass are looked up here, without regard
 * to letter case, and only the canonical names of this list ever reach the SQL
 * text. Every value is bound as a parameter.
 */

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params: SqlValue[];
}

const APP_DATA_COLUMNS = [
  '_id',
  'AppId',
  'AppDataId',
  'AppName',
  'AppDataBSON',
  'AppCommentsArray',
  'SelectedUsers',
  'StartDate',
  'DueDate',
  'IsDraft',
  'isSyncError',
] as const;

/**
 * `AppData` rows also name who saved them (the user and organisation that own the record), and whether the
 * record's key (`AppDataId`) went to the server in a save whose outcome is open ("true"): the record may already
 * be saved there, and goes again only under that key, as it was sent.
 */
const OWNED_APP_DATA_COLUMNS = [...APP_DATA_COLUMNS, 'UserId', 'OrgId', 'OutcomeOpen'] as const;

export const USER_COLUMNS = [
  'AcceptedTerms',
  'AcceptedTermsDate',
  'AdminDeactivated',
  'AllowMultipleLogins',
  'CalendarId',
  'CompanyName',
  'ContactNumber',
  'DateofBirth',
  'EmailConfirmed',
  'EmailId',
  'EmployeeCode',
  'EmployeeId',
  'EnableAppData',
  'FirstName',
  'Gender',
  'HasIntegrationAccess',
  'IsBlocked',
  'IsMultiFactorEnabled',
  'LastName',
  'Manager',
  'MultiFactorType',
  'OnBoarding',
  'OrganizationId',
  'PasswordUpdatedDate',
  'ProfilePhoto1',
  'ProfilePhoto2',
  'RTL',
  'Status',
  'Theme',
  'TimeZone',
  'UserId',
  'UserName',
  'UserType',
] as const;

export const ORGANIZATION_COLUMNS = [
  'AllowMultipleLogins',
  'AuthorizationType',
  'CustomDashboardURL',
  'DateFormat',
  'DefaultLocation',
  'Domain',
  'ElementControlStyle',
  'EnableAppData',
  'EnableCustomMenu',
  'EnableRegisterUsers',
  'IsActive',
  'IsDeleted',
  'Logo',
  'MultipleLoginLevel',
  'Name',
  'OldDomain',
  'OrganizationId',
  'RTL',
  'Status',
  'TaskCompletionRedirection',
  'TimeFormat',
  'TimeZone',
  'Type',
] as const;

export const LOGIN_COLUMNS = [
  'OrganizationId',
  'access_token',
  'expires_in',
  'id_token',
  'refresh_token',
  'scope',
  'token_type',
  'logged_in',
  'logged_out',
] as const;

/** The columns of `Login` that hold a token; they are stored protected only. */
export const TOKEN_COLUMNS = ['access_token', 'id_token', 'refresh_token'] as const;

/** Every table with its columns in insert order. */
export const TABLE_COLUMNS = {
  User: USER_COLUMNS,
  Organization: ORGANIZATION_COLUMNS,
  UserRole: ['AppId', 'AppElementId', 'Key', 'Value', 'workSpaceId'],
  Login: LOGIN_COLUMNS,
  OfflineApp: ['AppId', 'AppJson', 'AppWithPermissionJSON', 'AppCommentsArray', 'CreatedDate'],
  AppData: OWNED_APP_DATA_COLUMNS,
  SyncData: ['UserId', 'OrgId', 'AppsList', 'Size', 'SyncDate', 'AutoSyncDuration'],
  SyncFailed: APP_DATA_COLUMNS,
  LastSyncDetails: ['OrgId', 'UserId', 'SyncDate', 'TotalRecords', 'SuccessRecords', 'FailedRecords'],
} as const satisfies Record<string, readonly string[]>;

export type TableName = keyof typeof TABLE_COLUMNS;

/** The nine tables in the order the logout empties them. */
export const TABLES_USED: readonly TableName[] = [
  'User',
  'Organization',
  'UserRole',
  'Login',
  'OfflineApp',
  'AppData',
  'SyncData',
  'SyncFailed',
  'LastSyncDetails',
];

export class UnknownNameError extends Error {
  constructor(kind: 'table' | 'column', name: unknown, table?: string) {
    super(kind === 'table' ? `Unknown local table: ${String(name)}` : `Unknown column ${String(name)} of ${table}`);
    this.name = 'UnknownNameError';
  }
}

/** The canonical name of a table given in any letter case; throws for any other name. */
export function resolveTable(name: unknown): TableName {
  if (typeof name === 'string') {
    const wanted = name.toLowerCase();
    const found = TABLES_USED.find((t) => t.toLowerCase() === wanted);
    if (found) return found;
  }
  throw new UnknownNameError('table', name);
}

/** The canonical name of a column of the table given in any letter case; throws for any other name. */
export function resolveColumn(table: TableName, name: unknown): string {
  if (typeof name === 'string') {
    const wanted = name.toLowerCase();
    const found = (TABLE_COLUMNS[table] as readonly string[]).find((c) => c.toLowerCase() === wanted);
    if (found) return found;
  }
  throw new UnknownNameError('column', name, table);
}

/** A table that must have the named column for an operation (for example `AppId` or `_id`). */
export function requireColumn(table: TableName, column: string): void {
  resolveColumn(table, column);
}

function quote(identifier: string): string {
  // Identifiers come only from the lists above, none of which holds a quote.
  return `"${identifier}"`;
}

/**
 * The stored form of a value: booleans as "true"/"false", dates as ISO text,
 * absent values as NULL, records and lists as JSON text.
 */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  return JSON.stringify(value);
}

export function selectAll(table: TableName): SqlStatement {
  return { sql: `SELECT * FROM ${quote(table)} ORDER BY rowid`, params: [] };
}

/** Rows in which every named column equals its value, the columns in the order of the record's keys. */
export function selectWhere(table: TableName, criteria: Record<string, unknown>): SqlStatement {
  const where = whereClause(table, criteria);
  return { sql: `SELECT * FROM ${quote(table)} WHERE ${where.sql} ORDER BY rowid`, params: where.params };
}

/** The `Value` of the first matching `UserRole`-like row. */
export function selectFirstValue(table: TableName, criteria: Record<string, unknown>): SqlStatement {
  const where = whereClause(table, criteria);
  const value = quote(resolveColumn(table, 'Value'));
  return { sql: `SELECT ${value} FROM ${quote(table)} WHERE ${where.sql} ORDER BY rowid LIMIT 1`, params: where.params };
}

export function insertRow(table: TableName, values: Record<string, unknown>): SqlStatement {
  const columns = Object.keys(values).map((c) => resolveColumn(table, c));
  const params = Object.values(values).map(toSqlValue);
  return {
    sql: `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params,
  };
}

/** Inserts a row unless one with the same key (`_id`) is there already: a copy made twice leaves one row. */
export function insertRowUnlessPresent(table: TableName, values: Record<string, unknown>): SqlStatement {
  const statement = insertRow(table, values);
  return { ...statement, sql: statement.sql.replace(/^INSERT INTO /, 'INSERT OR IGNORE INTO ') };
}

export function countRows(table: TableName): SqlStatement {
  return { sql: `SELECT COUNT(*) AS ${quote('count')} FROM ${quote(table)}`, params: [] };
}

/**
 * Inserts a row under the `_id` of an existing row, replacing that row in one
 * statement; when no row has that `_id`, the database assigns a new one.
 */
export function replaceRowKeepingId(
  table: TableName,
  id: SqlValue,
  values: Record<string, unknown>,
  onlyWhere: Record<string, unknown> = {},
): SqlStatement {
  const idColumn = resolveColumn(table, '_id');
  const columns = Object.keys(values).map((c) => resolveColumn(table, c));
  // A row that fails `onlyWhere` (another owner's) is not replaced: the values get a new row.
  const guard = Object.keys(onlyWhere).length > 0 ? whereClause(table, onlyWhere) : { sql: '', params: [] };
  return {
    sql:
      `INSERT OR REPLACE INTO ${quote(table)} (${quote(idColumn)}, ${columns.map(quote).join(', ')}) ` +
      `VALUES ((SELECT ${quote(idColumn)} FROM ${quote(table)} WHERE ${quote(idColumn)} = ?${guard.sql ? ` AND ${guard.sql}` : ''}), ${columns.map(() => '?').join(', ')})`,
    params: [id, ...guard.params, ...Object.values(values).map(toSqlValue)],
  };
}

export function deleteWhere(table: TableName, criteria: Record<string, unknown>): SqlStatement {
  const where = whereClause(table, criteria);
  return { sql: `DELETE FROM ${quote(table)} WHERE ${where.sql}`, params: where.params };
}

export function deleteAll(table: TableName): SqlStatement {
  return { sql: `DELETE FROM ${quote(table)}`, params: [] };
}

export function updateWhere(table: TableName, column: string, value: unknown, criteria: Record<string, unknown>): SqlStatement {
  const target = resolveColumn(table, column);
  const where = whereClause(table, criteria);
  return {
    sql: `UPDATE ${quote(table)} SET ${quote(target)} = ? WHERE ${where.sql}`,
    params: [toSqlValue(value), ...where.params],
  };
}

/** Rows of `AppData` that wait for upload: every row that is not a draft. */
const PENDING_APP_DATA = `${quote('IsDraft')} IS NOT 'true'`;

/** The user and organisation a kept record belongs to. */
export interface RecordOwner {
  userId: string;
  orgId: string;
}

/**
 * The lookup columns that keep a query to one owner's `AppData` rows. With no
 * owner both columns compare with NULL, which matches no row at all.
 */
export function ownerCriteria(owner: RecordOwner | undefined): { UserId: string | null; OrgId: string | null } {
  return { UserId: owner?.userId ?? null, OrgId: owner?.orgId ?? null };
}

/** The condition on the owner columns; `undefined` leaves the rows unscoped, `null` (no signed-in owner) matches none. */
function ownerCondition(owner: RecordOwner | null | undefined): SqlStatement {
  if (owner === undefined) return { sql: '', params: [] };
  const where = whereClause('AppData', ownerCriteria(owner ?? undefined));
  return { sql: ` AND ${where.sql}`, params: where.params };
}

/** How many of the owner's `AppData` rows wait for upload, and the largest `_id` among them (NULL when none). */
export function surveyPendingAppData(owner?: RecordOwner | null): SqlStatement {
  const mine = ownerCondition(owner);
  return {
    sql: `SELECT COUNT(*) AS ${quote('count')}, MAX(${quote('_id')}) AS ${quote('lastId')} FROM ${quote('AppData')} WHERE ${PENDING_APP_DATA}${mine.sql}`,
    params: mine.params,
  };
}

/** The owner's pending `AppData` rows with `afterId < _id <= upToId`, by `_id`, at most `limit`. */
export function pendingAppDataPage(afterId: number, upToId: number, limit: number, owner?: RecordOwner | null): SqlStatement {
  const mine = ownerCondition(owner);
  return {
    sql: `SELECT * FROM ${quote('AppData')} WHERE ${PENDING_APP_DATA}${mine.sql} AND ${quote('_id')} > ? AND ${quote('_id')} <= ? ORDER BY ${quote('_id')} LIMIT ?`,
    params: [...mine.params, afterId, upToId, Math.max(1, Math.floor(limit))],
  };
}

/**
 * Gives the rows kept before records had an owner to the user recorded in the
 * local `User` table, or else to the given owner (the session the device kept).
 */
export function adoptUnownedAppData(fallback: RecordOwner | undefined): SqlStatement {
  const fromUser = (column: string) => `(SELECT ${quote(column)} FROM ${quote('User')} WHERE ${quote('UserId')} IS NOT NULL ORDER BY rowid LIMIT 1)`;
  return {
    sql:
      `UPDATE ${quote('AppData')} SET ${quote('UserId')} = COALESCE(${fromUser('UserId')}, ?), ` +
      `${quote('OrgId')} = COALESCE(${fromUser('OrganizationId')}, ?) ` +
      `WHERE ${quote('UserId')} IS NULL AND COALESCE(${fromUser('UserId')}, ?) IS NOT NULL`,
    params: [fallback?.userId ?? null, fallback?.orgId ?? null, fallback?.userId ?? null],
  };
}

function whereClause(table: TableName, criteria: Record<string, unknown>): SqlStatement {
  const entries = Object.entries(criteria ?? {});
  if (entries.length === 0) throw new Error(`A lookup in ${table} needs at least one column`);
  return {
    sql: entries.map(([column]) => `${quote(resolveColumn(table, column))} = ?`).join(' AND '),
    params: entries.map(([, value]) => toSqlValue(value)),
  };
}

/** A row `_id` as the database compares it: numeric text becomes a number. */
export function rowId(id: unknown): SqlValue {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && /^\s*-?\d+\s*$/.test(id)) return Number(id);
  return toSqlValue(id);
}

/** True when a row id was given (the record form passes nothing, null or "" for a new row). */
export function hasRowId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/**
 * The read-back of the single-row tables: exactly "true" and "false" become
 * booleans, every other value stays as stored, NULL becomes an absent field.
 */
export function readBackRow(row: SqlRow): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(row)) {
    if (value === null || value === undefined) continue;
    out[column] = value === 'true' ? true : value === 'false' ? false : value;
  }
  return out;
}

/** The values of a record for the listed columns, in column order; other fields are left out. */
export function pickColumns(record: Record<string, unknown> | null | undefined, columns: readonly string[]): Record<string, unknown> {
  const source = record ?? {};
  const out: Record<string, unknown> = {};
  for (const column of columns) out[column] = Object.prototype.hasOwnProperty.call(source, column) ? source[column] : undefined;
  return out;
}

/**
 * The statements of the schema file: the text split at every ";", each piece
 * trimmed; empty pieces are dropped (a failing piece is skipped by the caller).
 */
export function splitSchema(text: string): string[] {
  return text
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}
