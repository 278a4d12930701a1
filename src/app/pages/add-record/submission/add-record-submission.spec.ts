/*
 * Drives the record form's submit pipeline through a test host and checks what the user sees, what
 * is sent and what is kept. Helpers build a small leave workflow, fill a valid form and queue the
 * dialog answers; a test then presses a button, lets the promises run and reads the host's
 * recorded calls, toasts and moves. Answers and replies must be set before the press, because the
 * run consumes them as it goes. The groups cover the stops before a save, complete submits, typing
 * kept when a session ends, the key that marks repeated tries, slow saves and replies that arrive
 * after the form has gone.
 */
import { Observable, Subject, defer, of, throwError } from 'rxjs';
import type { AppDefinition, WorkflowButton } from '../../../engines/record-form/app-definition';
import { el, rec, section } from '../loading/form-definitions.testing';
import { FormModelHost, FormModelHostOptions } from '../loading/form-model.testing';
import { NO_RULES, RecordFormRules } from '../rules/form-rules-port';
import { SLOW_SAVE_MS } from './add-record-saving';
import { KEPT_TYPING_KEY } from '../../../engines/submission/kept-typing';

/**
 * One validation list is shared by the fields that need it, so a test may assign it elsewhere but
 * must not change its entries. The message ends up in the toast after the field's name, as in
 * "Lines - Ok - is required ", with a trailing space.
 */
const required = [{ ValidationType: 'RequiredField', ValidationMessage: 'is required' }];
/**
 * The step number ties a button to the workflow below: step 1 leads to group 2, Manager. The group
 * name and button name together make the action text "Employee - Submit" in the saved record.
 */
const SUBMIT: WorkflowButton = { ButtonName: 'Submit', StepNumber: 1, GroupName: 'Employee' };
/**
 * Step 2 leads to group 0, so pressing it ends the workflow and needs no assignee for a next step.
 */
const APPROVE: WorkflowButton = { ButtonName: 'Approve', StepNumber: 2, GroupName: 'Manager' };

/** A leave request: a required name, a file field, a grid with a required check box; Submit goes to Manager, who picks assignees; Approve ends it. */
function leaveApp(over: Partial<AppDefinition> = {}): AppDefinition {
  // A new definition is built on each call, which lets tests change the app of one host without
  // touching another. The override is a shallow spread: passing a Workflow or AppSections replaces
  // that whole branch, so most tests adjust the nested groups in place after the call.
  return {
    AppId: 'leave',
    Name: 'Leave Request',
    WorkSpaceId: 'w-ops',
    OrganizationId: 'org-1',
    AppSections: [
      section('Details', [
        el('Employee', 'TextBox', { AppElementValidations: required }),
        el('Days', 'Number'),
        el('Scan', 'FileUpload'),
        el('Visitor Email', 'EmailId'),
        el('Lines', 'Grid', { App: { AppId: 'g', AppSections: [section('cols', [el('Ok', 'CheckBox', { AppElementValidations: required }), el('Qty', 'Number')])] } }),
      ]),
    ],
    Workflow: {
      WorkflowStepGroups: [
        { GroupNumber: 1, GroupName: 'Employee', WorkflowSteps: [{ StepNumber: 1, ButtonName: 'Submit' }] },
        { GroupNumber: 2, GroupName: 'Manager', Roles: 'Manager', ChooseAssigneeManually: true, WorkflowSteps: [{ StepNumber: 2, ButtonName: 'Approve' }] },
        { GroupNumber: 0, GroupName: 'Terminate' },
      ],
      WorkflowStepFunctions: [
        { StepNumber: 1, NextGroupNumber: 2 },
        { StepNumber: 2, NextGroupNumber: 0 },
      ],
    },
    ...over,
  };
}

/**
 * The reply of a successful first save. Its Data is the new record's id, which the form takes over
 * as appDataId and savedAppDataId.
 */
const saved = { Success: true, Data: 'rec-new', Object: [] };

/**
 * Builds a form that passes every stop up to the assignee dialog, so a test only has to break or
 * change the one thing it is about.
 */
function host(options: FormModelHostOptions = {}, app = leaveApp()): FormModelHost {
  // The replies are written after the options are spread, and merge the two sets themselves.
  // Otherwise a test giving one reply would wipe out all the defaults. With this order, passing
  // only saveAppData still leaves the storage check, the role lookup and the others answered.
  const h = new FormModelHost({
    submission: true,
    ...options,
    replies: {
      checkOrganizationMaximumStorageSpace: { Success: true },
      getUsersForRoles: 'mia@x.test,max@x.test',
      saveAppData: saved,
      saveAppDataDraft: { Success: true },
      updateAppData: { Success: true, Object: [] },
      getTaskStatus: 'New',
      checkForUniqueRecords: true,
      checkGuestAppUser: false,
      generateAppOtp: { Success: true },
      getManagers: 'boss@x.test,,',
      ...options.replies,
    },
  }).build(app);
  h.UserDetails = { userId: 'u-1', userName: 'dana', name: 'Dana Rao', emailId: 'dana@x.test' } as never;
  h.organizationDetails = { OrganizationId: 'org-1' };
  // Employee is the required text field. Without this value a submit would stop at the field check
  // and never reach the later stages.
  h.viewAppForm.get('Employee')?.setValue('Dana');
  return h;
}

/** A reply that ends the session: the transport's session end runs the keepers of the open forms, then the request fails. */
function endingSession(h: FormModelHost, failure: unknown): Observable<never> {
  // The work is deferred to the moment of subscription. Run any earlier, the keepers would store
  // the form as it was when the reply was declared, before the test had typed into it. Inside, the
  // order matters too: the session is marked as ended, the keepers run, and only then does the
  // request fail.
  return defer(() => {
    h.submitEnv.ended = true;
    h.keepers.keepAll();
    return throwError(() => failure);
  });
}

/** Lets the promises and dialog answers of the pipeline run. */
const flush = async (times = 6) => {
  // Each round waits for a real zero-delay timer, so all promise callbacks queued so far run
  // before the next round begins. This is separate from submitEnv.advance, which moves the
  // environment's own clock; flushing does not make those timers fire.
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A submit of the first press, the assignee dialog answered with Mia, through to its end. */
async function submitWithAssignee(h: FormModelHost, button = SUBMIT): Promise<void> {
  // The answer is queued before the press because the dialog takes it as soon as it opens. If the
  // workflow asks for no assignee, the answer simply stays in the queue.
  h.submitEnv.assigneeAnswers.push({ Assignee: ['mia@x.test'], StartDate: '', DueDate: '' });
  await h.workFlowStepSubmit(button);
  await flush();
}

/**
 * Counts only the calls that write a record or a draft. The pattern is anchored at both ends, so
 * uploads, lookups and the uniqueness check are left out, and an empty result means nothing was
 * written.
 */
const saves = (h: FormModelHost) =>
  h.calls.filter((call) => /^service\.(saveAppData|saveAppDataDraft|updateAppData|updateAppDataRecord|saveTaskDraftData)$/.test(call.name));

/**
 * Starts from rules that do nothing and replaces only the ones a test names.
 */
const rules = (over: Partial<RecordFormRules>): RecordFormRules => ({ ...NO_RULES, ...over });

// Each row breaks one condition of an otherwise valid submit. What they share matters as much as
// the message: the buttons must work again, the loader must be down, and the user must still be on
// the form.
describe('the stops of the submit', () => {
  /** A stop: its setup, its toast (or none), and where the submit must have got to. */
  type Stop = [name: string, options: FormModelHostOptions, prepare: (h: FormModelHost) => unknown, toast: string | undefined, reached?: (h: FormModelHost) => unknown];
  // Returns a predicate instead of an answer, since the table is built before any submit has run.
  // The calls are read only when the test evaluates the predicate at its end.
  const called = (name: string) => (h: FormModelHost) => h.calls.some((call) => call.name === name);
  const notCalled = (name: string) => (h: FormModelHost) => !called(name)(h);
  // These three mocks are created once for the whole table, so the rows that count calls clear
  // them in their preparation. Clearing forgets the calls but keeps the implementation, which goes
  // on answering false.
  const validationRule = vi.fn(() => false);
  const geofence = vi.fn(async () => false);
  const payment = vi.fn(async () => false);
  // The preparation runs on a built host, so it may change the app, the form or the queued
  // answers. Replies and hooks have to be in the options instead, because they are given when the
  // host is constructed. Rows that test a stop behind the assignee dialog call noAssignee first,
  // otherwise the run would go through that dialog on its way.
  const stops: Stop[] = [
    ['an invalid grid row', {}, (h) => (h.gridControlData['Lines'] = [{ Ok: false, Qty: 1, 'data-index': 0 }]), 'Lines - Ok - is required '],
    ['an invalid visible field', {}, (h) => h.viewAppForm.get('Employee')?.setValue(''), undefined, (h) => h.formErrors['Employee'] !== ''],
    ['a document not yet parsed', {}, (h) => ((h.documentParserControlStatus = { Scan: 2 }), h.viewAppForm.get('Scan')?.setValue([{ Path: 'a.pdf' }])), 'Please process the uploaded documents for Scan'],
    ['the confirmation refused', {}, () => ({ ...SUBMIT, IsConfirm: true }), 'please confirm to submit!', (h) => h.submitEnv.confirms.length === 1],
    ['a required signature not drawn', {}, (h) => (h.reqValidationESignature = [{ FieldName: 'Employee Sign', isValid: false }]), undefined, notCalled('service.getUsersForRoles')],
    ['a required file missing', {}, (h) => ((h.AppElementsDict['Scan'] as any).AppElementValidations = required), undefined, notCalled('service.getUsersForRoles')],
    ['a validation rule', { rules: rules({ CheckValidationRules: validationRule }) }, () => validationRule.mockClear(), undefined, () => validationRule.mock.calls.length === 1],
    ['a wrong captcha of a visitor', {}, (h) => ((h.App!.EnableCaptcha = true), (h.UserDetails = {} as never), (h.submitEnv.captchaOk = false)), 'Please enter all matching captcha letters'],
    ['no next group', {}, (h) => (h.App!.Workflow!.WorkflowStepFunctions = []), 'Conditional workflow configuration wrong, not satisfied any of the condition'],
    ['an invalid grid-row editor', {}, (h) => (h.checkGridForm = invalidEditor()), 'Grid has invalid field - Qty'],
    ['the storage quota', { replies: { checkOrganizationMaximumStorageSpace: { Success: false, ErrorMessage: 'Storage is full' } } }, noAssignee, 'Storage is full'],
    ['a duplicate record', { replies: { checkForUniqueRecords: false } }, (h) => (noAssignee(h), (h.App!.UniqueRecordElements = 'Employee'), (h.App!.UniqueRecordType = 'Restrict')), 'Must have unique record for elements -Employee'],
    ['a duplicate record, not confirmed', { replies: { checkForUniqueRecords: false } }, (h) => (noAssignee(h), (h.App!.UniqueRecordElements = 'Employee'), (h.App!.UniqueRecordType = 'Warn')), undefined, (h) => h.submitEnv.confirms.length === 1],
    ['the geofence', { hooks: { geofence } }, (h) => (geofence.mockClear(), noAssignee(h)), undefined, () => geofence.mock.calls.length === 1],
    ['an empty one-time-code field', {}, (h) => (noAssignee(h), otp(h)), 'Visitor Email is required to send the OTP'],
    ['a blocked visitor', { replies: { checkGuestAppUser: true } }, (h) => (noAssignee(h), otp(h), h.viewAppForm.get('Visitor Email')?.setValue('v@x.test')), 'User is blocked for this app, please try after some time'],
    ['a code that could not be sent', { replies: { generateAppOtp: { Success: false, ErrorMessage: 'SMS gateway down' } } }, (h) => (noAssignee(h), otp(h), h.viewAppForm.get('Visitor Email')?.setValue('v@x.test')), 'SMS gateway down'],
    ['the code dialog left with Back', {}, (h) => (noAssignee(h), otp(h), h.viewAppForm.get('Visitor Email')?.setValue('v@x.test')), undefined, (h) => h.submitEnv.otpDialogs.length === 1],
    ['a refused payment', { hooks: { payment } }, (h) => (payment.mockClear(), noAssignee(h)), undefined, (h) => payment.mock.calls.length === 1 && saves(h).length === 0],
    ['a refused upload', { replies: { upload: [{ Success: true, Object: ['p/a'] }, { Success: false, ErrorMessage: 'Virus found' }] } }, (h) => (noAssignee(h), staged(h)), 'Virus found'],
    ['an upload that fails in transport', { replies: { upload: throwError(() => ({ status: 0 })) } }, (h) => (noAssignee(h), staged(h)), 'The files could not be uploaded. The server could not be reached.'],
    [
      'an upload that stalls past its wait',
      { replies: { upload: throwError(() => Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' })) } },
      (h) => (noAssignee(h), staged(h)),
      'The files could not be uploaded. The server did not answer in time.',
    ],
    ['a refused save', { replies: { saveAppData: { Success: false, ErrorMessage: 'Leave balance exceeded' } } }, noAssignee, 'Leave balance exceeded'],
    ['a refused save whose items all passed', { replies: { saveAppData: { Success: false, ErrorMessage: 'Nothing saved', Statuses: [{ Success: true, Data: 'Stock' }] } } }, noAssignee, 'Nothing saved'],
    ['a save that fails in transport', { replies: { saveAppData: throwError(() => ({ status: 500, error: { ErrorMessage: 'Database offline' } })) } }, noAssignee, 'Database offline'],
    ['a failed lookup of the assignees', { replies: { getUsersForRoles: throwError(() => ({ status: 503 })) } }, () => undefined, 'Service unavailable (503)'],
    ['a failed managers lookup', { replies: { getManagers: throwError(() => ({ status: 500 })) } }, (h) => managers(h), 'Internal Server Error (500)'],
  ];

  // Turns off the manual choice for Manager, the group at index 1, so the submit runs on to the
  // later stops without a dialog. This and the helpers below are function declarations on purpose
  // of use: they are hoisted, so the table above can name them while it is being built, which a
  // const would not allow.
  function noAssignee(h: FormModelHost): void {
    h.App!.Workflow!.WorkflowStepGroups![1].ChooseAssigneeManually = false;
  }
  // Three settings work together: the step asks for a code, the type selects e-mail, and the third
  // names the field that holds the address. The host leaves that field empty, so a row that wants
  // to get past the first check has to fill it.
  function otp(h: FormModelHost): void {
    h.App!.Workflow!.WorkflowStepGroups![0].WorkflowSteps![0].IsOtpRequired = true;
    h.App!.ValidateOtpType = 'Email ID OTP Validation';
    h.App!.ValidateOtpEmail = 'Visitor Email';
  }
  // The flag and the list are set together to stand for files waiting to be uploaded. There are
  // two, so that the reply of the refused upload can accept the first and refuse the second: one
  // refused file is enough to stop the save.
  function staged(h: FormModelHost): void {
    h.fileuploaded = true;
    h.fileuploadData = [{ fileName: 'a.pdf', data: 'x', FieldName: 'Scan' }, { fileName: 'b.pdf', data: 'y', FieldName: 'Scan' }];
  }
  // Makes the next step depend on the initiator's managers, which brings the managers lookup into
  // the run so that its failure can be tested.
  function managers(h: FormModelHost): void {
    h.App!.Workflow!.WorkflowStepGroups![1].InitiatorsManagers = 'Line Manager';
  }
  // Builds a row editor on a separate host, so the host under test is not altered. The control is
  // made through the constructor of that host's own form and receives its error by hand; the toast
  // then names it by its key, Qty.
  function invalidEditor() {
    const h = new FormModelHost();
    const group = h.addGroupElementControls('x');
    group.addControl('Qty', new (h.viewAppForm.constructor as any)({}));
    group.controls['Qty'].setErrors({ required: true });
    return group;
  }

  it.each(stops)('%s: a toast (or none), the buttons and the loader released, nothing saved', async (_name, options, prepare, toast, reached) => {
    const h = host(options);
    // An object returned by the preparation is pressed as the button. The refused confirmation
    // uses this to press a copy of SUBMIT with IsConfirm set, so the shared constant stays
    // unchanged.
    const button = prepare(h);
    // Whatever the preparation set in motion has to come to rest before the press, or the submit
    // could read values that are still changing.
    await h.settled();
    await submitWithAssignee(h, button && typeof button === 'object' ? (button as WorkflowButton) : SUBMIT);
    expect(h.disableActionButton).toBe(false);
    expect(h.submitEnv.loaderShown).toBe(false);
    if (toast) expect(h.submitEnv.toasts.map((t) => t.text)).toContain(toast);
    if (reached) expect(reached(h)).toBeTruthy();
    // Nothing reached the server as saved, and the user stays on the filled form.
    expect(h.submitEnv.toastsOf('success')).toEqual([]);
    expect(h.submitEnv.moves).toEqual([]);
  });

  // Only the failed items reach the dialog: Bins passed and is dropped, Stock stays, and its text
  // "Too many,Locked" is handed over in one piece. The table row whose items all passed is the
  // counterpart, where no failed item is left to list and the general message becomes a toast.
  it('a refused save with failed items opens the errors dialog instead of a toast', async () => {
    const h = host({ replies: { saveAppData: { Success: false, ErrorMessage: 'x', Statuses: [{ Success: true, Data: 'Bins' }, { Success: false, Data: 'Stock', ErrorMessage: 'Too many,Locked' }] } } });
    noAssignee(h);
    await submitWithAssignee(h);
    expect(h.submitEnv.errorDialogs).toEqual([[{ name: 'Stock', error: 'Too many,Locked' }]]);
    expect([h.disableActionButton, h.submitEnv.loaderShown, h.submitEnv.toastsOf('failed')]).toEqual([false, false, []]);
  });

  // This is the one stop here that keeps the buttons disabled. The task is finished, so pressing
  // again has no use: the record is dropped from the form and the user is moved to the dashboard.
  it.each(['taskStep', 'performTask'])('a task completed meanwhile (%s): "Task is already completed.", nothing saved, the buttons held, the dashboard', async (mode) => {
    const h = host({ mode, replies: { getTaskStatus: 'Closed' } }, leaveApp());
    h.serviceData = rec({ _id: 'rec-1', _CurrentStepNumber: 1 });
    h.taskDetails = { Id: 'task-1' };
    h.taskId = 'task-1';
    await h.workFlowStepSubmit(APPROVE);
    await flush();
    expect(h.submitEnv.toastsOf('failed')).toEqual(['Task is already completed.']);
    expect([h.disableActionButton, h.submitEnv.loaderShown, saves(h), h.submitEnv.moves]).toEqual([true, false, [], ['root /app/dashboard']]);
    expect(h.serviceData).toBeUndefined();
  });

  it('two quick presses run the submit once', async () => {
    const h = host();
    noAssignee(h);
    const saving = new Subject<unknown>();
    // The save is held open so that the first submit is still running when the second press
    // arrives. The replacement adds nothing to the recorded calls, so the test counts the storage
    // check instead, which a second run would have requested again.
    (h as any).service = new Proxy(h.service, { get: (target, name) => (name === 'saveAppData' ? () => saving : (target as any)[name]) });
    void h.AssignUsers(SUBMIT);
    void h.AssignUsers(SUBMIT);
    await flush();
    expect(h.calls.filter((call) => call.name === 'service.checkOrganizationMaximumStorageSpace')).toHaveLength(1);
    expect(h.disableActionButton).toBe(true);
    // Answers the held save, so the run comes to its end inside this test and does not leave work
    // behind.
    saving.next(saved);
    await flush();
  });
});

// These tests follow complete runs and check the arguments sent, since the calls take them by
// position and a shift by one would send a right value in the wrong place.
describe('a submit through its stages', () => {
  it('opens the assignee dialog with the role\'s users, then saves with the chosen assignee', async () => {
    const h = host();
    await submitWithAssignee(h);
    // The comma-separated reply of the role lookup arrives in the dialog as a list of two users.
    // On this first opening the options also carry the workspace and the roles.
    expect(h.submitEnv.assigneeDialogs[0]).toEqual({
      nextStepUsers: ['mia@x.test', 'max@x.test'],
      button1: 'Save',
      button2: 'Cancel',
      showAssigneeOptions: { showChooseAssignee: true, showChooseStartandDueDate: false, NextGroupName: 'Manager', workspaceId: 'w-ops', roles: 'Manager' },
    });
    const [call] = saves(h);
    expect(call.name).toBe('service.saveAppData');
    // The arguments are the app's name, the chosen assignee and the two dates. Dates left empty in
    // the dialog are sent as the text "null", not as a null value. The record itself follows at
    // index 4.
    expect(call.args.slice(0, 4)).toEqual(['Leave Request', 'mia@x.test', 'null', 'null']);
    expect(call.args[4]).toMatchObject({ Employee: 'Dana', _NextGroupName: 'Manager', _NextStepUsers: 'mia@x.test', _WorkFlowAction: 'Employee - Submit', _UserId: 'u-1' });
    expect(h.submitEnv.toastsOf('success')).toEqual(['Leave Request details have been submitted successfully. Manager is Pending']);
    expect([h.appDataId, h.savedAppDataId, h.submitEnv.moves]).toEqual(['rec-new', 'rec-new', ['root /app/dashboard']]);
  });

  // No answer is queued, so the dialog closes without a choice. That is no failure: nothing is
  // saved and the buttons work again. Only the second press complains, and it opens the dialog
  // with fewer options, without the workspace and the roles.
  it('closing the dialog without a choice rests; the next press says what is missing and opens it again', async () => {
    const h = host();
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect([h.submitEnv.assigneeDialogs.length, saves(h).length, h.disableActionButton]).toEqual([1, 0, false]);
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect(h.submitEnv.toastsOf('failed')).toEqual(['Please choose next step assignee.']);
    expect(h.submitEnv.assigneeDialogs[1].showAssigneeOptions).toEqual({ showChooseAssignee: true, showChooseStartandDueDate: false, NextGroupName: 'Manager' });
  });

  // The dates have a switch of their own, so the dialog opens even though no assignee is asked
  // for. A start of 12 March against a due date of 10 March is refused after the dialog has
  // closed, before anything is sent.
  it('dates asked alone: a start after the due date stops the submit', async () => {
    const app = leaveApp();
    Object.assign(app.Workflow!.WorkflowStepGroups![1], { ChooseAssigneeManually: false, ChooseTaskStartAndDueDate: true });
    const h = host({}, app);
    h.submitEnv.assigneeAnswers.push({ Assignee: '', StartDate: '2025-03-12', DueDate: '2025-03-10' });
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect(h.submitEnv.assigneeDialogs[0].showAssigneeOptions).toMatchObject({ showChooseAssignee: false, showChooseStartandDueDate: true });
    expect(h.submitEnv.toastsOf('failed')).toEqual(['Start date cannot be greater than due date']);
    expect([saves(h).length, h.disableActionButton]).toEqual([0, false]);
  });

  it('the initiator\'s managers are resolved by the server, empty entries dropped', async () => {
    const app = leaveApp();
    Object.assign(app.Workflow!.WorkflowStepGroups![1], { Roles: '', InitiatorsManagers: 'Line Manager,HOD' });
    const h = host({}, app);
    h.submitEnv.assigneeAnswers.push({ Assignee: ['Line Manager'], StartDate: '', DueDate: '' });
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect(h.submitEnv.assigneeDialogs[0].nextStepUsers).toEqual(['Line Manager', 'HOD']);
    expect(h.callsOf('service.getManagers')).toEqual([['w-ops', 'u-1', 'Line Manager']]);
    expect(saves(h)[0].args[1]).toBe('boss@x.test');
  });

  it('a task step updates the record and ends the workflow', async () => {
    const h = host({ mode: 'taskStep' });
    // The stored record belongs to another user, u-9, and already holds one action. Both must
    // survive the update made by u-1.
    h.serviceData = rec({ _id: 'rec-1', _CurrentStepNumber: 1, _WorkFlowAction: 'Employee - Submit', _UserId: 'u-9' });
    h.appDataId = 'rec-1';
    h.previousStep = 1;
    h.taskDetails = { Id: 'task-1' };
    h.taskId = 'task-1';
    await h.workFlowStepSubmit(APPROVE);
    await flush();
    const [call] = saves(h);
    expect(call.name).toBe('service.updateAppData');
    // After the name and the record id come the pressed step, 2, and the previous step, 1. The
    // assignee is empty because group 0 ends the workflow, and the dates are again the text
    // "null".
    expect(call.args.slice(0, 7)).toEqual(['Leave Request', 'rec-1', 2, 1, '', 'null', 'null']);
    // The new action is appended to the old one with ">", the user stays u-9, and the end of the
    // workflow shows as the group name Done together with the completed flag.
    expect(call.args[7]).toMatchObject({ _id: 'rec-1', _TaskId: 'task-1', _NextGroupName: 'Done', _IsCompleted: true, _WorkFlowAction: 'Employee - Submit>Manager - Approve', _UserId: 'u-9' });
    expect(h.submitEnv.toastsOf('success')).toEqual(['Workflow completed successfully']);
    expect(h.submitEnv.moves).toEqual(['root /app/dashboard']);
  });

  // Two replies count as the end of a session: a 401, and another status whose invalidtoken header
  // reads 441. A plain 500 does not, so nothing is stored for it. The slot adds the task or the
  // record to the organization, user and app, so typing for one record cannot turn up in another.
  it.each([
    ['a task step ended by a 401', 'taskStep', 'updateAppData', { status: 401, headers: { get: () => null } }, true, 'org-1|dana@x.test|leave|task:task-1'],
    ['an edit ended by the token verdict', 'editRecord', 'updateAppDataRecord', { status: 400, headers: { get: (name: string) => (name === 'invalidtoken' ? '441' : null) } }, true, 'org-1|dana@x.test|leave|record:rec-1'],
    ['a task step refused with a 500', 'taskStep', 'updateAppData', { status: 500, headers: { get: () => null } }, false, undefined],
  ] as const)('%s: only the fields the user changed from the stored record are kept, for that user and record', async (_name, mode, endpoint, failure, ends, slot) => {
    // The reply refers to the host that is still being constructed. Deferring it makes that
    // possible: the function runs when the request is subscribed to, and by then the variable is
    // assigned.
    const h: FormModelHost = host({ mode, replies: { [endpoint]: defer(() => (ends ? endingSession(h, failure) : throwError(() => failure))) } });
    h.serviceData = rec({ _id: 'rec-1', _CurrentStepNumber: 1, Employee: 'Dana', Days: 2 });
    h.appDataId = 'rec-1';
    h.previousStep = 1;
    h.taskDetails = { Id: 'task-1' };
    h.taskId = 'task-1';
    // The stored record has Days 2 and Employee Dana. Typing 5 changes only Days, and so only Days
    // is expected in the slot, although Employee is filled as well.
    h.viewAppForm.get('Days')?.setValue(5);
    // Submit leads to Manager and needs the assignee dialog answered, while Approve ends the
    // workflow and opens none.
    if (mode === 'editRecord') await submitWithAssignee(h);
    else await h.workFlowStepSubmit(APPROVE);
    await flush();
    expect(saves(h).map((call) => call.name)).toEqual([`service.${endpoint}`]);
    const stored = h.submitEnv.stored.get('keptTyping') as Record<string, Record<string, unknown>> | undefined;
    expect(stored).toEqual(slot === undefined ? undefined : { [slot]: { Days: 5 } });
  });

  // Whichever request of the submit learns of the end, the end keeps what was typed, as a save refused for it did.
  const verdict441 = { name: 'HttpErrorResponse', status: 401, headers: { get: (name: string) => (name === 'invalidtoken' ? '441' : null) } };
  // A new record has no task and no id yet, so its slot stops after the app. Two new forms of the
  // same app and user therefore share one slot.
  const NEW_SLOT = 'org-1|dana@x.test|leave';
  // The endpoint column names the request that learns of the ended session. For a new record the
  // whole filled form is expected back, but for a task step only the difference from the stored
  // record, hence Days alone.
  it.each<[string, 'addrecord' | 'taskStep', string, (h: FormModelHost) => void, string, Record<string, unknown>]>([
    ['the storage check, the first request of Submit', 'addrecord', 'checkOrganizationMaximumStorageSpace', () => undefined, NEW_SLOT, { Employee: 'Dana', Days: 5 }],
    ["a task step's status check", 'taskStep', 'getTaskStatus', () => undefined, `${NEW_SLOT}|task:task-1`, { Days: 5 }],
    [
      'an upload of the staged files: the file staged here is not kept, one the server holds is',
      'addrecord',
      'upload',
      (h) => {
        // The staged name "123456789-a.pdf" also ends the path of the first file in the field,
        // which is how the two belong together. Its upload failed, so a kept path would point to a
        // file that was not delivered. The second file has no staged entry and stays in the kept
        // value.
        h.fileuploaded = true;
        h.fileuploadData = [{ fileName: '123456789-a.pdf', data: 'x', FieldName: 'Scan' }];
        h.viewAppForm.get('Scan')?.setValue([
          { Path: 'http://h/api/FileUploads/org-1/leave/123456789-a.pdf', FileName: 'a.pdf', PathWithoutApi: 'FileUploads/org-1/leave/123456789-a.pdf' },
          { Path: 'http://h/api/FileUploads/org-1/leave/987654321-b.pdf', FileName: 'b.pdf', PathWithoutApi: 'FileUploads/org-1/leave/987654321-b.pdf' },
        ]);
      },
      NEW_SLOT,
      { Employee: 'Dana', Days: 5, Scan: [{ Path: 'http://h/api/FileUploads/org-1/leave/987654321-b.pdf', FileName: 'b.pdf', PathWithoutApi: 'FileUploads/org-1/leave/987654321-b.pdf' }] },
    ],
    ['the save itself', 'addrecord', 'saveAppData', () => undefined, NEW_SLOT, { Employee: 'Dana', Days: 5 }],
  ])('a session ended on %s keeps the typing for the next sign-in, and nothing more is sent', async (_name, mode, endpoint, prepare, slot, kept) => {
    const h: FormModelHost = host({ mode, replies: { [endpoint]: defer(() => endingSession(h, verdict441)) } });
    if (mode === 'taskStep') {
      h.serviceData = rec({ _id: 'rec-1', _CurrentStepNumber: 1, Employee: 'Dana', Days: 2 });
      h.appDataId = 'rec-1';
      h.previousStep = 1;
      h.taskDetails = { Id: 'task-1' };
      h.taskId = 'task-1';
    } else {
      // With the manual choice off the new record needs no dialog answer, so the run reaches the
      // named endpoint from a single press.
      h.App!.Workflow!.WorkflowStepGroups![1].ChooseAssigneeManually = false;
    }
    h.viewAppForm.get('Days')?.setValue(5);
    prepare(h);
    await h.workFlowStepSubmit(mode === 'taskStep' ? APPROVE : SUBMIT);
    await flush();
    const stored = h.submitEnv.stored.get('keptTyping') as Record<string, Record<string, unknown>>;
    // Comparing the keys proves there is exactly one slot. The keepers and the failing submit both
    // see the same end, and neither may store the typing in a second place.
    expect(Object.keys(stored)).toEqual([slot]);
    expect(stored[slot]).toMatchObject(kept);
    const sent = h.calls.map((call) => call.name).filter((name) => /service\.(saveAppData|updateAppData)$/.test(name));
    // A write is expected only when the save was itself the request that ended. For the earlier
    // requests the run has to stop before it gets there.
    expect(sent).toEqual(endpoint === 'saveAppData' ? ['service.saveAppData'] : []);
    expect(h.disableActionButton).toBe(false);
    // The page that says why tells the end, once: the submit adds no toast of its own.
    expect(h.submitEnv.toastsOf('failed')).toEqual([]);
  });

  // Decides when typing is worth keeping if the submit is not involved at all. The third row
  // matters most: every row sets Days to 3, yet a value set by code alone does not count as
  // typing, so the untouched form leaves no entry.
  it.each<[string, (h: FormModelHost) => void, boolean]>([
    ['a form the user typed in', (h) => h.viewAppForm.get('Days')?.markAsDirty(), true],
    ['a form that opened with typing kept for it', (h) => (h.openedWithKeptTyping = true), true],
    ['an untouched form', () => undefined, false],
  ])('a session ended by any other request keeps the typing of %s only', (_name, prepare, keeps) => {
    const h = host();
    h.viewAppForm.get('Days')?.setValue(3);
    prepare(h);
    h.keepers.keepAll();
    const stored = h.submitEnv.stored.get('keptTyping') as Record<string, Record<string, unknown>> | undefined;
    expect(stored === undefined ? undefined : stored[NEW_SLOT]).toEqual(keeps ? expect.objectContaining({ Employee: 'Dana', Days: 3 }) : undefined);
  });

  it('after a successful save the form keeps nothing more, until it is typed in again; a form that has gone keeps nothing', async () => {
    const h = host();
    // Marked as typed in, so that without the save the keepers would have stored this form. The
    // empty store afterwards is then due to the successful save.
    h.viewAppForm.get('Days')?.markAsDirty();
    await submitWithAssignee(h);
    expect(h.submitEnv.toastsOf('success')).toHaveLength(1);
    h.keepers.keepAll();
    expect(h.submitEnv.stored.get('keptTyping')).toBeUndefined();
    // After the save a changed value is enough to make the form keep its typing again: the test
    // does not mark the field a second time.
    h.viewAppForm.get('Days')?.setValue(9);
    h.keepers.keepAll();
    expect((h.submitEnv.stored.get('keptTyping') as Record<string, Record<string, unknown>>)[NEW_SLOT]).toMatchObject({ Days: 9 });
    // Empties the store first, since the entry just written would otherwise be mistaken for
    // something the form kept after it had gone.
    h.submitEnv.stored.clear();
    h.submission.saving.formLeft();
    h.keepers.keepAll();
    expect(h.submitEnv.stored.get('keptTyping')).toBeUndefined();
  });

  // A draft goes to an endpoint of its own, with the record at index 1 instead of 4. It carries
  // the user it belongs to but no current step, as no button was pressed, and the assignee dialog
  // stays closed.
  it('a draft of the page menu saves without routing and says so', async () => {
    const h = host();
    h.saveObj['_ProvisionalAutoNumbers'] = ['Number'];
    await h.Save('', true);
    await flush();
    const [call] = saves(h);
    expect(call.name).toBe('service.saveAppDataDraft');
    expect(call.args[1]).toMatchObject({ _DraftUserId: 'u-1', _ProvisionalAutoNumbers: ['Number'] });
    expect(call.args[1]).not.toHaveProperty('_CurrentStepNumber');
    expect(h.submitEnv.toastsOf('success')).toEqual(['Leave Request details have been successfully saved in User Draft Data.']);
    expect(h.submitEnv.assigneeDialogs).toEqual([]);
  });

  // A draft may leave required fields empty, but it may not hold a number that would be lost or
  // changed. 1e309 lies above the largest double, about 1.8e308, and thirty digits are more than
  // the roughly 16 a double can hold. The last row shows that an acceptable 4.5 is sent as the
  // text that was typed.
  it.each<[string, unknown, string | undefined]>([
    ['a text that is no number', '12abc', 'Days - Enter a number'],
    ['a number beyond any double', '1e309', 'Days - This number is too large'],
    ['a decimal comma in an English session', '1,5', 'Days - Write the decimal mark as a point, for example 1.5'],
    ['more digits than a double keeps', '123456789012345678901234567890', 'Days - This number has more digits than can be kept exactly'],
    ['a number, with a required field left empty', '4.5', undefined],
  ])('a draft with %s: %s', async (_case, days, refusal) => {
    const h = host();
    // A draft may be incomplete.
    h.viewAppForm.get('Employee')?.setValue('');
    h.viewAppForm.get('Days')?.setValue(days);
    await h.Save('', true);
    await flush();
    if (refusal === undefined) {
      expect(saves(h).map((call) => (call.args[1] as Record<string, unknown>)['Days'])).toEqual(['4.5']);
      return;
    }
    expect(saves(h)).toEqual([]);
    expect(h.submitEnv.toastsOf('failed')).toEqual([`The draft was not saved. Please correct: ${refusal}`]);
    // The toast puts the field's name in front, while the error at the field does not. Cutting
    // "Days - " from "Days - Enter a number" leaves the field's own text, which ends in an
    // additional space.
    expect(h.formErrors['Days']).toBe(`${refusal.slice('Days - '.length)} `);
    // The required field says nothing: a draft was asked for, not a submit.
    expect(h.formErrors['Employee'] ?? '').toBe('');
    expect(h.disableActionButton).toBe(false);
  });

  // Beginning a piece of rule work holds the save back until the returned function is called. The
  // value 4 is written while the save is already waiting, so finding it in the record shows that
  // the form is read after the rules have finished, not at the press.
  it('a save waits for the values rules are still writing, and sends them', async () => {
    const h = host();
    const end = h.ruleWork.begin();
    const saving = h.Save('', true);
    await flush();
    expect(saves(h)).toEqual([]);
    h.viewAppForm.get('Days')?.setValue(4);
    end();
    await saving;
    await flush();
    expect(saves(h).map((call) => (call.args[1] as Record<string, unknown>)['Days'])).toEqual([4]);
  });

  // The two replies are used up in turn, a refusal and then a success. Days serves as the mobile
  // field here, so the number 98450 is sent as text. The blocked-visitor check runs once with both
  // addresses, but each address gets its own code and dialog.
  it('a type for both asks for the e-mail code, then the number\'s; after a failed save the next submit asks for none', async () => {
    const replies = [{ Success: false, ErrorMessage: 'Try later' }, saved];
    const h = host({ replies: { saveAppData: () => replies.shift() } });
    Object.assign(h.App!.Workflow!.WorkflowStepGroups![1], { ChooseAssigneeManually: false });
    Object.assign(h.App!.Workflow!.WorkflowStepGroups![0].WorkflowSteps![0], { IsOtpRequired: true });
    Object.assign(h.App!, { ValidateOtpType: 'Both', ValidateOtpEmail: 'Visitor Email', ValidateOtpMobile: 'Days' });
    h.viewAppForm.get('Visitor Email')?.setValue('v@x.test');
    h.viewAppForm.get('Days')?.setValue(98450);
    h.submitEnv.otpAnswers.push('validated', 'validated');
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect(h.callsOf('service.generateAppOtp')).toEqual([
      ['leave', 'v@x.test'],
      ['leave', '98450'],
    ]);
    expect(h.callsOf('service.checkGuestAppUser')).toEqual([['leave', 'v@x.test', '98450']]);
    expect([saves(h).length, h.isOtpValidated, h.submitEnv.toastsOf('failed')]).toEqual([1, true, ['Try later']]);
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    // Still two code dialogs after two saves: the passed codes outlive the refused save, so the
    // user does not have to fetch new ones to try again.
    expect([h.submitEnv.otpDialogs.length, saves(h).length, h.submitEnv.toastsOf('success').length]).toEqual([2, 2, 1]);
  });

  // With the type Warn a duplicate is a question and not a stop. The answer is queued before the
  // press; the table above covers the same question left unconfirmed, where nothing is saved.
  it('a duplicate with the warning answered "Yes" is saved', async () => {
    const h = host({ replies: { checkForUniqueRecords: false } });
    Object.assign(h.App!, { UniqueRecordElements: 'Employee', UniqueRecordType: 'Warn' });
    Object.assign(h.App!.Workflow!.WorkflowStepGroups![1], { ChooseAssigneeManually: false });
    h.submitEnv.confirmAnswers.push(true);
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect(h.submitEnv.confirms).toEqual(['Unique Record Warning|App has unique record for element at Employee.Do you wish to continue?']);
    expect(saves(h)).toHaveLength(1);
  });

  // The order protects the payer: an upload that is refused stops the submit before any payment is
  // made. The payment then writes its id into the payload of the run, so the record must be sent
  // from that same payload and only after the payment has answered.
  it('the payment runs last, after the uploads, and its answer fields reach the record', async () => {
    const order: string[] = [];
    const h = host({
      hooks: {
        payment: async (_form, run) => {
          order.push('payment');
          run.payload['Payment Id'] = 'pay_1';
          return true;
        },
      },
      replies: { upload: () => (order.push('upload'), of([{ Success: true, Object: ['p/a.pdf'] }])) },
    });
    Object.assign(h.App!.Workflow!.WorkflowStepGroups![1], { ChooseAssigneeManually: false });
    h.fileuploaded = true;
    h.fileuploadData = [{ fileName: 'a.pdf', data: 'x', FieldName: 'Scan' }];
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect(order).toEqual(['upload', 'payment']);
    expect(saves(h)[0].args[4]).toMatchObject({ 'Payment Id': 'pay_1' });
  });

  it('the upload says what it does and how far it is; the save after it shows the plain loader', async () => {
    const h = host({
      hooks: {
        uploadStagedFiles: (_form, items, _folder, progress) => {
          // Four shares give three titles. 0.004 shows as 0 %, 0.4 as 40 %, 0.405 still counts as
          // 40 % and adds nothing, and 1 shows as 100 %. The save that follows is answered at once
          // and brings no title of its own.
          for (const share of [0.004, 0.4, 0.405, 1]) progress?.(share);
          return of(items.map(() => ({ Success: true, Object: [] })));
        },
      },
    });
    Object.assign(h.App!.Workflow!.WorkflowStepGroups![1], { ChooseAssigneeManually: false });
    h.fileuploaded = true;
    h.fileuploadData = [{ fileName: 'a.pdf', data: 'x', FieldName: 'Scan' }];
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    // One title per whole percent: a share within the same percent shows nothing new.
    expect(h.submitEnv.loaderTitles).toEqual(['Uploading files 0 %', 'Uploading files 40 %', 'Uploading files 100 %']);
    expect(saves(h)).toHaveLength(1);
  });

  // Even as a draft, an edit goes to the update endpoint, because the record already exists. A
  // reply without success has to be passed on in its own words, with the form released for another
  // try.
  it('an offline edit that cannot be kept says so and is never reported as saved', async () => {
    const h = host({ mode: 'editRecord', replies: { updateAppDataRecord: { Success: false, ErrorMessage: 'An edited record cannot be kept while offline. Please try again when online.' } } });
    h.serviceData = rec({ _id: 'rec-1', _CurrentStepNumber: 1 });
    h.appDataId = 'rec-1';
    await h.Save('', true);
    await flush();
    expect(h.submitEnv.toastsOf('failed')).toEqual(['An edited record cannot be kept while offline. Please try again when online.']);
    expect([h.submitEnv.toastsOf('success'), h.disableActionButton, h.submitEnv.loaderShown]).toEqual([[], false, false]);
  });

  // The press is not lost while the model is being built: it is looked at again as the clock moves
  // on. After 300 ms the grid check, an early step of the submit, has not run. Once the flag is
  // set, another 100 ms is enough for it to run exactly once.
  it('a press before the form is built waits for the model and then submits', async () => {
    const h = host();
    h.isFormDataAvailable = false;
    h.workFlowStepSubmitConfirmation(SUBMIT);
    h.submitEnv.advance(300);
    expect(h.callsOf('gridsHasErrors')).toEqual([]);
    h.isFormDataAvailable = true;
    h.submitEnv.advance(100);
    expect(h.callsOf('gridsHasErrors')).toEqual([[]]);
  });

  // An unticked required check box counts as empty, so the second row fails and the first one
  // passes. The check must leave the current row at -1, meaning none, or the grid would still show
  // a row under edit after the toast.
  it('after the grid check no row is left under edit', async () => {
    const h = host();
    h.gridControlData['Lines'] = [{ Ok: true, Qty: 1, 'data-index': 0 }, { Ok: false, Qty: 2, 'data-index': 1 }];
    h.onWorkflowButton(SUBMIT);
    await flush();
    expect(h.currentRow).toBe(-1);
    expect(h.submitEnv.toastsOf('failed')).toEqual(['Lines - Ok - is required ']);
  });
});

// Every save carries a key, and a repeated try must reuse it as long as it stands for the same
// intent. These tests fix when the key stays and when a new one is due.
describe('one record per intent', () => {
  // A failure without an answer that lacks the name HttpErrorResponse. It is not asked for again
  // within the same submit, so one tap makes one save; the lost replies further down carry that
  // name and are repeated at once.
  const noReply = { status: 0, headers: { get: () => null } };
  /** Answers each call with the next of the given answers: an error is thrown, anything else replied. */
  const inTurn = (...answers: unknown[]) => () => {
    const answer = answers.shift();
    // An answer with a status field is thrown as an error; the ordinary replies have none. Plain
    // texts such as "New" skip the test, since only an object can be searched for a field. Calls
    // beyond the list receive undefined.
    return answer && typeof answer === 'object' && 'status' in answer ? throwError(() => answer) : of(answer);
  };
  // The key is the last argument in both the create and the update call, so reading from the end
  // works for either, although their lengths differ.
  const keysOf = (h: FormModelHost) => saves(h).map((call) => call.args.at(-1));
  // Index 4 is where saveAppData takes the record. An update has it at index 7, so this helper
  // suits new records only.
  const recordsOf = (h: FormModelHost) => saves(h).map((call) => call.args[4] as Record<string, any>);
  const at = (latitude: number) => ({ coords: { latitude, longitude: 78.5 } }) as never;

  it('a save without an answer goes again with its key on the second tap, wherever the device is; a changed form, or a save after an answer, has a new one', async () => {
    const h = host({ replies: { saveAppData: inTurn(noReply, noReply, saved, saved) } });
    h.App!.Workflow!.WorkflowStepGroups![1].ChooseAssigneeManually = false;
    h.geolocationPosition = at(17.5);
    // After the save the page moves on; the same content in a fresh form is a record submitted again on purpose.
    const freshForm = () => ((h.disableActionButton = false), (h.appDataId = undefined));
    // Each change is followed by one tap. The first two taps get no answer, and the tiny move from
    // 17.5 to 17.50002 keeps key-1. Setting Days to 4 changes the content and gives key-2. That
    // save is answered, so the fresh form with the same content gets key-3.
    for (const change of [() => undefined, () => (h.geolocationPosition = at(17.50002)), () => h.viewAppForm.get('Days')?.setValue(4), freshForm]) {
      change();
      await h.workFlowStepSubmit(SUBMIT);
      await flush();
    }
    expect(keysOf(h)).toEqual(['key-1', 'key-1', 'key-2', 'key-3']);
    // The repeated try still reports where the device is now: the location is left out when
    // deciding on the key, yet the record sent has the new one.
    expect(recordsOf(h).map((record) => record['_CreatedLocation'].lat)).toEqual([17.5, 17.50002, 17.50002, 17.50002]);
    expect(h.submitEnv.toastsOf('failed')).toEqual(['The server could not be reached.', 'The server could not be reached.']);
  });

  // Both rows find the task closed on the second tap, but it means different things. Without an
  // answer the first save may be what closed it, so the update goes again with key-1 and its reply
  // decides the words. After a refusal no try is open, and the closed status ends the run without
  // another save.
  it.each([
    ['its answer never came', noReply, 'Workflow completed successfully', ['key-1', 'key-1']],
    ['the server refused it', { Success: false, ErrorMessage: 'Leave balance exceeded' }, 'Task is already completed.', ['key-1']],
  ])('a task step tapped again after %s, the task now closed: told as the server tells the kept key', async (_case, first, told, keys) => {
    const h = host({ mode: 'taskStep', replies: { getTaskStatus: inTurn('New', 'Closed'), updateAppData: inTurn(first, { Success: true, Object: [] }) } });
    h.serviceData = rec({ _id: 'rec-1', _CurrentStepNumber: 1 });
    h.appDataId = 'rec-1';
    h.previousStep = 1;
    h.taskDetails = { Id: 'task-1' };
    h.taskId = 'task-1';
    await h.workFlowStepSubmit(APPROVE);
    await flush();
    await h.workFlowStepSubmit(APPROVE);
    await flush();
    expect(keysOf(h)).toEqual(keys);
    expect(h.submitEnv.toasts.at(-1)?.text).toBe(told);
    expect(h.submitEnv.moves).toEqual(['root /app/dashboard']);
  });

  // The first tap already sends twice, as the lost reply is asked for again within it. Both are
  // lost, so the toast can neither claim success nor failure. The second tap sends a third time
  // under key-1 and gets the answer, which makes three sends for one record.
  it('a reply lost on the way is asked for again with its key; lost again, the words say the record may be saved, and the next tap is answered', async () => {
    const lost = { name: 'HttpErrorResponse', status: 0, headers: { get: () => null } };
    const h = host({ replies: { saveAppData: inTurn(lost, lost, saved) } });
    h.App!.Workflow!.WorkflowStepGroups![1].ChooseAssigneeManually = false;
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect(h.submitEnv.toastsOf('failed')).toEqual([
      "The server's reply to the save was lost. The record may already be saved: submit it again to make sure, it is not saved twice.",
    ]);
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect(keysOf(h)).toEqual(['key-1', 'key-1', 'key-1']);
    expect(h.submitEnv.toastsOf('success')).toHaveLength(1);
  });

  it("a session's end on the try held after a lost reply keeps the try with the typing, under its key; the form stays held", async () => {
    const lost = { name: 'HttpErrorResponse', status: 0, headers: { get: () => null } };
    const ended = { name: 'HttpErrorResponse', status: 401, headers: { get: (name: string) => (name === 'invalidtoken' ? '441' : null) } };
    // The four answers cover three taps: the first uses up both losses, the second meets the ended
    // session, and the third is saved.
    const h = host({ replies: { saveAppData: inTurn(lost, lost, ended, saved) } });
    h.App!.Workflow!.WorkflowStepGroups![1].ChooseAssigneeManually = false;
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect(h.outcomeHeld).toBe(true);
    // An edit cannot reach what is held: the next tap sends the try as it went.
    h.viewAppForm.get('Days')?.setValue(9);
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    // Takes the first entry whatever its slot, since only the content matters here. The held try
    // is kept beside the typing with its key, app name and record, so it can be sent again exactly
    // as it went.
    const kept = Object.values(h.submitEnv.storedProtected(KEPT_TYPING_KEY) as Record<string, Record<string, any>>)[0];
    expect(kept['_KeptHeldTry']).toMatchObject({ key: 'key-1', appName: 'Leave Request', record: { Employee: 'Dana' } });
    // The 9 typed after the loss must not appear in the held record. The key stands for what was
    // sent the first time, and different content under it would no longer be the same try.
    expect(kept['_KeptHeldTry'].record['Days']).not.toBe(9);
    expect(h.outcomeHeld).toBe(true);
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    // Two sends on the first tap and one on each of the others, all under key-1. The hold ends
    // only with a real answer, not with the end of the session.
    expect(keysOf(h)).toEqual(['key-1', 'key-1', 'key-1', 'key-1']);
    expect(h.outcomeHeld).toBe(false);
    expect(h.submitEnv.toastsOf('success')).toHaveLength(1);
  });

  // The payment writes a different id on each tap, so the second record differs from the first and
  // gets a new key. This holds only because the payment runs before the key is settled; with the
  // old key, the second payment's record would pass for a repeat of the first.
  it('a payment made again on the second tap is a new intent: its record is saved too', async () => {
    let payments = 0;
    const h = host({
      hooks: { payment: async (_form, run) => ((run.payload['Payment Id'] = `pay_${++payments}`), true) },
      replies: { saveAppData: inTurn(noReply, saved) },
    });
    h.App!.Workflow!.WorkflowStepGroups![1].ChooseAssigneeManually = false;
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    await h.workFlowStepSubmit(SUBMIT);
    await flush();
    expect(recordsOf(h).map((record, i) => [record['Payment Id'], keysOf(h)[i]])).toEqual([
      ['pay_1', 'key-1'],
      ['pay_2', 'key-2'],
    ]);
  });
});

// The waiting time is measured on the environment's clock, so these tests can step to the exact
// limit without really waiting.
describe('a save that waits for its answer', () => {
  // Puts the host on an open task of a stored record. A task step needs the record, its id, the
  // previous step and the task before Approve can be pressed.
  const taskOf = (h: FormModelHost) => {
    h.serviceData = rec({ _id: 'rec-1', _CurrentStepNumber: 1 });
    h.appDataId = 'rec-1';
    h.previousStep = 1;
    h.taskDetails = { Id: 'task-1' };
    h.taskId = 'task-1';
  };
  it.each([
    ['a submit of a new record', 'addrecord', 'saveAppData', {}, SUBMIT, 'Saving the record...'],
    ['a task step', 'taskStep', 'updateAppData', {}, APPROVE, 'Saving the record...'],
    ['a submit of an app with a loader message of its own', 'addrecord', 'saveAppData', { EnableAppLoaderMessage: true, AppLoaderMessage: 'Filing your leave' }, SUBMIT, 'Filing your leave'],
  ] as const)('%s still waiting after a second shows the loader with its title; the answer takes it down', async (_name, mode, endpoint, over, button, title) => {
    // A subject that has not emitted keeps the save open for as long as the test needs.
    const saving = new Subject<unknown>();
    const h = host({ mode, replies: { [endpoint]: saving } }, leaveApp(over));
    if (mode === 'taskStep') taskOf(h);
    else h.submitEnv.assigneeAnswers.push({ Assignee: ['mia@x.test'], StartDate: '', DueDate: '' });
    // Not awaited, because the save has no answer until the test sends one further down.
    void h.workFlowStepSubmit(button);
    await flush();
    expect(saves(h)).toHaveLength(1);
    // One millisecond before the limit there must be no title, and the next millisecond must bring
    // it. An app that enables its own loader message gets that text in place of the usual one.
    h.submitEnv.advance(SLOW_SAVE_MS - 1);
    expect(h.submitEnv.loaderTitles).toEqual([]);
    h.submitEnv.advance(1);
    expect(h.submitEnv.loaderTitles).toEqual([title]);
    expect(h.submitEnv.loaderShown).toBe(true);
    // The two endpoints answer in different shapes: an update returns no id, while a new record
    // needs the one in Data.
    saving.next(endpoint === 'updateAppData' ? { Success: true, Object: [] } : saved);
    saving.complete();
    await flush();
    expect(h.submitEnv.toastsOf('success')).toHaveLength(1);
    expect(h.submitEnv.loaderShown).toBe(false);
  });

  it('an answer within the second shows no title, and none comes later', async () => {
    const h = host();
    await submitWithAssignee(h);
    expect(h.submitEnv.toastsOf('success')).toHaveLength(1);
    // Moves well past the limit after the answer. A timer left running would put up a loader that
    // nothing takes down again.
    h.submitEnv.advance(5000);
    expect(h.submitEnv.loaderTitles).toEqual([]);
    expect(h.submitEnv.loaderShown).toBe(false);
  });
});

// Once the user has left the form, its toasts and moves would hit whatever page is open now. The
// result is therefore reported as an outcome, and typing is kept where the user still has
// something to correct.
describe('a save whose form goes before the reply', () => {
  // Has the shape of a failed request, with the server's words in the body. The header lookup
  // answers null, so the status alone decides how the failure is taken.
  const refusal = (status: number, message = 'Session ended') => ({ name: 'HttpErrorResponse', status, headers: { get: () => null }, error: { ErrorMessage: message } });
  const keptToSubmit = 'What you typed is kept: open the form again to correct it and submit it.';
  // A refused record is kept for correction, but one whose reply was lost is not: it may already
  // be saved, and filling it in again from kept typing could create it twice. The text sends the
  // user to the submitted records instead.
  it.each([
    ['a saved record', () => saved, 'success', 'Leave Request details have been submitted successfully. Manager is Pending', false],
    ['a refused save', () => ({ Success: false, ErrorMessage: 'Leave balance exceeded' }), 'failed', `Leave Request: The record was not saved. Leave balance exceeded. ${keptToSubmit}`, true],
    ['a save refused with a failure status', () => { throw refusal(400, 'Fault 400'); }, 'failed', `Leave Request: The record was not saved. Fault 400. ${keptToSubmit}`, true],
    [
      'a save whose reply was lost twice',
      () => { throw refusal(0); },
      'failed',
      "The server's reply to the save was lost. The record may already be saved: look for it among your submitted records before you fill it in again.",
      false,
    ],
    // The transport's session end runs the keepers before the save hears of the refusal; the form has gone by then.
    ['a save of an ended session: told by the page that says why, not here', (h: FormModelHost) => { h.submitEnv.ended = true; h.keepers.keepAll(); throw refusal(401); }, undefined, undefined, true],
  ] as const)('%s: the outcome shows wherever the user is and nothing moves them', async (_name, answer, kind, text, kept) => {
    const h = host();
    const saving = new Subject<unknown>();
    (h as any).service = new Proxy(h.service, { get: (target, name) => (name === 'saveAppData' ? () => saving : (target as any)[name]) });
    await submitWithAssignee(h);
    // The form goes only after the save is under way. Setting this earlier would test a submit
    // from a page that had already been left.
    h.submitEnv.gone = true;
    h.submission.saving.formLeft();
    try {
      saving.next(answer(h));
    } catch (error) {
      // An answer that throws becomes a failure of the request. A subject that has failed also
      // fails each later subscriber at once, so when the lost reply is asked for again the second
      // loss follows without further setup.
      saving.error(error);
    }
    await flush();
    // The ended session expects no outcome at all, as its own page already explains it; a second
    // message would only repeat the news.
    expect(h.submitEnv.outcomes.map((outcome) => outcome.kind)).toEqual(kind === undefined ? [] : [kind]);
    if (text) expect(h.submitEnv.outcomes[0].text).toBe(text);
    expect(h.submitEnv.moves).toEqual([]);
    expect(h.submitEnv.toasts).toEqual([]);
    const stored = h.submitEnv.stored.get('keptTyping') as Record<string, Record<string, unknown>> | undefined;
    expect(stored === undefined ? [] : Object.keys(stored)).toEqual(kept ? [`${h.App?.OrganizationId ?? ''}|dana@x.test|${h.App?.AppId}`] : []);
    // What is kept holds the chosen assignee besides the typed fields, so it comes from the record
    // as it was being sent and not just from the form's controls.
    if (kept) expect(Object.values(stored!)[0]).toMatchObject({ Employee: 'Dana', _NextStepUsers: 'mia@x.test' });
  });
});
