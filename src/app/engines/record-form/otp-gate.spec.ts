/*
 * Checks otpPlan and otpAddress against an app whose code fields are Mobile and Email. The first
 * table pairs an OTP type and a payload with the exact plan, the second a source with the address
 * it resolves to.
 */
import type { AppDefinition } from './app-definition';
import { EMAIL_OTP, MOBILE_OTP, otpAddress, otpPlan } from './otp-gate';

const app = (ValidateOtpType: string): AppDefinition => ({ AppId: 'a', ValidateOtpType, ValidateOtpMobile: 'Mobile', ValidateOtpEmail: 'Email' });
/**
 * Marks what passes through translate: for a single type only the text after the field name is
 * marked, for both fields the whole sentence is.
 */
const t = (text: string) => `«${text}»`;

describe('the one-time-code plan', () => {
  // "Both" equals neither type constant, so those rows reach the final branches; the number 98765
  // comes back as text.
  it.each([
    ['no type: the server chooses', '', {}, { kind: 'send', source: '', email: '', mobile: '', checkGuest: false }],
    ['mobile with a number', MOBILE_OTP, { Mobile: 98765 }, { kind: 'send', source: 'Mobile', email: '', mobile: '98765', checkGuest: true }],
    ['mobile without one', MOBILE_OTP, { Mobile: '' }, { kind: 'missing', message: 'Mobile« is required to send the OTP»' }],
    ['e-mail with an address', EMAIL_OTP, { Email: 'v@x.test' }, { kind: 'send', source: 'Email', email: 'v@x.test', mobile: '', checkGuest: true }],
    ['e-mail without one', EMAIL_OTP, {}, { kind: 'missing', message: 'Email« is required to send the OTP»' }],
    ['both, both filled', 'Both', { Email: 'v@x.test', Mobile: '1' }, { kind: 'send', source: 'Both', email: 'v@x.test', mobile: '1', checkGuest: true }],
    ['both, none filled', 'Both', {}, { kind: 'missing', message: '«Mobile and Email are required to send the OTP»' }],
    ['both, no address', 'Both', { Mobile: '1' }, { kind: 'missing', message: '«Email is required to send the OTP»' }],
    ['both, no number', 'Both', { Email: 'v@x.test' }, { kind: 'missing', message: '«Mobile is required to send the OTP»' }],
  ])('%s', (_case, type, payload, plan) => expect(otpPlan(app(type), payload, t)).toEqual(plan));

  // The app's type stays "Both" in each row, because otpAddress goes by the source alone.
  it.each([
    ['Email', 'v@x.test'],
    ['Both', 'v@x.test'],
    ['Mobile', '1'],
    ['', ''],
  ] as const)('a code of the source "%s" goes to "%s"', (source, address) => expect(otpAddress(app('Both'), { Email: 'v@x.test', Mobile: 1 }, source)).toBe(address));
});
