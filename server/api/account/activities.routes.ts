/*
 * Answers the activity and app list requests from the "activities" fixture, which every handler
 * asks for anew. Each route passes requireBearer first, since the handlers take the e-mail address
 * that picks a user's own lists from the token's claims. The two search routes share one function
 * that reads the filters from the query string and differs only in its source list and in whether
 * the type counts.
 */
import type { Request, Response, Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';

type Json = Record<string, any>;

interface ActivitiesFixture {
  organization: Json[];
  participated: Record<string, Json[]>;
  userApps: Record<string, Json[]>;
}

const fixture = (ctx: StandInContext) => ctx.fixtures.fresh<ActivitiesFixture>('activities');

/**
 * A parameter given twice arrives from Express as an array, so it counts as absent, just like a
 * missing one.
 */
const query = (req: Request, name: string): string => {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
};

/** A search date: absent, empty and "null" set no bound; anything unreadable is refused. */
function bound(req: Request, name: string): number | undefined | 'bad' {
  const value = query(req, name);
  if (value === '' || value === 'null') return undefined;
  // A date without a time is read as midnight UTC: toDate=2026-12-21 leaves out an activity of
  // 09:00 UTC that day.
  const time = Date.parse(value);
  return Number.isNaN(time) ? 'bad' : time;
}

/** The search filter of the activity type: "App" the app changes, "AppData" the records, "AppReport" the reports, else the exact kind. */
function ofType(activity: Json, type: string): boolean {
  const kind = String(activity['ActivityType'] ?? '');
  if (type === '') return true;
  if (type === 'App') return /^App(Created|Updated|Deleted)$/.test(kind);
  if (type === 'AppData') return kind.startsWith('AppRecord');
  if (type === 'AppReport') return kind.startsWith('AppReport');
  return kind === type;
}

/**
 * The activity streams (the organisation's, a workspace's, the user's own
 * participated ones), their searches and the two app lists. The user comes
 * from the token.
 */
export function register(api: Router, ctx: StandInContext): void {
  const signedIn = requireBearer(ctx);
  const email = (res: Response) => String(claimsOf(res).EmailId);
  const participated = (res: Response) => fixture(ctx).participated[email(res)] ?? [];

  // Both bounds are inclusive, and an empty workspace, app or type does not filter. The dates are
  // checked before the list is touched, so one unreadable date refuses the whole search.
  const search = (req: Request, res: Response, list: Json[], withType: boolean) => {
    const from = bound(req, 'fromDate');
    const to = bound(req, 'toDate');
    if (from === 'bad' || to === 'bad') return void res.status(400).json({ Success: false, ErrorMessage: 'A search date could not be read.' });
    const workspaceId = query(req, 'workspaceId');
    const appId = query(req, 'appId');
    const type = withType ? query(req, 'type') : '';
    res.json(
      list.filter((activity) => {
        // An unreadable creation date gives NaN, which fails either comparison: such an activity
        // shows up only in a search without dates.
        const time = Date.parse(String(activity['CreatedDate']));
        return (
          (from === undefined || time >= from) &&
          (to === undefined || time <= to) &&
          (workspaceId === '' || activity['WorkspaceId'] === workspaceId) &&
          (appId === '' || activity['AppId'] === appId) &&
          ofType(activity, type)
        );
      }),
    );
  };

  api.get('/Activity/GetUserOrganizationActivityByDate', signedIn, (_req, res) => {
    res.json(fixture(ctx).organization);
  });
  api.get('/Activity/GetUserWorkSpaceActivityByDate', signedIn, (req, res) => {
    // Unlike in the searches, a missing workspaceId does not mean all workspaces here: it is
    // compared as an empty string.
    res.json(fixture(ctx).organization.filter((a) => a['WorkspaceId'] === query(req, 'workspaceId')));
  });
  api.get('/Activity/GetParticipatedActivity', signedIn, (_req, res) => {
    res.json(participated(res));
  });
  api.get('/Activity/SearchActivity', signedIn, (req, res) => search(req, res, fixture(ctx).organization, true));
  api.get('/Activity/SearchParticipatedActivity', signedIn, (req, res) => search(req, res, participated(res), false));

  api.get('/App/GetAppListByUser', signedIn, (_req, res) => {
    res.json(fixture(ctx).userApps[email(res)] ?? []);
  });
  // Both spellings of the workspace parameter are in use.
  api.get('/App/GetAppListByWorkSpace', signedIn, (req, res) => {
    // An empty workSpaceId also falls through to the second spelling. The app entries spell the
    // field WorkSpaceId, the activities WorkspaceId.
    const workspaceId = query(req, 'workSpaceId') || query(req, 'workspaceId');
    res.json((fixture(ctx).userApps[email(res)] ?? []).filter((app) => app['WorkSpaceId'] === workspaceId));
  });
}
