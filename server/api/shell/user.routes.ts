import { randomBytes } from 'node:crypto';
import type { Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { DemoUser, identityState, userById } from '../../identity/tokens';
import { rsaDecrypt } from '../../rsa-decrypt';
import { organizationFor } from './branding';
import { termsFieldsOf } from '../reports/dashboard-home.routes';
import { passwordAccepted, passwordMissed, savedProfileOf } from '../account/profile.routes';

/** The user record as "User/GetUserDetails" sends it: the demo user without its password. */
export function userRecord(user: DemoUser): Record<string, unknown> {
  const { Password: _password, ...record } = user;
  return record;
}

/** 6 to 20 characters without blanks, with a capital, a small letter, a digit and one of # $ ^ + = ! * ( ) @ % &. */
const PASSWORD_RULE = /^(?=[^A-Z]*[A-Z])(?=[^a-z]*[a-z])(?=.*[#$^+=!*()@%&])(?=[^0-9]*[0-9])[^ ]{6,20}$/;

/** User endpoints: the signed-in user's record, organisations, sign-out, password change and reset. */
export function register(api: Router, ctx: StandInContext): void {
  const auth = requireBearer(ctx);
  ctx.onReset(() => {
    ctx.state['captchas'] = new Map<string, string>();
  });

  api.get('/User/GetUserDetails', auth, (_req, res) => {
    const user = userById(ctx, claimsOf(res).UserId);
    // A test's patch of this run (`ctx.state.userPatch`) is merged into every user's record, then the terms switches.
    res.json(user ? { ...userRecord(user), ...savedProfileOf(ctx, user), ...(ctx.state['userPatch'] ?? {}), ...termsFieldsOf(ctx, user.UserId) } : null);
  });

  api.get('/User/GetUserOrganizations', auth, (_req, res) => {
    res.json([organizationFor(ctx, claimsOf(res).UserId)]);
  });

  // The server's sign-out: the session's tokens stop working at once.
  const logout = (_req: unknown, res: import('express').Response) => {
    const session = identityState(ctx).sessions.get(claimsOf(res).LogInSessionId);
    if (session) session.ended = true;
    res.json(ok(true));
  };
  api.get('/User/logout', auth, logout);
  api.post('/User/logout', auth, logout);

  api.post('/User/ChangePassword', auth, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = userById(ctx, claimsOf(res).UserId);
    const current = rsaDecrypt(String(body['CurrentPassword'] ?? ''));
    const next = rsaDecrypt(String(body['NewPassword'] ?? ''));
    if (!user || current === undefined || next === undefined) return void res.json(fail('The password could not be read'));
    const stored = identityState(ctx).passwords.get(user.UserId) ?? user.Password;
    if (current !== stored) {
      // After too many wrong current passwords the account is blocked and the reply says so.
      if (passwordMissed(ctx, user.UserId)) return void res.json(fail('Your account has been blocked.', { Data: 'User Blocked' }));
      return void res.json(fail('The current password is not correct'));
    }
    if (!PASSWORD_RULE.test(next)) return void res.json(fail('The new password does not meet the password rules'));
    passwordAccepted(ctx, user.UserId);
    identityState(ctx).passwords.set(user.UserId, next);
    res.json(ok(null, { SuccessMessage: 'Password changed successfully' }));
  });

  api.get('/User/GenerateCaptcha', (_req, res) => {
    const text = randomBytes(3).toString('hex').toUpperCase().slice(0, 5);
    const id = randomBytes(8).toString('hex');
    (ctx.state['captchas'] as Map<string, string>).set(id, text);
    res.json(ok({ CaptchaId: id, CaptchaImage: captchaImage(text) }));
  });

  // The same answer whether or not the address belongs to a user, so the page reveals no accounts.
  api.post('/User/MobileForgotPassword', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const captchas = ctx.state['captchas'] as Map<string, string>;
    const id = String(body['CaptchaId'] ?? '');
    const expected = captchas.get(id);
    captchas.delete(id);
    if (!expected || String(body['CaptchaText'] ?? '').trim().toUpperCase() !== expected) {
      return void res.json(fail('The captcha does not match. Please try again.'));
    }
    if (!/^[^@\s]+@[^@\s]+$/.test(String(body['EmailId'] ?? ''))) return void res.json(fail('Please enter a valid e-mail address'));
    res.json(ok(null, { SuccessMessage: 'If the address belongs to an account, a link to reset the password has been sent to it.' }));
  });
}

/** The captcha as an SVG data address; the text is drawn, slightly rotated, over a few lines. */
function captchaImage(text: string): string {
  const letters = [...text]
    .map((ch, i) => `<text x="${14 + i * 24}" y="34" transform="rotate(${(i % 2 ? 8 : -8)} ${14 + i * 24} 30)">${ch}</text>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="48"><rect width="140" height="48" fill="#eef"/><path d="M0 20 L140 30 M0 38 L140 12" stroke="#99a" /><g font-family="monospace" font-size="26" fill="#334">${letters}</g></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
