import { getUserShortName } from '../../../engines/shell/initials';

/** A user of a user reference with listed properties. */
export interface UserOption {
  EmailId?: string;
  FirstName?: string | null;
  LastName?: string | null;
  FullName?: string;
  ContactNumber?: string | null;
  EmployeeId?: string | null;
}

export function isUserRecord(value: unknown): value is UserOption {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && 'EmailId' in value;
}

/** A user's name as the field shows it: first and last name, else the e-mail address. */
export function userName(user: UserOption): string {
  const name = `${user.FirstName ?? ''} ${user.LastName ?? ''}`.trim();
  return name || String(user.EmailId ?? '');
}

export function initialsOf(value: unknown): string {
  return isUserRecord(value) ? getUserShortName(value.FirstName, value.LastName) : '';
}

/**
 * The lines of a user card: one per listed property, in the listed order
 * ("Name", "Email Id", "Emp Id", "Phone"); the name and e-mail address when
 * none are listed.
 */
export function userLines(value: unknown, properties: string | null | undefined): string[] {
  if (!isUserRecord(value)) return [];
  const listed = (properties ?? '').split(',').map((p) => p.trim()).filter(Boolean);
  const line = (property: string) => {
    switch (property) {
      case 'Name':
        return userName(value);
      case 'Email Id':
        return value.EmailId;
      case 'Emp Id':
        return value.EmployeeId;
      case 'Phone':
        return value.ContactNumber;
      default:
        return undefined;
    }
  };
  return (listed.length > 0 ? listed : ['Name', 'Email Id']).map(line).filter((text): text is string => typeof text === 'string' && text !== '');
}
