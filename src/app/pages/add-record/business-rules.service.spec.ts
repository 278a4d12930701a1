/*
 * Tests when the rules service loads the sandbox and what it does once that has finished, and how
 * AddRecordRules holds and releases the submit buttons. The first suite runs the real rules engine
 * on a form host, with the sandbox, toasts, dates and user zone replaced by stubs made anew for
 * each test. A test decides itself when the sandbox load ends, which lets it look at the form
 * before and after. The second suite needs no injection: it passes hand-made rules to the class
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import type { AppDefinition, ElementDefinition } from '../../engines/app-definition';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { ConversionService } from '../../services/conversion.service';
import { SandboxService } from '../../services/sandbox.service';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { AddRecordRules } from './add-record-rules';
import { BusinessRulesService } from './business-rules.service';
import { FormModelHost } from './form-model.testing';
import { NO_RULES } from './form-rules-port';

const el = (FieldName: string, ElementType: string, extra: Partial<ElementDefinition> = {}): ElementDefinition => ({ FieldName, LabelName: FieldName, ElementType, AppSectionId: 's1', ...extra });

/**
 * Two rules share the Code field. In the first, the custom condition hides Note and the block
 * without conditions shows it, so Note's visibility tells which block ran. The second asks for
 * Reason as soon as Code has a value.
 */
function app(): AppDefinition {
  // The code has no `function` keyword because the service puts it in front before calling the
  // sandbox.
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
  // Assigned only when the service calls load, so a test must run CheckRules before it calls this.
  let loaded: (ok: boolean) => void;
  let sandbox: { ready: boolean; load: ReturnType<typeof vi.fn>; callFunction: ReturnType<typeof vi.fn> };
  let toasts: unknown[];

  beforeEach(() => {
    toasts = [];
    // Ending the load sets `ready` before the promise resolves. The rerun that follows therefore
    // gets a true outcome, while earlier calls are answered as unavailable and leave the custom
    // condition unmet.
    sandbox = {
      ready: false,
      load: vi.fn(() => new Promise<boolean>((resolve) => (loaded = (ok) => ((sandbox.ready = ok), resolve(ok))))),
      callFunction: vi.fn(() => (sandbox.ready ? { ok: true, value: true } : { ok: false, reason: 'unavailable' })),
    };
    TestBed.resetTestingModule();
    configureAppTestBed([
      BusinessRulesService,
      { provide: SandboxService, useValue: sandbox },
      { provide: AppService, useValue: { presentToast: (message: unknown) => void toasts.push(message) } },
      { provide: ConversionService, useValue: { getDate: () => new Date() } },
      { provide: AuthService, useValue: { userTimeZone: undefined } },
    ]);
  });

  function page(): FormModelHost {
    const host = new FormModelHost({ mode: 'addrecord' }).build(app());
    // Set without an event, so no valueChanges subscriber reacts and rules run when a test asks
    // for them.
    host.viewAppForm.get('Code')!.setValue('ABC', { emitEvent: false });
    return host;
  }

  it('loads the sandbox for an app with custom logic once, and runs the page\'s field rules again when it is there', async () => {
    const rules = TestBed.inject(BusinessRulesService);
    const host = page();
    rules.CheckRules('Code', host);
    // The form is already waiting for the sandbox, so this second call must not start another
    // load.
    rules.CheckRules('Code', host);
    expect(sandbox.load).toHaveBeenCalledTimes(1);
    expect(host.AppElementsDict['Note'].IsVisible).toBe(true);
    loaded(true);
    // The service reruns the rules in a `then` callback, so pending microtasks have to run before
    // the result can be seen.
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
    // Must come after CheckRules, which subscribes to destroy$, and before the load ends, because
    // the service looks at its alive flag at that moment.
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
    // Code holds "ABC" and Reason is empty, so the rule fails. The toast joins Reason's label and
    // the rule's message. Validation does not start the sandbox, so no load has to be ended here.
    expect(rules.CheckValidationRules(host, undefined, undefined, { StepNumber: 1 })).toBe(false);
    expect(toasts).toEqual([{ text: 'Reason - is needed', toastType: 'failed' }]);
    host.dispose();
  });
});

describe('AddRecordRules', () => {
  // True means the buttons must wait. Two finished requests give false and empty the list; one
  // open request gives true and keeps [true, false]; with no requests at all, settling rules alone
  // still give true.
  it.each([
    [[true, true], false, false, []],
    [[true, false], false, true, [true, false]],
    [[], true, true, []],
  ])('with request flags %j and settling %s the buttons wait: %s', (flags, settling, waiting, left) => {
    const host = new FormModelHost();
    // A copy, since the call empties the list in place and would otherwise change the table's row.
    const list = [...flags];
    const glue = new AddRecordRules(host, { ...NO_RULES, isSettling: () => settling }, () => list);
    expect(glue.enableSubmitButtons()).toBe(waiting);
    expect(list).toEqual(left);
    host.dispose();
  });

  it('releases the buttons and the loader when the validation rules refuse, and passes a failure on with the buttons released', () => {
    const host = new FormModelHost();
    const dismiss = vi.fn();
    host.disableActionButton = true;
    expect(new AddRecordRules(host, { ...NO_RULES, CheckValidationRules: () => false }, () => []).passesValidationRules({ StepNumber: 1 }, dismiss)).toBe(false);
    expect([host.disableActionButton, dismiss.mock.calls.length]).toEqual([false, 1]);
    // The refusal above has released the button, so it is locked again to show that the throwing
    // path releases it too.
    host.disableActionButton = true;
    const failing = new AddRecordRules(host, { ...NO_RULES, CheckValidationRules: () => { throw new Error('broken'); } }, () => []);
    expect(() => failing.passesValidationRules({ StepNumber: 1 }, dismiss)).toThrow('broken');
    expect(host.disableActionButton).toBe(false);
    host.dispose();
  });
});
