import { useStandIn } from '../../stand-in.testing';
import { passwordToken } from '../../stand-in-token.testing';
import { recordFormState } from './record-form.routes';
import { sentCodes } from './record-submission.routes';

/**
 * These ids have to match the demo data: two apps, then two users of the demo organization.
 */
const LEAVE = 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61';
const VISITOR = 'e9a4c6d3-7b5e-4c1d-9f2a-4b5c6d7e8f01';
const DANA = '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e01';
const MARIE = '5a0e7c1d-0b7e-4f4e-8a61-2f9b1c3d4e03';

const standIn = useStandIn();
let dana: string;
beforeEach(async () => {
  standIn.ctx.reset();
  dana = await passwordToken(standIn.url);
});

/**
 * Sends JSON as the default user unless another token is given; a body turns the method into POST.
 * The reply is read as text first, because a response body can be read only once and some answers
 * may not be JSON.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<any> {
  const reply = await fetch(`${standIn.url}/api/${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.token ?? dana}` },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await reply.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A first-step leave request whose _UserId and _FullName belong to someone else on purpose, so a
 * test can see the session's user replace them. Values in over win, as they are spread last.
 */
const leave = (over: Record<string, unknown> = {}) => ({
  _AppId: LEAVE,
  _CurrentStepNumber: 1,
  _NextGroupName: 'Manager',
  _UserId: 'someone-else',
  _FullName: 'Mallory',
  'Employee Name': 'Dana Rao',
  ...over,
});
/**
 * A function, not a constant, so that each use reads the tasks as they stand after the latest
 * reset or save.
 */
const tasks = () => recordFormState(standIn.ctx).tasks;

describe('the stand-in\'s workflow', () => {
  // Two separate guards are at work. The same key brings back the stored first reply, while a new
  // key reaches the save and is refused because the draft was already turned into a record. The
  // draft itself is gone afterwards, and exactly one record carries its id.
  it('a draft becomes one record: submitted again under another key it is refused, under the same key the first reply comes back', async () => {
    const save = (key: string) =>
      fetch(`${standIn.url}/api/App/SaveAppData?appName=Leave%20Request&users=marie.dupont%40demo.vozez.test&startDate=&dueDate=null`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${dana}`, 'Idempotency-Key': key },
        body: JSON.stringify(leave({ _DraftId: 'draft-leave-1' })),
      }).then((reply) => reply.json());
    const first = await save('key-a');
    expect(first).toMatchObject({ Success: true });
    expect(await save('key-a')).toEqual(first);
    expect(await save('key-b')).toMatchObject({ Success: false, ErrorMessage: 'This draft has already been submitted.' });
    expect(recordFormState(standIn.ctx).records.filter((r) => r.Data.some((e) => e.Name === '_DraftId' && e.Value === 'draft-leave-1'))).toHaveLength(1);
    expect(recordFormState(standIn.ctx).drafts.some((d) => d.DraftId === 'draft-leave-1')).toBe(false);
  });

  it('a submit keeps the record with the session\'s user as creator and gives the chosen assignee the next group\'s task', async () => {
    // No idempotency key is sent, so this goes straight to the record form's own save.
    const reply = await call('App/SaveAppData?appName=Leave%20Request&users=marie.dupont%40demo.vozez.test&startDate=&dueDate=null', { body: leave() });
    expect(reply).toMatchObject({ Success: true });
    const stored = recordFormState(standIn.ctx).records.find((r) => r.AppDataId === reply.Data)!;
    const value = (name: string) => stored.Data.find((entry) => entry.Name === name)?.Value;
    // The forged creator in the body has been replaced by the session's id, name and email, while
    // the assignee comes from the users parameter of the query.
    expect([value('_UserId'), value('_FullName'), value('_UserEmailId'), value('_NextStepUsers')]).toEqual([DANA, 'Dana Rao', 'demo.user@demo.vozez.test', 'marie.dupont@demo.vozez.test']);
    const task = tasks().find((t) => t['AppDataId'] === reply.Data)!;
    // The record was sent at step 1, so the new task belongs to group 2, and its address holds
    // both the record's id and the task's own.
    expect(task).toMatchObject({ UserId: MARIE, Status: 'New', WorkFlowGroupNumber: 2, Url: `addrecord/${reply.Data}/${task['Id']}/task` });
    expect(task['WorkflowButtons'].map((b: any) => [b.ButtonName, b.GroupName])).toEqual([
      ['Approve', 'Manager'],
      ['Reject', 'Manager'],
    ]);
    // The assignee's inbox lists it.
    const marie = await passwordToken(standIn.url, 'marie.dupont@demo.vozez.test', 'Bonjour@123');
    const inbox = await call('Task/SearchTasksbyTaskView', { body: { Skip: 0, Take: 100 }, token: marie });
    expect(inbox.result.map((t: any) => t.Id)).toContain(task['Id']);
  });

  it.each([
    ['an assignee outside the next group', { users: 'demo.admin@demo.vozez.test' }, leave(), 'demo.admin@demo.vozez.test cannot be assigned to Manager.'],
    ['a step of no group', { users: '' }, leave({ _CurrentStepNumber: 9 }), 'The step of the record is not a step of the app.'],
  ])('refuses %s', async (_case, q, body, message) => {
    const reply = await call(`App/SaveAppData?appName=Leave%20Request&users=${encodeURIComponent(q.users)}&startDate=&dueDate=`, { body });
    expect(reply).toMatchObject({ Success: false, ErrorMessage: message });
  });

  it('names the next group itself when the client names one the step cannot lead to', async () => {
    // Both overrides are false claims: step 1 leads to "Manager", not "Payroll", and the workflow
    // is not finished there. The stored record shows the server's values for both.
    const reply = await call('App/SaveAppData?appName=Leave%20Request&users=&startDate=&dueDate=', { body: leave({ _NextGroupName: 'Payroll', _IsCompleted: true }) });
    const stored = recordFormState(standIn.ctx).records.find((r) => r.AppDataId === reply.Data)!;
    expect(['_NextGroupName', '_IsCompleted'].map((name) => stored.Data.find((entry) => entry.Name === name)?.Value)).toEqual(['Manager', false]);
    // Nobody was chosen: every user of the group's roles gets the task.
    expect(tasks().filter((t) => t['AppDataId'] === reply.Data)).toHaveLength(3);
  });

  it('an approval closes the task, ends the workflow and keeps the creator; the task then reads "Closed"', async () => {
    // Counted beforehand because approval leads to "Done", which has no further assignee: the open
    // task changes status and no new one may appear.
    const before = tasks().length;
    const reply = await call('App/UpdateAppData?appName=Leave%20Request&appDataId=rec-leave-1&currentStep=2&previousStep=1&users=&startDate=null&dueDate=null', {
      body: { _AppId: LEAVE, _CurrentStepNumber: 2, _NextGroupName: 'Done', _TaskId: 'task-leave-open', _UserId: 'forged' },
    });
    expect(reply).toMatchObject({ Success: true, Data: 'rec-leave-1' });
    expect(tasks()).toHaveLength(before);
    expect(await call('Task/GetTaskStatus?taskId=task-leave-open')).toBe('Closed');
    const stored = recordFormState(standIn.ctx).records.find((r) => r.AppDataId === 'rec-leave-1')!;
    const value = (name: string) => stored.Data.find((entry) => entry.Name === name)?.Value;
    // The approver here is also the creator, so both ids are equal. What counts is that "forged"
    // was not stored and that the updater is recorded apart from the creator.
    expect([value('_UserId'), value('_UpdatedUserId'), value('_NextGroupName'), value('_IsCompleted')]).toEqual([DANA, DANA, 'Done', true]);
    // The same task sent a second time must be refused, so that a finished workflow cannot be
    // moved on again.
    const again = await call('App/UpdateAppData?appName=Leave%20Request&appDataId=rec-leave-1&currentStep=2&previousStep=1&users=&startDate=&dueDate=', {
      body: { _AppId: LEAVE, _CurrentStepNumber: 2, _TaskId: 'task-leave-open' },
    });
    expect(again).toMatchObject({ Success: false, ErrorMessage: 'Task is already completed.' });
  });

  it('another user\'s task cannot be moved on', async () => {
    const marie = await passwordToken(standIn.url, 'marie.dupont@demo.vozez.test', 'Bonjour@123');
    // The request matches the approval above in record, step and task; only the session differs,
    // so the refusal can come from nothing else.
    const reply = await call('App/UpdateAppData?appName=x&appDataId=rec-leave-1&currentStep=2&previousStep=1&users=&startDate=&dueDate=', {
      body: { _AppId: LEAVE, _CurrentStepNumber: 2, _TaskId: 'task-leave-open' },
      token: marie,
    });
    expect(reply).toMatchObject({ Success: false, ErrorMessage: 'The task is not yours.' });
  });

  it('a draft is kept for its owner', async () => {
    const reply = await call('App/SaveAppDataDraft?appName=Leave%20Request', { body: { _AppId: LEAVE, 'Employee Name': 'Dana' } });
    const draft = await call(`App/GetDraftAppDataByDataId?appId=${LEAVE}&id=${reply.Data}`);
    // The owner's id was not in the body; it is added from the session. The match allows further
    // system entries beside these two.
    expect(draft).toEqual(expect.arrayContaining([{ Name: '_DraftUserId', Value: DANA }, { Name: 'Employee Name', Value: 'Dana' }]));
  });
});

describe('the stand-in\'s checks before a save', () => {
  it('finds a duplicate badge number, whatever its letter case', async () => {
    const check = (badge: string) => call(`App/CheckForUniqueRecords?organizationId=o&appId=${VISITOR}&uniqueRecordElements=Badge%20Number&appDataId=`, { body: { 'Badge Number': badge } });
    expect([await check('b-100'), await check('B-200')]).toEqual([false, true]);
  });

  it('a code is accepted once, and only the latest one', async () => {
    await call(`App/GenerateAppOtp?appId=${VISITOR}&emailOrMobile=v%40x.test`);
    await call(`App/GenerateAppOtp?appId=${VISITOR}&emailOrMobile=v%40x.test`);
    const [first, latest] = sentCodes(standIn.ctx).map((c) => c.code);
    const validate = (code: string) => call(`App/ValidateAppOtp?appId=${VISITOR}&otpValue=${code}&attempt=1&emailOrMobile=`);
    // Two codes drawn at random can happen to be equal, and the first would then rightly be
    // accepted, so this check runs only when they differ. It comes before the latest code is used,
    // which also shows that a wrong attempt does not spend the valid one.
    if (first !== latest) expect((await validate(first)).Success).toBe(false);
    expect((await validate(latest)).Success).toBe(true);
    // The same code again, now refused because the line above used it up.
    expect((await validate(latest)).Success).toBe(false);
  });

  it('a blocked visitor', async () => {
    // True means blocked. The contact number is empty in both calls, so the email address alone
    // decides.
    expect(await call(`App/CheckGuestAppUser?appId=${VISITOR}&emailId=BLOCKED%40visitor.test&contactNumber=`)).toBe(true);
    expect(await call(`App/CheckGuestAppUser?appId=${VISITOR}&emailId=v%40x.test&contactNumber=`)).toBe(false);
  });

  it('refuses a visitor pass for too many guests item by item', async () => {
    const reply = await call('App/SaveAppData?appName=Visitor%20Pass&users=&startDate=&dueDate=', { body: { _AppId: VISITOR, _CurrentStepNumber: 1, Guests: 12 } });
    expect(reply.Success).toBe(false);
    // The save as a whole fails, yet Statuses reports each item separately; with 12 guests only
    // the badges item is the one refused.
    expect(reply.Statuses.filter((s: any) => !s.Success).map((s: any) => s.Data)).toEqual(['Visitor Badges']);
  });

  it('keeps an uploaded file under its stored path', async () => {
    const form = new FormData();
    form.append('uploads[]', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'slip.pdf');
    // Uses fetch directly because call would set a JSON content type. With a FormData body and no
    // such header, fetch writes the multipart type and its boundary itself. The decoded folder
    // name "org-1/app-1" becomes part of the stored path.
    const reply = await fetch(`${standIn.url}/api/FileUpload/MultipleFileAppUpload?folderName=org-1%2Fapp-1`, { method: 'POST', headers: { Authorization: `Bearer ${dana}` }, body: form });
    expect(await reply.json()).toMatchObject({ Success: true, Object: ['FileUploads/org-1/app-1/slip.pdf'] });
  });
});
