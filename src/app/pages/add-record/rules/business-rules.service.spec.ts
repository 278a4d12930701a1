/*
 * Runs the record form's rules service and its submit glue against stubbed Angular services. The
 * first suite puts real form models through field and validation rules, while a promise resolved
 * by hand decides when custom logic becomes available. The second hands cell render events to the
 * grid styling and reads classes and inline styles off DOM elements. The last builds the glue by
 * hand from NO_RULES with single answers replaced. In the service suites the TestBed is set up
 * before each test, so the service must be injected inside the test.
 */
import { TestBed } from '@angular/core/testing';
import type { AppDefinition, ElementDefinition } from '../../../engines/record-form/app-definition';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { ConversionService } from '../../../services/conversion.service';
import { SandboxService } from '../../../services/sandbox.service';
import { UIService } from '../../../services/ui.service';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { AddRecordRules } from './add-record-rules';
import { BusinessRulesService } from './business-rules.service';
import { FormModelHost } from '../loading/form-model.testing';
import { NO_RULES } from './form-rules-port';

/**
 * LabelName repeats FieldName, so a message reads the same whichever of the two it is built from.
 */
const el = (FieldName: string, ElementType: string, extra: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, LabelName: FieldName, ElementType, AppSectionId: 's1', ...extra });

/**
 * The first rule hides Note when the custom routine holds and otherwise falls to a block without
 * conditions that shows it. The second rule demands Reason as soon as Code is filled.
 */
function app(): AppDefinition {
  // LogicCode starts at the routine's name because runLogic puts the function keyword in front.
  // The Is Custom operator is what usesCustomLogic searches for, so this one condition makes the
  // app need the sandbox.
  const custom = { ConditionType: 'Condition', FieldName: 'Code', ElementType: 'TextBox', Operator: 'Is Custom', LogicName: 'ok', LogicCode: 'ok(v) { return true }' };
  return {
    AppId: 'a',
    AppSections: [{ AppSectionId: 's1', SectionNumber: 1, Header: 'Main', AppElements: [el('Code', 'TextBox'), el('Note', 'TextBox'), el('Reason', 'TextBox')] }],
    Rules: [
      {
        RuleId: 'custom',
        Type: 'Field Rule',
        IsEnabled: true,
        RuleBlocks: [
          { IsEnabled: true, ConditionConfiguration: 'All', Conditions: [custom], Actions: [{ Type: 'Hide Element', FieldName: 'Note' }] },
          { IsEnabled: true, ConditionConfiguration: 'All', Conditions: [], Actions: [{ Type: 'Show Element', FieldName: 'Note' }] },
        ],
      },
      {
        RuleId: 'needs-reason',
        Type: 'Validation',
        IsEnabled: true,
        RuleBlocks: [
          {
            IsEnabled: true,
            ConditionConfiguration: 'All',
            Conditions: [{ ConditionType: 'Condition', FieldName: 'Code', ElementType: 'TextBox', Operator: 'Not Empty' }],
            Actions: [{ FieldName: 'Reason', ElementType: 'TextBox', Validation: { ValidationType: 'RequiredField', ValidationMessage: 'is needed' } }],
          },
          { IsEnabled: true, Conditions: [], Actions: [] },
        ],
      },
    ],
  };
}

describe('BusinessRulesService', () => {
  // Assigned only when the service calls sandbox.load, so a test has to run a field rule check
  // before it can call this.
  let loaded: (ok: boolean) => void;
  let sandbox: { ready: boolean; load: ReturnType<typeof vi.fn>; callFunction: ReturnType<typeof vi.fn> };
  let toasts: unknown[];

  beforeEach(() => {
    toasts = [];
    // Resolving sets ready first, so the rule run that follows the promise already gets a truth
    // from callFunction. Until then each call answers as unavailable.
    sandbox = {
      ready: false,
      load: vi.fn(() => new Promise<boolean>((resolve) => (loaded = (ok) => ((sandbox.ready = ok), resolve(ok))))),
      callFunction: vi.fn(() => (sandbox.ready ? { ok: true, value: true } : { ok: false, reason: 'unavailable' })),
    };
    // Drops the previous test's service together with its set of pages still waiting for a
    // sandbox.
    TestBed.resetTestingModule();
    configureAppTestBed([
      BusinessRulesService,
      { provide: SandboxService, useValue: sandbox },
      { provide: AppService, useValue: { presentToast: (message: unknown) => void toasts.push(message) } },
      { provide: ConversionService, useValue: { getDate: () => new Date() } },
      { provide: AuthService, useValue: { userTimeZone: undefined } },
      { provide: UIService, useValue: { timeFormat: 'hh:mm a', timeFormatForControls: 'HH:mm' } },
    ]);
  });

  function page(): FormModelHost {
    const host = new FormModelHost({ mode: 'addrecord' }).build(app());
    // Set without an event, so value change subscribers stay quiet and the rules run when the test
    // calls them.
    host.viewAppForm.get('Code')!.setValue('ABC', { emitEvent: false });
    return host;
  }

  it('loads the sandbox for an app with custom logic once, and runs the page\'s field rules again when it is there', async () => {
    const rules = TestBed.inject(BusinessRulesService);
    const host = page();
    rules.CheckRules('Code', host);
    // The sandbox is still not ready here; it is the page's entry in the waiting set that keeps
    // this second check from starting another load.
    rules.CheckRules('Code', host);
    expect(sandbox.load).toHaveBeenCalledTimes(1);
    // Without the sandbox runLogic yields no truth, so the hiding block is not chosen and the
    // unconditional one keeps Note visible.
    expect(host.AppElementsDict['Note'].IsVisible).toBe(true);
    loaded(true);
    // The second rule run sits in a then callback of the load promise. It happens in a microtask,
    // not inside loaded(true), so the test must yield before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(sandbox.callFunction).toHaveBeenLastCalledWith('function ok(v) { return true }', ['ABC'], 'truth');
    expect(host.AppElementsDict['Note'].IsVisible).toBe(false);
    host.dispose();
  });

  it('writes nothing into a page that has gone by the time the sandbox is loaded', async () => {
    const rules = TestBed.inject(BusinessRulesService);
    const host = page();
    rules.CheckRules('Code', host);
    // Ends the page between the start of the load and its completion. The routine would answer
    // true and hide Note, so a Note still visible shows that the second run was skipped.
    host.destroy$.next();
    loaded(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(host.AppElementsDict['Note'].IsVisible).toBe(true);
    host.dispose();
  });

  it('refuses a submit with a "failed" toast of the first failure', () => {
    const rules = TestBed.inject(BusinessRulesService);
    const host = page();
    // Code holds ABC, which meets Not Empty, so the required check falls on the empty Reason.
    // Validation does not go through prepareSandbox, so this call starts no load.
    expect(rules.CheckValidationRules(host, undefined, undefined, { StepNumber: 1 })).toBe(false);
    expect(toasts).toEqual([{ text: 'Reason - is needed', toastType: 'failed' }]);
    host.dispose();
  });
});

describe('BusinessRulesService on grid cells', () => {
  // A row whose Status is Late takes the first block: two colour actions with no field name, which
  // reach whatever cell is drawn, and one aimed at a link. Any other row falls to the second
  // block, which hides the Status cell.
  const rules = [
    {
      RuleId: 'late',
      Type: 'Field Rule',
      IsEnabled: true,
      RuleBlocks: [
        {
          IsEnabled: true,
          ConditionConfiguration: 'All',
          Conditions: [{ ConditionType: 'Condition', FieldName: 'Status', ElementType: 'TextBox', Operator: 'Equal', Value: 'Late' }],
          Actions: [
            { Type: 'Set Background Color', FieldName: '', Value: 'rgb(255, 0, 0)' },
            { Type: 'Set Text Color', FieldName: '', Value: 'not a colour' },
            { Type: 'Disable Element', ElementType: 'Grid', ChildFieldName: 'Open', FieldName: 'Open record' },
          ],
        },
        { IsEnabled: true, Conditions: [], Actions: [{ Type: 'Hide Element', FieldName: 'Status' }] },
      ],
    },
  ];
  // Passed as the caller, which cellStylings receives along with the row. The link's name equals
  // the FieldName of the disable action.
  const page = { hyperLinkList: [{ Name: 'Open record', ActionLinkValue: 'Open' }] };

  beforeEach(() => {
    // The test document has no style engine: colours of the rgb() and #hex forms count as colours.
    vi.stubGlobal('CSS', {
      // Judges the value alone and ignores the property: rgb(255, 0, 0) passes, the text "not a
      // colour" does not.
      supports: (_property: string, value: string) => /^(rgb\(\d+, \d+, \d+\)|#[0-9a-f]{3,8})$/i.test(value),
      escape: (text: string) => text.replace(/[^\w-]/g, (ch) => `\\${ch}`),
    });
    TestBed.resetTestingModule();
    configureAppTestBed([
      BusinessRulesService,
      { provide: SandboxService, useValue: { ready: false } },
      { provide: AppService, useValue: {} },
      { provide: ConversionService, useValue: { getDate: () => new Date(), getUtcTime: () => new Date() } },
      { provide: AuthService, useValue: { userTimeZone: undefined } },
      { provide: UIService, useValue: { timeFormat: 'hh:mm a', timeFormatForControls: 'HH:mm' } },
    ]);
  });

  // Removes the CSS stub and the attached cells, so a lookup by id cannot meet an element of an
  // earlier test.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  // Attached to the document because the service finds an element by id through getElementById,
  // which sees attached elements only.
  function cell(inner = ''): HTMLElement {
    const element = document.createElement('div');
    element.innerHTML = inner;
    document.body.appendChild(element);
    return element;
  }

  it('colours a row’s cells with top priority, passes over a text that is no colour, and hides by class', () => {
    const service = TestBed.inject(BusinessRulesService);
    const records = [{ Status: 'Late' }];
    const late = cell();
    // The drawn column is Site while the condition reads Status from the row, so the colour
    // depends on the record and not on the column. The second argument must come back as the same
    // object.
    expect(service.businessRulesOnGridColumn({ cell: late, column: { field: 'Site', headerText: 'Site' }, data: { Status: 'Late' } }, records, rules, page)).toBe(records);
    expect([late.style.getPropertyValue('background-color'), late.style.getPropertyPriority('background-color'), late.style.color]).toEqual(['rgb(255, 0, 0)', 'important', '']);
    const onTime = cell();
    service.businessRulesOnGridColumn({ cell: onTime, column: { field: 'Status', headerText: 'Status' }, data: { Status: 'Early' } }, records, rules, page);
    expect([onTime.classList.contains('column-content-hide'), onTime.style.backgroundColor]).toEqual([true, '']);
  });

  it('disables the link a rule names inside its cell 10 ms after the cell is drawn', () => {
    // Has to come before the call, since the service schedules the inner styling with setTimeout.
    vi.useFakeTimers();
    try {
      const service = TestBed.inject(BusinessRulesService);
      const link = cell('<a class="lists-action-link Open">Open record</a>');
      service.businessRulesOnGridColumn({ cell: link, column: { field: 'Open', headerText: 'Open' }, data: { Status: 'Late' } }, [], rules, page);
      const anchor = link.querySelector('a')!;
      // The cell gets its marker class at once because the delayed selector looks for the link
      // beneath that class; the link itself is untouched until the timer fires.
      expect([link.classList.contains('businessRuleAction'), anchor.classList.contains('disable-btn')]).toEqual([true, false]);
      vi.advanceTimersByTime(10);
      expect([anchor.classList.contains('disable-btn'), link.classList.contains('disable-btn')]).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('styles one given element, named by its id or as an event’s target', () => {
    const service = TestBed.inject(BusinessRulesService);
    const byId = cell();
    byId.id = 'status-badge';
    // With a last argument given, the first one is the row itself and its FieldName stands in for
    // the column.
    service.businessRulesOnGridColumn({ Status: 'Early', FieldName: 'Status' }, [], rules, page, false, undefined, 'status-badge');
    const target = cell();
    service.businessRulesOnGridColumn({ Status: 'Late', FieldName: 'Status' }, [], rules, page, false, undefined, { currentTarget: target });
    expect([byId.classList.contains('column-content-hide'), target.style.backgroundColor]).toEqual([true, 'rgb(255, 0, 0)']);
  });

  it('in form mode leaves a column no grid action names alone and gives the values back', () => {
    const service = TestBed.inject(BusinessRulesService);
    const values = { Customer: 'VIP' };
    const element = cell();
    const gridRules = [{ ...rules[0], RuleBlocks: [{ IsEnabled: true, Conditions: [], Actions: [{ Type: 'Hide Element', ElementType: 'Grid', FieldName: 'Lines', ChildFieldName: 'Price' }] }] }];
    // No action names Qty in Lines, so the call returns before it looks at the element.
    expect(service.businessRulesOnGridColumn({ cell: element, column: { field: 'Qty', headerText: 'Qty' }, data: {} }, values, gridRules, {}, true, 'Lines')).toBe(values);
    // Form mode takes the column's field and turns underscores into spaces: Unit_Price becomes
    // Unit Price, which matches the action's ChildFieldName.
    service.businessRulesOnGridColumn({ cell: element, column: { field: 'Unit_Price', headerText: 'Unit Price' }, data: {} }, values, gridRules.map((r) => ({ ...r, RuleBlocks: [{ ...r.RuleBlocks[0], Actions: [{ ...r.RuleBlocks[0].Actions[0], ChildFieldName: 'Unit Price' }] }] })), {}, true, 'Lines');
    expect(element.classList.contains('column-content-hide')).toBe(true);
  });
});

describe('AddRecordRules', () => {
  it.each([
    [[true, true], false, false, []],
    [[true, false], false, true, [true, false]],
    [[], true, true, []],
  ])('with request flags %j and settling %s the buttons wait: %s', (flags, settling, waiting, left) => {
    const host = new FormModelHost();
    // Copied because enableSubmitButtons empties the array in place once no flag is false. The
    // glue gets this same array, so the emptying can be checked: two true flags leave nothing,
    // while a pending request keeps both entries.
    const list = [...flags];
    const glue = new AddRecordRules(host, { ...NO_RULES, isSettling: () => settling }, () => list);
    expect(glue.enableSubmitButtons()).toBe(waiting);
    expect(list).toEqual(left);
    host.dispose();
  });

  it('releases the buttons and the loader when the validation rules refuse, and passes a failure on with the buttons released', () => {
    const host = new FormModelHost();
    const dismiss = vi.fn();
    // Starts as held, so that the release can be observed.
    host.disableActionButton = true;
    expect(new AddRecordRules(host, { ...NO_RULES, CheckValidationRules: () => false }, () => []).passesValidationRules({ StepNumber: 1 }, dismiss)).toBe(false);
    expect([host.disableActionButton, dismiss.mock.calls.length]).toEqual([false, 1]);
    host.disableActionButton = true;
    // A throwing rule takes the catch path, which releases the buttons and rethrows the same error
    // without calling dismiss.
    const failing = new AddRecordRules(host, { ...NO_RULES, CheckValidationRules: () => { throw new Error('broken'); } }, () => []);
    expect(() => failing.passesValidationRules({ StepNumber: 1 }, dismiss)).toThrow('broken');
    expect(host.disableActionButton).toBe(false);
    host.dispose();
  });
});
