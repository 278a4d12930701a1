/*
 * Checks how form values become the payload a save sends, and which bookkeeping fields and uploads
 * go with it. The suites take the stages one by one: raw form state to working values, working
 * values to encoded fields, system fields for the kind of save, and the list of files to upload.
 * One suite also passes the encoded payload through the request's date conversion, because the day
 * of a date is right only if both stages agree. Clock and date helpers are passed in as stubs, and
 * the shared fixtures are varied by spreading them.
 */
import type { AppDefinition, ElementDefinition } from '../record-form/app-definition';
import type { RecordData } from '../record-form/record-data';
import { SystemFieldsInput, encodeFieldValues, saveKindOf, systemFields, uploadItemsOf, workingValues } from './record-payload';
import { convertReqBodyDateToUtcTime } from '../transport/request-body-dates';

/**
 * `over` is spread last, so a test can replace any default, such as `IsVisible: false` for a
 * hidden field.
 */
const el = (FieldName: string, ElementType: string, over: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, ElementType, IsVisible: true, ...over });
/**
 * Builds the Name/Value list form of a stored record, in the key order of the object given.
 */
const rec = (pairs: Record<string, unknown>): RecordData => Object.entries(pairs).map(([Name, Value]) => ({ Name, Value }));

describe('working values of the form', () => {
  // `days` echoes its arguments, so the expected result shows that both dates arrive unchanged and
  // in order. `dayText` reads the UTC day, matching the `Date.UTC` inputs, so the result does not
  // depend on the machine's time zone.
  const range = { days: (s: unknown, e: unknown) => ['days', s, e], dayText: (d: Date) => `day ${d.getUTCDate()}` };
  // Both fields have the element type DateRange and differ only in `ReferenceElementType`. Only
  // Stay is expected to be turned into its stored triple; Span must come through as the two dates.
  const elements = { Stay: el('Stay', 'DateRange', { ReferenceElementType: 'DateRange' }), Span: el('Span', 'DateRange', { ReferenceElementType: 'Other' }) };

  it('reference options become their text, date ranges their stored form, grid rows their stored keys', () => {
    const from = new Date(Date.UTC(2025, 8, 1));
    const to = new Date(Date.UTC(2025, 8, 3));
    const values = workingValues(
      { Customer: { AppData: 'Acme', AppDataId: 'c-1' }, Draft: { AppData: 'x', AppDataId: '' }, Stay: [from, to], Span: [from, to], Empty: [] },
      elements,
      { Lines: [{ Part_No: 'P1', Qty: null, 'data-index': 0 }] },
      range,
    );
    // Customer shrinks to its text while Draft, which has no record id, stays an object. In the
    // grid row the underscore of `Part_No` becomes a space, but the hyphen in `data-index` is left
    // alone.
    expect(values).toEqual({
      Customer: 'Acme',
      Draft: { AppData: 'x', AppDataId: '' },
      Stay: ['day 1', 'day 3', ['days', from, to]],
      Span: [from, to],
      Empty: [],
      Lines: [{ 'Part No': 'P1', Qty: '', 'data-index': 0 }],
    });
  });
});

describe('FieldValue by element type', () => {
  const currentDate = new Date(2025, 2, 10, 8, 0);
  // Seconds beyond 59 roll over into minutes and hours, so 7200 gives 02:00 UTC and 3600 gives
  // 01:00. The stub changes the date it receives and returns that same object.
  const utcTime = (seconds: number, date: Date) => {
    date.setUTCHours(0, 0, seconds, 0);
    return date;
  };
  // Grid cells are encoded by these column definitions, not by the form's own elements, so Owner
  // and Watchers inside a row need their own user reference types.
  const columns = { Owner: el('Owner', 'UserReference'), Watchers: el('Watchers', 'UserReference', { LookUpType: 'multiselect' }), Qty: el('Qty', 'Number') };
  // Secret and Start are hidden through different flags, `IsVisible: false` and `Hidden: true`,
  // and both must count as hidden. `Other` in the values below has no definition here, which
  // covers a field the form does not know.
  const elements: Record<string, ElementDefinition> = {
    Title: el('Title', 'TextBox'),
    Count: el('Count', 'Number'),
    Agreed: el('Agreed', 'CheckBox'),
    Notes: el('Notes', 'TextArea'),
    Secret: el('Secret', 'TextBox', { IsVisible: false }),
    Start: el('Start', 'Time', { Hidden: true }),
    Owner: el('Owner', 'UserReference'),
    Team: el('Team', 'UserReference', { LookUpType: 'multiselect' }),
    Nobody: el('Nobody', 'UserReference'),
    Typed: el('Typed', 'UserReference'),
    Visits: el('Visits', 'SubForm'),
    Lines: el('Lines', 'Grid', { AppElementsDict: columns }),
    Files: el('Files', 'FileUpload'),
  };
  const user = (EmailId: string) => ({ EmailId, FirstName: EmailId.split('@')[0] });
  const values = () => ({
    Title: 'Pump',
    Count: 0,
    Agreed: false,
    Notes: null,
    Secret: 'typed now',
    Start: 3600,
    Owner: user('a@x.test'),
    Team: [user('b@x.test'), user('c@x.test'), { FirstName: 'no address' }],
    Nobody: { FirstName: 'no address' },
    Typed: 'kept@x.test',
    Visits: 'editor values',
    Lines: [{ Owner: user('d@x.test'), Watchers: [user('e@x.test')], Qty: 2 }, { Owner: 'plain', Watchers: [], Qty: '' }, '@deleted'],
    Files: [{ Path: 'FileUploads/o/a/f.pdf', FileName: 'f.pdf' }],
    Other: undefined,
  });

  it('encodes each type as the server stores it', () => {
    // The stored record disagrees with the form on both hidden fields (Secret "stored" against
    // "typed now", Start 7200 against 3600), so the result shows which side wins.
    const payload = encodeFieldValues({
      values: values(),
      elements,
      subForms: { Visits: [{ Place: 'North' }] },
      stored: rec({ Secret: 'stored', Start: 7200 }),
      currentDate,
      utcTime,
    });
    expect(payload).toEqual({
      Title: 'Pump',
      Count: 0,
      Agreed: false,
      Notes: '',
      Secret: 'stored',
      Start: expect.any(Date),
      Owner: 'a@x.test',
      Team: ['b@x.test', 'c@x.test'],
      Typed: 'kept@x.test',
      Visits: [{ Place: 'North' }],
      Lines: [{ Owner: 'd@x.test', Watchers: ['e@x.test'], Qty: 2 }, { Owner: 'plain', Watchers: [], Qty: '' }, '@deleted'],
      Files: [{ Path: 'FileUploads/o/a/f.pdf', FileName: 'f.pdf' }],
      Other: '',
    });
    // `toEqual` treats a key holding undefined as absent, so this separate check is needed to
    // prove that a user without an address leaves no key at all.
    expect('Nobody' in payload).toBe(false);
    const start = payload['Start'] as Date;
    // Hour 2 comes from the stored 7200 seconds; the form's own 3600 would have given hour 1.
    expect([start.getUTCHours(), start.getDate()]).toEqual([2, currentDate.getDate()]);
  });

  // With no record to fall back on, the typed values stand. Visits has no entry in `subForms`, so
  // it comes out undefined and its editor value is not used instead.
  it('without a stored record a hidden field keeps its value, and a hidden Time stays a number', () => {
    const payload = encodeFieldValues({ values: values(), elements, subForms: {}, stored: undefined, currentDate, utcTime });
    expect([payload['Secret'], payload['Start'], payload['Visits']]).toEqual(['typed now', 3600, undefined]);
  });

  // Text that is not a count of seconds skips the time conversion, and the stored text still wins
  // over the 3600 in the form.
  it('an unreadable stored Time stays as stored', () => {
    const payload = encodeFieldValues({ values: values(), elements, subForms: {}, stored: rec({ Start: 'soon' }), currentDate, utcTime });
    expect(payload['Start']).toBe('soon');
  });
});

describe('a Date in the payload', () => {
  it('goes as its day at 12:00 UTC in fields, grid rows and sub-form entries; hidden and DateTime values keep theirs', () => {
    // This zone is 5:30 ahead of UTC all year, so an early morning time there falls on the
    // previous UTC day. That makes a lost or shifted day visible in the results.
    const zone = 'Asia/Kolkata';
    const utcTime = (_seconds: number, date: Date) => date;
    // Column types are found in two ways: a grid lists them in `AppElementsDict`, a sub-form nests
    // them under its App's sections. Dates in both must be recognised.
    const elements: Record<string, ElementDefinition> = {
      From: el('From', 'Date'),
      To: el('To', 'Date'),
      Kept: el('Kept', 'Date', { IsVisible: false }),
      Empty: el('Empty', 'Date'),
      Stamp: el('Stamp', 'DateTime'),
      Lines: el('Lines', 'Grid', { AppElementsDict: { 'Ship Day': el('Ship Day', 'Date'), Item: el('Item', 'TextBox') } }),
      Trips: el('Trips', 'SubForm', { App: { AppId: 's', AppSections: [{ AppElements: [el('Trip Date', 'Date')] }] } }),
    };
    const entries = [{ 'Trip Date': '2027-01-02T12:00:00' }];
    const payload = encodeFieldValues({
      values: {
        From: '2026-12-29T12:00:00',
        // A default or a rule gives a date on the user's wall clock, with its time of day.
        To: new Date(2026, 11, 31, 1, 45),
        Kept: '2026-12-28T20:15:00Z',
        Empty: null,
        Stamp: '2026-12-29T01:45:00',
        Lines: [{ 'Ship Day': '2027-01-01T12:00:00', Item: 'Crate' }, '@deleted'],
        Trips: 'editor values',
      },
      elements,
      subForms: { Trips: entries },
      stored: rec({ Kept: '2026-12-28T20:15:00Z' }),
      currentDate: undefined,
      utcTime,
      zone,
    });
    // A field the rules hide keeps its stored value as it came.
    expect(payload['Kept']).toBe('2026-12-28T20:15:00Z');
    // Kept has just been checked in its unconverted form, so it is taken out before the conversion
    // and the full comparison below.
    delete payload['Kept'];
    // The conversion works on the payload in place; its return value is not used.
    convertReqBodyDateToUtcTime(payload, zone);
    // Stamp is a real moment and is shifted: 01:45 on the 29th less 5:30 is 20:15 on the 28th. To
    // also starts at 01:45, yet keeps the 31st because a Date field is pinned to midday; shifted
    // like Stamp it would land on the 30th.
    expect(payload).toEqual({
      From: '2026-12-29T12:00:00.00',
      To: '2026-12-31T12:00:00.00',
      Empty: '',
      Stamp: '2026-12-28T20:15:00.00',
      Lines: [{ 'Ship Day': '2027-01-01T12:00:00.00', Item: 'Crate' }, '@deleted'],
      Trips: [{ 'Trip Date': '2027-01-02T12:00:00.00' }],
    });
    // The sub-form's own entries are what the page keeps showing.
    expect(entries).toEqual([{ 'Trip Date': '2027-01-02T12:00:00' }]);
  });
});

describe('system fields per kind of save', () => {
  const app: AppDefinition = { AppId: 'app-1', Name: '  Leave Request ', WorkSpaceId: 'w-ops', OrganizationId: 'org-1' };
  const user = { userId: 'u-1', userName: 'dana', name: 'Dana Rao', emailId: 'dana@x.test' };
  // The creator here is a different person from the acting `user`, so the tests can tell kept
  // creator fields from freshly written ones.
  const stored = rec({
    _UserId: 'u-9',
    _Username: 'arjun',
    _FullName: 'Arjun Mehta',
    _UserEmailId: 'arjun@x.test',
    _CreatedLocation: { lat: 1, lng: 2 },
    _CreatedDate: '2025-01-01T00:00:00Z',
    _NextStepUsers: null,
    _WorkFlowAction: 'Employee - Submit',
    _CurrentStepNumber: 1,
    _DraftId: 'd-1',
    _EditedRecord: true,
    _ReviewRemarks: 'fine',
    _id: 'rec-1',
  });
  const base: SystemFieldsInput = {
    app,
    button: { GroupName: 'Employee', ButtonName: 'Submit', StepNumber: 1 },
    isDraft: false,
    mode: 'addrecord',
    stored: undefined,
    fromListScreen: false,
    user,
    position: { lat: 12.5, lng: 77.25 },
    selectedUsers: 'm@x.test,n@x.test',
    nextGroup: { GroupName: 'Manager' },
    step: { AppExternalApis: [{ AppExternalApiId: 7 }, { AppExternalApiId: 9 }] },
  };
  // A later step built from `base`: it has a stored record, its button belongs to step 2, the next
  // group is "Terminate", and `step` is cleared so no external API ids carry over.
  const approve = { ...base, mode: 'taskStep', stored, button: { GroupName: 'Manager', ButtonName: 'Approve', StepNumber: 2 }, nextGroup: { GroupName: 'Terminate' }, step: undefined };

  // The third row shows that coming from a list screen makes the save a first one even with a
  // stored record and step 2. The last two show that a draft counts as a new draft only when
  // nothing is stored.
  it.each([
    ['a new record from step 1', 'first', base],
    ['a task step on a stored record', 'later', approve],
    ['a later step of a list screen\'s pre-fill', 'first', { ...approve, fromListScreen: true }],
    ['a draft of a stored record', 'later', { ...approve, isDraft: true }],
    ['a draft of a new record', 'new draft', { ...base, isDraft: true }],
  ] as const)('%s is a %s save', (_case, kind, input) => expect(saveKindOf(input)).toBe(kind));

  // Compares the whole result, so an unexpected extra field fails too. The app name loses its
  // outer spaces, the step's API ids 7 and 9 are joined as "7,9", and the path is built from the
  // button's group and name.
  it('a new record: the user as creator, no updater, the position, the path of one step', () => {
    expect(systemFields(base)).toEqual({
      _AppId: 'app-1',
      _AppName: 'Leave Request',
      _WorkSpaceId: 'w-ops',
      _OrganizationId: 'org-1',
      _CurrentStepNumber: 1,
      _NextGroupName: 'Manager',
      _IsCompleted: false,
      _ExternalApiIds: '7,9',
      _InternalApiIds: '',
      _DataFunctionIds: '',
      _UserFunctionIds: '',
      _UserId: 'u-1',
      _Username: 'dana',
      _FullName: 'Dana Rao',
      _UserEmailId: 'dana@x.test',
      _CreatedLocation: { lat: 12.5, lng: 77.25 },
      _UpdatedUserId: '',
      _UpdatedUsername: '',
      _UpdatedEmailId: '',
      _NextStepUsers: 'm@x.test,n@x.test',
      _UpdatedLocation: '',
      _WorkFlowAction: 'Employee - Submit',
    });
  });

  it('a visitor creates a record with empty creator fields and no known position', () => {
    const fields = systemFields({ ...base, user: {}, position: undefined });
    expect([fields['_UserId'], fields['_Username'], fields['_FullName'], fields['_UserEmailId'], fields['_CreatedLocation']]).toEqual(['', '', '', '', '']);
  });

  // The step number comes from the button (2), not the record (1). The next group "Terminate" is
  // written as "Done" and marks the record completed, and the new action is added to the stored
  // path after ">".
  it('a task step keeps the creator and appends to the path, into "Done"', () => {
    expect(systemFields(approve)).toMatchObject({
      _CurrentStepNumber: 2,
      _NextGroupName: 'Done',
      _IsCompleted: true,
      _ExternalApiIds: '',
      _UserId: 'u-9',
      _FullName: 'Arjun Mehta',
      _CreatedDate: '2025-01-01T00:00:00Z',
      _CreatedLocation: { lat: 1, lng: 2 },
      _NextStepUsers: '',
      _DraftId: 'd-1',
      _UpdatedUserId: 'u-1',
      _UpdatedEmailId: 'dana@x.test',
      _EditedRecord: true,
      _UpdatedLocation: { lat: 12.5, lng: 77.25 },
      _ReviewRemarks: 'fine',
      _WorkFlowAction: 'Employee - Submit>Manager - Approve',
    });
  });

  // Without a button there is no new step to record, so number and path stay as stored. The
  // record's id is sent under both `_id` and `_AppDataId`.
  it('a draft of a task step keeps the stored step and path and names its record', () => {
    const fields = systemFields({ ...approve, isDraft: true, button: undefined });
    expect(fields).toMatchObject({ _CurrentStepNumber: 1, _WorkFlowAction: 'Employee - Submit', _DraftUserId: 'u-1', _id: 'rec-1', _AppDataId: 'rec-1', _CreatedDate: '2025-01-01T00:00:00Z' });
    expect(fields).not.toHaveProperty('_NextGroupName');
  });

  it('a draft of a new record carries its creator and draft owner only', () => {
    const fields = systemFields({ ...base, isDraft: true, button: undefined });
    expect(fields).toMatchObject({ _UserId: 'u-1', _NextStepUsers: 'm@x.test,n@x.test', _DraftUserId: 'u-1' });
    // `toMatchObject` ignores extra keys, so the absence of step, path, record id and updater
    // fields has to be checked by name.
    expect(Object.keys(fields).filter((key) => ['_CurrentStepNumber', '_WorkFlowAction', '_id', '_UpdatedUserId'].includes(key))).toEqual([]);
  });
});

describe('the upload list', () => {
  const mime = (ext: string) => ({ pdf: 'application/pdf', png: 'image/png' })[ext];
  it('lists form files, then grid files not listed yet, each with its media type', () => {
    // The grid's second `a.pdf` is dropped by file name and the form's entry keeps its own data.
    // Files from the grid carry no saved path, so one is built from the folder: `o/app` and
    // `b.png` give `FileUploads/o/app/b.png`.
    const items = uploadItemsOf(
      [{ fileName: 'a.pdf', savedfilepath: 'FileUploads/o/app/a.pdf', data: 'file:///a' }],
      [
        { fileName: 'a.pdf', data: 'file:///again' },
        { fileName: 'b.png', data: 'data:image/png;base64,AA' },
        { fileName: 'notes', data: 'x' },
      ],
      'o/app',
      mime,
    );
    expect(items).toEqual([
      { fileName: 'a.pdf', savedfilepath: 'FileUploads/o/app/a.pdf', data: 'file:///a', contentType: 'application/pdf' },
      { fileName: 'b.png', savedfilepath: 'FileUploads/o/app/b.png', data: 'data:image/png;base64,AA', contentType: 'image/png' },
      { fileName: 'notes', savedfilepath: 'FileUploads/o/app/notes', data: 'x', contentType: undefined },
    ]);
  });
});
