import type { AppDefinition, ElementDefinition, SectionDefinition } from '../record-form/app-definition';

/**
 * What an offline copy of one app consists of, worked out from its
 * definition: the users-for-roles requests (user-reference elements and
 * workflow groups whose assignees are chosen by hand from roles), the
 * elements whose lookup lists are downloaded into the definition, the
 * comments as they are stored, and the `UserRole` rows of the copy.
 */

/** One app of the server's offline app list. */
export interface AppListEntry {
  AppId: string;
  Name?: string;
  Description?: string;
  AppImage?: string;
  WorkSpaceId?: string;
  WorkSpaceName?: string;
  /** The user chose the app for offline use. */
  isOfflineSelected?: boolean;
  [key: string]: unknown;
}

/** One users-for-roles request of a caching. */
export interface UserRoleRequest {
  AppId: string;
  WorkSpaceId: string;
  /** The user-reference element naming the roles; "" for a workflow group. */
  AppElementId: string;
  /** The role names as the definition gives them. */
  Key: string;
  /** The users' e-mail ids separated by commas, once fetched. */
  Value: string;
  isFetched: boolean;
}

/** A `UserRole` row of an offline copy. */
export interface UserRoleRow {
  AppId: string;
  AppElementId: string;
  Key: string;
  Value: string;
  workSpaceId: string;
}

export interface CommentRecord {
  Attachments?: unknown;
  [key: string]: unknown;
}

/** The elements that offer the values of a lookup list, on the form and as columns of grids and sub-forms. */
const LOOKUP_TYPES = new Set(['DropDown', 'MultiSelectDropDown', 'Radio', 'CheckList', 'DefaultColumn']);
/** The elements that hold a form of their own (`App`): the columns of a grid row, the fields of a sub-form entry. */
const CONTAINER_TYPES = new Set(['Grid', 'SubForm']);

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function sectionsOf(definition: AppDefinition | null | undefined): SectionDefinition[] {
  return Array.isArray(definition?.AppSections) ? definition.AppSections : [];
}

function elementsOf(section: SectionDefinition | null | undefined): ElementDefinition[] {
  return Array.isArray(section?.AppElements) ? section.AppElements.filter((e) => e && typeof e === 'object') : [];
}

/**
 * The columns of a grid or the fields of a sub-form, as the form draws them: the elements of the first
 * section of its nested definition, with those of the containers among them.
 */
function nestedElements(container: ElementDefinition): ElementDefinition[] {
  const found: ElementDefinition[] = [];
  for (const element of elementsOf(sectionsOf(container.App ?? undefined)[0])) {
    found.push(element);
    if (CONTAINER_TYPES.has(element.ElementType)) found.push(...nestedElements(element));
  }
  return found;
}

/**
 * A `LookUpType` that can name a lookup list on the server. A text with a comma is the option list
 * itself (a lookup id never holds one): the form reads it from the definition, offline too.
 */
function namesLookupList(element: ElementDefinition): boolean {
  const type = element.LookUpType;
  return type !== undefined && type !== null && type !== '' && !String(type).includes(',');
}

/**
 * The requests in order: the workflow groups whose assignees are picked by
 * hand among roles; then, section by section, the section's user-reference
 * elements followed by the user-reference columns of its grids and fields
 * of its sub-forms (every section of theirs).
 */
export function userRoleRequests(definition: AppDefinition): UserRoleRequest[] {
  const request = (AppElementId: unknown, Key: unknown): UserRoleRequest => ({
    AppId: text(definition.AppId),
    WorkSpaceId: text(definition.WorkSpaceId),
    AppElementId: text(AppElementId),
    Key: text(Key),
    Value: '',
    isFetched: false,
  });
  const requests: UserRoleRequest[] = [];
  for (const group of definition.Workflow?.WorkflowStepGroups ?? []) {
    if (group?.['ChooseAssigneeManually'] === true && group['AssigneeType'] === 'Roles') requests.push(request('', group.Roles));
  }
  for (const section of sectionsOf(definition)) {
    const elements = elementsOf(section);
    for (const element of elements) {
      if (element.ElementType === 'UserReference') requests.push(request(element.AppElementId, element.DefaultValue));
    }
    for (const container of elements) {
      if (!CONTAINER_TYPES.has(container.ElementType)) continue;
      for (const column of nestedElements(container)) {
        if (column.ElementType === 'UserReference') requests.push(request(column.AppElementId, column.DefaultValue));
      }
    }
  }
  return requests;
}

const roleKey = (request: Pick<UserRoleRequest, 'WorkSpaceId' | 'Key'>) => JSON.stringify([request.WorkSpaceId, request.Key]);

/** The requests sent: the first of each (`WorkSpaceId`, `Key`). */
export function distinctUserRoleRequests(requests: readonly UserRoleRequest[]): UserRoleRequest[] {
  const seen = new Set<string>();
  return requests.filter((request) => {
    const key = roleKey(request);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The `UserRole` rows of the copy: one per (`AppId`, `AppElementId`, `Key`)
 * of all requests, each with the users fetched for its roles, so that every
 * element finds its own row even when its request was shared with another.
 */
export function userRoleRows(requests: readonly UserRoleRequest[], fetched: readonly UserRoleRequest[]): UserRoleRow[] {
  const users = new Map(fetched.map((request) => [roleKey(request), request.Value]));
  const seen = new Set<string>();
  const rows: UserRoleRow[] = [];
  for (const request of requests) {
    const identity = JSON.stringify([request.AppId, request.AppElementId, request.Key]);
    if (seen.has(identity)) continue;
    seen.add(identity);
    rows.push({
      AppId: request.AppId,
      AppElementId: request.AppElementId,
      Key: request.Key,
      Value: users.get(roleKey(request)) ?? '',
      workSpaceId: request.WorkSpaceId,
    });
  }
  return rows;
}

/**
 * The elements whose lookup lists are downloaded, so that the form offers
 * their choices offline: every element that offers the values of a lookup
 * list (drop-downs, multi-select drop-downs, radio buttons, check lists,
 * default columns) whose `LookUpType` can name one, in any section, and the
 * same among the columns of every grid and the fields of every sub-form.
 */
export function lookupElements(definition: AppDefinition): ElementDefinition[] {
  const found: ElementDefinition[] = [];
  const take = (element: ElementDefinition) => {
    if (LOOKUP_TYPES.has(element.ElementType) && namesLookupList(element)) found.push(element);
  };
  for (const section of sectionsOf(definition)) {
    for (const element of elementsOf(section)) {
      take(element);
      if (CONTAINER_TYPES.has(element.ElementType)) nestedElements(element).forEach(take);
    }
  }
  return found;
}

/** The comments as stored: each one's attachment list parsed; an absent or empty reply gives no comments. */
export function commentsForStorage(reply: unknown): CommentRecord[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((comment): comment is CommentRecord => comment !== null && typeof comment === 'object')
    .map((comment) => ({ ...comment, Attachments: attachmentList(comment.Attachments) }));
}

function attachmentList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
