import { randomInt, randomUUID } from 'node:crypto';
import type { Request, Response, Router } from 'express';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';
import { userById, type DemoUser } from '../../identity/tokens';
import { SessionUser, isOwnEmail, requireSessionUser, sessionUserOf, userOf } from '../../session-user';
import { keepFile } from '../shell/files.routes';
import { storedUploadPath, tooLargeReply, uploadLimit } from './record-attachments.routes';
import { DemoApp, recordFormState } from './record-form.routes';

type Json = Record<string, any>;
type RecordData = { Name: string; Value: unknown }[];

interface SubmissionFixture {
  /** App id to the e-mail addresses and numbers blocked from asking for a code. */
  blockedGuests: Record<string, string[]>;
  /** App id to the rule by which a save is refused item by item. */
  saveRefusals: Record<string, { field: string; above: number; statuses: Json[] }>;
}

/** One code the stand-in "sent": tests and demos read them at "/__stand-in/codes". */

/** The refusal of a save whose draft was submitted already. */
export const DRAFT_ALREADY_SUBMITTED = 'This draft has already been submitted.';
export interface SentCode {
  appId: string;
  address: string;
  code: string;
  /** Who asked: the signed-in user's id, or "visitor". */
  requester: string;
}

interface SubmissionState {
  codes: SentCode[];
}

export function sentCodes(ctx: StandInContext): SentCode[] {
  return (ctx.state['submission'] as SubmissionState).codes;
}

const TERMINATE = 'Terminate';
const ANYONE = new Set(['Any One', 'Any User']);
const DAY_MS = 86_400_000;

function query(req: Request, name: string): string {
  const value = req.query[name];
  return typeof value === 'string' ? value : '';
}

const list = (text: unknown): string[] =>
  String(text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && a !== '' && Number(a) === Number(b);

function appOf(ctx: StandInContext, appId: unknown): DemoApp | undefined {
  return recordFormState(ctx).apps.find((app) => app.definition['AppId'] === appId);
}

/** True for a record the demo workflow can save and move on: a record of a demo app at one of its steps. */
export function isWorkflowRecord(ctx: StandInContext, record: Record<string, unknown>): boolean {
  const app = appOf(ctx, record['_AppId']);
  return app !== undefined && groupOfStep(app, record['_CurrentStepNumber']) !== undefined;
}

const groupsOf = (app: DemoApp): Json[] => app.definition['Workflow']?.['WorkflowStepGroups'] ?? [];
const transitionsOf = (app: DemoApp): Json[] => app.definition['Workflow']?.['WorkflowStepFunctions'] ?? [];
const groupOfStep = (app: DemoApp, step: unknown): Json | undefined => groupsOf(app).find((g) => (g['WorkflowSteps'] ?? []).some((s: Json) => same(s['StepNumber'], step)));

/** Every group a step can lead to, the targets of conditional branches included. */
function reachableGroups(app: DemoApp, step: unknown): Json[] {
  const groups = groupsOf(app);
  const found: Json[] = [];
  for (const transition of transitionsOf(app).filter((t) => same(t['StepNumber'], step))) {
    const group = groups.find((g) => same(g['GroupNumber'], transition['NextGroupNumber']));
    if (!group) continue;
    if (group['Type'] !== 'Conditional') {
      found.push(group);
      continue;
    }
    const branch = transitionsOf(app).find((t) => same(t['StepNumber'], group['WorkflowSteps']?.[0]?.['StepNumber']));
    const target = branch && groups.find((g) => same(g['GroupNumber'], branch['NextGroupNumber']));
    if (target) found.push(target);
  }
  return found;
}

/**
 * The group a submit goes to, as the stand-in checks it: the group the client
 * names, when the pressed step can lead there; else the step's only target.
 */
function nextGroup(app: DemoApp, step: unknown, named: unknown): Json | undefined {
  const reachable = reachableGroups(app, step);
  const name = named === 'Done' ? TERMINATE : named;
  return reachable.find((group) => group['GroupName'] === name) ?? (reachable.length === 1 ? reachable[0] : undefined);
}

/** The users a group's tasks may go to, in the app's workspace. */
function usersOfGroup(ctx: StandInContext, app: DemoApp, group: Json): DemoUser[] {
  const users = ctx.fixtures.fresh<DemoUser[]>('users');
  const workspace = app.definition['WorkSpaceId'];
  const named = list(group['Users']).map((email) => email.toLowerCase());
  if (named.length > 0) return users.filter((u) => named.includes(u.EmailId.toLowerCase()));
  const roles = list(group['Roles']);
  const holds = (u: DemoUser) => ((u as Json)['UserRoles'] ?? []).some((r: Json) => r['WorkspaceId'] === workspace && (roles.some((role) => ANYONE.has(role)) || roles.includes(r['RoleName'])));
  return users.filter(holds);
}

const pairs = (record: Json): RecordData => Object.entries(record).map(([Name, Value]) => ({ Name, Value }));
const valueOf = (data: RecordData, name: string): unknown => [...data].reverse().find((entry) => entry.Name === name)?.Value;

function merged(data: RecordData, changes: Json): RecordData {
  const record: Json = Object.fromEntries(data.map((entry) => [entry.Name, entry.Value]));
  return pairs({ ...record, ...changes });
}

function fullNameOf(ctx: StandInContext, user: SessionUser): { name: string; userName: string } {
  const demo = userById(ctx, user.UserId) as Json | undefined;
  return { name: demo ? `${demo['FirstName']} ${demo['LastName']}` : '', userName: String(demo?.['UserName'] ?? user.EmailId) };
}

/**
 * Saving records and moving them through their workflow, for the demo apps.
 * The identity, routing and assignee fields a client sends are not trusted:
 * the creator and updater come from the session, the next group must be one
 * the pressed step can lead to, and every assignee must be a user of that
 * group. A saved record that goes on creates the next group's tasks, which
 * the task inbox then lists.
 */
export function register(api: Router, ctx: StandInContext): void {
  const fixture = () => ctx.fixtures.fresh<SubmissionFixture>('record-submission');
  ctx.onReset(() => {
    ctx.state['submission'] = { codes: [] } satisfies SubmissionState;
  });
  const state = () => ctx.state['submission'] as SubmissionState;
  const signedIn = requireSessionUser(ctx);
  const records = () => recordFormState(ctx).records;
  const tasks = () => recordFormState(ctx).tasks;

  /** The assignees of the next group: those chosen, each checked, or every user of the group. */
  const assigneesFor = (app: DemoApp, group: Json, chosen: string[]): DemoUser[] | string => {
    const allowed = usersOfGroup(ctx, app, group);
    if (chosen.length === 0) return allowed;
    const picked: DemoUser[] = [];
    for (const email of chosen) {
      const user = allowed.find((u) => u.EmailId.toLowerCase() === email.toLowerCase());
      if (!user) return `${email} cannot be assigned to ${group['GroupName']}.`;
      picked.push(user);
    }
    return picked;
  };

  const createTasks = (app: DemoApp, group: Json, appDataId: string, assignees: DemoUser[], creator: SessionUser, req: Request, title: string) => {
    const now = Date.now();
    const due = query(req, 'dueDate');
    const start = query(req, 'startDate');
    const dueDate = due && due !== 'null' && !Number.isNaN(Date.parse(due)) ? new Date(due).toISOString() : new Date(now + 3 * DAY_MS).toISOString();
    const startDate = start && start !== 'null' && !Number.isNaN(Date.parse(start)) ? new Date(start).toISOString() : new Date(now).toISOString();
    const { name } = fullNameOf(ctx, creator);
    for (const assignee of assignees) {
      const id = `task-${randomUUID().slice(0, 8)}`;
      tasks().push({
        Id: id,
        UserId: assignee.UserId,
        Status: 'New',
        AppId: app.definition['AppId'],
        AppDataId: appDataId,
        TaskName: title,
        Name: title,
        Type: 'Workflow',
        CurrentStep: String(group['WorkflowSteps']?.[0]?.['StepNumber'] ?? ''),
        WorkFlowGroupNumber: group['GroupNumber'],
        IgnoreAccess: false,
        AppData: null,
        DraftData: null,
        WorkflowButtons: (group['WorkflowSteps'] ?? []).map((step: Json) => ({
          ButtonName: step['ButtonName'],
          StepNumber: step['StepNumber'],
          GroupNumber: group['GroupNumber'],
          GroupName: group['GroupName'],
        })),
        Url: `addrecord/${appDataId}/${id}/task`,
        WorkSpaceId: app.definition['WorkSpaceId'],
        StartDate: startDate,
        CreatedDate: new Date(now).toISOString(),
        UpdatedDate: new Date(now).toISOString(),
        DueDate: dueDate,
        ParticipantIds: [creator.UserId],
        CreatedUserId: creator.UserId,
        CreatedUserName: name,
        CreatedUserEmailId: creator.EmailId,
        CreatedUserProfilePhoto: '',
      });
    }
  };

  /** The step's quick flows that take part, as the save's reply carries them. */
  const quickFlows = (app: DemoApp, step: unknown): Json[] =>
    ((groupOfStep(app, step)?.['WorkflowSteps'] ?? []).find((s: Json) => same(s['StepNumber'], step))?.['AppPrintReports'] ?? []).filter(
      (entry: Json) => entry?.['IsEnabled'] === true && entry?.['InValid'] === false,
    );

  /** A demo app's refusal of a save, item by item. */
  const refusalOf = (app: DemoApp, record: Json) => {
    const rule = fixture().saveRefusals[app.definition['AppId']];
    if (!rule || !(Number(record[rule.field]) > rule.above)) return undefined;
    return fail('The record could not be saved.', { Statuses: rule.statuses });
  };

  /** Moves a submitted record on: the next group checked, its tasks created; an error text when refused. */
  const routeOn = (app: DemoApp, record: Json, appDataId: string, user: SessionUser, req: Request): string | undefined => {
    const step = record['_CurrentStepNumber'];
    const group = nextGroup(app, step, record['_NextGroupName']);
    if (!group) return 'The next workflow group cannot be reached from this step.';
    record['_NextGroupName'] = group['GroupName'] === TERMINATE ? 'Done' : group['GroupName'];
    record['_IsCompleted'] = group['GroupName'] === TERMINATE;
    if (group['GroupName'] === TERMINATE) return undefined;
    const assignees = assigneesFor(app, group, list(query(req, 'users')));
    if (typeof assignees === 'string') return assignees;
    record['_NextStepUsers'] = assignees.map((u) => u.EmailId).join(',');
    const creatorName = String(record['_FullName'] ?? '');
    createTasks(app, group, appDataId, assignees, user, req, `${group['GroupName']}: ${app.definition['Name']}${creatorName ? ` of ${creatorName}` : ''}`);
    return undefined;
  };

  const creatorFields = (user: SessionUser) => {
    const { name, userName } = fullNameOf(ctx, user);
    return { _UserId: user.UserId, _Username: userName, _FullName: name, _UserEmailId: user.EmailId };
  };
  const updaterFields = (user: SessionUser) => {
    const { userName } = fullNameOf(ctx, user);
    return { _UpdatedUserId: user.UserId, _UpdatedUsername: userName, _UpdatedEmailId: user.EmailId };
  };

  const bodyOf = (req: Request): Json | undefined => {
    const body = req.body as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? ({ ...(body as Json) } as Json) : undefined;
  };

  api.post('/App/SaveAppData', signedIn, (req, res) => {
    const user = userOf(res);
    const record = bodyOf(req);
    const app = appOf(ctx, record?.['_AppId']);
    if (!record || !app) return void res.json(fail('The record names no app.'));
    if (!groupOfStep(app, record['_CurrentStepNumber'])) return void res.json(fail('The step of the record is not a step of the app.'));
    // A draft becomes one record: submitted again (from another tab, say), it is refused.
    const draftId = typeof record['_DraftId'] === 'string' ? record['_DraftId'] : '';
    if (draftId !== '' && recordFormState(ctx).submittedDrafts.includes(draftId)) return void res.json(fail(DRAFT_ALREADY_SUBMITTED));
    const refused = refusalOf(app, record);
    if (refused) return void res.json(refused);
    const appDataId = `rec-${randomUUID().slice(0, 8)}`;
    Object.assign(record, creatorFields(user), { _id: appDataId, _CreatedDate: new Date().toISOString(), _UpdatedUserId: '', _UpdatedUsername: '', _UpdatedEmailId: '' });
    const error = routeOn(app, record, appDataId, user, req);
    if (error) return void res.json(fail(error));
    records().push({ AppId: app.definition['AppId'], AppDataId: appDataId, Data: pairs(record) });
    if (draftId !== '') {
      recordFormState(ctx).drafts = recordFormState(ctx).drafts.filter((d) => d.DraftId !== draftId);
      recordFormState(ctx).submittedDrafts.push(draftId);
    }
    res.json(ok(appDataId, { Object: quickFlows(app, record['_CurrentStepNumber']) }));
  });

  const saveDraft = (req: Request, res: Response) => {
    const user = userOf(res);
    const record = bodyOf(req);
    const app = appOf(ctx, record?.['_AppId']);
    if (!record || !app) return void res.json(fail('The record names no app.'));
    const draftId = `draft-${randomUUID().slice(0, 8)}`;
    Object.assign(record, { _DraftUserId: user.UserId, _DraftId: draftId });
    recordFormState(ctx).drafts.push({ AppId: app.definition['AppId'], DraftId: draftId, OwnerEmailId: user.EmailId, Data: pairs(record) });
    res.json(ok(draftId));
  };
  api.post('/App/SaveAppDataDraft', signedIn, saveDraft);

  // A task's draft is kept on the task, for its assignee only.
  api.post('/App/SaveTaskDraft', signedIn, (req, res) => {
    const user = userOf(res);
    const record = bodyOf(req);
    const task = tasks().find((t) => t['Id'] === record?.['_TaskId']);
    if (!record || !task) return void res.json(fail('The draft names no task.'));
    if (task['UserId'] !== user.UserId) return void res.status(403).json(fail('The task is assigned to another user.'));
    task['DraftData'] = pairs({ ...record, _DraftUserId: user.UserId });
    res.json(ok(task['AppDataId']));
  });

  api.post('/App/UpdateAppData', signedIn, (req, res) => {
    const user = userOf(res);
    const record = bodyOf(req);
    const appDataId = query(req, 'appDataId');
    const stored = records().find((r) => r.AppDataId === appDataId);
    const app = appOf(ctx, stored?.AppId);
    if (!record || !stored || !app) return void res.json(fail('No such record.'));
    const task = tasks().find((t) => t['Id'] === record['_TaskId']);
    if (!task || task['AppDataId'] !== appDataId || task['UserId'] !== user.UserId) return void res.status(403).json(fail('The task is not yours.'));
    if (task['Status'] !== 'New') return void res.json(fail('Task is already completed.'));
    const step = record['_CurrentStepNumber'];
    const group = groupOfStep(app, step);
    if (!group || !same(group['GroupNumber'], task['WorkFlowGroupNumber'])) return void res.json(fail('The step is not a step of the task.'));
    const refused = refusalOf(app, record);
    if (refused) return void res.json(refused);
    // The creator stays as stored; the updater is the session's user.
    for (const name of ['_UserId', '_Username', '_FullName', '_UserEmailId', '_CreatedDate']) record[name] = valueOf(stored.Data, name);
    Object.assign(record, updaterFields(user), { _id: appDataId });
    const error = routeOn(app, record, appDataId, user, req);
    if (error) return void res.json(fail(error));
    const now = new Date().toISOString();
    for (const open of tasks().filter((t) => t['AppDataId'] === appDataId && t['Status'] === 'New' && same(t['WorkFlowGroupNumber'], task['WorkFlowGroupNumber']))) {
      open['Status'] = 'Closed';
      open['CompletedOn'] = now;
      open['UpdatedDate'] = now;
      open['ParticipantIds'] = [...new Set([...(open['ParticipantIds'] ?? []), user.UserId])];
    }
    stored.Data = merged(stored.Data, record);
    res.json(ok(appDataId, { Object: quickFlows(app, step) }));
  });

  // An edit by the record's creator; the workflow does not move.
  api.post('/App/UpdateAppDataRecord', signedIn, (req, res) => {
    const user = userOf(res);
    const record = bodyOf(req);
    const stored = records().find((r) => r.AppDataId === query(req, 'appDataId'));
    if (!record || !stored) return void res.json(fail('No such record.'));
    if (!isOwnEmail(user, valueOf(stored.Data, '_UserEmailId'))) return void res.status(403).json(fail('Only the creator may edit the record.'));
    for (const name of ['_UserId', '_Username', '_FullName', '_UserEmailId', '_CreatedDate', '_CurrentStepNumber', '_NextGroupName', '_WorkFlowAction']) {
      record[name] = valueOf(stored.Data, name);
    }
    Object.assign(record, updaterFields(user), { _EditedRecord: true });
    stored.Data = merged(stored.Data, record);
    res.json(ok(stored.AppDataId, { Object: [] }));
  });

  // Read as text by the client: "Closed" once the task is done.
  api.get('/Task/GetTaskStatus', signedIn, (req, res) => {
    const task = tasks().find((t) => t['Id'] === query(req, 'taskId'));
    res.type('text/plain').send(task ? String(task['Status']) : '');
  });

  api.get('/Task/GetUserNextTask', signedIn, (_req, res) => {
    const user = userOf(res);
    const next = tasks().find((t) => t['UserId'] === user.UserId && t['Status'] === 'New' && t['AppDataId']);
    res.json(next ? { AppDataId: next['AppDataId'], Id: next['Id'] } : null);
  });

  api.post('/Task/CreateTaskWithData', signedIn, (_req, res) => void res.json(ok(null)));

  api.post('/App/ReviewAppData', signedIn, (req, res) => {
    const user = userOf(res);
    const app = appOf(ctx, query(req, 'appId'));
    const stored = records().find((r) => r.AppDataId === query(req, 'appDataId'));
    if (!app || !stored) return void res.json(fail('No such record.'));
    if (!app.reviewers.some((reviewer) => isOwnEmail(user, reviewer))) return void res.status(403).json(fail('You may not review this record.'));
    stored.Data = merged(stored.Data, { _ReviewRemarks: query(req, 'remarks'), _ReviewedBy: user.EmailId, _ReviewDate: new Date().toISOString() });
    res.json(ok(null));
  });

  api.post('/App/CheckForUniqueRecords', signedIn, (req, res) => {
    const record = bodyOf(req) ?? {};
    const fields = list(query(req, 'uniqueRecordElements'));
    const text = (value: unknown) => String(value ?? '').trim().toLowerCase();
    const duplicate = records().some(
      (stored) =>
        stored.AppId === query(req, 'appId') &&
        stored.AppDataId !== query(req, 'appDataId') &&
        fields.length > 0 &&
        fields.every((field) => text(valueOf(stored.Data, field)) !== '' && text(valueOf(stored.Data, field)) === text(record[field])),
    );
    res.json(!duplicate);
  });

  // The one-time codes: asked for by a visitor too, so these answer without a session.
  api.get('/App/CheckGuestAppUser', (req, res) => {
    const blocked = (fixture().blockedGuests[query(req, 'appId')] ?? []).map((entry) => entry.toLowerCase());
    res.json([query(req, 'emailId'), query(req, 'contactNumber')].some((entry) => entry !== '' && blocked.includes(entry.toLowerCase())));
  });

  const requesterOf = async (req: Request) => (await sessionUserOf(req, ctx))?.UserId ?? 'visitor';

  api.get('/App/GenerateAppOtp', async (req, res) => {
    const appId = query(req, 'appId');
    if (!appOf(ctx, appId)) return void res.json(fail('No such app.'));
    const address = query(req, 'emailOrMobile');
    state().codes.push({ appId, address, code: String(randomInt(1000, 10000)), requester: await requesterOf(req) });
    res.json(ok(null, { SuccessMessage: address ? `A code was sent to ${address}.` : 'A code was sent.' }));
  });

  // The latest code sent to this requester for the app is checked; an empty address means that one, whatever it was sent to.
  api.get('/App/ValidateAppOtp', async (req, res) => {
    const requester = await requesterOf(req);
    const address = query(req, 'emailOrMobile');
    const sent = [...state().codes].reverse().find((c) => c.appId === query(req, 'appId') && c.requester === requester && (address === '' || c.address === address));
    if (sent && sent.code === query(req, 'otpValue')) {
      state().codes = state().codes.filter((c) => c !== sent);
      return void res.json(ok(null));
    }
    res.json(fail('The code is not valid.'));
  });

  // Managers by the entries of a group: the stand-in's managers are the workspace administrators.
  api.get('/User/GetManagers', signedIn, (req, res) => {
    const workspace = query(req, 'workspaceId');
    const admins = ctx.fixtures
      .fresh<DemoUser[]>('users')
      .filter((u) => ((u as Json)['UserRoles'] ?? []).some((r: Json) => r['WorkspaceId'] === workspace && r['RoleName'] === 'Workspace Admin'));
    res.json(list(query(req, 'managers')).length > 0 ? admins.map((u) => u.EmailId).join(',') : '');
  });

  api.get('/User/GetUsersEmailsByWorkSpace', signedIn, (req, res) => {
    const workspace = query(req, 'workspaceId');
    res.json(
      ctx.fixtures
        .fresh<DemoUser[]>('users')
        .filter((u) => ((u as Json)['UserRoles'] ?? []).some((r: Json) => r['WorkspaceId'] === workspace))
        .map((u) => u.EmailId),
    );
  });

  // One file per request, as the record form sends them; the reply lists its stored path.
  api.post('/FileUpload/MultipleFileAppUpload', signedIn, async (req, res) => {
    const folder = query(req, 'folderName');
    if (!/^[\w-]+\/[\w-]+$/.test(folder)) return void res.json(fail('A folder name is required.'));
    // A body above the limit (and the little its form adds) is read to its end but not kept, then refused as too large.
    const limit = uploadLimit(ctx);
    const body = await rawBody(req, limit.bytes + FORM_ALLOWANCE);
    if (body === undefined) {
      const refusal = tooLargeReply(limit);
      return void res.status(refusal.status).json(refusal.body);
    }
    let form: FormData;
    try {
      form = await new Response(new Uint8Array(body), { headers: { 'Content-Type': req.get('content-type') ?? '' } }).formData();
    } catch {
      return void res.json(fail('The upload could not be read.'));
    }
    const stored: string[] = [];
    for (const entry of form.getAll('uploads[]')) {
      if (typeof entry === 'string') continue;
      const name = entry.name;
      // eslint-disable-next-line no-control-regex -- a file name may hold no NUL
      if (!/^[^/\\\u0000]+$/.test(name) || name === '.' || name === '..') return void res.json(fail(`The file name "${name}" is not allowed.`));
      if (entry.size > limit.bytes) {
        const refusal = tooLargeReply(limit);
        return void res.status(refusal.status).json(refusal.body);
      }
      keepFile(ctx, { folder, name, contentType: entry.type || 'application/octet-stream', bytes: Buffer.from(await entry.arrayBuffer()) });
      stored.push(storedUploadPath(ctx, req, folder, name));
    }
    if (stored.length === 0) return void res.json(fail('No files were sent.'));
    res.json(ok(null, { Object: stored }));
  });

  api.post('/App/SignatureConvertToImageFromBase64', signedIn, (_req, res) => void res.json(ok(null)));
}

/** What a form adds to its file in an upload's body: the boundaries and the part's headers. */
const FORM_ALLOWANCE = 64 * 1024;

/** The request's body, or undefined once it grows past `most` bytes (the rest is read and dropped). */
function rawBody(req: Request, most: number): Promise<Uint8Array | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    let length = 0;
    req.on('data', (chunk: Uint8Array) => {
      length += chunk.length;
      if (length <= most) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(length <= most ? new Uint8Array(Buffer.concat(chunks)) : undefined));
    req.on('error', reject);
  });
}
