/*
 * Runs the real loader, binding and page state through page loads of many kinds, and checks what
 * each load asks of the service, what it leaves on the page and where it sends the user. The
 * service, clock, navigation, feedback and storage around them are fakes built afresh for each
 * harness. A test sets up its replies, calls `loadData` on the context as the page would, lets the
 * pending promises finish, and then reads the recorded calls, toasts and moves. The number of
 * times the form elements were created stands for whether the form was drawn: one for a load that
 * succeeds, none for one that is refused or fails.
 */
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import type { AppDefinition } from '../../../engines/record-form/app-definition';
import type { RecordData } from '../../../engines/record-form/record-data';
import { AddRecordBinding } from './add-record-binding';
import { AddRecordLoading, SYSTEM_DATE_WAIT_MS } from './add-record-loading';
import { AddRecordPageState } from './add-record-page-state';
import { LOAD_REPLY_WAIT_MS } from './load-scope';
import { plainFailureOf } from '../../../engines/transport/plain-failure';
import type { AddRecordFormContext } from '../form-context';
import type { RecordFormEnvironment } from './record-form-environment';

/**
 * Used both for the default definition and for the page's organisation, so the two agree unless a
 * case replaces one of them.
 */
const ORG = 'org-1';
const ME = { userId: 'u-me', emailId: 'me@x.test', userType: 'User' };
/**
 * The server clock's answer. The device clock in the harness gives the epoch instead, so a date on
 * the page shows which of the two was used.
 */
const NOW = new Date('2026-03-01T10:00:00Z');

/**
 * Turns a plain object into the Name/Value list that records are made of, one entry per key in the
 * order written.
 */
const rec = (pairs: Record<string, unknown>): RecordData => Object.entries(pairs).map(([Name, Value]) => ({ Name, Value }));

/**
 * The sections, and the elements in the second one, are listed against their `Order`, and 'Staff'
 * is repeated, so that sorting and removal of repeats have a visible effect. Step 1 leads to
 * Manager and step 2 to Terminate, which ends the workflow. `over` replaces whole top-level
 * properties: passing `AppSections` drops both default sections instead of merging with them.
 */
function definition(over: Partial<AppDefinition> = {}): AppDefinition {
  return {
    AppId: 'app-1',
    Name: 'Leave Request',
    OrganizationId: ORG,
    AppSections: [
      { Order: 2, Header: 'Second', AppElements: [{ FieldName: 'B', ElementType: 'TextBox', Order: 2 }, { FieldName: 'A', ElementType: 'TextBox', Order: 1 }] },
      { Order: 1, Header: 'First', AppElements: [] },
    ],
    Workflow: {
      WorkflowStepGroups: [
        { GroupNumber: 1, GroupName: 'Employee', Roles: 'Any User' },
        { GroupNumber: 2, GroupName: 'Manager', Roles: 'Manager' },
      ],
      WorkflowStepFunctions: [
        { StepNumber: 1, NextGroupName: 'Manager' },
        { StepNumber: 2, NextGroupName: 'Terminate' },
      ],
    },
    WorkflowButtons: [{ ButtonName: 'Submit' }],
    MatchedRolesList: ['Staff', 'Manager', 'Staff'],
    ...over,
  };
}

/**
 * At step 1 and created by the same user as `ME`, so an edit by that user is allowed.
 */
const RECORD = rec({ _AppId: 'app-1', _CurrentStepNumber: 1, _UserEmailId: 'me@x.test', _NextGroupName: 'Manager', Reason: 'r' });
/**
 * Differs from the record above in its creator's address, which is what gets an edit refused.
 */
const OTHERS_RECORD = rec({ _AppId: 'app-1', _CurrentStepNumber: 1, _UserEmailId: 'other@x.test' });
/**
 * At step 2 where the stored record is at step 1, so the step in a request tells which of the two
 * it was taken from.
 */
const DRAFT = rec({ _AppId: 'app-1', _CurrentStepNumber: 2, _UserEmailId: 'me@x.test' });
/**
 * An open task of the current user that carries no data of its own. `CurrentStep` is text here,
 * while the requests are expected to carry a number.
 */
const task = (over: Record<string, unknown> = {}) => ({
  Id: 't-1',
  UserId: 'u-me',
  Status: 'New',
  AppId: 'app-1',
  CurrentStep: '1',
  WorkFlowGroupNumber: 2,
  IgnoreAccess: false,
  AppData: null,
  DraftData: null,
  ...over,
});

type Replies = Record<string, unknown>;

interface Harness {
  ctx: AddRecordFormContext;
  env: RecordFormEnvironment;
  loading: AddRecordLoading;
  /**
   * One entry per service call in the order made, noted when the method is called, not when its
   * result is subscribed to.
   */
  calls: { method: string; args: unknown[] }[];
  /**
   * The same object that the environment hands out as temporary storage, so a test can place a
   * hand-over in it before a load and see afterwards whether it was taken.
   */
  temp: Record<string, any>;
  stored: Map<string, unknown>;
  toasts: string[];
  moves: string[];
  /**
   * A function, because a plain number would be copied when the harness is built and stay at 0.
   */
  bound: () => number;
}

/** A page context over the real page state, with a service answering from `replies`. */
function harness(options: {
  mode: string;
  params?: Record<string, string>;
  replies?: Replies;
  online?: boolean;
  /**
   * Passing `user: undefined` means nobody is signed in, while leaving the key out gives `ME`. The
   * session therefore tests for the key and not for its value.
   */
  user?: Record<string, unknown> | undefined;
  clock?: () => Promise<Date>;
  /** Entries of the encrypted local store. */
  stored?: Record<string, unknown>;
}): Harness {
  const calls: Harness['calls'] = [];
  // The defaults let a new record load without further set-up. A case's own replies are spread
  // last, so they win, and a reply of `null` counts as a reply.
  const replies: Replies = {
    checkOrganizationMaximumStorageSpace: { Success: true },
    getAppWithPermissions: definition(),
    ...options.replies,
  };
  // Any method name can be called on this service without being declared, so the loader may use
  // whichever request its mode needs.
  const service = new Proxy(
    { isFromInitiated: false },
    {
      get(target: any, method: string) {
        // Properties set on the service come before `replies`. This lets a test swap in a method
        // of its own by assignment, but calls to such a method are not recorded in `calls`.
        if (method in target) return target[method];
        return (...args: unknown[]) => {
          calls.push({ method, args });
          const reply = replies[method];
          // An Observable is passed through untouched, which is how a case makes a request fail,
          // stay silent or answer at a chosen moment. A function is called with the request's
          // arguments and its result is emitted as it is. Other values are emitted directly, with
          // `null` for a method that has no reply.
          return reply instanceof Observable ? reply : of(typeof reply === 'function' ? (reply as (...a: unknown[]) => unknown)(...args) : reply ?? null);
        };
      },
      // Writes go to the target, where the getter looks first, so a flag that a test or the loader
      // sets is read back with its new value.
      set(target: any, key: string, value: unknown) {
        target[key] = value;
        return true;
      },
    },
  );
  const toasts: string[] = [];
  const moves: string[] = [];
  const temp: Record<string, any> = {};
  const stored = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  let bindings = 0;
  // The stubs are assigned onto a real page state, so fields not named here keep the state's own
  // starting values. `showLoadFailure` writes to `ctx` itself and builds the message with the real
  // `plainFailureOf`, which lets the failure cases compare the exact text.
  const ctx = Object.assign(new AddRecordPageState(), {
    action: undefined,
    app: undefined,
    isFormValidate: undefined,
    route: { snapshot: { params: options.params ?? {}, data: { action: options.mode } } },
    service,
    cdRef: { detectChanges: () => undefined, markForCheck: () => undefined },
    isLoadIconHide: vi.fn(),
    showLoadFailure: vi.fn((reason: unknown) => Object.assign(ctx, { loadFailure: plainFailureOf(reason), formLoading: false })),
    checkRoute: () => false,
    // Stands in for drawing the form and is the counter behind `bound`.
    CreateElements: () => void bindings++,
    CreateReferenceApp: () => undefined,
    reportElementTypeMappings: vi.fn(),
    checkCommentEnableForApp: vi.fn(),
    getCommentsCount: vi.fn(),
    Captcha: vi.fn(),
    setCurrentPosition: vi.fn(),
    checkDefaultScanner: vi.fn(),
    PrintPdf: vi.fn(),
    print: vi.fn(),
  }) as unknown as AddRecordFormContext;
  // Set before the test receives the harness, so a test for a missing organisation can clear it
  // ahead of the load.
  ctx.organizationDetails = { OrganizationId: ORG };
  const env: RecordFormEnvironment = {
    feedback: { showErrorToast: (e) => void toasts.push(String(e?.message)), presentLoading: vi.fn(), dismissLoader: vi.fn(), presentToast: vi.fn(), presentAlertConfirm: vi.fn() },
    navigation: { navigateByUrl: (url) => void moves.push(url), navigateRoot: (url) => void moves.push(`root:${url}`) },
    clock: { getSystemDate: options.clock ?? (async () => NOW), getDate: () => new Date(0), getISOStringForApi: () => '', convertAppModelToAppDTO: (m) => m as never },
    session: {
      currentUser: 'user' in options ? (options.user as never) : ME,
      loginState: of(true),
      OrganizationDetails: of({ OrganizationId: ORG }),
      userDetailsSubscription: of({ EmailId: 'me@x.test' }),
      isTablet: false,
    },
    online: () => options.online ?? true,
    // Hands out the one shared object on each call. A fresh object would lose what a test put in,
    // and hide that the loader removed it.
    tempStorage: () => temp,
    serviceBase: () => 'https://h.test',
    locationAccess: () => false,
    mapDefaults: () => ({ latitude: 17, longitude: 78 }),
    storedValue: (key) => stored.get(key),
    removeStoredValue: (key) => void stored.delete(key),
    storeValue: (key, value) => void stored.set(key, value),
    body: document.body,
    // There is no position to be had here, so code that asks for one has to cope with the
    // rejection.
    devicePosition: () => Promise.reject(new Error('No position')),
    log: vi.fn(),
  };
  // The order matters: the loader takes the binding, and both take the context and the
  // environment.
  const binding = new AddRecordBinding(ctx, env);
  const loading = new AddRecordLoading(ctx, env, binding);
  // Added last because these methods need the loader and the binding, which in turn need the
  // context. They close the circle, so that the loader and the binding can reach each other's work
  // through the page.
  Object.assign(ctx, {
    loadData: () => loading.loadData(),
    DataBinding: (...args: unknown[]) => binding.DataBinding(...args),
    Permissions: () => binding.Permissions(),
    showLoaderMessage: () => binding.showLoaderMessage(),
  });
  return { ctx, env, loading, calls, temp, stored, toasts, moves, bound: () => bindings };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn, so
 * a load whose replies come at once is finished by then. It would hang under fake timers, so tests
 * that use those call `loadData` directly and advance the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands the harness back so that building and loading fit in one expression. Calling it again with
 * the same harness is a second load on the same page, with its storage and state as the first load
 * left them.
 */
async function load(h: Harness): Promise<Harness> {
  h.ctx.loadData();
  await settle();
  return h;
}

/**
 * The first argument is the request body. The print layout is fetched by another method and does
 * not count here.
 */
function permissionBodies(h: Harness): unknown[] {
  return h.calls.filter((c) => c.method === 'getAppWithPermissions').map((c) => c.args[0]);
}

describe('the definition request each loader sends', () => {
  // Fields that are empty in all the cases below, merged into each expectation so that a request
  // which starts to fill one of them fails.
  const base = { emailId: '', roleName: '', managerType: '' };
  // The cases fix where each mode takes its step, initiator and group from. The user draft asks
  // for step 3, handed over in temporary storage, although the draft itself says 2. The task's
  // draft asks for the draft's step 2, although the task says '1'. An edit asks for step 0
  // although the record is at 1. Group 2 is sent for the task's stored record, but 0 when the task
  // brings data or a draft.
  it.each([
    ['a new record', { mode: 'addrecord', params: { appId: 'app-1' } }, { appId: 'app-1', currentStep: 0, initiatorEmailId: '', ignoreAccess: false, groupNumber: 0, isView: false, nextGroupName: '', isReportView: '' }],
    [
      'a user draft at the step the drafts list handed over',
      { mode: 'addrecord', params: { appId: 'app-1', draftId: 'd-1' }, temp: { draftDataCurrentStep: 3 }, replies: { getDraftAppDataByDataId: DRAFT } },
      { appId: 'app-1', currentStep: 3, groupNumber: 0, isReportView: '' },
    ],
    [
      'a task without a record',
      { mode: 'performTask', params: { taskId: 't-1' }, replies: { getTaskDetails: task({ IgnoreAccess: true }) } },
      { appId: 'app-1', currentStep: 0, initiatorEmailId: '', ignoreAccess: true, groupNumber: 0, isView: false },
    ],
    [
      "a task's stored record",
      { mode: 'taskStep', params: { appDataId: 'r-1', taskId: 't-1' }, replies: { getTaskDetails: task(), getAppData: RECORD } },
      { appId: 'app-1', currentStep: 1, initiatorEmailId: 'me@x.test', groupNumber: 2, isView: false, isReportView: '' },
    ],
    [
      'a task created with data',
      { mode: 'taskStep', params: { appDataId: 'r-1', taskId: 't-1' }, replies: { getTaskDetails: task({ CurrentStep: '0', AppData: rec({ _CurrentStepNumber: 0, _UserEmailId: 'boss@x.test' }) }) } },
      { appId: 'app-1', currentStep: 0, initiatorEmailId: 'boss@x.test', groupNumber: 0 },
    ],
    [
      "a task's draft",
      { mode: 'taskStep', params: { appDataId: 'r-1', taskId: 't-1', draftId: 'd-1' }, replies: { getTaskDetails: task(), getDraftAppDataByDataId: DRAFT } },
      { appId: 'app-1', currentStep: 2, initiatorEmailId: 'me@x.test', groupNumber: 0 },
    ],
    [
      'a submitted record viewed',
      { mode: 'appData', params: { appDataId: 'r-1', appId: 'app-1' }, replies: { getAppData: RECORD } },
      { appId: 'app-1', currentStep: 1, initiatorEmailId: 'me@x.test', isView: true, nextGroupName: 'Manager', isReportView: false },
    ],
    [
      'a history version, without its initiator',
      { mode: 'appDataHistory', params: { appDataId: 'h-1', appId: 'app-1' }, replies: { getAppHistoryDataByDataId: RECORD } },
      { appId: 'app-1', currentStep: 1, initiatorEmailId: '', isView: true, nextGroupName: 'Manager', isReportView: false },
    ],
    [
      'a record printed without a print layout',
      { mode: 'print', params: { appDataId: 'r-1', appId: 'app-1' }, replies: { getAppData: RECORD } },
      { appId: 'app-1', currentStep: 1, initiatorEmailId: 'me@x.test', isView: true, isReportView: true },
    ],
    [
      'a record its initiator edits',
      { mode: 'editRecord', params: { appDataId: 'r-1', appId: 'app-1' }, replies: { getAppHistoryDataByAppDataId: RECORD } },
      { appId: 'app-1', currentStep: 0, initiatorEmailId: '', groupNumber: 0, isView: false, isReportView: '' },
    ],
  ] as [string, Parameters<typeof harness>[0] & { temp?: Record<string, unknown> }, Record<string, unknown>][])('%s', async (_case, options, expected) => {
    const h = harness(options);
    // The hand-over has to be in place before the load starts, and `harness` has no option for it.
    Object.assign(h.temp, options.temp);
    await load(h);
    const bodies = permissionBodies(h);
    expect(bodies).toHaveLength(1);
    // Only the fields a case lists are compared, so a field left out of a row, such as `isView`
    // for the drafts, is not checked there.
    expect(bodies[0]).toEqual(expect.objectContaining({ ...base, ...expected }));
    expect(h.bound()).toBe(1);
    expect(h.toasts).toEqual([]);
  });
});

describe('loading by mode', () => {
  // The definition does offer a Submit button, so the empty list shows that the load removed it.
  // 'Closed' is treated differently from 'Rejected', which sends the user away with a message in
  // the cases below.
  it('shows a "Closed" task read-only as print, without workflow buttons', async () => {
    const h = await load(harness({ mode: 'taskStep', params: { appDataId: 'r-1', taskId: 't-1' }, replies: { getTaskDetails: task({ Status: 'Closed' }), getAppData: RECORD } }));
    expect(h.ctx.routePathName).toBe('print');
    expect(h.ctx.buttons).toEqual([]);
    expect(h.ctx.App?.Name).toBe('Leave Request');
    expect(h.bound()).toBe(1);
  });

  // Each row gives the toasts and then the moves expected of a load that is refused. Some refusals
  // go to the error page without a toast, the others explain themselves and go elsewhere. The
  // `root:` prefix comes from the harness and marks a move made with `navigateRoot` instead of
  // `navigateByUrl`.
  it.each([
    ["another user's task", { mode: 'taskStep', replies: { getTaskDetails: task({ UserId: 'u-other' }) } }, [], ['/errorpage']],
    ['a task that is already done', { mode: 'taskStep', replies: { getTaskDetails: task({ Status: 'Rejected' }) } }, ['Task is already completed.'], ['/app/dashboard']],
    ['a missing app', { mode: 'addrecord', replies: { getAppWithPermissions: null } }, ['App does not exists'], ['/app/dashboard']],
    ['a draft app', { mode: 'addrecord', params: { appId: 'app-1' }, replies: { getAppWithPermissions: definition({ IsDraft: true }) } }, ['Cannot add records to draft app.'], ['/app/app-1']],
    ['an app of another organisation, viewed', { mode: 'appData', replies: { getAppData: RECORD, getAppWithPermissions: definition({ OrganizationId: 'org-2' }) } }, [], ['/errorpage']],
    ['a record missing', { mode: 'print', replies: { getAppData: null } }, ['Record does not exists.'], ['/app/dashboard']],
    ['a print layout missing', { mode: 'print', params: { appPrintId: 'p' }, replies: { getAppData: RECORD, getAppWithPrintPermissions: null } }, ['App does not exists'], ['root:/app/dashboard']],
    ['a review without the right', { mode: 'appReview', replies: { getAppData: RECORD, canUserReViewData: false } }, ['You dont have access to review this data.'], ['/app/dashboard']],
    ['an edit by someone who did not create the record', { mode: 'editRecord', replies: { getAppHistoryDataByAppDataId: OTHERS_RECORD } }, ['User does not has access to edit record.'], ['/app/dashboard']],
    ['a super administrator starting a record', { mode: 'addrecord', user: { ...ME, userType: 'SuperAdmin' } }, [], ['/errorpage']],
  ] as [string, Parameters<typeof harness>[0], string[], string[]][])('%s', async (_case, options, toasts, moves) => {
    const h = await load(harness(options));
    expect(h.toasts).toEqual(toasts);
    expect(h.moves).toEqual(moves);
    expect(h.bound()).toBe(0);
  });

  // The record has already arrived when its creator is compared with the user, so this checks that
  // a refusal leaves none of it on the page.
  it("keeps nothing of another user's record that was refused for editing", async () => {
    const h = await load(harness({ mode: 'editRecord', replies: { getAppHistoryDataByAppDataId: OTHERS_RECORD } }));
    expect(h.ctx.serviceData).toBeUndefined();
  });

  // Here the check answers, and its answer is no: that is reported and the load goes on. A check
  // whose request itself fails stops the load, as the failure cases further down show.
  it('goes on when the storage check fails, after saying why', async () => {
    const h = await load(harness({ mode: 'addrecord', replies: { checkOrganizationMaximumStorageSpace: { Success: false, ErrorMessage: 'Storage full' } } }));
    expect(h.toasts).toEqual(['Storage full']);
    expect(h.bound()).toBe(1);
  });

  // The record is at step 2, whose next group is 'Terminate', so the task can be closed. The
  // task's own step '1' leads to Manager and would not end the workflow. The app counts as blocked
  // because its `AppStatus` carries an error message.
  it('closes a task whose app is blocked when its step ends the workflow, then leaves', async () => {
    const h = await load(
      harness({
        mode: 'taskStep',
        params: { appDataId: 'r-1', taskId: 't-1' },
        replies: { getTaskDetails: task(), getAppData: rec({ _AppId: 'app-1', _CurrentStepNumber: 2 }), getAppWithPermissions: definition({ AppStatus: { ErrorMessage: 'Blocked' } }) },
      }),
    );
    expect(h.calls.map((c) => c.method)).toContain('closeTask');
    expect(h.calls.find((c) => c.method === 'closeTask')!.args).toEqual(['t-1', ORG]);
    expect(h.toasts).toEqual(['Blocked']);
    expect(h.moves).toEqual(['/app/dashboard']);
  });

  describe('typing kept when the session ended', () => {
    // A key joins organisation, user address, app and place, where the place is a task or a
    // record. The same task therefore has separate slots for two users.
    const MINE_AT_TASK = 'org-1|me@x.test|app-1|task:t-1';
    const MINE_AT_EDIT = 'org-1|me@x.test|app-1|record:r-1';
    const OTHERS_AT_TASK = 'org-1|other@x.test|app-1|task:t-1';
    // Builds a new object on each call, so a slot removed during one load is still there for the
    // next harness and for the comparison afterwards.
    const kept = () => ({ [MINE_AT_TASK]: { B: 'typed at the step' }, [MINE_AT_EDIT]: { Reason: 'typed in the edit' }, [OTHERS_AT_TASK]: { B: 'not mine' } });
    const taskStep = (status = 'New') =>
      harness({ mode: 'taskStep', params: { appDataId: 'r-1', taskId: 't-1' }, replies: { getTaskDetails: task({ Status: status }), getAppData: RECORD }, stored: { keptTyping: kept() } });
    const edit = () =>
      harness({ mode: 'editRecord', params: { appDataId: 'r-1', appId: 'app-1' }, replies: { getAppHistoryDataByAppDataId: RECORD }, stored: { keptTyping: kept() } });

    // The expected values are the server's record with the kept entries on top. `B` is not in the
    // record and is added, while `Reason` changes from 'r' to the typed text.
    it.each([
      ["a task's step", taskStep, { ...Object.fromEntries(RECORD.map((e) => [e.Name, e.Value])), B: 'typed at the step' }, MINE_AT_TASK],
      ['an edit', edit, { ...Object.fromEntries(RECORD.map((e) => [e.Name, e.Value])), Reason: 'typed in the edit' }, MINE_AT_EDIT],
    ] as const)("%s opens from the server with the user's own kept values laid over it, once, and says so", async (_case, make, values, slot) => {
      const h = await load(make());
      expect(Object.fromEntries((h.ctx.serviceData ?? []).map((e) => [e.Name, e.Value]))).toEqual(values);
      expect(h.bound()).toBe(1);
      // The slot that was used is gone. The user's other slot and the other user's slot stay.
      expect(Object.keys(h.stored.get('keptTyping') as object).sort()).toEqual(Object.keys(kept()).filter((k) => k !== slot).sort());
      expect(h.env.feedback.presentToast).toHaveBeenCalledWith({ text: expect.stringContaining('was kept'), toastType: 'info' });
      // A second load on the same page finds no kept typing and shows the server's record
      // unchanged, so the values are laid over it once.
      await load(h);
      expect(h.ctx.serviceData).toEqual(RECORD);
    });

    // Typing for a closed task can no longer be submitted, so it is dropped without a message. The
    // user's typing for the edit and the other user's for the same task are untouched.
    it('a task that is no longer open drops the typing kept for it, and only that', async () => {
      const h = await load(taskStep('Closed'));
      expect(h.ctx.routePathName).toBe('print');
      expect(h.ctx.serviceData).toEqual(RECORD);
      expect(Object.keys(h.stored.get('keptTyping') as object).sort()).toEqual([MINE_AT_EDIT, OTHERS_AT_TASK].sort());
      expect(h.env.feedback.presentToast).not.toHaveBeenCalled();
    });
  });

  // The hand-over is deleted from temporary storage as it is read. Left there, it would fill the
  // next new record as well.
  it('fills a new record from a hand-over once; the next load starts empty', async () => {
    const h = harness({ mode: 'addrecord', params: { appId: 'app-1' } });
    h.temp['addRecordActionData'] = rec({ Reason: 'handed' });
    await load(h);
    expect(h.ctx.isFromListScreen).toBe(true);
    expect(h.ctx.serviceData).toEqual(rec({ Reason: 'handed' }));
    expect(h.temp['addRecordActionData']).toBeUndefined();
    await load(h);
    expect(h.ctx.serviceData).toBeUndefined();
    expect(h.ctx.isFromListScreen).toBe(false);
  });

  // Offline, the same service method answers with a list of rows, each holding the definition as
  // JSON text, so the loader has to unpack and parse it first.
  it('loads offline from the stored copy without the storage check', async () => {
    const h = await load(
      harness({ mode: 'addrecord', params: { appId: 'app-1' }, online: false, replies: { getAppWithPermissions: [{ AppWithPermissionJSON: JSON.stringify(definition({ Name: 'Stored copy' })) }] } }),
    );
    expect(h.calls.map((c) => c.method)).not.toContain('checkOrganizationMaximumStorageSpace');
    expect(h.ctx.App?.Name).toBe('Stored copy');
  });

  it('loads nothing without a mode, and goes to the error path without an organisation', async () => {
    const none = await load(harness({ mode: '' }));
    expect(none.calls).toEqual([]);
    const h = harness({ mode: 'addrecord' });
    // Cleared after the harness has set it and before the load, so the loader finds a mode but no
    // organisation and stops before its first request.
    h.ctx.organizationDetails = undefined;
    await load(h);
    expect(h.calls).toEqual([]);
    expect(h.moves).toEqual(['/error-page']);
  });

  // Of the three versions, 'v-1' is the first in the list at step 1. Its step is the text '1', so
  // the comparison must accept text as well as numbers: a strict one would pass over it and pick
  // 'v-0'.
  it('shows the first submission for the own-records list, once', async () => {
    const h = harness({
      mode: 'appData',
      params: { appDataId: 'r-1', appId: 'app-1' },
      replies: { getAppDataHistory: [{ _id: 'v-2', _CurrentStepNumber: 2 }, { _id: 'v-1', _CurrentStepNumber: '1' }, { _id: 'v-0', _CurrentStepNumber: 1 }], getAppHistoryDataByDataId: RECORD },
    });
    h.ctx.service.isFromInitiated = true;
    await load(h);
    expect(h.calls.find((c) => c.method === 'getAppHistoryDataByDataId')!.args).toEqual(['app-1', 'v-1']);
    // The flag is reset by the load, so opening the next record shows its current data and not its
    // first submission.
    expect(h.ctx.service.isFromInitiated).toBe(false);
  });
});

describe('binding', () => {
  // The last column is the number of PDFs expected. The flag is used up by the task step too,
  // although that writes none, so it cannot start a download on a page opened later.
  it.each([
    ['the print view writes the PDF', { mode: 'print', params: { appDataId: 'r-1', appId: 'app-1' }, replies: { getAppData: RECORD } }, 1],
    ['a task step writes none', { mode: 'taskStep', params: { appDataId: 'r-1', taskId: 't-1' }, replies: { getTaskDetails: task(), getAppData: RECORD } }, 0],
  ])('takes the stored "download" flag once: %s, and the flag is gone', async (_case, options, pdfs) => {
    const h = await load(harness({ ...options, stored: { download: 'true' } }));
    // The PDF is written some time after binding, so the test waits on the real clock before
    // counting.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(h.ctx.PrintPdf).toHaveBeenCalledTimes(pdfs);
    expect([h.stored.has('download'), h.ctx.isDownloadRequested]).toEqual([false, true]);
    // Binding again must not write a second PDF, even though `isDownloadRequested` is still true.
    h.ctx.DataBinding();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(h.ctx.PrintPdf).toHaveBeenCalledTimes(pdfs);
  });

  // The label comes from the task's group number 2, which the definition names 'Manager'. The
  // roles Staff, Manager, Staff become Staff and Manager, and the first is chosen. Binding with
  // `true` keeps the role the user picked, and binding without it goes back to the first.
  it('labels the group, takes the roles without repeats and keeps a chosen role on a rebinding', async () => {
    const h = await load(harness({ mode: 'taskStep', params: { appDataId: 'r-1', taskId: 't-1' }, replies: { getTaskDetails: task(), getAppData: RECORD } }));
    expect(h.ctx.currentGroupName).toBe('- Manager');
    expect(h.ctx.userRolesMatched).toEqual(['Staff', 'Manager']);
    expect(h.ctx.roleName).toBe('Staff');
    h.ctx.roleName = 'Manager';
    h.ctx.DataBinding(true);
    expect(h.ctx.roleName).toBe('Manager');
    h.ctx.DataBinding();
    expect(h.ctx.roleName).toBe('Staff');
  });

  it('orders only the sections for a new record, and the elements too for a viewed one', async () => {
    const created = await load(harness({ mode: 'addrecord', params: { appId: 'app-1' } }));
    expect(created.ctx.App!.AppSections!.map((s) => s.Header)).toEqual(['First', 'Second']);
    // Index 1 is the section 'Second' once the sections are sorted. Its elements keep the order of
    // the definition, B before A, although their `Order` says otherwise.
    expect(created.ctx.App!.AppSections![1].AppElements.map((e) => e.FieldName)).toEqual(['B', 'A']);
    const viewed = await load(harness({ mode: 'appData', replies: { getAppData: RECORD } }));
    expect(viewed.ctx.App!.AppSections![1].AppElements.map((e) => e.FieldName)).toEqual(['A', 'B']);
  });

  it('disables every section where the record is only shown as a report', async () => {
    const h = await load(harness({ mode: 'appasreport', params: { appId: 'app-1' } }));
    expect(h.ctx.App!.AppSections!.every((s) => s.Disabled === true)).toBe(true);
    // The counterpart: a record opened for viewing is not locked through its sections.
    const viewed = await load(harness({ mode: 'appData', replies: { getAppData: RECORD } }));
    expect(viewed.ctx.App!.AppSections!.some((s) => s.Disabled)).toBe(false);
  });

  it('draws read-only fields without borders as the app, else the organisation, asks', async () => {
    const borderless = harness({ mode: 'addrecord', replies: { getAppWithPermissions: definition({ ReadOnlyFormat: 'Without Border' }) } });
    await load(borderless);
    expect(document.body.classList.contains('readonly-no-border')).toBe(true);
    // The body is shared by both harnesses, so the class set by the first load is still on it.
    // This load has to remove it, and must do so because the app asks for a border, although its
    // organisation asks for none.
    const bordered = harness({ mode: 'addrecord', replies: { getAppWithPermissions: definition({ ReadOnlyFormat: 'With Border' }) } });
    bordered.ctx.organizationDetails = { OrganizationId: ORG, ReadOnlyFormat: 'Without Border' };
    await load(bordered);
    expect(document.body.classList.contains('readonly-no-border')).toBe(false);
  });
});

describe('load generations and the clock', () => {
  it('drops the reply of an earlier load that arrives after a later one', async () => {
    const first = new Subject<AppDefinition>();
    const second = new Subject<AppDefinition>();
    const queue = [first, second];
    // This reply is never reached, because the method assigned below is found on the service
    // first. That method gives each load its own Subject, so the test decides when each one
    // answers.
    const h = harness({ mode: 'addrecord', params: { appId: 'app-1' }, replies: { getAppWithPermissions: () => undefined } });
    (h.ctx.service as any).getAppWithPermissions = () => queue.shift()!;
    await load(h);
    await load(h);
    // The later load is answered first and draws the form. The earlier reply then arrives and must
    // change nothing: taking it would show the wrong app and raise the count to 2.
    second.next(definition({ Name: 'Later load' }));
    first.next(definition({ Name: 'Earlier load' }));
    expect(h.ctx.App?.Name).toBe('Later load');
    expect(h.bound()).toBe(1);
  });

  // The epoch is the harness's device date. It must reach both the page's date and the
  // 'CurrentDate()' entry of `saveObj`, and the form must still be drawn.
  it('takes the device clock when the server clock fails', async () => {
    const h = await load(harness({ mode: 'addrecord', clock: () => Promise.reject(new Error('500')) }));
    expect(h.ctx.currentDate).toEqual(new Date(0));
    expect(h.ctx.saveObj['CurrentDate()']).toEqual(new Date(0));
    expect(h.bound()).toBe(1);
  });

  it('takes the device clock when the server clock never answers', async () => {
    // The fake timers have to be in place before the load starts, or its wait would run on the
    // real clock and advancing the time would not end it.
    vi.useFakeTimers();
    try {
      const h = harness({ mode: 'addrecord', clock: () => new Promise<Date>(() => undefined) });
      h.ctx.loadData();
      // One millisecond before the limit nothing may be drawn yet. The next one ends the wait and
      // the device date is taken.
      await vi.advanceTimersByTimeAsync(SYSTEM_DATE_WAIT_MS - 1);
      expect(h.bound()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.ctx.currentDate).toEqual(new Date(0));
      expect(h.bound()).toBe(1);
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timeouts.
      vi.useRealTimers();
    }
  });

  // The modes differ in their counts: the history view asks for the position once and for no
  // comment count, while a new record asks for the position twice and for the comments once.
  it('fetches no comment count and no device position where those modes say not to', async () => {
    const h = await load(harness({ mode: 'appDataHistory', replies: { getAppHistoryDataByDataId: RECORD } }));
    expect(h.ctx.getCommentsCount).not.toHaveBeenCalled();
    expect(h.ctx.setCurrentPosition).toHaveBeenCalledTimes(1);
    const created = await load(harness({ mode: 'addrecord' }));
    expect(created.ctx.getCommentsCount).toHaveBeenCalledTimes(1);
    expect(created.ctx.setCurrentPosition).toHaveBeenCalledTimes(2);
  });
});

describe('a load that cannot draw the form', () => {
  // The status is part of the expected failure for 500 and 403 but not for 200 or 0, where it
  // would tell the user nothing: a 200 means the reply could not be parsed, and 0 that none was
  // received. For the refusal, the server's own words are kept beside the name of the status.
  it.each([
    ['a failing definition request', { getAppWithPermissions: throwError(() => ({ status: 500, message: 'Http failure response: 500' })) }, { text: 'Internal Server Error', status: 500 }],
    ['a malformed definition reply: it could not be read', { getAppWithPermissions: throwError(() => ({ status: 200, message: 'Http failure during parsing' })) }, { text: "The server's reply could not be read." }],
    [
      "a refused definition: the status's name and the server's words",
      { getAppWithPermissions: throwError(() => ({ status: 403, error: { Success: false, ErrorMessage: 'You do not have access to this step of the app.' } })) },
      { text: 'Access denied', status: 403, message: 'You do not have access to this step of the app.' },
    ],
    ['a failing storage check before it', { checkOrganizationMaximumStorageSpace: throwError(() => ({ status: 0 })) }, { text: 'The server could not be reached.' }],
  ])('%s: the plain message, nothing bound, the loader down', async (_case, replies, failure) => {
    const h = await load(harness({ mode: 'addrecord', params: { appId: 'app-1' }, replies }));
    expect(h.ctx.loadFailure).toEqual(failure);
    expect(h.ctx.formLoading).toBe(false);
    expect(h.bound()).toBe(0);
    // A failed load is reported on the page itself, so a toast would say it twice.
    expect(h.toasts).toEqual([]);
  });

  it('a stored record that fails to load stops the view the same way', async () => {
    const h = await load(harness({ mode: 'appData', params: { appDataId: 'r-1', appId: 'app-1' }, replies: { getAppData: throwError(() => ({ status: 404 })) } }));
    expect(h.ctx.loadFailure).toEqual({ text: 'Not found', status: 404 });
    // The record is fetched before the definition, because the request takes its step from the
    // record. Without a record that request must not be sent.
    expect(permissionBodies(h)).toEqual([]);
  });

  it('a definition that never comes stops after the wait, and a new load starts clean', async () => {
    vi.useFakeTimers();
    try {
      const h = harness({ mode: 'addrecord', params: { appId: 'app-1' }, replies: { getAppWithPermissions: NEVER } });
      h.ctx.loadData();
      // The form still counts as loading one millisecond before the limit, and the failure appears
      // exactly on it.
      await vi.advanceTimersByTimeAsync(LOAD_REPLY_WAIT_MS - 1);
      expect(h.ctx.formLoading).toBe(true);
      expect(h.ctx.loadFailure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(h.ctx.loadFailure).toEqual({ text: 'The server did not answer in time.' });
      // The service now answers at once. The new load must clear the earlier failure before it
      // draws, or the message would stay beside a working form.
      (h.ctx.service as any).getAppWithPermissions = () => of(definition());
      h.ctx.loadData();
      await vi.advanceTimersByTimeAsync(0);
      expect(h.ctx.loadFailure).toBeUndefined();
      expect(h.bound()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Unlike adding a record to a draft app, which moves to the app's page, testing one stays where
  // it is. The page would be blank once the toast is gone, so the same text is kept as the load
  // failure.
  it('a stop that moves nowhere keeps its message on the page', async () => {
    const h = await load(harness({ mode: 'testApp', params: { appId: 'app-1' }, replies: { getApp: definition({ IsDraft: true }) } }));
    expect(h.toasts).toEqual(['Cannot test draft app']);
    expect(h.moves).toEqual([]);
    expect(h.ctx.loadFailure).toEqual({ text: 'Cannot test draft app' });
  });

  // Two of the three formulas use braces around field names and are reported, while the one
  // written with `saveObj` is accepted. The formula inside the grid is named with its grid in
  // front, 'Items - Line Total', which shows that the check goes down into nested apps.
  it('formulas the engine cannot read are named in one toast and logged, once for the load', async () => {
    const calc = (FieldName: string, FormulaQuery: string) => ({ FieldName, ElementType: 'Calculate', FormulaQuery });
    const withFormulas = definition({
      AppSections: [
        {
          Order: 1,
          Header: 'First',
          AppElements: [calc('Total', '{Quantity} * {Unit Price}'), calc('Fine', "saveObj['A']"), { FieldName: 'Items', ElementType: 'Grid', App: { AppSections: [{ AppElements: [calc('Line Total', '{Qty} * {Price}')] }] } } as never],
        },
      ],
    });
    const h = await load(harness({ mode: 'addrecord', params: { appId: 'app-1' }, replies: { getAppWithPermissions: withFormulas } }));
    expect(h.bound()).toBe(1);
    expect(h.env.feedback.presentToast).toHaveBeenCalledTimes(1);
    expect(h.env.feedback.presentToast).toHaveBeenCalledWith({ text: 'The formulas of Total, Items - Line Total cannot be read, so they are not computed.', toastType: 'failed' });
    expect(h.env.log).toHaveBeenCalledTimes(1);
  });

  // Three things are wrong: an element without a field name, a section whose elements are text
  // instead of a list, and an unknown way of showing the sections. The first is left out, the
  // second becomes an empty list and the third falls back to 'Sections as list'. All three go into
  // a single log entry.
  it('a damaged definition is drawn without its unreadable parts, logged once', async () => {
    const damaged = definition({
      SectionsDisplayProperty: 'Sections as carousel',
      AppSections: [
        { Order: 1, Header: 'First', AppElements: [{ FieldName: null, ElementType: 'TextBox' } as never, { FieldName: 'A', ElementType: 'TextBox' }] },
        { Order: 2, Header: 'Second', AppElements: 'A,B' as never },
      ],
    });
    const h = await load(harness({ mode: 'addrecord', params: { appId: 'app-1' }, replies: { getAppWithPermissions: damaged } }));
    expect(h.bound()).toBe(1);
    expect(h.ctx.App?.AppSections?.map((section) => section.AppElements?.map((e) => e.FieldName))).toEqual([['A'], []]);
    expect(h.ctx.App?.SectionsDisplayProperty).toBe('Sections as list');
    expect(h.env.log).toHaveBeenCalledTimes(1);
    expect((h.env.log as ReturnType<typeof vi.fn>).mock.calls[0][1]).toHaveLength(3);
    expect(h.ctx.loadFailure).toBeUndefined();
  });
});
