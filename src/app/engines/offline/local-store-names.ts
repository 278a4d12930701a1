/**
 * Names of the local stores. The local database and the document store are
 * named by the deployment stage held under the plain local-storage key
 * "deploymentStage": the live stage (or none) uses the plain names, any other
 * stage appends its name in lower case, so each stage keeps its own stores.
 */

export const DEPLOYMENT_STAGE_KEY = 'deploymentStage';
export const LIVE_DATABASE_NAME = 'vozez_db';
export const LIVE_DOCUMENT_STORE_NAME = 'dataTables';

/** The stage in lower case, or "" for the live stage and for no stage at all. */
export function stageSuffix(stage: string | null | undefined): string {
  const lower = typeof stage === 'string' ? stage.toLowerCase() : '';
  if (lower === '' || lower === 'live') return '';
  // The name becomes a file name on the device: nothing but plain name characters may reach it.
  return lower.replace(/[^a-z0-9_-]/g, '_');
}

/** "vozez_db" for live or no stage, else "vozez_" and the stage in lower case. */
export function localDatabaseName(stage: string | null | undefined): string {
  const suffix = stageSuffix(stage);
  return suffix === '' ? LIVE_DATABASE_NAME : `vozez_${suffix}`;
}

/** "dataTables" for live or no stage, else "dataTables-" and the stage in lower case. */
export function documentStoreName(stage: string | null | undefined): string {
  const suffix = stageSuffix(stage);
  return suffix === '' ? LIVE_DOCUMENT_STORE_NAME : `${LIVE_DOCUMENT_STORE_NAME}-${suffix}`;
}

/**
 * The `dbName` a stage switch sets before reopening: "vozez_" and the stage for
 * a stage other than live, the empty text for live (so the default is derived).
 */
export function databaseNameForStage(stage: string | null | undefined): string {
  return stageSuffix(stage) === '' ? '' : localDatabaseName(stage);
}

/** The database to open: a `dbName` set by a caller, else the name derived from the stage. */
export function resolveDatabaseName(dbName: string | null | undefined, stage: string | null | undefined): string {
  if (typeof dbName === 'string' && dbName !== '') return dbName.replace(/[^A-Za-z0-9_-]/g, '_');
  return localDatabaseName(stage);
}

/**
 * Each user's records are kept in a file of their own inside the stage's
 * database: the database name, "/" and a tag made from the user's id (a hash,
 * so the stored names do not spell out who they belong to).
 */
export function ownerFileName(database: string, tag: string): string {
  return `${database}/${tag}`;
}

/** The stage database a file belongs to, and the user's tag (none for the database's own, shared file). */
export function splitFileName(file: string): { database: string; tag: string | undefined } {
  const at = file.indexOf('/');
  return at < 0 ? { database: file, tag: undefined } : { database: file.slice(0, at), tag: file.slice(at + 1) };
}

/** The tag of a user's file: the first 32 hexadecimal digits of SHA-256 over the user id. */
export async function ownerFileTag(userId: string, cryptoApi: Crypto = globalThis.crypto): Promise<string> {
  const digest = new Uint8Array(await cryptoApi.subtle.digest('SHA-256', new TextEncoder().encode(`vozez records of\u0000${userId}`)));
  return Array.from(digest.subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
}
