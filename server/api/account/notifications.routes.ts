import type { Response, Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';
import { ok } from '../../envelope';
import { organizationFor } from '../shell/branding';

type Json = Record<string, any>;

interface NotificationsFixture {
  notices: Record<string, Json[]>;
  /** Users with many notices: that many copies of a notice, numbered, newest first. */
  generated?: Record<string, { count: number; notice: Json }>;
  settings: Record<string, Json[]>;
  organizationSettings: Json[];
}

interface NotificationsState {
  /** Notices marked read by "mark all" in this run: "<user id>/<notice id>". */
  readIds: Set<string>;
  /** Saved settings of each user ("org:" + organisation id for the organisation's). */
  saved: Map<string, Json[]>;
  /** Notices raised in this run (mentions in comments), by the receiver's e-mail address, newest first. */
  raised: Map<string, Json[]>;
}

const fixture = (ctx: StandInContext) => ctx.fixtures.fresh<NotificationsFixture>('notifications');
const state = (ctx: StandInContext) => ctx.state['notifications'] as NotificationsState;

/** The records whose notices a user marked read (by the comments module's read marking). */
const readRecords = (ctx: StandInContext, userId: string): Set<string> =>
  new Set(((ctx.state['comments']?.read ?? []) as string[]).filter((mark) => mark.endsWith(`/${userId}`)).map((mark) => mark.split('/')[0]));

const recordOf = (notice: Json): string => String(notice['Url'] ?? '').split('/')[2] ?? '';

/** The notices of the fixture for a user: the listed ones, else the generated run of them. */
function fixtureNotices(ctx: StandInContext, email: string): Json[] {
  const data = fixture(ctx);
  const run = data.generated?.[email];
  if (!run) return data.notices[email] ?? [];
  const start = Date.parse(String(run.notice['CreatedOn'] ?? '2026-12-26T08:00:00Z'));
  return Array.from({ length: run.count }, (_, i) => ({
    ...run.notice,
    Id: `${String(run.notice['Id'] ?? 'nt-gen')}-${i + 1}`,
    TextMessage: `${String(run.notice['TextMessage'] ?? '')} #${run.count - i}`,
    CreatedOn: new Date(start - i * 3_600_000).toISOString(),
  }));
}

/**
 * A user's unread notices, the same records the list shows and the badge
 * counts: those raised in this run, then the fixture's; none after "mark
 * all", and none of a record marked read.
 */
export function unreadNotices(ctx: StandInContext, email: string, userId: string): Json[] {
  const { readIds } = state(ctx);
  const notices = [...(state(ctx).raised.get(email) ?? []), ...fixtureNotices(ctx, email)].filter((notice) => !readIds.has(`${userId}/${String(notice['Id'])}`));
  const read = readRecords(ctx, userId);
  return notices.filter((notice) => notice['Type'] === 'ReleaseNotes' || !read.has(recordOf(notice)));
}

/** Raises a notice for a user (a mention in a comment): unread, at the top of the list. */
export function raiseNotice(ctx: StandInContext, receiver: { EmailId: string }, notice: Json): void {
  const raised = state(ctx).raised;
  raised.set(receiver.EmailId, [notice, ...(raised.get(receiver.EmailId) ?? [])]);
}

/**
 * The notifications list, its read marking and the notification settings. The
 * user is the token's; the organisation's settings answer an admin's token only.
 */
export function register(api: Router, ctx: StandInContext): void {
  const signedIn = requireBearer(ctx);
  ctx.onReset(() => {
    ctx.state['notifications'] = { readIds: new Set(), saved: new Map(), raised: new Map() } satisfies NotificationsState;
  });
  const user = (res: Response) => claimsOf(res);
  const organisationKey = (res: Response) => `org:${String(organizationFor(ctx, claimsOf(res).UserId)['OrganizationId'] ?? '')}`;

  api.get('/Notification/GetUserNotifications', signedIn, (_req, res) => {
    const { EmailId, UserId } = user(res);
    res.json(unreadNotices(ctx, String(EmailId), String(UserId)));
  });

  api.get('/Notification/ReadAllUserNotifications', signedIn, (_req, res) => {
    const { EmailId, UserId } = user(res);
    for (const notice of unreadNotices(ctx, String(EmailId), String(UserId))) state(ctx).readIds.add(`${String(UserId)}/${String(notice['Id'])}`);
    res.json(ok(true));
  });

  api.get('/Notification/GetNotificationSettings', signedIn, (_req, res) => {
    const email = String(user(res).EmailId);
    res.json(state(ctx).saved.get(email) ?? fixture(ctx).settings[email] ?? []);
  });

  api.get('/Notification/GetOrganizationNotificationSettings', signedIn, (_req, res) => {
    const claims = user(res);
    if (claims.UserType !== 'Admin') return void res.status(403).json({ Success: false, ErrorMessage: 'Only an administrator reads the organisation settings.' });
    res.json(state(ctx).saved.get(organisationKey(res)) ?? fixture(ctx).organizationSettings);
  });

  api.post('/Notification/SaveNotificationSetting', signedIn, (req, res) => {
    const claims = user(res);
    const records = req.body as Json[];
    if (!Array.isArray(records) || records.length !== 7) return void res.json({ Success: false, ErrorMessage: 'Seven settings are expected.', SuccessMessage: null });
    const forOrganization = records.every((r) => r['EmailId'] === '');
    if (forOrganization && claims.UserType !== 'Admin') return void res.status(403).json({ Success: false, ErrorMessage: 'Only an administrator saves the organisation settings.' });
    if (!forOrganization && records.some((r) => r['EmailId'] !== claims.EmailId)) {
      return void res.status(403).json({ Success: false, ErrorMessage: 'Settings can be saved for the signed-in user only.' });
    }
    state(ctx).saved.set(forOrganization ? organisationKey(res) : String(claims.EmailId), records);
    res.json({ Success: true, SuccessMessage: 'Notification settings saved', ErrorMessage: null });
  });
}
