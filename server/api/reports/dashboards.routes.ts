import type { Request, Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { userById } from '../../identity/tokens';
import { embeddedDashboardId, issueBiToken } from '../../bi-server';
import { recordFormState } from '../record-form/record-form.routes';

interface DashboardRecord {
  Id: string;
  Name: string;
  IsDefault?: boolean;
  [field: string]: unknown;
}

interface PublicEntry {
  Id: string;
  DashboardId: string;
  WorkspaceId: string;
  RoleId: string;
  [field: string]: unknown;
}

interface PanelRecord {
  Type?: string;
  ReferenceType?: string;
  ReferenceId?: string;
  [field: string]: unknown;
}

/** The stand-in's answer for one count panel: a figure, a refusal (with or without message) or a failing status. */
interface CountAnswer {
  Data?: number;
  ErrorMessage?: string;
  status?: number;
}

interface DashboardsFixture {
  own: Record<string, DashboardRecord[]>;
  public: DashboardRecord[];
  entries: PublicEntry[];
  /** By "<ReferenceType>|<ReferenceId>" of the stored count panel. */
  counts: Record<string, CountAnswer>;
  /** The editor's reference choices by reference type; entries with a `WorkSpaceId` belong to that workspace. */
  references: Record<string, { WorkSpaceId?: string; [field: string]: unknown }[]>;
  workspaces: { Name: string; WorkspaceId: string }[];
}

/**
 * Test switches of a run: 'no-own-default' clears the default of the own
 * dashboards, 'none' leaves every user without dashboards, 'single' leaves
 * the own default alone (no other own dashboard, no public entry).
 */
export interface DashboardsState {
  variant: 'normal' | 'no-own-default' | 'none' | 'single';
}

export function dashboardsState(ctx: StandInContext): DashboardsState {
  return ctx.state['dashboards'] as DashboardsState;
}

const query = (req: Request, name: string) => String(req.query[name] ?? '');
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The home screen's endpoints over server/fixtures/dashboards.json: own dashboards, public entries and records (the startable apps are the apps list's). */
export function register(api: Router, ctx: StandInContext): void {
  const auth = requireBearer(ctx);
  ctx.onReset(() => {
    ctx.state['dashboards'] = { variant: 'normal' } satisfies DashboardsState;
  });
  const data = () => ctx.fixtures.fresh<DashboardsFixture>('dashboards');

  const ownOf = (userId: string): DashboardRecord[] => {
    const { variant } = dashboardsState(ctx);
    if (variant === 'none') return [];
    const own = data().own[userId] ?? [];
    if (variant === 'single') return own.filter((d) => d.IsDefault);
    if (variant === 'no-own-default') return own.map((d) => ({ ...d, IsDefault: false }));
    return own;
  };
  const entries = (): PublicEntry[] => (['none', 'single'].includes(dashboardsState(ctx).variant) ? [] : data().entries);
  const holdsRole = (userId: string, entry: PublicEntry) =>
    ((userById(ctx, userId)?.['UserRoles'] ?? []) as { WorkspaceId?: string; RoleId?: string }[]).some((r) => r.WorkspaceId === entry.WorkspaceId && r.RoleId === entry.RoleId);

  api.get('/Dashboard/GetUserDashboards', auth, (_req, res) => {
    res.json(ownOf(claimsOf(res).UserId));
  });

  // Every sharing of the organisation: the client keeps the ones of the user's roles.
  api.get('/Dashboard/GetPublicDashboardsforUser', auth, (_req, res) => {
    res.json(entries());
  });

  // Only a dashboard the user owns or that is shared with one of the user's roles; null otherwise.
  api.get('/Dashboard/GetPulicDashboard', auth, (req, res) => {
    const userId = claimsOf(res).UserId;
    const id = query(req, 'dashboardId');
    const own = ownOf(userId).find((d) => d.Id === id);
    const shared = entries().some((e) => e.DashboardId === id && holdsRole(userId, e));
    res.json(own ?? (shared ? (data().public.find((d) => d.Id === id) ?? null) : null));
  });

  api.get('/Dashboard/GetPublicDashboards', auth, (_req, res) => {
    res.json(data().public.map(({ Id, Name }) => ({ Id, Name })));
  });

  /**
   * A panel's count. The stand-in looks the count panel up among the
   * dashboards the user sees and answers from that stored panel; a query sent
   * by the client (`formulaQuery`) is never used.
   */
  api.post('/Dashboard/GetDashletDataCount', auth, (req, res) => {
    const userId = claimsOf(res).UserId;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const visible = [...ownOf(userId), ...data().public.filter((d) => entries().some((e) => e.DashboardId === d.Id && holdsRole(userId, e)))];
    const stored = visible
      .flatMap((d) => (d['Dashlets'] ?? []) as PanelRecord[])
      .find((p) => p.Type === 'Count' && text(p.ReferenceType) === text(body['referenceType']) && text(p.ReferenceId) === text(body['id']));
    // The user's open tasks come from the task store, the records the task panel and the inbox list.
    if (stored && text(stored.ReferenceType) === 'User Tasks') {
      return void res.json(ok((recordFormState(ctx)?.tasks ?? []).filter((t) => t['UserId'] === userId && t['Status'] === 'New').length));
    }
    const answer = stored ? data().counts[`${text(stored.ReferenceType)}|${text(stored.ReferenceId)}`] : undefined;
    if (!answer) return void res.json(fail(''));
    if (answer.status) return void res.status(answer.status).json(fail('Internal Server Error'));
    if (answer.ErrorMessage !== undefined) return void res.json(fail(answer.ErrorMessage));
    res.json(ok(answer.Data ?? 0));
  });

  // The panel editor's choices: by reference type, narrowed to the workspace when one is named ("null" names none).
  api.get('/Dashboard/GetDashletReferenceIds', auth, (req, res) => {
    const workspace = query(req, 'workSpaceId');
    const list = data().references[query(req, 'ReferenceType')] ?? [];
    res.json(list.filter((entry) => workspace === '' || workspace === 'null' || !entry.WorkSpaceId || entry.WorkSpaceId === workspace));
  });

  api.get('/Organization/GetWorkspacesByUser', auth, (_req, res) => {
    res.json(data().workspaces);
  });

  /**
   * The BI embedding's authorisation: for a signed-in user, a short-lived
   * token of the BI server for the one dashboard asked for. The user's own
   * access token stays here.
   */
  api.post('/Dashboard/GetDetails', auth, (req, res) => {
    const token = issueBiToken(ctx, embeddedDashboardId(req.body));
    if (!token) return void res.json(fail('Dashboard not found'));
    res.json(ok({ access_token: token, token_type: 'bearer', expires_in: 100000 }));
  });

  // A development tool: the pictures that demo dashboards name as backgrounds, a plain landscape (no text:
  // a background is seen behind the panels, and words there would read as a broken picture's name).
  api.get('/StandIn/DashboardImages/:name', (_req, res) => {
    res.type('image/svg+xml').send(
      '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300" preserveAspectRatio="xMidYMid slice">' +
        '<rect width="400" height="300" fill="#dcedc8"/><circle cx="320" cy="70" r="34" fill="#fff59d"/>' +
        '<path d="M0 230 Q100 170 200 215 T400 200 V300 H0Z" fill="#9ccc65"/><path d="M0 260 Q120 225 240 255 T400 250 V300 H0Z" fill="#7cb342"/></svg>',
    );
  });
}
