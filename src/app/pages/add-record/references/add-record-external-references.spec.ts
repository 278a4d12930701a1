/*
 * Runs outside-reference lookups against a form model host whose service replies are canned and
 * whose calls are recorded. Each test builds its own host from one app definition, triggers a
 * lookup, list or pick, then compares the addresses asked, the form values and the toasts. The
 * suites cover single lookups, access tokens, chained members, auto-complete lists, grid rows and
 * grid drop-downs. Tests of opened lists use fake timers, since those requests wait before they
 * are sent, and real timers are restored afterwards.
 */
import { Subject, of, throwError } from 'rxjs';
import type { AppDefinition, ElementDefinition } from '../../../engines/record-form/app-definition';
import { EXTERNAL_OPTIONS_WAIT_MS, NO_DATA_FOUND } from './add-record-external-references';
import { el, rec } from '../loading/form-definitions.testing';
import { FormModelHost, FormModelHostOptions } from '../loading/form-model.testing';

/**
 * An output field: the shared ReferenceId ties it to its lookup, and ReferenceName is the property
 * of the outside row it takes its value from.
 */
const out = (FieldName: string, ReferenceId: string, ReferenceName: string) => el(FieldName, 'TextBox', { ReferenceId, ReferenceName, ReferenceAppElementName: ReferenceName });
/**
 * A lookup field. The overrides are spread last, so a test element can replace any of the
 * defaults, the generated LookUpType included.
 */
const ext = (FieldName: string, ReferenceId: string, ReferenceName: string, over: Partial<ElementDefinition> = {}) =>
  el(FieldName, 'ExternalAppReference', { ReferenceId, ReferenceName, LookUpType: `cfg-${FieldName}`, ...over });

/** A "Single" part lookup, a three-member chain, two auto-complete lists, and a grid with a "Single" column. */
function externalApp(): AppDefinition {
  // "Part" and "Part Name" exist both on the form and as grid columns, so a write that lands at
  // the wrong level shows up in a test.
  return {
    AppId: 'external',
    Name: 'External',
    AppSections: [
      {
        Header: 'Outside',
        AppElements: [
          ext('Part', 'part', 'code', { AppReference: { ReferenceType: 'Single' } }),
          out('Part Name', 'part', 'name'),
          out('Stock', 'part', 'stock'),
          ext('Region', 'place', 'region', { DataTableFunctionOrder: 1, AppReference: { ReferenceType: 'Cascade' } }),
          ext('City', 'place', 'city', { DataTableFunctionOrder: 2 }),
          ext('Street', 'place', 'street', { DataTableFunctionOrder: 3 }),
          out('Postcode', 'place', 'postcode'),
          ext('Carrier', 'carrier', 'carrier', { AppReference: { ReferenceType: 'OnlyAutoComplete' } }),
          out('Phone', 'carrier', 'phone'),
          ext('Courier', 'courier', 'carrier', { AppReference: { ReferenceType: 'OnlyAutoComplete' } }),
          out('Courier Phone', 'courier', 'phone'),
          el('Lines', 'Grid', {
            App: {
              AppSections: [{ AppElements: [ext('Part', 'line', 'code', { AppReference: { ReferenceType: 'Single' } }), out('Part Name', 'line', 'name')] }],
            } as never,
          }),
        ],
      },
    ],
  } as AppDefinition;
}

/**
 * The overrides are shallow: passing ExternalAuthorization replaces the whole object, not just its
 * Type. The address ends in "code=", and the looked-up text is appended to it.
 */
const single = (over: Record<string, unknown> = {}) => ({
  AppReferenceUrl: 'https://out.test/parts?code=',
  ReferenceType: 'Single',
  ReferenceElementName: 'code',
  ExternalAuthorization: { Type: 'None' },
  ...over,
});
/**
 * The order of names in ReferenceElementName is the order in which the chain's values appear in
 * the query.
 */
const places = { AppReferenceUrl: 'https://out.test/places', ReferenceType: 'Cascade', ReferenceElementName: 'region,city,street', ExternalAuthorization: { Type: 'None' } };
const carriers = { AppReferenceUrl: 'https://out.test/carriers', ReferenceType: 'OnlyAutoComplete', ReferenceElementName: 'carrier', ExternalAuthorization: { Type: 'None' } };
/**
 * The second row has a stock of 0 on purpose, to show that a zero reaches the form as a value.
 */
const PARTS = [
  { code: 'A0', name: 'Bracket', stock: 3 },
  { code: 'A1', name: 'Hinge', stock: 0 },
];

/**
 * Configurations are stored by field name after the build, and a test's own entry replaces the
 * default one as a whole. They are in place before any lookup starts, so no test has to load them.
 */
function host(options: FormModelHostOptions = {}, configurations: Record<string, unknown> = {}): FormModelHost {
  const h = new FormModelHost({ externalReferences: true, ...options }).build(externalApp());
  Object.assign(h.externalAppReferenceByIdResponse, { Part: single(), Region: places, City: places, Street: places, Carrier: carriers, Courier: carriers }, configurations);
  return h;
}
const el$ = (h: FormModelHost, name: string) => h.AppElementsDict[name] as ElementDefinition;
/**
 * A name without a control yields undefined rather than an error, so a misspelt field shows as a
 * failed comparison.
 */
const values = (h: FormModelHost, ...names: string[]) => names.map((name) => h.viewAppForm.controls[name]?.value);
/**
 * Requests to the outside system itself. The token and configuration calls match the pattern as
 * well, but they go to the platform, so they are taken out by name.
 */
const outsideCalls = (h: FormModelHost) => h.calls.filter((c) => /service\.(get|post)(Auth)?External/.test(c.name) && c.name !== 'service.getExternalAccessToken' && c.name !== 'service.getExternalAppReferenceById');

describe('the lookup of an outside "Single" reference', () => {
  it('fills the outputs from the matching row, keeps a 0, and looks up the text the rules pass', () => {
    const h = host({ replies: { getExternalApi: PARTS } });
    h.checkExternalTextValue({ value: 'A1', isInteracted: true }, el$(h, 'Part'));
    expect(h.callsOf('service.getExternalApi')).toEqual([['https://out.test/parts?code=A1']]);
    // The reply holds both parts, so "Hinge" proves that the row was chosen by its code and not by
    // its position. The 0 would be lost if outputs were filtered by truthiness.
    expect(values(h, 'Part Name', 'Stock')).toEqual(['Hinge', 0]);
    h.dispose();
  });

  it('starts nothing for a plain text, and looks up the field\'s own text without an event', () => {
    const h = host({ replies: { getExternalApi: PARTS } });
    // A bare string is what typing passes for a "Single" reference; without the event object no
    // request may start.
    h.checkExternalTextValue('A1', el$(h, 'Part'));
    expect(outsideCalls(h)).toEqual([]);
    h.viewAppForm.controls['Part'].setValue('A0');
    // With no event the text comes from the control, which is why the field is set to A0 just
    // before.
    h.checkExternalTextValue(undefined, el$(h, 'Part'));
    expect(h.callsOf('service.getExternalApi')).toEqual([['https://out.test/parts?code=A0']]);
    expect(values(h, 'Part Name')).toEqual(['Bracket']);
    h.dispose();
  });

  it('with authorisation: an empty reply says "No Data Found" and empties the field; a failure shows the reply\'s message', () => {
    const token = single({ ExternalAuthorization: { Type: 'TokenAuthentication', AccessToken: 'own' } });
    const h = host({ replies: { getAuthExternalApiData: [] } }, { Part: token });
    h.viewAppForm.controls['Part'].setValue('A9');
    h.checkExternalTextValue(undefined, el$(h, 'Part'));
    // The second argument is the token from the configuration; for this authorisation type it is
    // sent without asking the platform for one.
    expect(h.callsOf('service.getAuthExternalApiData')).toEqual([['https://out.test/parts?code=A9', 'own']]);
    expect(h.callsOf('showErrorToast')).toEqual([[NO_DATA_FOUND]]);
    expect(values(h, 'Part')).toEqual([null]);
    h.dispose();

    // A second host starts with an empty call log, so the toast of the first half cannot satisfy
    // the check below.
    const failing = host({ replies: { getAuthExternalApiData: () => throwError(() => ({ status: 400, error: { Message: 'Unknown part' } })) } }, { Part: token });
    failing.viewAppForm.controls['Part'].setValue('A9');
    failing.checkExternalTextValue(undefined, el$(failing, 'Part'));
    expect(failing.callsOf('showErrorToast')).toEqual([['Unknown part']]);
    failing.dispose();
  });

  it('without authorisation a failure shows nothing and keeps what the form holds', () => {
    const h = host({ replies: { getExternalApi: () => throwError(() => ({ status: 500 })) } });
    // The output is filled beforehand, so the test can tell a lookup that leaves it alone from one
    // that clears it.
    h.viewAppForm.patchValue({ Part: 'A1', 'Part Name': 'Kept' });
    h.checkExternalTextValue(undefined, el$(h, 'Part'));
    expect(h.callsOf('showErrorToast')).toEqual([]);
    expect(values(h, 'Part', 'Part Name')).toEqual(['A1', 'Kept']);
    h.dispose();
  });

  it('applies only the reply to the latest lookup of the field', () => {
    const replies: Subject<unknown>[] = [];
    // Each request gets its own Subject, and the comma expression returns the one just pushed, so
    // the test decides when each reply arrives.
    const h = host({ replies: { getExternalApi: () => (replies.push(new Subject()), replies.at(-1)) } });
    h.getAuthenticationToken(el$(h, 'Part'), { value: 'A0', isInteracted: true });
    h.getAuthenticationToken(el$(h, 'Part'), { value: 'A1', isInteracted: true });
    // The newer lookup is answered first. Both replies hold both parts, so a late reply for A0
    // that was still applied would change the name from "Hinge" to "Bracket".
    replies[1].next(PARTS);
    replies[0].next(PARTS);
    expect(values(h, 'Part Name')).toEqual(['Hinge']);
    h.dispose();
  });
});

describe('the token an outside system needs', () => {
  // AccessToken starts as null, so the token sent outside can only have come from the platform's
  // reply.
  const oauth = (token: unknown) =>
    host(
      { replies: { getExternalAccessToken: token, getAuthExternalApiData: PARTS } },
      { Part: single({ ExternalAuthorization: { Type: 'OAuthClientIdSecret', ExternalAuthorizationId: 'auth-1', AccessToken: null } }) },
    );

  it('is asked of the platform before every lookup, kept in the configuration in memory, and sent as the bearer', () => {
    const h = oauth('T-1');
    const part = el$(h, 'Part');
    h.getAuthenticationToken(part, { value: 'A0', isInteracted: true });
    h.getAuthenticationToken(part, { value: 'A1', isInteracted: true });
    // Two lookups give two pairs of calls: the token kept from the first does not spare the second
    // its own request, and each token is asked before the outside call that uses it.
    expect(h.calls.map((c) => c.name).filter((n) => /ExternalAccessToken|AuthExternal/.test(n))).toEqual([
      'service.getExternalAccessToken',
      'service.getAuthExternalApiData',
      'service.getExternalAccessToken',
      'service.getAuthExternalApiData',
    ]);
    expect(h.callsOf('service.getExternalAccessToken')[0]).toEqual(['auth-1']);
    expect(h.callsOf('service.getAuthExternalApiData')[1]).toEqual(['https://out.test/parts?code=A1', 'T-1']);
    expect(h.externalAppReferenceByIdResponse['Part'].ExternalAuthorization.AccessToken).toBe('T-1');
    // The token may live in the configuration in memory but must not reach temporary or
    // browser-style storage, so both are searched as text.
    expect(JSON.stringify(h.tempStorage)).not.toContain('T-1');
    expect(JSON.stringify([...h.stored.values(), ...h.plainStorage.items.values()])).not.toContain('T-1');
    h.dispose();
  });

  it.each([[''], [null]])('an empty token (%j) names the field in a toast, and the outside system is not asked', (token) => {
    const h = oauth(token);
    // Both tokens, the empty text and null, have to stop the lookup after the platform call; the
    // field's name in the toast tells the user which reference failed.
    h.getAuthenticationToken(el$(h, 'Part'), { value: 'A1', isInteracted: true });
    expect(h.callsOf('showErrorToast')).toEqual([['unauthorized Part .']]);
    expect(outsideCalls(h)).toEqual([]);
    h.dispose();
  });

  it('a field emptied asks no token, only clears the outputs', () => {
    const h = oauth('T-1');
    h.viewAppForm.patchValue({ Region: 'West', City: 'Pune', Postcode: '411001' });
    h.checkExternalTextValue(null, el$(h, 'Region'));
    expect(h.callsOf('service.getExternalAccessToken')).toEqual([]);
    // Region keeps "West" because the lookup does not write the picked field itself. City, a later
    // member of the chain, and Postcode, an output, are set to null.
    expect(values(h, 'Region', 'City', 'Postcode')).toEqual(['West', null, null]);
    h.dispose();
  });
});

describe('the chain of an outside reference', () => {
  afterEach(() => vi.useRealTimers());

  it('a pick of the second member sends the first and second, in order, and writes no output; the last writes them', () => {
    const h = host({ replies: { getExternalApi: [{ region: 'West', city: 'Pune', street: 'MG Road', postcode: '411001' }] } });
    // Only Region is in the form; City reaches the lookup as the passed text, so the address joins
    // a stored value with the one being picked.
    h.viewAppForm.patchValue({ Region: 'West' });
    h.checkExternalTextValue('Pune', el$(h, 'City'));
    expect(h.callsOf('service.getExternalApi').at(-1)).toEqual(['https://out.test/places?region=West&city=Pune']);
    // The reply does contain a postcode, yet it stays out of the form, because with Street still
    // open the chain is not complete.
    expect(values(h, 'Postcode')).toEqual(['']);
    // The pick above did not put City into its control, so the test does it here, as the form
    // would; the third request reads it from there.
    h.viewAppForm.patchValue({ City: 'Pune' });
    h.checkExternalTextValue('MG Road', el$(h, 'Street'));
    expect(h.callsOf('service.getExternalApi').at(-1)).toEqual(['https://out.test/places?region=West&city=Pune&street=MG%20Road']);
    expect(values(h, 'Postcode')).toEqual(['411001']);
    h.dispose();
  });

  it('an opened list waits a second, then asks with the members before it, and calls back once its options are set', () => {
    vi.useFakeTimers();
    const h = host({ replies: { getExternalApi: [{ street: 'MG Road' }, { street: 'FC Road' }, { street: 'MG Road' }] } });
    const called: unknown[] = [];
    h.getAutoCompleteData(el$(h, 'Street'), null, (page) => called.push(page));
    // Set after the list is opened but before the wait ends. West still appears in the address,
    // which shows that the form is read when the timer fires.
    h.viewAppForm.patchValue({ Region: 'West' });
    vi.advanceTimersByTime(EXTERNAL_OPTIONS_WAIT_MS);
    // City is empty and Street is the member being listed, so Region is the only parameter.
    expect(h.callsOf('service.getExternalApi')).toEqual([['https://out.test/places?region=West']]);
    // Three rows give two options: the repeated "MG Road" is listed once, in the order of first
    // appearance.
    expect(h.commonDropdownList['Street']).toEqual(['MG Road', 'FC Road']);
    expect(called).toEqual([h]);
    h.dispose();
  });

  it('a member that is no parameter of its configuration keeps its options and is not called back', () => {
    vi.useFakeTimers();
    // Street is left out of the parameter names here, so the reply offers no property from which
    // its options could be read.
    const h = host({ replies: { getExternalApi: [{ zone: 'W1' }] } }, { Street: { ...places, ReferenceElementName: 'region,city' } });
    h.commonDropdownList['Street'] = ['Kept'];
    const called: unknown[] = [];
    h.getAutoCompleteData(el$(h, 'Street'), undefined, () => called.push(1));
    vi.advanceTimersByTime(EXTERNAL_OPTIONS_WAIT_MS);
    expect(h.commonDropdownList['Street']).toEqual(['Kept']);
    expect(called).toEqual([]);
    h.dispose();
  });
});

describe('the auto-complete lists', () => {
  afterEach(() => vi.useRealTimers());

  it("each element picks from its own list of outside rows, never from another element's", () => {
    vi.useFakeTimers();
    // Both lists hold the same carrier name with different phones, so a pick answered from the
    // wrong list would write the wrong phone.
    const lists: Record<string, unknown> = {
      Carrier: [{ carrier: 'Swift', phone: 'carrier-1' }],
      Courier: [{ carrier: 'Swift', phone: 'courier-1' }],
    };
    // The reply function reads this at request time, so it has to be switched before the second
    // list's timer fires.
    let asking = 'Carrier';
    const h = host({ replies: { getExternalApi: () => of(lists[asking]) } });
    h.getAutoCompleteData(el$(h, 'Carrier'));
    vi.advanceTimersByTime(EXTERNAL_OPTIONS_WAIT_MS);
    asking = 'Courier';
    h.getAutoCompleteData(el$(h, 'Courier'));
    vi.advanceTimersByTime(EXTERNAL_OPTIONS_WAIT_MS);
    h.onSelectExternalAppReference(el$(h, 'Carrier'), 'Swift');
    // The pick uses the rows fetched for Carrier, although Courier's list was fetched later, and
    // leaves Courier's output untouched.
    expect(values(h, 'Phone', 'Courier Phone')).toEqual(['carrier-1', '']);
    h.onSelectExternalAppReference(el$(h, 'Courier'), 'Swift');
    expect(values(h, 'Phone', 'Courier Phone')).toEqual(['carrier-1', 'courier-1']);
    h.dispose();
  });

  it('a pick before any list was fetched writes nothing; an emptied pick clears the outputs', () => {
    const h = host();
    h.viewAppForm.patchValue({ Carrier: 'Swift', Phone: 'kept' });
    // No list was opened in this test, so there are no rows to match against and the filled output
    // has to stay.
    h.onSelectExternalAppReference(el$(h, 'Carrier'), 'Swift');
    expect(values(h, 'Carrier', 'Phone')).toEqual(['Swift', 'kept']);
    h.onSelectExternalAppReference(el$(h, 'Carrier'), '');
    expect(values(h, 'Phone')).toEqual([null]);
    h.dispose();
  });

  it('a "WithAutoComplete" pick looks the picked value up after the lookup address', () => {
    const h = host(
      { replies: { getExternalApi: [{ field: 'Country', description: 'Where' }] } },
      { Carrier: { ...carriers, AppReferenceUrl: 'https://out.test/fields/', ReferenceType: 'WithAutoComplete', ReferenceElementName: 'field' } },
    );
    const carrier = el$(h, 'Carrier');
    // The element is changed in place. That does not leak into other tests, because each host
    // builds its own definition.
    carrier.ReferenceName = 'field';
    carrier.AppReference!['ReferenceType'] = 'WithAutoComplete';
    carrier.AppReference!.Outputs = [out('Phone', 'carrier', 'description')];
    h.onSelectExternalAppReference(carrier, 'Country & Region');
    // The value becomes part of the path, so the spaces turn into %20 and the ampersand into %26.
    expect(h.callsOf('service.getExternalApi')).toEqual([['https://out.test/fields/Country%20%26%20Region']]);
    expect(values(h, 'Phone')).toEqual(['Where']);
    h.dispose();
  });
});

describe('an outside reference in a grid row', () => {
  it('writes the outputs into the open row, never into the form fields of the same names', () => {
    const h = host({ replies: { getExternalApi: PARTS } });
    const grid = el$(h, 'Lines');
    // Taken from the grid's own columns; the form has another element called Part, and passing
    // that one would test the wrong level.
    const column = (grid.AppElementsList ?? []).find((c) => c.FieldName === 'Part')!;
    h.currentRow = 2;
    // Without an event the lookup takes its text from the open row, so A1 is placed there and the
    // form's own Part stays empty.
    h.openRowCells['Lines'] = { Part: 'A1' };
    h.checkExternalTextValue(undefined, column, 'Lines');
    // The row receives "Part Name" alone: the grid's group has no stock column, so that property
    // of the reply has nowhere to go.
    expect(h.callsOf('updateGridRowFieldData')).toEqual([['Lines', undefined, { 'Part Name': 'Hinge' }, 2]]);
    expect(values(h, 'Part Name')).toEqual(['']);
    h.dispose();
  });
});

describe('the outside drop-downs of a grid', () => {
  const stored = rec({ _id: 'r1' });
  const lookup = (type: string) => ({ Url: 'https://out.test/units', OutputParameter: 'Name', ExternalAuthorization: { Type: type, AccessToken: 'own' } });

  // Both conditions are needed: a stored record, and a previous step that is neither missing nor
  // 0. The last column is the expected number of lookup requests.
  it.each<[string, Partial<FormModelHost>, number]>([
    ['a new record', { serviceData: undefined, previousStep: 2 }, 0],
    ['a stored record at the start', { serviceData: stored, previousStep: 0 }, 0],
    ['a stored record without a step', { serviceData: stored, previousStep: null }, 0],
    ['a stored record at a later step', { serviceData: stored, previousStep: 2 }, 1],
  ])('%s asks %i time(s)', (_name, state, times) => {
    const h = host({ replies: { getExternalLookup: lookup('None'), getExternalApiValues: [] } });
    // The state is set after the build and just before the call, since the method reads both
    // properties when it is called.
    Object.assign(h, state);
    h.populateGridExternalDropDownValues('Lines', 'Unit', 'lk-units');
    expect(h.callsOf('service.getExternalLookup')).toHaveLength(times);
    h.dispose();
  });

  it.each<[string, string, unknown[]]>([
    ['"None" asks without a token; texts of the output values, repeats kept', 'None', ['A', '5', 'A']],
    ['"TokenAuthentication" asks with its bearer', 'TokenAuthentication', ['A', '5', 'A']],
    ['another type asks nothing and keeps the options', 'OAuthBasic', ['kept']],
  ])('%s', (_name, type, expected) => {
    const reply = [{ Name: 'A' }, { Name: 5 }, { Name: 'A' }];
    const h = host({ replies: { getExternalLookup: lookup(type), getExternalApiValues: reply, getAuthExternalApiData: reply } });
    Object.assign(h, { serviceData: stored, previousStep: 3 });
    // Options of a column are kept under the grid's name first; the old entry shows whether the
    // list was replaced or left alone.
    h.commonDropdownList['Lines'] = { Unit: ['kept'] };
    h.populateGridExternalDropDownValues('Lines', 'Unit', 'lk-units');
    // The number 5 becomes the text "5" and the second "A" stays, unlike in the chain's lists,
    // where repeats are dropped.
    expect(h.commonDropdownList['Lines']['Unit']).toEqual(expected);
    expect(h.callsOf('service.getExternalApiValues')).toEqual(type === 'None' ? [['https://out.test/units', '']] : []);
    // The two request methods exclude each other: each type uses its own, and the third type
    // leaves both logs empty.
    expect(h.callsOf('service.getAuthExternalApiData')).toEqual(type === 'TokenAuthentication' ? [['https://out.test/units', 'own']] : []);
    h.dispose();
  });
});
