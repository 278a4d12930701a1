import type { Response, Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { userById } from '../../identity/tokens';

type Json = Record<string, unknown>;

interface DashboardHomeFixture {
  /** How many activities the feed gives each of its demo users. */
  feedSizes: Record<string, number>;
  activities: Json[];
  terms: string;
  adminInfo: Json;
  workspaceAdminInfo: Json;
}

/** Test switches of this run: every user starts without accepted terms; an accepting account turns out deactivated. */
export interface TermsState {
  termsNotAccepted: boolean;
  deactivated: boolean;
  accepted: Set<string>;
}

export function termsState(ctx: StandInContext): TermsState {
  return ctx.state['terms'] as TermsState;
}

/** What the terms switches change in a user's record ("User/GetUserDetails" merges it in). */
export function termsFieldsOf(ctx: StandInContext, userId: string): Json {
  const state = termsState(ctx);
  if (!state) return {};
  const accepted = state.accepted.has(userId);
  return {
    ...(state.termsNotAccepted ? { AcceptedTerms: accepted } : {}),
    ...(state.deactivated && accepted ? { AdminDeactivated: true } : {}),
  };
}

const HOUR = 3_600_000;

/** `n` activities cycling through the examples, their dates out of order. */
function feedOf(fixture: DashboardHomeFixture, n: number): Json[] {
  const base = Date.UTC(2026, 2, 10, 12, 0, 0);
  return Array.from({ length: n }, (_, i) => ({
    ...fixture.activities[i % fixture.activities.length],
    Id: `act-${i + 1}`,
    CreatedDate: new Date(base - ((i * 17) % 97) * HOUR).toISOString().replace('.000Z', 'Z'),
  }));
}

/**
 * The home screen's activity feed (for its own demo users; the activity
 * streams answer for everyone else), the organisation's terms with their
 * acceptance, and the administrators' summaries.
 */
export function register(api: Router, ctx: StandInContext): void {
  const auth = requireBearer(ctx);
  const data = () => ctx.fixtures.fresh<DashboardHomeFixture>('dashboard-home');
  const userOf = (res: Response) => userById(ctx, claimsOf(res).UserId);
  ctx.onReset(() => {
    ctx.state['terms'] = { termsNotAccepted: false, deactivated: false, accepted: new Set<string>() } satisfies TermsState;
  });

  api.get('/Activity/GetUserOrganizationActivityByDate', auth, (_req, res, next) => {
    const size = data().feedSizes[String(userOf(res)?.UserName ?? '')];
    if (size === undefined) return next();
    res.json(feedOf(data(), size));
  });

  api.get('/Organization/GetTermsAndConditions', auth, (_req, res) => {
    res.json(ok(data().terms));
  });

  // Recorded for this run only.
  api.get('/User/AcceptTermsAndConditions', auth, (_req, res) => {
    termsState(ctx).accepted.add(claimsOf(res).UserId);
    res.json(ok(true));
  });

  api.get('/Organization/GetAdminInfo', auth, (_req, res) => {
    if (userOf(res)?.UserType !== 'Admin') return void res.status(403).json(fail('Only an administrator may see this.'));
    res.json(data().adminInfo);
  });

  api.get('/Organization/GetWorkSpaceAdminInfo', auth, (_req, res) => {
    const type = userOf(res)?.UserType;
    if (type !== 'Admin' && type !== 'Workspace Admin') return void res.status(403).json(fail('Only a workspace administrator may see this.'));
    res.json(data().workspaceAdminInfo);
  });
}
