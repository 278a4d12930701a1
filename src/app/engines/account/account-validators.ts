/**
 * The rules of the account forms (profile and password), as plain checks of a
 * typed value. Each returns the failing rules by name ("required",
 * "minlength", "maxlength", "pattern", "whitespace"), empty when the value
 * passes; an empty value fails only "required", as a form's own checks do.
 */

export type RuleErrors = Partial<Record<'required' | 'minlength' | 'maxlength' | 'pattern' | 'whitespace' | 'mustMatch', true>>;

const NAME_PATTERN = /^[a-zA-Z0-9_. ]+$/;
const PHONE_PATTERN = /^[0-9+-]{10,15}$/;
const PASSWORD_PATTERN = /^(?=[^A-Z]*[A-Z])(?=[^a-z]*[a-z])(?=.*[#$^+=!*()@%&])(?=[^0-9]*[0-9]).{6,20}$/;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function lengthErrors(value: string, min: number, max: number): RuleErrors {
  if (value.length < min) return { minlength: true };
  if (value.length > max) return { maxlength: true };
  return {};
}

/** A first or last name: required, 3 to 50 characters, letters, digits, "_", "." and blank only. */
export function nameErrors(value: unknown): RuleErrors {
  const v = text(value);
  if (v === '') return { required: true };
  return { ...lengthErrors(v, 3, 50), ...(NAME_PATTERN.test(v) ? {} : { pattern: true }) };
}

/** A phone number: 10 to 15 characters, each a digit, "+" or "-"; required or optional. */
export function phoneErrors(value: unknown, required: boolean): RuleErrors {
  const v = text(value);
  if (v === '') return required ? { required: true } : {};
  return PHONE_PATTERN.test(v) ? {} : { pattern: true };
}

/**
 * The profile's own phone number: the number already on the user's record is
 * taken as the platform stored it (it may be written with blanks), so a user
 * is never kept from saving other changes by a number they did not type. A
 * number typed anew must match the pattern.
 */
export function contactNumberErrors(value: unknown, stored: string): RuleErrors {
  const v = text(value);
  if (v !== '' && v === stored) return {};
  return phoneErrors(v, true);
}

/** A value that holds the blank character (U+0020). */
export function whitespaceErrors(value: unknown): RuleErrors {
  return text(value).includes(' ') ? { whitespace: true } : {};
}

/** The new password: required, no blank, 6 to 20 characters with a capital, a small letter, a digit and one of # $ ^ + = ! * ( ) @ % &. */
export function newPasswordErrors(value: unknown): RuleErrors {
  const v = text(value);
  if (v === '') return { required: true };
  return { ...lengthErrors(v, 6, 20), ...(PASSWORD_PATTERN.test(v) ? {} : { pattern: true }), ...whitespaceErrors(v) };
}

/** The confirmation on its own: required, no blank, 6 to 20 characters. */
export function confirmPasswordErrors(value: unknown): RuleErrors {
  const v = text(value);
  if (v === '') return { required: true };
  return { ...lengthErrors(v, 6, 20), ...whitespaceErrors(v) };
}

/**
 * The confirmation's errors once it is compared with the new password: a
 * difference is the single error "mustMatch"; equal values carry none.
 */
export function matchedConfirmationErrors(newPassword: unknown, confirmation: unknown): RuleErrors {
  return text(newPassword) === text(confirmation) ? {} : { mustMatch: true };
}

/** The messages (translation keys) of the failing rules, in the table's order. */
export function ruleMessages(errors: RuleErrors | null | undefined, table: readonly (readonly [keyof RuleErrors, string])[]): string[] {
  if (!errors) return [];
  return table.filter(([rule]) => errors[rule]).map(([, message]) => message);
}

export const FIRST_NAME_MESSAGES = [
  ['required', 'First Name is required'],
  ['minlength', 'First name must be between 3 to 50 characters.'],
  ['maxlength', 'First name must be between 3 to 50 characters.'],
  ['pattern', 'First Name shall not contain any special characters.'],
] as const;

export const LAST_NAME_MESSAGES = [
  ['required', 'Last Name is required'],
  ['minlength', 'Last name must be between 3 to 50 characters..'],
  ['maxlength', 'Last name must be between 3 to 50 characters.'],
  ['pattern', 'Last Name shall not contain any special characters.'],
] as const;

export const PHONE_MESSAGES = [
  ['required', 'Phone Number is required.'],
  ['pattern', 'Please enter valid phone number.'],
  ['pattern', 'Use 10 to 15 characters: digits, "+" or "-", without blanks.'],
] as const;

export const EMERGENCY_PHONE_MESSAGES = [['pattern', 'Please enter a valid Emergency Contact Number.']] as const;

export const DATE_OF_BIRTH_MESSAGES = [['required', 'Date of Birth is required.']] as const;

export const CURRENT_PASSWORD_MESSAGES = [['required', 'Please enter current password.']] as const;

export const NEW_PASSWORD_MESSAGES = [
  ['required', 'Please enter new password.'],
  ['minlength', 'Password must be between 6 to 20 characters.'],
  ['maxlength', 'Password must be between 6 to 20 characters.'],
  ['pattern', 'Password must consist of atleast one character, numeric and special character.'],
  ['whitespace', 'Password must not contain white spaces'],
] as const;

export const CONFIRM_PASSWORD_MESSAGES = [
  ['required', 'Please enter confirm password.'],
  ['minlength', 'Password must be between 6 to 20 characters.'],
  ['maxlength', 'Password must be between 6 to 20 characters.'],
  ['mustMatch', 'Password does not match with new password.'],
  ['whitespace', 'Password must not contain white spaces'],
] as const;
