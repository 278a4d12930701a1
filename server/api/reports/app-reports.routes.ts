/*
 * Serves the report list, the report viewer's searches with their counts, and the deletion of a
 * record. A reset adds an app copied from an existing one, plus generated records, to the
 * record-form state, and later requests filter that shared state. Report definitions, statuses and
 * access refusals are read from the fixture at each request instead. Simple and advanced searches
 * start from the same records of one app but differ in how they take criteria and in the shape
 * they answer.
 */
import type { Request, Response, Router } from 'express';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { SessionUser, isOwnEmail, requireSessionUser, userOf } from '../../session-user';
import { isForUser } from '../shell/apps-list.routes';
import { recordFormState } from '../record-form/record-form.routes';

type Json = Record<string, any>;
type RecordData = { Name: string; Value: unknown }[];

interface ListedReport {
  AppReportId: string;
  /**
   * Used for choosing whom the entry is listed for, and removed before the entry is sent.
   */
  onlyFor?: string[];
  [field: string]: unknown;
}

interface AppReportsFixture {
  list: ListedReport[];
  /**
   * Keyed by report id; an id without a definition is answered with null.
   */
  definitions: Record<string, Json>;
  /** Reports whose access check fails for these users. */
  refusedFor: Record<string, string[]>;
  /**
   * Search fields added after the app's own elements, whichever app is asked for.
   */
  extraElements: Json[];
  statuses: Json[];
  /**
   * `cloneOf` is the id of the app to copy, and each submitter is a user id, an e-mail address and
   * a name, in that order.
   */
  generated: { appId: string; appName: string; cloneOf: string; count: number; submitters: [string, string, string][]; minutesApart: number };
}

const fixture = (ctx: StandInContext) => ctx.fixtures.fresh<AppReportsFixture>('app-reports');

const query = (req: Request, name: string): string => {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
};

/**
 * If a name occurs twice, the later value wins.
 */
const flat = (data: RecordData): Json => Object.fromEntries(data.map((entry) => [entry.Name, entry.Value]));

/**
 * Visits of three field agents, one every `minutesApart` minutes back
 * from now, so that the default range of the report viewer (the last two days)
 * finds some: a duration of 725 s, tags and files as JSON text, a location.
 */
function generatedRecords(g: AppReportsFixture['generated'], now: number): { AppId: string; AppDataId: string; Data: RecordData }[] {
  const leaveTypes = ['Annual Leave', 'Sick Leave', 'Unpaid Leave'];
  const trails = ['Employee - Submit', 'Employee - Submit>Manager - Approve', 'Employee - Submit>Manager - Reject'];
  return Array.from({ length: g.count }, (_, i) => {
    // Submitters take turns, so the list must not be empty when `count` is above zero.
    const [userId, email, name] = g.submitters[i % g.submitters.length];
    // The step runs 1, 2, 3 in the same cycle as the trails, so step 1 is only submitted, step 2
    // approved and step 3 rejected.
    const step = (i % 3) + 1;
    // For i = 4 the step is 2, the leave type Sick Leave, the days 5, Approved is true, Tags holds
    // a and b, and Files is empty. The record lies 4 times `minutesApart` minutes back, with the
    // milliseconds cut from its date. Location, tags and files are JSON text, not objects.
    const values: Json = {
      _id: `rep-rec-${i + 1}`,
      _AppId: g.appId,
      _AppName: g.appName,
      _CurrentStepNumber: step,
      _NextGroupName: step === 1 ? 'Manager' : 'Terminate',
      _UserEmailId: email,
      _UserId: userId,
      _FullName: name,
      _CreatedDate: new Date(now - i * g.minutesApart * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      _WorkFlowAction: trails[i % 3],
      _CreatedLocation: JSON.stringify({ lat: 17.385 + i / 1000, lng: 78.4867 }),
      'Employee Name': name,
      'Leave Type': leaveTypes[i % 3],
      'Number of Days': (i % 5) + 1,
      Reason: `Request ${i + 1}`,
      Approved: step === 2,
      Dur: 725,
      Tags: JSON.stringify(i % 2 === 0 ? ['a', 'b'] : ['c']),
      Files: i % 4 === 0 ? '' : JSON.stringify([{ FileName: 'a.pdf' }, { FileName: 'b.pdf' }, { FileName: 'c.pdf' }]),
    };
    // The record id repeats the `_id` value, so a client can use either to open or delete the
    // record.
    return { AppId: g.appId, AppDataId: values['_id'], Data: Object.entries(values).map(([Name, Value]) => ({ Name, Value })) };
  });
}

/**
 * Undefined means no limit on that side. Empty text, the word "null" and an unreadable date all
 * count as no limit.
 */
function boundOf(text: string): number | undefined {
  if (text === '' || text === 'null') return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

function userRecord(ctx: StandInContext, user: SessionUser): Json | undefined {
  return ctx.fixtures.fresh<Json[]>('users').find((u) => u['UserId'] === user.UserId);
}

/**
 * An Admin may delete in every workspace. Others need the Workspace Admin role for exactly this
 * workspace, and a user without a fixture record has no roles and is refused.
 */
function mayDelete(ctx: StandInContext, user: SessionUser, workspaceId: string): boolean {
  if (user.UserType === 'Admin') return true;
  return (userRecord(ctx, user)?.['UserRoles'] ?? []).some((r: Json) => r['RoleName'] === 'Workspace Admin' && r['WorkspaceId'] === workspaceId);
}

/** One condition of an advanced search against a flat record. */
function matches(record: Json, c: Json): boolean {
  const name = String(c['ElementName'] ?? '');
  const wanted = c['SearchValue'];
  // Date conditions test the creation date whatever element they name. `SearchType` decides the
  // direction, not the element type: "LessThan" keeps dates up to the bound, and anything else
  // keeps dates from it on, both including the bound itself.
  if (c['ElementType'] === 'ToDate' || c['ElementType'] === 'FromDate') {
    const bound = Date.parse(String(wanted));
    const time = Date.parse(String(record['_CreatedDate']));
    // An unreadable bound restricts nothing, in line with the simple search.
    if (Number.isNaN(bound)) return true;
    return c['SearchType'] === 'LessThan' ? time <= bound : time >= bound;
  }
  // Only empty text, null and undefined switch a condition off; zero and false are still compared.
  if (wanted === '' || wanted === null || wanted === undefined) return true;
  const value = record[name];
  if (c['SearchType'] === 'Contain') return String(value ?? '').toLowerCase().includes(String(wanted).toLowerCase());
  // Compared as text without regard to case, so true matches "True" and 3 matches "3". Any search
  // type other than "Contain" ends up here.
  return String(value ?? '').toLowerCase() === String(wanted).toLowerCase();
}

/**
 * The reports list and the app-data report viewer: the access check, the
 * definitions, the app's search fields and statuses, the simple and advanced
 * searches with their counts, the task of a record and the deletion (Admin or
 * Workspace Admin only). The user is the token's.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    // The reports' app: the leave form under an app of its own, so that its records open in the record form
    // and appear in no other app's lists or look-ups.
    const g = fixture(ctx).generated;
    const state = recordFormState(ctx);
    // The app to copy must already be in the state when this runs. If it is not found, no app is
    // added, though the records below still are.
    const model = state.apps.find((a) => a.definition['AppId'] === g.cloneOf);
    if (model) {
      // A deep copy, because changing the id and name on the model itself would rename the
      // original app.
      const app = structuredClone(model);
      app.definition['AppId'] = g.appId;
      app.definition['Name'] = g.appName;
      state.apps.push(app);
    }
    // Ages count from the moment of the reset, so the records grow older while the server keeps
    // running.
    state.records.push(...generatedRecords(g, Date.now()));
  });
  const signedIn = requireSessionUser(ctx);
  // Reads the state on each call, so deleted records disappear from lists and counts at once.
  const recordsOf = (appId: string) => recordFormState(ctx).records.filter((r) => r.AppId === appId);
  // A missing `userId` is read as empty text, so leaving it out is refused like naming another
  // user.
  const ownId = (req: Request, res: Response) => query(req, 'userId') === userOf(res).UserId;
  const refuse = (res: Response) => void res.status(403).json(fail('The user is not the signed-in user.'));

  api.get('/Report/GetAllAccessibleReportsForUser', signedIn, (_req, res) => {
    const user = userOf(res);
    res.json(
      fixture(ctx)
        .list.filter((entry) => isForUser(entry, user))
        .map(({ onlyFor: _onlyFor, ...entry }) => entry),
    );
  });

  api.get('/Report/CheckReportAccess', signedIn, (req, res) => {
    if (!ownId(req, res)) return refuse(res);
    // A report without an entry refuses nobody, so the answer is true.
    const refused = fixture(ctx).refusedFor[query(req, 'appReportId')] ?? [];
    res.json(!refused.some((email) => isOwnEmail(userOf(res), email)));
  });

  api.get('/Report/GetReportOld', signedIn, (req, res) => {
    // The parameter starts with a capital here, unlike in the access check, and query names are
    // case-sensitive.
    res.json(fixture(ctx).definitions[query(req, 'AppReportId')] ?? null);
  });

  api.get('/App/GetAppElementNamesForAppReportSearch', signedIn, (req, res) => {
    const app = recordFormState(ctx).apps.find((a) => a.definition['AppId'] === query(req, 'appId'));
    // An unknown app gives no elements, and the reply is then just the extra ones.
    const elements = (app?.definition['AppSections'] ?? []).flatMap((s: Json) => s['AppElements'] ?? []);
    res.json([...elements.map((e: Json) => ({ FieldName: e['FieldName'], ElementType: e['ElementType'], LookUpType: e['LookUpType'] })), ...fixture(ctx).extraElements]);
  });

  api.get('/App/GetAppWorkflowStatuses', signedIn, (_req, res) => {
    res.json(fixture(ctx).statuses);
  });

  // A criterion left empty restricts nothing, and the rest must all hold. The status is compared
  // with the step number as text: "2" keeps the generated records at i = 1, 4, 7 and so on.
  const simple = (req: Request) => {
    const from = boundOf(query(req, 'fromDate'));
    const to = boundOf(query(req, 'toDate'));
    const userId = query(req, 'userId');
    const status = query(req, 'status');
    return recordsOf(query(req, 'appId'))
      .map((r) => flat(r.Data))
      .filter((record) => {
        // An unreadable creation date becomes NaN, which fails both comparisons, so such a record
        // shows only when no bound is set.
        const time = Date.parse(String(record['_CreatedDate']));
        return (
          (from === undefined || time >= from) &&
          (to === undefined || time <= to) &&
          (userId === '' || record['_UserId'] === userId) &&
          (status === '' || String(record['_CurrentStepNumber']) === status)
        );
      });
  };

  api.get('/Report/GetAppDataForReportBySearch', signedIn, (req, res) => res.json(simple(req)));
  // The total counts the app's records without criteria, while the second number reruns the list's
  // own filter so that the two agree.
  api.get('/Report/GetReportCountForReportBySearch', signedIn, (req, res) => res.json({ TotalRecords: recordsOf(query(req, 'appId')).length, SearchRecords: simple(req).length }));

  const advanced = (req: Request) => {
    const body = (req.body ?? {}) as Json;
    const conditions: Json[] = Array.isArray(body['ReportSearchElements']) ? body['ReportSearchElements'] : [];
    // All conditions must hold, and an empty list of them keeps every record of the app.
    return recordsOf(String(body['AppId'] ?? '')).filter((r) => conditions.every((c) => matches(flat(r.Data), c)));
  };
  // Answers the name and value pairs as kept, whereas the simple search answers flat objects.
  api.post('/Report/GetAppDataByAdvancedSearch', signedIn, (req, res) => res.json(advanced(req).map((r) => r.Data)));
  api.post('/Report/GetReportCountByAdvancedSearch', signedIn, (req, res) => {
    res.json({ TotalRecords: recordsOf(String(req.body?.['AppId'] ?? '')).length, SearchRecords: advanced(req).length });
  });

  api.get('/Task/GetTaskIdForAppData', signedIn, (req, res) => {
    if (!ownId(req, res)) return refuse(res);
    // Only a task of the signed-in user with status New counts; once it is closed, the answer is
    // null.
    const task = recordFormState(ctx).tasks.find((t) => t['AppDataId'] === query(req, 'appDataId') && t['UserId'] === userOf(res).UserId && t['Status'] === 'New');
    res.json(task ? task['Id'] : null);
  });

  // The Excel file of a report: stored under its name made safe; the reply names the folder and the file.
  api.post('/Report/DownloadReport', signedIn, (req, res) => {
    const body = (req.body ?? {}) as Json;
    const data = typeof body['data'] === 'string' ? body['data'] : '';
    // The whole text must be a data URL of this one type with a non-empty base64 part; a line
    // break inside it makes the match fail.
    const match = /^data:application\/vnd\.openxmlformats-officedocument\.spreadsheetml\.sheet;base64,([A-Za-z0-9+/=]+)$/.exec(data);
    if (!match) return void res.json(fail('The file could not be stored.'));
    // Other characters become underscores first, then leading dots go: "../Q1" turns into ".._Q1"
    // and then "_Q1". A name with nothing left becomes "report".
    const name = String(body['name'] ?? '').replace(/[^A-Za-z0-9 ._-]/g, '_').replace(/^\.+/, '') || 'report';
    res.json(ok(`Reports/${name}.xlsx`));
  });

  // Only an organisation administrator or a workspace administrator of the record's workspace deletes.
  api.post('/App/DeleteAppDataRecord', signedIn, (req, res) => {
    // The right is checked before the record is looked up, so a refused user does not learn
    // whether it exists. Refusals here use the failure envelope without setting an error status.
    if (!mayDelete(ctx, userOf(res), query(req, 'workspaceId'))) return void res.json(fail('You do not have the right to delete this record.'));
    const records = recordFormState(ctx).records;
    const index = records.findIndex((r) => r.AppId === query(req, 'appId') && r.AppDataId === query(req, 'appDataId'));
    // This must return before the splice, since an index of -1 would remove the last record
    // instead.
    if (index < 0) return void res.json(fail('The record does not exist.'));
    // Removes the record from the shared array in place, so the other routes that read it lose it
    // too.
    records.splice(index, 1);
    res.json(ok(null, { SuccessMessage: 'Record deleted successfully.' }));
  });
}
