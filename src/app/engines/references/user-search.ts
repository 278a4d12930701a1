/**
 * The search of a user reference: the user fields sent for its listed
 * properties, the stored list shown again for an empty search, and the
 * users of a reply with their full names.
 */

/** The server's user fields of one listed property. */
function fieldsOf(property: string): string[] {
  switch (property) {
    case 'Name':
      return ['FirstName', 'LastName'];
    case 'Email Id':
      return ['EmailId'];
    case 'Phone':
      return ['ContactNumber'];
    default:
      return ['EmployeeId'];
  }
}

/** `elementProperties`: the user fields of the element's listed properties, in order, joined with ",". */
export function elementPropertiesOf(elementProperties: string | null | undefined): string {
  if (!elementProperties) return '';
  return elementProperties
    .split(',')
    .flatMap((property) => fieldsOf(property.trim()))
    .join(',');
}

const dropFirstQuote = (item: unknown) => (typeof item === 'string' && item.includes('"') ? item.replace('"', '') : item);

/**
 * The stored list as an empty search shows it: a copy in which the first and
 * the last entry, when they are texts holding a double quote, each lose their
 * first double quote (left over from a quoted list split at commas).
 */
export function storedUserList(stored: unknown): unknown[] {
  const list = Array.isArray(stored) ? [...stored] : [];
  if (list.length === 0) return list;
  list[0] = dropFirstQuote(list[0]);
  list[list.length - 1] = dropFirstQuote(list[list.length - 1]);
  return list;
}

/** The e-mail addresses of a `getUsersForRoles` reply; an empty reply gives none. */
export function emailsOf(reply: unknown): string[] {
  return typeof reply === 'string' && reply !== '' ? reply.split(',') : [];
}

export interface UserRecord {
  FirstName?: string | null;
  LastName?: string | null;
  EmailId?: string;
  FullName?: string;
  [field: string]: unknown;
}

/** The users of a `getUsersInfoForRoles` reply, each with its `FullName`. */
export function withFullNames(reply: unknown): UserRecord[] {
  const users = Array.isArray(reply) ? (reply as UserRecord[]) : [];
  for (const user of users) if (user && typeof user === 'object') user.FullName = `${user.FirstName ?? ''} ${user.LastName ?? ''}`;
  return users;
}

/** The chosen values of a user control as the search sends them: e-mail addresses joined with ",". */
export function selectedValuesOf(value: unknown): string {
  const values = Array.isArray(value) ? value : value === null || value === undefined || value === '' ? [] : [value];
  return values.map((v) => (v && typeof v === 'object' ? String((v as UserRecord).EmailId ?? '') : String(v))).join(',');
}
