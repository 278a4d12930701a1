import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Router } from 'express';
import type { StandInContext } from './context';

/** A dashboard of the stand-in's BI server: figures and bar lists. */
export interface BiDashboard {
  Id: string;
  Name: string;
  Widgets: { Title: string; Value?: string; Bars?: { Label: string; Value: number }[] }[];
}

interface BiState {
  /** Token → the dashboard it opens. */
  tokens: Map<string, string>;
}

const biState = (ctx: StandInContext) => ctx.state['bi'] as BiState;
const biDashboards = (ctx: StandInContext) => ctx.fixtures.fresh<{ bi: BiDashboard[] }>('dashboards').bi;

/** A token for one dashboard, handed out by the platform's authorisation endpoint; undefined for an unknown dashboard. */
export function issueBiToken(ctx: StandInContext, dashboardId: string): string | undefined {
  if (!biDashboards(ctx).some((d) => d.Id === dashboardId)) return undefined;
  const token = randomBytes(18).toString('base64url');
  biState(ctx).tokens.set(token, dashboardId);
  return token;
}

/** Where this BI server serves its embedding kit, below "/bi" (the configuration's `boldBIEmbedKitUrl`). */
export const BI_KIT_PATH = '/embedded-sdk/boldbi-embed.js';
const BI_KIT = readFileSync(join(__dirname, 'bi-kit', 'boldbi-embed.js'), 'utf8');

/**
 * The dashboard an embedding asks the platform to authorise: the
 * `embed_dashboard_id` of the kit's embed query.
 */
export function embeddedDashboardId(body: unknown): string {
  const query = (body as { embedQuerString?: unknown } | null | undefined)?.embedQuerString;
  return typeof query === 'string' ? (new URLSearchParams(query).get('embed_dashboard_id') ?? '') : '';
}

/**
 * The organisation's BI server, as small as the embedding needs: its
 * embedding kit, and the data of one dashboard for a token the platform
 * issued for that dashboard, below "/bi/site/site1", the configured BI root.
 */
export function biRouter(ctx: StandInContext): Router {
  ctx.onReset(() => {
    ctx.state['bi'] = { tokens: new Map() } satisfies BiState;
  });
  const router = Router();
  router.get(BI_KIT_PATH, (_req, res) => {
    res.type('text/javascript').setHeader('Cache-Control', 'no-cache');
    res.send(BI_KIT);
  });
  router.get('/site/site1/embed/dashboards/:id', (req, res) => {
    const token = (req.get('authorization') ?? '').replace(/^bearer\s+/i, '');
    const id = String(req.params['id']);
    if (biState(ctx).tokens.get(token) !== id) return void res.status(401).json({ Message: 'The embedding is not authorised.' });
    const dashboard = biDashboards(ctx).find((d) => d.Id === id);
    if (!dashboard) return void res.status(404).json({ Message: 'No such dashboard.' });
    res.json(dashboard);
  });
  return router;
}
