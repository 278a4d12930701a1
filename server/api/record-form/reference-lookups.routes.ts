/*
 * Answers what a reference field offers while someone types: options from data tables, data
 * sources and app records, and users by role. Handlers read shared state under `ctx.state` and the
 * record-form state at request time, filter rows, and mostly pass them to one helper that removes
 * duplicates and caps the list. The data sources are loaded on reset, so a reset has to run before
 * the first data-source search. Ids or names that match nothing give empty results, not error
 * statuses.
 */
import type { Request, Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser } from '../../session-user';
import { recordFormState } from './record-form.routes';

type Json = Record<string, any>;
type Row = Record<string, unknown>;

/** The demo data tables as the stand-in keeps them. */
export interface DataTablesState {
  /**
   * Requests name a function. Its DataTableId is the key into `records`.
   */
  functions: { DataTableFunctionId: string; DataTableId: string }[];
  records: Record<string, Row[]>;
}

/** The demo data sources of references. */
export interface DataSourcesFixture {
  /**
   * `References` lists the reference ids a source answers for; a search naming another one gets no
   * options.
   */
  dataSources: { DataSourceId: string; References: string[]; rows: Row[] }[];
}

/**
 * Only the e-mail address is required. The user reply fills the other fields with empty text when
 * they are absent.
 */
interface DemoUserRecord {
  EmailId: string;
  FirstName?: string;
  LastName?: string;
  ContactNumber?: string;
  EmployeeId?: string;
  ProfilePhoto1?: string;
  UserRoles?: { RoleName?: string; WorkspaceId?: string }[];
}

/** The most options a search answers. */
const OPTIONS_TAKEN = 50;

/**
 * Values are compared as text, so the number 3 equals "3", and null equals an empty string. Zero
 * and false keep their text and do not count as empty.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * An empty search is contained in every value, null included, so it restricts nothing.
 */
const contains = (value: unknown, search: unknown) => text(value).toLowerCase().includes(text(search).toLowerCase());
/**
 * Blank parts are dropped: "A, ,B" gives A and B, and empty text gives an empty list.
 */
const list = (value: unknown) =>
  text(value)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);

/** The distinct non-empty values of a column, in row order, as options. */
function optionsOf(rows: Row[], column: string, id: (row: Row) => unknown): { AppData: unknown; AppDataId: unknown }[] {
  // Holds the text forms, so 1 and "1" make one option. The first row with a value supplies its
  // id.
  const seen = new Set<string>();
  const options: { AppData: unknown; AppDataId: unknown }[] = [];
  for (const row of rows) {
    const value = row[column];
    if (value === null || value === undefined || value === '' || seen.has(text(value))) continue;
    seen.add(text(value));
    options.push({ AppData: value, AppDataId: id(row) });
    // The cap counts distinct options, not rows, so duplicates never use up places.
    if (options.length === OPTIONS_TAKEN) break;
  }
  return options;
}

/**
 * A parameter given twice or in nested form does not arrive as a string and is read as empty.
 */
function query(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

/**
 * The option searches of reference fields, answered from the demo data
 * tables, data sources and app records: a search keeps the rows whose earlier
 * chain members equal their values and whose searched column contains the
 * typed text, and answers that column's distinct values (50 at most). The
 * users of roles are the demo users holding one of the roles in the workspace.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    // The reference-selection routes read this same state key, so renaming it or changing its
    // shape affects both.
    ctx.state['referenceDataSources'] = ctx.fixtures.fresh<DataSourcesFixture>('reference-data-sources');
  });
  const signedIn = requireSessionUser(ctx);

  api.post('/DataTable/GetDataTableDataByReference', signedIn, (req, res) => {
    const body = (req.body ?? {}) as Json;
    const tables = ctx.state['datatables'] as DataTablesState;
    const fn = tables.functions.find((f) => text(f.DataTableFunctionId) === text(body['DataTableFunctionId']));
    const conditions: Json[] = Array.isArray(body['DataTableDataReferenceDataDTOs']) ? body['DataTableDataReferenceDataDTOs'] : [];
    // With no member marked as focused, the last one is searched. An empty chain leaves nothing to
    // search and gets an empty list.
    const focused = conditions.find((c) => c['IsFocused'] === true) ?? conditions.at(-1);
    if (!fn || !focused) return void res.json([]);
    // The focused member is skipped by identity and tested by containment instead. With Country
    // "India", State "Goa" and City "PAN" focused, a row must equal the first two and have "pan"
    // somewhere in its city. Members still without a value restrict nothing.
    const rows = (tables.records[fn.DataTableId] ?? []).filter(
      (row) =>
        conditions.every((c) => c === focused || text(c['Value']) === '' || text(row[c['ReferenceName']]) === text(c['Value'])) &&
        contains(row[focused['ReferenceName']], focused['Value']),
    );
    res.json(optionsOf(rows, focused['ReferenceName'], (row) => row['_id']));
  });

  api.post('/Datasource/GetReferencedDataSourceConditionData', signedIn, (req, res) => {
    const body = (req.body ?? {}) as Json;
    const source = (ctx.state['referenceDataSources'] as DataSourcesFixture).dataSources.find((s) => s.DataSourceId === body['DatasourceId']);
    const column = text(body['DataSourceCollectionConditionLabelName']);
    // The source must exist and list the reference id; failing either gives the same empty reply.
    if (!source || !source.References.includes(text(body['DataSourceReferenceId']))) return void res.json([]);
    const conditions: Json[] = Array.isArray(body['DataSourceReferenceConditions']) ? body['DataSourceReferenceConditions'] : [];
    // Here the typed text comes in the body's own `Value` and the searched column in its own
    // field, so a focused condition is left out of the equality test.
    const rows = source.rows.filter(
      (row) =>
        conditions.every((c) => c['IsFocused'] === true || text(c['Value']) === '' || text(row[c['DataSourceCollectionConditionLabelName']]) === text(c['Value'])) &&
        contains(row[column], body['Value']),
    );
    // The value doubles as its id, unlike the data-table search, which answers the row's `_id`.
    res.json(optionsOf(rows, column, (row) => row[column]));
  });

  api.get('/App/GetAppDataByReference', signedIn, (req, res) => {
    const name = query(req, 'referenceElementName');
    const records = recordFormState(ctx).records.filter((r) => r.AppId === query(req, 'appId'));
    // Turns each record's name and value pairs into a row so that the shared helper can read it.
    // `__id` is set last, so an element of that name cannot replace the record id.
    const rows = records.map((r) => ({ ...Object.fromEntries(r.Data.map((entry) => [entry.Name, entry.Value])), __id: r.AppDataId }));
    // Two records with the same value make one option, which carries the id of the first.
    res.json(optionsOf(rows.filter((row) => contains(row[name], query(req, 'data'))), name, (row) => row['__id']));
  });

  api.get('/App/GetReferencedAppData', signedIn, (req, res) => {
    const found = recordFormState(ctx).records.find((r) => r.AppId === query(req, 'appId') && r.AppDataId === query(req, 'appDataId'));
    const wanted = list(query(req, 'referencedElements'));
    // Entries come in the record's own order, not in the order requested, and names the record
    // lacks are left out.
    res.json(found ? found.Data.filter((entry) => wanted.includes(entry.Name)) : []);
  });

  /** The demo users holding one of the roles (any role when none is named) in the workspace, matching the search. */
  const usersFor = (workSpaceId: unknown, roles: unknown, search: unknown, fields: string[], take: unknown) => {
    const named = list(roles);
    // A missing, zero, negative or non-numeric `take` falls back to 50; "10" from a query string
    // works as 10.
    const limit = Number(take) > 0 ? Number(take) : OPTIONS_TAKEN;
    // Role and workspace must match within one role entry, so holding the role in another
    // workspace does not count. The limit is applied last, after the search.
    return ctx.fixtures
      .fresh<DemoUserRecord[]>('users')
      .filter((user) => (user.UserRoles ?? []).some((role) => role.WorkspaceId === workSpaceId && (named.length === 0 || named.includes(text(role.RoleName)))))
      .filter((user) => text(search) === '' || fields.some((field) => contains((user as Json)[field], search)))
      .slice(0, limit);
  };
  // Accepts both spellings of the workspace key, and the result is one comma-separated text.
  const emails = (body: Json) =>
    usersFor(body['workSpaceId'] ?? body['workspaceId'], body['roles'], body['searchString'], ['EmailId', 'FirstName', 'LastName'], body['take'])
      .map((user) => user.EmailId)
      .join(',');

  api.post('/User/GetUsersForRoles', signedIn, (req, res) => res.json(emails((req.body ?? {}) as Json)));
  api.get('/User/GetUsersForRoles', signedIn, (req, res) => res.json(emails(req.query as Json)));

  api.post('/User/GetUsersInfoForRoles', signedIn, (req, res) => {
    const body = (req.body ?? {}) as Json;
    const fields = list(body['elementProperties']);
    // The caller chooses which fields are searched; when none are named, only the e-mail address
    // is.
    const users = usersFor(body['workspaceId'], body['roles'], body['searchString'], fields.length > 0 ? fields : ['EmailId'], body['take']);
    // The reply has this fixed set of fields whatever `elementProperties` names.
    res.json(
      users.map((user) => ({
        FirstName: user.FirstName ?? '',
        LastName: user.LastName ?? '',
        EmailId: user.EmailId,
        ContactNumber: user.ContactNumber ?? '',
        EmployeeId: user.EmployeeId ?? '',
        ProfilePhoto1: user.ProfilePhoto1 ?? '',
      })),
    );
  });
}
