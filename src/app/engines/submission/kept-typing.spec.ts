/*
 * These tests follow what a user typed from a save that could not finish to the moment the form is
 * opened again. A slot key names the owner, the app and, where there is one, the task or record;
 * keepTyping files a payload under it, and takeTyping returns the payload together with the rest
 * of the store. For stored records, changedFields first reduces the payload to the user's own
 * edits, and layTypingOver later puts them onto the reopened record. Comments share the same store
 * under slots of their own, and isSessionRefusal tells whether a failed request means the session
 * has ended.
 */
import { changedFields, formTypingSlot, isSessionRefusal, keepComment, withoutStagedFiles, keepTyping, keptCommentSlot, keptTypingSlot, layTypingOver, takeComment, takeTyping } from './kept-typing';

/**
 * The mixed-case address is deliberate input: the slot holds it in lower case, so the same user is
 * found again however the address is written.
 */
const DANA = { organizationId: 'org-1', emailId: 'Dana@Demo.test' };
const ARJUN = { organizationId: 'org-1', emailId: 'arjun@demo.test' };

describe('kept typing', () => {
  it.each([
    ['a user and an app', DANA, 'app-1', 'org-1|dana@demo.test|app-1'],
    ['the same user in another organisation', { ...DANA, organizationId: 'org-2' }, 'app-1', 'org-2|dana@demo.test|app-1'],
    ['no user', undefined, 'app-1', undefined],
    ['a user without an address', { organizationId: 'org-1', emailId: '' }, 'app-1', undefined],
    ['no app', DANA, '', undefined],
  ])('the slot of %s', (_name, owner, appId, slot) => {
    // A missing part gives undefined rather than a shortened key, which different users or apps
    // could end up sharing.
    expect(keptTypingSlot(owner, appId)).toBe(slot);
  });

  it("keeps each user's payload apart and hands out only the slot asked for, once", () => {
    const dana = keptTypingSlot(DANA, 'app-1')!;
    const arjun = keptTypingSlot(ARJUN, 'app-1')!;
    // _id and _CreatedDate go in here but are absent from the record taken out below: system
    // fields are not treated as typing.
    let stored: unknown = keepTyping(undefined, dana, { 'Employee Name': 'Dana Rao', _id: 'old', _CreatedDate: 'x', Reason: 'Wedding' });
    stored = keepTyping(stored, arjun, { 'Employee Name': 'Arjun' });

    const taken = takeTyping(stored, dana);
    expect(taken.record).toEqual([
      { Name: 'Employee Name', Value: 'Dana Rao' },
      { Name: 'Reason', Value: 'Wedding' },
    ]);
    // The caller gets the remaining store back as a value. Handing out once therefore depends on
    // using this rest from then on, as the next two lines do.
    expect(Object.keys(taken.rest)).toEqual([arjun]);
    expect(takeTyping(taken.rest, dana).record).toBeUndefined();
    expect(takeTyping(taken.rest, arjun).record).toEqual([{ Name: 'Employee Name', Value: 'Arjun' }]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['a slot that is not a record', { 'org-1|dana@demo.test|app-1': 'x' }],
  ])('%s gives no record and an empty rest', (_name, stored) => {
    // The store is read as unknown data, so a wrong shape must not throw. A slot holding a plain
    // text is dropped from the rest as well, instead of staying there unusable.
    const taken = takeTyping(stored, keptTypingSlot(DANA, 'app-1'));
    expect(taken.record).toBeUndefined();
    expect(taken.rest).toEqual({});
  });

  it('a later refusal replaces the earlier payload of the same slot', () => {
    const slot = keptTypingSlot(DANA, 'app-1')!;
    // The second payload replaces the first and is not merged with it: Days: 2 from the first must
    // not come back.
    const stored = keepTyping(keepTyping({}, slot, { Reason: 'first', Days: 2 }), slot, { Reason: 'second' });
    expect(takeTyping(stored, slot).record).toEqual([{ Name: 'Reason', Value: 'second' }]);
  });

  it.each([
    ['its session ended', undefined, 'session'],
    ['its save was refused after the form was left', 'refused', 'refused'],
  ] as const)('says why the typing was kept when %s, and never hands the note on as a value', (_case, because, told) => {
    const slot = keptTypingSlot(DANA, 'app-1')!;
    // Without a reason given, the typing counts as kept because the session ended, so "session" is
    // the default. The record check below proves that the reason does not leak in as a form field.
    const taken = takeTyping(keepTyping({}, slot, { Reason: 'Wedding' }, because), slot);
    expect(taken.because).toBe(told);
    expect(taken.record).toEqual([{ Name: 'Reason', Value: 'Wedding' }]);
  });

  it.each<[string, unknown, boolean]>([
    ['a try with its key and the record as sent', { key: 'k-1', appName: 'Vehicle Log', record: { Vehicle: 'Van 1', _DraftId: 'd-1' }, users: 'a@b', startDate: '', dueDate: '', rowId: 7 }, true],
    ['a try without a key', { key: '', appName: 'Vehicle Log', record: { Vehicle: 'Van 1' } }, false],
    ['a try without its record', { key: 'k-1', appName: 'Vehicle Log', record: 'Van 1' }, false],
  ])('keeps beside the typing %s whose outcome was open; never as a value of the form: %s', (_case, held, kept) => {
    const slot = keptTypingSlot(DANA, 'app-1')!;
    // The cast lets the malformed tries past the type check. A rejected try must not cost the user
    // the typing itself, so the record is expected in every row.
    const taken = takeTyping(keepTyping({}, slot, { Vehicle: 'Van 1' }, 'session', held as never), slot);
    expect(taken.record).toEqual([{ Name: 'Vehicle', Value: 'Van 1' }]);
    // A try is kept only when it has both a non-empty key and a record that is an object;
    // otherwise held is undefined.
    expect(taken.held).toEqual(kept ? held : undefined);
  });

  const APP = { OrganizationId: 'org-1', AppId: 'app-1' };
  const USER = { emailId: 'dana@demo.test' };
  it.each([
    ['a new record', { routePathName: 'addrecord' }, 'org-1|dana@demo.test|app-1'],
    ["a task's step", { routePathName: 'taskStep', taskId: 't-9', appDataId: 'rec-1' }, 'org-1|dana@demo.test|app-1|task:t-9'],
    ['a task known by its details only', { routePathName: 'taskFromEmail', taskDetails: { Id: 't-9' } }, 'org-1|dana@demo.test|app-1|task:t-9'],
    ['an edit of a stored record', { routePathName: 'editRecord', appDataId: 'rec-1' }, 'org-1|dana@demo.test|app-1|record:rec-1'],
    ['a task step without its task', { routePathName: 'taskStep', appDataId: 'rec-1' }, undefined],
    ['an edit without its record', { routePathName: 'editRecord' }, undefined],
    ['a read-only view', { routePathName: 'print', appDataId: 'rec-1' }, undefined],
  ])('the slot of the typing of %s', (_name, form, slot) => {
    // The mode decides which id counts: a task step uses its task id even when a record id is
    // present, and an edit uses the record id. A task step without its task gives no slot instead
    // of falling back to the record, so its typing cannot turn up in the wrong form.
    expect(formTypingSlot({ ...form, App: APP, UserDetails: USER })?.slot).toBe(slot);
  });

  // The record as the form opened it, in the name and value pairs that takeTyping also returns. It
  // is the baseline for telling the user's edits from values that were already there.
  const OPENED = [
    { Name: '_id', Value: 'rec-1' },
    { Name: 'Employee Name', Value: 'Dana Rao' },
    { Name: 'Days', Value: 3 },
    { Name: 'Approval Remarks', Value: null },
    { Name: 'Lines', Value: [{ Item: 'a' }] },
  ];

  it('keeps of a stored record only the fields the user changed, no system field, and lays them over the record as reopened', () => {
    // Each field covers one case: Employee Name and Days are unchanged, the remarks replace a
    // null, Lines grew by a row, and Approved is new. Reason and Visits are new but empty, so they
    // do not count as changes.
    const payload = {
      _id: 'rec-1',
      _CurrentStepNumber: 2,
      'Employee Name': 'Dana Rao',
      Days: 3,
      'Approval Remarks': 'Approved for the wedding',
      Lines: [{ Item: 'a' }, { Item: 'b' }],
      Approved: true,
      Reason: '',
      Visits: [],
    };
    const changed = changedFields(payload, OPENED);
    // A changed list is kept whole, not as the added row alone, because laying it back replaces
    // the field's entire value.
    expect(changed).toEqual({ 'Approval Remarks': 'Approved for the wedding', Lines: [{ Item: 'a' }, { Item: 'b' }], Approved: true });

    // The server's record meanwhile has another name; an unchanged field takes the server's value.
    const reopened = OPENED.map((entry) => (entry.Name === 'Employee Name' ? { ...entry, Value: 'Dana R.' } : entry));
    const slot = keptTypingSlot(DANA, 'app-1', 'task:t-9')!;
    // Known fields are replaced in place and Approved, which the record lacks, is added at the
    // end. The result serves as the baseline again further down, where payload and baseline agree
    // on the restored fields; comparing values alone would lose those edits at a second refusal.
    const laid = layTypingOver(reopened, takeTyping(keepTyping(undefined, slot, changed), slot).record!);
    expect(laid).toEqual([
      { Name: '_id', Value: 'rec-1' },
      { Name: 'Employee Name', Value: 'Dana R.' },
      { Name: 'Days', Value: 3 },
      { Name: 'Approval Remarks', Value: 'Approved for the wedding' },
      { Name: 'Lines', Value: [{ Item: 'a' }, { Item: 'b' }] },
      { Name: 'Approved', Value: true },
    ]);
    // The reopened record must stay untouched: its remarks are still null after the typing was
    // laid over a result of its own.
    expect(reopened[3].Value).toBeNull();

    // Refused a second time: the values laid back still count as the user's.
    expect(changedFields({ ...payload, 'Employee Name': 'Dana R.', Days: 4 }, laid)).toEqual({ ...changed, Days: 4 });
  });

  // The shape of a failed web request: its status and its reply headers.
  const failure = (status: number, headers: Record<string, string> = {}) => ({ status, headers: { get: (name: string) => headers[name] ?? null } });
  // Either sign is enough: status 401, or a verdict header with a known value whatever the status,
  // so even a 200 carrying 443 counts. The value matters, as 999 does not count, and neither does
  // a 403 or a request without a reply.
  it.each([
    ['a 401', failure(401), true],
    ['a refusal with the token verdict header', failure(400, { invalidtoken: '441' }), true],
    ['a success reply with the token verdict header', failure(200, { invalidtoken: '443' }), true],
    ['a refusal whose header is no verdict of the session', failure(404, { invalidtoken: '999' }), false],
    ['a 403', failure(403), false],
    ['a 500', failure(500), false],
    ['no reply at all', failure(0), false],
    ['a fault that is no reply', new Error('boom'), false],
    ['nothing', undefined, false],
  ])('%s says the session ended: %s', (_name, error, ended) => {
    expect(isSessionRefusal(error)).toBe(ended);
  });
});

describe('a comment being written when the session ended', () => {
  it("is kept per user and record beside the form's typing, and handed out once", () => {
    const form = keptTypingSlot(DANA, 'app-1')!;
    const onRecord = keptCommentSlot(DANA, 'app-1', 'rec-1')!;
    const onNewRecord = keptCommentSlot(DANA, 'app-1', '')!;
    // Three distinct keys show that a comment cannot overwrite the form's typing, and that a
    // comment on a record not yet stored, with an empty record id, still gets a slot of its own.
    expect(new Set([form, onRecord, onNewRecord]).size).toBe(3);
    expect(keptCommentSlot(ARJUN, 'app-1', 'rec-1')).not.toBe(onRecord);

    let stored: unknown = keepTyping(undefined, form, { 'Employee Name': 'Dana Rao' });
    stored = keepComment(stored, onRecord, '<p>Check the <strong>tyres</strong></p>');
    // The store now holds a form payload and a comment side by side; taking the comment must leave
    // the form's slot in the rest.
    const taken = takeComment(stored, onRecord);
    expect(taken.html).toBe('<p>Check the <strong>tyres</strong></p>');
    expect(Object.keys(taken.rest)).toEqual([form]);
    expect(takeComment(taken.rest, onRecord).html).toBeUndefined();
    // The form's typing is no comment.
    expect(takeComment(taken.rest, form).html).toBeUndefined();
  });
});

describe('typing kept without the files staged on the device', () => {
  // Builds a file value as a form holds it. For "111111111-front.png" the FileName is just
  // "front.png", so the staged name can be recognised by the paths but not by FileName.
  const staged = (name: string) => ({ Path: `http://h/api/FileUploads/o/a/${name}`, FileName: name.replace(/^\d+-/, ''), PathWithoutApi: `FileUploads/o/a/${name}` });
  it('drops every value that names a staged file, at any depth, and keeps the rest', () => {
    const payload = {
      Reason: 'Family wedding',
      Photos: [staged('111111111-front.png'), staged('222222222-old.png')],
      'Inspector Signature': 'FileUploads/o/a/333333333-signature.png',
      Findings: [{ Note: 'Crack', Evidence: [staged('444444444-crack.png')] }],
      Days: 2,
    };
    // What remains depends on where the file sat: an entry leaves its list, even inside a row of
    // Findings, while a text value becomes empty. The old photo stays because its name is not in
    // the list, and the undefined name must be tolerated without matching anything.
    expect(withoutStagedFiles(payload, ['111111111-front.png', '333333333-signature.png', '444444444-crack.png', undefined])).toEqual({
      Reason: 'Family wedding',
      Photos: [staged('222222222-old.png')],
      'Inspector Signature': '',
      Findings: [{ Note: 'Crack', Evidence: [] }],
      Days: 2,
    });
  });

  it('nothing staged: the payload as it is', () => {
    const payload = { Photos: [staged('222222222-old.png')] };
    // toBe asks for the same object, so no copy is made when there is nothing to remove.
    expect(withoutStagedFiles(payload, [])).toBe(payload);
  });
});
