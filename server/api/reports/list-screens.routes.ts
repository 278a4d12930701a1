import type { Request, Response, Router } from 'express';
import type { StandInContext } from '../../context';
import { SessionUser, requireSessionUser, userOf } from '../../session-user';
import { isForUser } from '../shell/apps-list.routes';
import { demoFilePrefix } from '../shell/files.routes';
import { clockOfUser, demoRows, distinctValues, filterRows, rowText, sortRows, sourceOfCollection } from './list-rows';

type Json = Record<string, any>;

/** The demo list screens: data sources, their list-screen views, and the identity fields that did not match the token. */
export interface ListScreensState {
  dataSources: Json[];
  views: Json[];
  /** Accessible lists whose data source has no view left, each for the users it names. */
  listsWithoutViews: Json[];
  /** The demo users' saved views of the lists (every user sees the same ones). */
  customViews: Json[];
  /** When set, the page replies report this many matching rows (a list too long to export). */
  reportedCount?: number;
  /** Each request whose `userId` named another user than the token's: the client's field is logged, never used. */
  identityMismatches: { path: string; sent: string; user: string }[];
}

export function listScreensState(ctx: StandInContext): ListScreensState {
  return ctx.state['listScreens'] as ListScreensState;
}

interface DemoRoles {
  UserRoles?: { RoleName?: string; WorkspaceId?: string }[];
}

function query(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

/** The user's roles with their workspaces, from the demo users. */
export function rolesOf(ctx: StandInContext, user: SessionUser): { RoleName?: string; WorkspaceId?: string }[] {
  return ctx.fixtures.fresh<(DemoRoles & { UserId: string })[]>('users').find((u) => u.UserId === user.UserId)?.UserRoles ?? [];
}

/** True when one of the user's roles, in its workspace, is granted "Show" or "Editable" on something of the view. */
export function canSee(view: Json, roles: { RoleName?: string; WorkspaceId?: string }[]): boolean {
  return (view['DataSourceAccesses'] ?? []).some(
    (access: Json) =>
      roles.some((role) => role.RoleName === access['Assignee'] && role.WorkspaceId === access['WorkspaceId']) &&
      (access['DataSourceAccessPermissions'] ?? []).some((p: Json) => p['Permission'] === 'Show' || p['Permission'] === 'Editable'),
  );
}

/**
 * The columns that a "Hide" permission of one of the user's roles (in its
 * workspace) hides; the server leaves them out of every reply and export.
 */
export function hiddenColumns(view: Json | undefined, roles: { RoleName?: string; WorkspaceId?: string }[]): Set<string> {
  const hidden = new Set<string>();
  for (const access of view?.['DataSourceAccesses'] ?? []) {
    if (!roles.some((role) => role.RoleName === access['Assignee'] && role.WorkspaceId === access['WorkspaceId'])) continue;
    for (const permission of access['DataSourceAccessPermissions'] ?? []) if (permission['Permission'] === 'Hide') hidden.add(String(permission['Name']));
  }
  return hidden;
}

/** The rows without the hidden columns. */
export function withoutHidden(rows: Json[], hidden: ReadonlySet<string>): Json[] {
  if (hidden.size === 0) return rows;
  return rows.map((row) => Object.fromEntries(Object.entries(row).filter(([key]) => !hidden.has(key))));
}

function noteMismatch(ctx: StandInContext, req: Request, res: Response, sent: string): void {
  const user = userOf(res);
  if (sent !== '' && sent !== user.UserId) listScreensState(ctx).identityMismatches.push({ path: req.path, sent, user: user.UserId });
}

/**
 * The list screens' definitions: the user's accessible lists, a view's
 * definition (null for an unknown view), a data source and its views. The
 * user is the token's; a `userId` the client sends is only compared with it.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const fixture = ctx.fixtures.fresh('list-screens');
    ctx.state['listScreens'] = {
      dataSources: fixture.dataSources,
      views: fixture.views,
      listsWithoutViews: fixture.listsWithoutViews,
      customViews: fixture.customViews ?? [],
      identityMismatches: [],
    } satisfies ListScreensState;
  });
  const signedIn = requireSessionUser(ctx);
  const state = () => listScreensState(ctx);
  const viewById = (id: string) => state().views.find((v) => v['Id'] === id);

  api.get('/Report/GetAllAccessibleLists', signedIn, (req, res) => {
    noteMismatch(ctx, req, res, query(req, 'userId'));
    const roles = rolesOf(ctx, userOf(res));
    const lists = state()
      .views.filter((view) => canSee(view, roles))
      .map((view) => ({ Name: view['Name'], DataSourceId: view['DataSourceViewId'] }));
    // A list without a view is a failure demo of the user it names (`onlyFor`).
    const withoutViews = state()
      .listsWithoutViews.filter((entry) => isForUser(entry, userOf(res)))
      .map(({ onlyFor: _onlyFor, ...entry }) => entry);
    res.json([...lists, ...withoutViews]);
  });

  api.get('/Datasource/GetDataSourceView', signedIn, (req, res) => {
    const view = state().views.find((v) => v['Id'] === query(req, 'viewId'));
    res.json(view ? structuredClone(view) : null);
  });

  api.get('/Datasource/GetDataSource', signedIn, (req, res) => {
    const id = query(req, 'dataSourceViewId') || query(req, 'dataSourceId');
    res.json(state().dataSources.find((source) => source['Id'] === id) ?? null);
  });

  api.get('/Datasource/GetDataSourceViews', signedIn, (req, res) => {
    const id = query(req, 'dataSourceViewId');
    const roles = rolesOf(ctx, userOf(res));
    res.json(
      state()
        .views.filter((view) => view['DataSourceViewId'] === id && canSee(view, roles))
        .map((view) => ({ Id: view['Id'], Name: view['Name'], Type: view['Type'], DataSourceViewId: id })),
    );
  });

  // The data endpoints: row text with wrappers, conditions, order, skip and take.
  api.post('/Report/GetListScreenCustomViewData', signedIn, (req, res) => {
    const body = req.body ?? {};
    const view = body['filters'] ?? {};
    const viewId = String(view['ReferenceId'] ?? '');
    const rows = sortRows(
      filterRows(demoRows(viewId, { prefix: demoFilePrefix(ctx, req) }), view['CustomUserViewFilters'] ?? [], clockOfUser(ctx, userOf(res).UserId)),
      String(body['orderByFields'] ?? ''),
    );
    const skip = Number(body['skip']) || 0;
    const top = Number(body['top']) || 15;
    const hidden = hiddenColumns(viewById(viewId), rolesOf(ctx, userOf(res)));
    res.json({ results: rowText(withoutHidden(rows.slice(skip, skip + top), hidden)), __count: String(state().reportedCount ?? rows.length) });
  });

  api.post('/Report/GetListActionDataSourceData', signedIn, (req, res) => {
    const body = req.body ?? {};
    noteMismatch(ctx, req, res, String(body['UserId'] ?? ''));
    const pairs: Json[] = body['ListScreenReportFilters'] ?? [];
    const conditions = pairs.map((pair) => ({ ColumnName: pair['DataSourceCollectionConditionLabelName'], ConditionType: String(pair['Value']).includes(',') ? 'In' : 'Equal', Value: pair['Value'] }));
    const viewId = String(body['ReportId'] ?? '');
    const rows = filterRows(demoRows(viewId, { prefix: demoFilePrefix(ctx, req) }), conditions);
    const skip = Number(body['skip']) || 0;
    const take = Number(body['take']) || 15;
    const hidden = hiddenColumns(viewById(viewId), rolesOf(ctx, userOf(res)));
    res.json({ results: rowText(withoutHidden(rows.slice(skip, skip + take), hidden)), __count: rows.length });
  });

  // One page of a data-source view for the read-only view page: "noOfRecords" rows after "skip".
  api.get('/Report/GetViewDataSourceData', signedIn, (req, res) => {
    const viewId = query(req, 'viewId');
    const view = viewById(viewId);
    if (!view || view['DataSourceViewId'] !== query(req, 'dataSourceId')) return void res.json({ results: '[]', __count: 0 });
    const rows = demoRows(viewId, { prefix: demoFilePrefix(ctx, req) });
    const skip = Number(query(req, 'skip')) || 0;
    const take = Number(query(req, 'noOfRecords')) || 15;
    const hidden = hiddenColumns(view, rolesOf(ctx, userOf(res)));
    res.json({ results: rowText(withoutHidden(rows.slice(skip, skip + take), hidden)), __count: rows.length });
  });

  // The user's saved views of a list, as stored: names unsorted, one nameless, one `Object` as a record.
  api.get('/User/GetCustomUserViews', signedIn, (req, res) => {
    const user = userOf(res);
    // A view with an owner (`ForUserId`) is that user's own; the others are every user's.
    const views = state().customViews.filter((view) => view['ReferenceId'] === query(req, 'referenceId') && (!view['ForUserId'] || view['ForUserId'] === user.UserId));
    res.json(views.map(({ ForUserId: _owner, ...view }) => ({ ...structuredClone(view), UserId: user.UserId })));
  });

  // A column's distinct values (50 at most), narrowed by the texts of the narrowing entries; the equipment's
  // Status answers as the platform may: a JSON text, an empty text, a null and a repeat among them.
  api.post('/Report/GetListScreenUniqueColumnValues', signedIn, (req, res) => {
    const body = req.body ?? {};
    const viewId = String(body['viewId'] ?? '');
    // A search names no view, only the column's collection.
    const view = state().views.find((v) => v['Id'] === viewId) ?? sourceOfCollection(state().views, body['collectionId']);
    const label = String(body['columnLabelName'] ?? '');
    if (!view) return void res.json([]);
    if (view['Id'] === 'v-all' && label === 'Status') return void res.json(['Open', '"Closed"', '', null, 'Open']);
    const columns: Json[] = view['DataSourceViewCollectionColumns'] ?? [];
    const labelOf = (name: string) => columns.find((c) => c['FieldName'] === name || c['LabelName'] === name)?.['LabelName'] ?? name;
    const narrowing: Json[] = Array.isArray(body['columnValuesFilters']) ? body['columnValuesFilters'] : [];
    res.json(distinctValues(demoRows(String(view['Id'])), label, narrowing, labelOf, Number(body['skip']) || 0, Number(body['take']) || 50));
  });
}
