import { dayMonthYearText } from '../dates/date-values';
import { parseProfileSignature } from './profile-signature';

/**
 * Values of user-data elements, taken from the signed-in user's profile by
 * the element's `DependentAppElementName`: the named values first, then the
 * user's custom user fields.
 */

export interface ProfileUser {
  FirstName?: unknown;
  LastName?: unknown;
  UserName?: unknown;
  CompanyName?: unknown;
  EmployeeId?: unknown;
  Gender?: unknown;
  EmailId?: unknown;
  ContactNumber?: unknown;
  DateofBirth?: unknown;
  UserSignature?: { Type?: unknown; SignatureUrl?: unknown } | string | null;
  CustomUserFieldsData?: Record<string, unknown> | null;
  [key: string]: unknown;
}

export interface SignaturePreview {
  filepath: string;
  filename: string;
  isfound: boolean;
}

export interface ProfileContext {
  /** The field already shows a signature preview. */
  hasSignaturePreview: boolean;
  /** The base configuration's `FileStorageType`: "AWSS3" keeps stored addresses as they are. */
  fileStorageType: unknown;
  /** The page's API address, ending in "/". */
  api: string;
}

export type ProfileValue = { found: false } | { found: true; value: unknown; preview?: SignaturePreview };

const SIGNATURE_TYPES = new Set(['Draw', 'Image', 'Initial']);

const orEmpty = (value: unknown): unknown => (value === undefined || value === null ? '' : value);
/** A value the user record may lack: absent stays an empty value. */
const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** The date of birth as "12-Apr-1990"; null without a readable date. */
function birthDate(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : dayMonthYearText(date);
}

export function profileValue(dependent: unknown, user: ProfileUser, ctx: ProfileContext): ProfileValue {
  const found = (value: unknown, preview?: SignaturePreview): ProfileValue => ({ found: true, value, ...(preview ? { preview } : {}) });
  switch (dependent) {
    case 'First Name':
      return found(orEmpty(user.FirstName));
    case 'Last Name':
      return found(orEmpty(user.LastName));
    case 'User Name':
      return found(orNull(user.UserName));
    case 'Company Name':
      return found(orEmpty(user.CompanyName));
    case 'Employee Id':
      return found(orEmpty(user.EmployeeId));
    case 'Gender':
      return found(orEmpty(user.Gender));
    case 'Full Name':
      return found(`${String(orEmpty(user.FirstName))} ${String(orEmpty(user.LastName))}`);
    case 'Email Id':
      return found(orNull(user.EmailId));
    case 'Contact Number':
      return found(orNull(user.ContactNumber));
    case 'Date of Birth':
      return found(birthDate(user.DateofBirth));
    case 'Signature': {
      // The server's record holds the signature as JSON text; the preferences page puts the record itself.
      const signature = typeof user.UserSignature === 'string' ? parseProfileSignature(user.UserSignature) : user.UserSignature;
      if (signature && typeof signature === 'object' && !ctx.hasSignaturePreview && SIGNATURE_TYPES.has(String(signature.Type))) {
        const url = String(signature.SignatureUrl ?? '');
        const filepath = ctx.fileStorageType === 'AWSS3' ? url : `${ctx.api}${url}`;
        return found(url, { filepath, filename: 'user signature', isfound: true });
      }
      break;
    }
  }
  const custom = user.CustomUserFieldsData;
  if (typeof dependent === 'string' && custom && typeof custom === 'object' && Object.hasOwn(custom, dependent)) {
    return found(orEmpty(custom[dependent]));
  }
  return { found: false };
}
