/**
 * The one-time-code gate of a save: whether a code is asked for, where it is
 * sent, and the message when the field it goes to is empty.
 */
import type { AppDefinition } from './app-definition';
import type { RecordPayload } from '../submission/record-payload';

/** Where the code goes: the e-mail field, the number field, both (the e-mail first), or where the server chooses. */
export type OtpSource = 'Email' | 'Mobile' | 'Both' | '';

export const MOBILE_OTP = 'Mobile Number OTP Validation';
export const EMAIL_OTP = 'Email ID OTP Validation';

export type OtpPlan =
  /** A field the code needs is empty: the message says which. */
  | { kind: 'missing'; message: string }
  /** Ask for a code; `checkGuest` first asks whether the address or number is blocked for the app. */
  | { kind: 'send'; source: OtpSource; email: string; mobile: string; checkGuest: boolean };

const textAt = (payload: RecordPayload, field: unknown): string => {
  if (typeof field !== 'string' || field === '') return '';
  const value = payload?.[field];
  return value === undefined || value === null ? '' : String(value);
};

/** The plan for a step that asks for a code, by the app's `ValidateOtpType`. */
export function otpPlan(app: AppDefinition, payload: RecordPayload, translate: (text: string) => string): OtpPlan {
  const type = app.ValidateOtpType ?? '';
  const mobileField = app.ValidateOtpMobile ?? '';
  const emailField = app.ValidateOtpEmail ?? '';
  const mobile = textAt(payload, mobileField);
  const email = textAt(payload, emailField);
  const required = (field: string) => `${field}${translate(' is required to send the OTP')}`;
  if (type === '') return { kind: 'send', source: '', email: '', mobile: '', checkGuest: false };
  if (type === MOBILE_OTP) return mobile === '' ? { kind: 'missing', message: required(mobileField) } : { kind: 'send', source: 'Mobile', email: '', mobile, checkGuest: true };
  if (type === EMAIL_OTP) return email === '' ? { kind: 'missing', message: required(emailField) } : { kind: 'send', source: 'Email', email, mobile: '', checkGuest: true };
  if (mobile === '' && email === '') return { kind: 'missing', message: translate(`${mobileField} and ${emailField} are required to send the OTP`) };
  if (email === '') return { kind: 'missing', message: translate(`${emailField} is required to send the OTP`) };
  if (mobile === '') return { kind: 'missing', message: translate(`${mobileField} is required to send the OTP`) };
  return { kind: 'send', source: 'Both', email, mobile, checkGuest: true };
}

/** The address a code of this source goes to: the e-mail field for "Email" and "Both", the number for "Mobile". */
export function otpAddress(app: AppDefinition, payload: RecordPayload, source: OtpSource): string {
  if (source === 'Email' || source === 'Both') return textAt(payload, app.ValidateOtpEmail);
  if (source === 'Mobile') return textAt(payload, app.ValidateOtpMobile);
  return '';
}
