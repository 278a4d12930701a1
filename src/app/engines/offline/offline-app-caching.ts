import type { AppDefinition } from '../record-form/app-definition';
import {
  AppListEntry,
  CommentRecord,
  UserRoleRequest,
  UserRoleRow,
  commentsForStorage,
  distinctUserRoleRequests,
  lookupElements,
  userRoleRequests,
  userRoleRows,
} from './offline-app-plan';

/**
 * Caching one app for offline use: its definition with the lookup lists set
 * into it, the comments of its records and the users of the roles it offers.
 * Nothing is stored until every part is in; then the app's `OfflineApp` row
 * and its `UserRole` rows are replaced together, so a caching that fails
 * leaves the earlier copy whole.
 */

/** The offline copy of one app as it is stored. */
export interface OfflineAppCopy {
  AppId: string;
  AppJson: string;
  AppWithPermissionJSON: string;
  AppCommentsArray: string;
  CreatedDate: unknown;
  userRoles: UserRoleRow[];
}

/** The requests and the store a caching uses. */
export interface CachingPorts {
  /** The definition with the user's permissions, asked with the list entry as body. */
  definition(entry: AppListEntry): Promise<unknown>;
  /** The lookup record of a lookup type (its `LookupValues`). */
  lookup(lookupTypeId: unknown): Promise<unknown>;
  /** The comments of all records of the app. */
  comments(appId: string): Promise<unknown>;
  /** The users of the roles as the server's text: e-mail ids separated by commas. */
  usersForRoles(workSpaceId: string, roles: string): Promise<unknown>;
  /** Replaces the app's `OfflineApp` row and its `UserRole` rows in one transaction. */
  store(copy: OfflineAppCopy): Promise<void>;
  /** The time of storing, as the copy records it. */
  createdDate(): unknown;
}

export interface CachingOutcome {
  entry: AppListEntry;
  stored: boolean;
  /** What stopped the caching, when it was not stored. */
  error?: unknown;
}

export class EmptyDefinitionError extends Error {
  constructor(appId: unknown) {
    super(`No definition came back for the app ${String(appId)}`);
    this.name = 'EmptyDefinitionError';
  }
}

function isDefinition(value: unknown): value is AppDefinition {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Caches one app; resolves with whether its copy was stored (it never rejects). */
export async function cacheOfflineApp(entry: AppListEntry, ports: CachingPorts): Promise<CachingOutcome> {
  try {
    const definition = await ports.definition(entry);
    if (!isDefinition(definition)) throw new EmptyDefinitionError(entry?.AppId);
    const requests = userRoleRequests(definition);
    await fetchLookups(definition, ports);
    await commentsStep(entry, definition, requests, ports);
    return { entry, stored: true };
  } catch (error) {
    return { entry, stored: false, error };
  }
}

/** Sends every lookup request of the app together and sets each reply as its element's `Lookup`. */
export async function fetchLookups(definition: AppDefinition, ports: Pick<CachingPorts, 'lookup'>): Promise<void> {
  await Promise.all(
    lookupElements(definition).map(async (element) => {
      element['Lookup'] = await ports.lookup(element.LookUpType);
    }),
  );
}

/**
 * The comments step, run once after the last lookup answer: the comments,
 * then the users of the roles, then the copy stored in one go.
 */
export async function commentsStep(
  entry: AppListEntry,
  definition: AppDefinition,
  requests: UserRoleRequest[],
  ports: Pick<CachingPorts, 'comments' | 'usersForRoles' | 'store' | 'createdDate'>,
): Promise<void> {
  const comments: CommentRecord[] = commentsForStorage(await ports.comments(entry.AppId));
  const fetched = await usersStep(requests, ports);
  await ports.store({
    AppId: entry.AppId,
    AppJson: JSON.stringify(entry),
    AppWithPermissionJSON: JSON.stringify(definition),
    AppCommentsArray: JSON.stringify(comments),
    CreatedDate: ports.createdDate(),
    userRoles: userRoleRows(requests, fetched),
  });
}

/**
 * The users step: one request per distinct (`WorkSpaceId`, `Key`), all
 * together; each reply fills its request. Resolves with the requests sent.
 */
export async function usersStep(requests: readonly UserRoleRequest[], ports: Pick<CachingPorts, 'usersForRoles'>): Promise<UserRoleRequest[]> {
  const distinct = distinctUserRoleRequests(requests);
  await Promise.all(
    distinct.map(async (request) => {
      const reply = await ports.usersForRoles(request.WorkSpaceId, request.Key);
      request.Value = typeof reply === 'string' ? reply : '';
      request.isFetched = true;
    }),
  );
  return distinct;
}
