/*
 * Answers the searches with a JSON array each, behind a session check. Apps come from the shared
 * apps list and tasks from the record form's state, while records, reports and lists come from a
 * fixture asked for on each request. The entries are narrowed to the user and to the search text,
 * then sent either without their `onlyFor` mark or as a few picked fields.
 */
import type { Request, Response, Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser, userOf } from '../../session-user';
import { appsOf, isForUser } from './apps-list.routes';
import { recordFormState } from '../record-form/record-form.routes';

type Json = Record<string, any>;

interface SearchFixture {
  records: Json[];
  reports: Json[];
  lists: Json[];
}

/** The search text exactly as it arrived (blanks kept). */
function searchValueOf(req: Request): string {
  const value = req.query['searchValue'];
  // A parameter given twice arrives as an array, not a string; returning a string in every case
  // lets `holds` call `toLowerCase` on it.
  return typeof value === 'string' ? value : '';
}

/**
 * An entry without a name never matches, rather than throwing. An empty search text is contained
 * in every string, so it matches every named entry.
 */
const holds = (field: unknown, text: string) => typeof field === 'string' && field.toLowerCase().includes(text.toLowerCase());

/**
 * The five searches of the global search: case-insensitive "contains" on the
 * names, always for the user of the token (the `userId` a client sends is not
 * trusted). The text each search received is kept in the request log.
 */
export function register(api: Router, ctx: StandInContext): void {
  const fixture = () => ctx.fixtures.fresh<SearchFixture>('global-search');
  const signedIn = requireSessionUser(ctx);
  // This runs before `strip`, so `isForUser` still gets the entry with its `onlyFor` mark.
  const visible = (entries: Json[], res: Response) => entries.filter((entry) => isForUser(entry, userOf(res)));
  const strip = (entries: Json[]) => entries.map(({ onlyFor: _onlyFor, ...entry }) => entry);

  api.get('/App/GetAppListByUserForSearch', signedIn, (req, res) => {
    const text = searchValueOf(req);
    // An app with the id 7 gets the link "addrecord/7".
    res.json(
      appsOf(ctx, userOf(res))
        .filter((app) => holds(app.Name, text))
        .map((app) => ({ AppId: app.AppId, Name: app.Name, WorkSpaceId: app.WorkSpaceId, AppOpenUrl: `addrecord/${app.AppId}` })),
    );
  });

  api.get('/App/GetAppDataForSearch', signedIn, (req, res) => {
    res.json(strip(visible(fixture().records, res).filter((entry) => holds(entry['Name'], searchValueOf(req)))));
  });

  api.get('/Report/GetReportsListBySearch', signedIn, (req, res) => {
    res.json(strip(visible(fixture().reports, res).filter((entry) => holds(entry['ReportName'], searchValueOf(req)))));
  });

  api.get('/Report/GetAllAccessibleListsBySearch', signedIn, (req, res) => {
    res.json(strip(visible(fixture().lists, res).filter((entry) => holds(entry['Name'], searchValueOf(req)))));
  });

  api.get('/Task/TaskSearch', signedIn, (req, res) => {
    const me = userOf(res);
    const text = searchValueOf(req);
    // Tasks carry their owner in `UserId`, so they are matched on that instead of going through
    // `visible`.
    res.json(
      recordFormState(ctx)
        .tasks.filter((task) => task['UserId'] === me.UserId && holds(task['Name'], text))
        .map((task) => ({ Id: task['Id'], Name: task['Name'], Url: task['Url'], WorkSpaceId: task['WorkSpaceId'] })),
    );
  });
}
