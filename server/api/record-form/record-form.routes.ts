import type { Request, Response, Router } from 'express';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { SessionUser, isOwnEmail, requireSessionUser, sessionUserOf, userOf } from '../../session-user';
import { generatedFormApps } from './generated-forms';

type Json = Record<string, any>;
type RecordData = { Name: string; Value: unknown }[];

/** A demo app: its full definition and what the stand-in needs to cut it per step, print view and reviewer. */
export interface DemoApp {
  definition: Json;
  /** The section numbers each workflow group sees. */
  groupSections: Record<string, number[]>;
  reviewers: string[];
  printViews: { AppPrintId: string; Name: string; Sections: number[] }[];
  /** The section numbers each role sees, for apps that cut their definition by role. */
  roleSections?: Record<string, number[]>;
}

export interface RecordFormState {
  apps: DemoApp[];
  records: { AppId: string; AppDataId: string; Data: RecordData }[];
  history: { AppId: string; AppDataId: string; VersionId: string; Data: RecordData }[];
  drafts: { AppId: string; DraftId: string; OwnerEmailId: string; Data: RecordData }[];
  /** The drafts a submitted record came from: a draft is submitted once. */
  submittedDrafts: string[];
  tasks: Json[];
  /** When set, the organisation's storage check fails. */
  storageFull: boolean;
}

export function recordFormState(ctx: StandInContext): RecordFormState {
  return ctx.state['recordForm'] as RecordFormState;
}

const ANYONE = new Set(['Any One', 'Any User']);

function query(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

function appOf(ctx: StandInContext, appId: string): DemoApp | undefined {
  const app = recordFormState(ctx).apps.find((entry) => entry.definition['AppId'] === appId);
  if (app) nameElementSections(app.definition);
  return app;
}

/**
 * The platform's definitions name each element's section (`AppSectionId`), and the client's rules find an
 * action's field through it; the demo fixtures leave it out, so it is filled in from the section holding the element.
 */
export function nameElementSections(definition: Json): void {
  for (const section of (definition['AppSections'] ?? []) as Json[]) {
    for (const element of (section?.['AppElements'] ?? []) as Json[]) {
      if (element && typeof element === 'object' && element['AppSectionId'] === undefined && section['AppSectionId'] !== undefined) {
        element['AppSectionId'] = section['AppSectionId'];
      }
    }
  }
}

function groupsOf(definition: Json): Json[] {
  return definition['Workflow']?.['WorkflowStepGroups'] ?? [];
}

/** The workflow group a request is answered for: the group asked, else the one the step leads to, else the start. */
function groupFor(definition: Json, body: Json): number {
  const asked = Number(body['groupNumber']);
  if (Number.isFinite(asked) && asked > 0) return asked;
  const step = Number(body['currentStep']);
  if (Number.isFinite(step) && step > 0 && body['currentStep'] !== null) {
    const next = (definition['Workflow']?.['WorkflowStepFunctions'] ?? []).find((t: Json) => Number(t['StepNumber']) === step);
    if (next && Number(next['NextGroupNumber']) > 0) return Number(next['NextGroupNumber']);
  }
  return 1;
}

function rolesOf(group: Json | undefined): string[] {
  return String(group?.['Roles'] ?? '')
    .split(',')
    .map((role) => role.trim())
    .filter((role) => role !== '');
}

/**
 * The definition as a user sees it at a group: that group's sections and
 * buttons, the user's matching roles and, for an app cut by role, the
 * sections of the role acted in (the first matching role when none is named).
 */
function cutDefinition(app: DemoApp, group: number | 'all', user: SessionUser | undefined, roleName = ''): Json {
  const definition = structuredClone(app.definition);
  const numbers = group === 'all' ? undefined : (app.groupSections[String(group)] ?? app.groupSections['1']);
  if (numbers) definition['AppSections'] = definition['AppSections'].filter((section: Json) => numbers.includes(section['SectionNumber']));
  const groupRecord = group === 'all' ? undefined : groupsOf(definition).find((g) => Number(g['GroupNumber']) === group);
  const matched = (user?.Roles ?? []).filter((role) => rolesOf(groupRecord).includes(role));
  const acting = roleName || matched[0];
  const ofRole = acting ? app.roleSections?.[acting] : undefined;
  if (ofRole) definition['AppSections'] = definition['AppSections'].filter((section: Json) => ofRole.includes(section['SectionNumber']));
  definition['WorkflowButtons'] = (groupRecord?.['WorkflowSteps'] ?? []).map((step: Json) => ({
    ButtonName: step['ButtonName'],
    StepNumber: step['StepNumber'],
    GroupNumber: group,
    GroupName: groupRecord?.['GroupName'],
    IsConfirm: step['IsConfirm'] === true,
    SaveAsDraft: step['SaveAsDraft'] === true,
  }));
  const roles = rolesOf(groupRecord);
  const userRoles = user?.Roles ?? [];
  definition['MatchedRolesList'] = roles.some((role) => ANYONE.has(role)) ? userRoles : userRoles.filter((role) => roles.includes(role));
  definition['CurrentWorkGroupNumber'] = group === 'all' ? undefined : group;
  return definition;
}

function maySeeVersions(ctx: StandInContext, user: SessionUser, appDataId: string, versions: { Data: RecordData }[]): boolean {
  if (user.UserType === 'Admin' || user.Roles.includes('Workspace Admin')) return true;
  const state = recordFormState(ctx);
  const submitters = [...state.records.filter((r) => r.AppDataId === appDataId), ...versions].map(
    (r) => r.Data.find((entry) => entry.Name === '_UserEmailId')?.Value,
  );
  return submitters.some((email) => isOwnEmail(user, email)) || state.tasks.some((task) => task['AppDataId'] === appDataId && task['UserId'] === user.UserId);
}

/**
 * The user named by `emailId`, as a session user, when the signed-in user
 * administers the workspace (who builds an app tests it) and that user holds
 * a role in it; undefined otherwise.
 */
function workspaceMemberAs(ctx: StandInContext, signedIn: SessionUser | undefined, workspaceId: unknown, emailId: unknown): SessionUser | undefined {
  if (!signedIn || typeof emailId !== 'string' || typeof workspaceId !== 'string') return undefined;
  const users = ctx.fixtures.fresh<Json[]>('users');
  const inWorkspace = (record: Json | undefined) => ((record?.['UserRoles'] ?? []) as Json[]).some((role) => role['WorkspaceId'] === workspaceId);
  const self = users.find((u) => u['UserId'] === signedIn.UserId);
  const other = users.find((u) => String(u['EmailId']).toLowerCase() === emailId.toLowerCase());
  const administers = ((self?.['UserRoles'] ?? []) as Json[]).some((role) => role['WorkspaceId'] === workspaceId && role['RoleName'] === 'Workspace Admin');
  if (!administers || !other || !inWorkspace(other)) return undefined;
  const roles = ((other['UserRoles'] ?? []) as Json[]).map((role) => String(role['RoleName'] ?? '')).filter((name) => name !== '');
  return { UserId: other['UserId'], EmailId: other['EmailId'], UserType: other['UserType'], Roles: [...new Set(roles)] };
}

/** `ignoreAccess` counts only for a user who holds an open task on the app that ignores access. */
function accessIgnored(ctx: StandInContext, user: SessionUser | undefined, appId: string, claimed: unknown): boolean {
  if (claimed !== true || !user) return false;
  return recordFormState(ctx).tasks.some(
    (task) => task['AppId'] === appId && task['UserId'] === user.UserId && task['Status'] === 'New' && task['IgnoreAccess'] === true,
  );
}

/**
 * The record form's loading endpoints. Identity and access fields sent by the
 * client are checked against the signed-in user: another user's e-mail address
 * and a role the user does not hold are refused, the initiator named by the
 * client is not used, and `ignoreAccess` counts only where one of the user's
 * tasks grants it.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const data = ctx.fixtures.fresh('record-data');
    // The field catalogue: one app with every element type, as a list and step by step, with stored records.
    const catalogue = ctx.fixtures.fresh('record-catalogue');
    // "Order Rules": an app whose rules show, hide, enable and disable fields and sections, and validate at submit.
    const rules = ctx.fixtures.fresh('record-rules');
    // The reference look-ups: data-table chains, a long list, a data source, an app reference and user references.
    const lookups = ctx.fixtures.fresh('record-lookups');
    // The reference selections: data-table outputs and a list fill, a data-source cascade, date ranges and a seat map.
    const selection = ctx.fixtures.fresh('record-selection');
    // "Visitor Pass": a unique badge number, a one-time code at the submit and a save refused item by item.
    const submission = ctx.fixtures.fresh('record-submission');
    // "Rule Values": rules that set a reference from a code, a due date on a working calendar and a grid row by row.
    const ruleValues = ctx.fixtures.fresh('record-rule-values');
    // The outside references: look-ups and option lists in the stand-in's outside system, with and without a token.
    const external = ctx.fixtures.fresh('record-external');
    ctx.state['recordForm'] = {
      apps: [...ctx.fixtures.fresh('record-apps').apps, ...catalogue.apps, ...rules.apps, ...lookups.apps, ...selection.apps, ...submission.apps, ...ruleValues.apps, ...external.apps, ...generatedFormApps()],
      records: [...data.records, ...catalogue.records, ...lookups.records, ...selection.records, ...submission.records, ...external.records],
      history: data.history,
      drafts: data.drafts,
      submittedDrafts: [],
      tasks: ctx.fixtures.fresh('record-tasks'),
      storageFull: false,
    } satisfies RecordFormState;
    // "Row Checks": a grid and a sub-form whose columns check, clear, scan and look up in their own row.
    recordFormState(ctx).apps.push(...ctx.fixtures.fresh('record-rows').apps);
  });
  const signedIn = requireSessionUser(ctx);

  api.get('/App/GetApp', signedIn, (req, res) => {
    const app = appOf(ctx, query(req, 'appId'));
    res.json(app ? structuredClone(app.definition) : null);
  });

  api.get('/App/GetAppDetails', signedIn, (req, res) => {
    const app = appOf(ctx, query(req, 'appId'));
    res.json(app ? structuredClone(app.definition) : null);
  });

  api.post('/App/GetAppWithPermissions', async (req: Request, res: Response) => {
    const body = (req.body ?? {}) as Json;
    const signedIn = await sessionUserOf(req, ctx);
    // The offline caching posts the app's list entry, which names the app as `AppId`.
    const app = appOf(ctx, String(body['appId'] ?? body['AppId'] ?? ''));
    // A test run asks as another user: only the workspace's admin, for a member of it.
    const tester = body['emailId'] && !isOwnEmail(signedIn, body['emailId']) && app ? workspaceMemberAs(ctx, signedIn, app.definition['WorkSpaceId'], body['emailId']) : undefined;
    if (body['emailId'] && !isOwnEmail(signedIn, body['emailId']) && !tester) {
      res.status(403).json(fail("The e-mail address is not the signed-in user's."));
      return;
    }
    const user = tester ?? signedIn;
    if (body['roleName'] && !(user?.Roles ?? []).includes(String(body['roleName']))) {
      res.status(403).json(fail('The role is not one of the signed-in user\'s roles.'));
      return;
    }
    if (!app) {
      res.json(null);
      return;
    }
    const startRoles = rolesOf(groupsOf(app.definition)[0]);
    if (!user && !startRoles.includes('Any One')) {
      res.setHeader('WWW-Authenticate', 'Bearer');
      res.status(401).json(fail('Unauthorized'));
      return;
    }
    const view = body['isView'] === true || body['isReportView'] === true;
    const group = view ? 'all' : groupFor(app.definition, body);
    if (group !== 'all') {
      const roles = rolesOf(groupsOf(app.definition).find((g) => Number(g['GroupNumber']) === group));
      const admitted = roles.length === 0 || roles.some((role) => ANYONE.has(role)) || (user?.Roles ?? []).some((role) => roles.includes(role));
      if (!admitted && !accessIgnored(ctx, user, app.definition['AppId'], body['ignoreAccess'])) {
        res.status(403).json(fail('You do not have access to this step of the app.'));
        return;
      }
    }
    res.json(cutDefinition(app, group, user, String(body['roleName'] ?? '')));
  });

  api.get('/App/GetAppWithPrintPermissions', signedIn, (req, res) => {
    const app = appOf(ctx, query(req, 'appId'));
    const view = app?.printViews.find((p) => p.AppPrintId === query(req, 'appPrintId'));
    if (!app || !view) {
      res.json(null);
      return;
    }
    const definition = cutDefinition(app, 'all', userOf(res));
    definition['AppSections'] = definition['AppSections'].filter((section: Json) => view.Sections.includes(section['SectionNumber']));
    definition['PrintViewName'] = view.Name;
    res.json(definition);
  });

  api.get('/App/GetAppDataByDataId', signedIn, (req, res) => {
    const found = recordFormState(ctx).records.find((r) => r.AppId === query(req, 'appId') && r.AppDataId === query(req, 'id'));
    res.json(found ? found.Data : null);
  });

  api.get('/App/GetAppHistoryDataByAppDataId', signedIn, (req, res) => {
    const found = recordFormState(ctx).records.find((r) => r.AppId === query(req, 'appId') && r.AppDataId === query(req, 'id'));
    res.json(found ? found.Data : null);
  });

  api.get('/App/GetAppHistoryDataByDataId', signedIn, (req, res) => {
    const found = recordFormState(ctx).history.find((h) => h.AppId === query(req, 'appId') && h.VersionId === query(req, 'id'));
    res.json(found ? found.Data : null);
  });

  // The versions of a record go to its submitter, a holder of one of its tasks and administrators.
  api.get('/App/GetAppDataHistory', signedIn, (req, res) => {
    const versions = recordFormState(ctx).history.filter((h) => h.AppId === query(req, 'appId') && h.AppDataId === query(req, 'appDataId'));
    if (!maySeeVersions(ctx, userOf(res), query(req, 'appDataId'), versions)) {
      res.status(403).json(fail('The record is not one the signed-in user may see.'));
      return;
    }
    res.json(versions.map((version) => Object.fromEntries(version.Data.map((entry) => [entry.Name, entry.Value]))));
  });

  // A draft is its owner's alone.
  api.get('/App/GetDraftAppDataByDataId', signedIn, (req, res) => {
    const user = userOf(res);
    const found = recordFormState(ctx).drafts.find((d) => d.AppId === query(req, 'appId') && d.DraftId === query(req, 'id'));
    res.json(found && isOwnEmail(user, found.OwnerEmailId) ? found.Data : null);
  });

  api.get('/App/CanUserReViewData', signedIn, (req, res) => {
    const user = userOf(res);
    if (!isOwnEmail(user, query(req, 'emailId'))) {
      res.status(403).json(fail("The e-mail address is not the signed-in user's."));
      return;
    }
    const app = appOf(ctx, query(req, 'appId'));
    res.json(Boolean(app?.reviewers.some((reviewer) => isOwnEmail(user, reviewer))));
  });

  api.get('/App/CheckOrganizationMaximumStorageSpace', signedIn, (_req, res) => {
    if (recordFormState(ctx).storageFull) res.json(fail('Storage space of the organization is full. Please contact your administrator.'));
    else res.json(ok(null));
  });
}
