// A record form as the rules engine sees it, for the engine's unit tests:
// plain controls and groups, the page's members, and the page operations the
// engine calls, recorded. Timers run when the test moves the clock.
import type { AppDefinition, ElementDefinition, RuleDefinition, SectionDefinition } from '../record-form/app-definition';
import { wallClockDate } from '../dates/date-values';
import type { LogicOutcome, RuleControl, RulesEnvironment, RulesFormContext } from './rules-context';

/**
 * Each control holds its own value and mirrors writes into its immediate parent's value object. A
 * group added with `{}` shares that object with its parent's value, so writing a column also shows
 * in the root form's value.
 */
export class FakeControl implements RuleControl {
  disabled = false;
  validators: unknown[] = [];
  revalidated = 0;
  notified = 0;
  patches: unknown[] = [];
  readonly children = new Map<string, FakeControl>();
  private own: any;

  constructor(
    value?: unknown,
    private readonly parent?: { control: FakeControl; name: string },
  ) {
    this.own = value;
  }

  get value(): any {
    return this.own;
  }

  /** Writes the value as the form model would: the parent's value object follows. */
  set value(value: any) {
    this.own = value;
    // The truthiness test is needed as well as `typeof`, because null is also of type 'object'.
    // Setting a child `Qty` to 5 makes the parent's `value.Qty` 5.
    if (this.parent && this.parent.control.own && typeof this.parent.control.own === 'object') this.parent.control.own[this.parent.name] = value;
  }

  add(name: string, value?: unknown): FakeControl {
    const child = new FakeControl(value, { control: this, name });
    this.children.set(name, child);
    // The constructor does not write to the parent, so the key is stored here. A null or undefined
    // parent value first becomes an object.
    this.own ??= {};
    this.own[name] = value;
    return child;
  }

  get(path: string): FakeControl | null {
    // The path is one key of the map: a dotted path is not split, and an unknown name gives null.
    return this.children.get(path) ?? null;
  }

  setValidators(validators: unknown): void {
    // An array is copied, so later changes to the caller's array don't alter what was recorded. A
    // single validator is wrapped, and a falsy one leaves none.
    this.validators = Array.isArray(validators) ? [...validators] : validators ? [validators] : [];
  }

  clearValidators(): void {
    this.validators = [];
  }

  updateValueAndValidity(options?: { emitEvent?: boolean }): void {
    this.revalidated++;
    // Only an explicit `emitEvent: false` is silent; a call without options raises both counters.
    if (options?.emitEvent !== false) this.notified++;
  }

  patchValue(value: unknown): void {
    this.patches.push(value);
    // The whole value is replaced through the setter, which informs the parent but leaves child
    // controls as they were.
    this.value = value;
  }

  enable(): void {
    this.disabled = false;
  }
}

export interface RecordedCall {
  name: string;
  args: unknown[];
}

/**
 * Shared by the whole module, so ids keep rising across forms; tests should read an element's id
 * rather than expect a fixed one.
 */
let sequence = 0;

export function element(FieldName: string, ElementType: string, extra: Partial<ElementDefinition> = {}): ElementDefinition {
  // `extra` is spread last, so it can replace any default, including the generated id.
  return { FieldName, LabelName: FieldName, ElementType, AppElementId: `el-${++sequence}`, IsVisible: true, ...extra };
}

export function grid(FieldName: string, columns: ElementDefinition[], extra: Partial<ElementDefinition> = {}): ElementDefinition {
  // Dictionary and list hold the same column objects. With a repeated field name the dictionary
  // keeps the last one, the list both.
  const dict = Object.fromEntries(columns.map((column) => [column.FieldName, column]));
  return element(FieldName, 'Grid', {
    App: { AppId: `app-${FieldName}`, AppSections: [{ AppElements: columns }] },
    AppElementsDict: dict,
    AppElementsList: columns,
    ...extra,
  });
}

export function section(SectionNumber: number, elements: ElementDefinition[], extra: Partial<SectionDefinition> = {}): SectionDefinition {
  const AppSectionId = `sec-${SectionNumber}`;
  // This changes the passed elements themselves; one placed in two sections keeps the id of the
  // later section.
  for (const item of elements) item.AppSectionId = AppSectionId;
  return { AppSectionId, SectionNumber, Header: `Section ${SectionNumber}`, AppElements: elements, ...extra };
}

export interface FormOptions {
  sections: SectionDefinition[];
  rules?: RuleDefinition[];
  values?: Record<string, unknown>;
  /**
   * Rows by grid or subform field name; the array is handed over uncopied, so the test and the
   * form share it.
   */
  rows?: Record<string, unknown[]>;
  app?: Partial<AppDefinition>;
  currentDate?: Date;
}

/**
 * The constructor builds controls and rule indexes from the definitions; afterwards the page
 * operations mostly just append to `calls`, which tests read through `callsOf`.
 */
export class RulesForm implements RulesFormContext {
  App: AppDefinition;
  AppElementsDict: Record<string, any> = {};
  AppElementsList: ElementDefinition[] = [];
  viewAppForm = new FakeControl({});
  saveObj: Record<string, any> = {};
  gridControlData: Record<string, any> = {};
  currentDate: Date | undefined;
  commonDropdownList: Record<string, any> = {};
  SubFormSaveObj: Record<string, any> = {};
  SubformAppDefination: Record<string, any> | undefined;
  subformDisplay = false;
  currentRow = -1;
  gridColumns: Record<string, any> = {};
  showGrid: Record<string, boolean> = {};
  reqValidationESignature: any[] = [];
  requSubFormValidationSignature: any[] = [];
  fireBusinessRules = true;
  routePathName: string | undefined = 'addrecord';
  readonly calls: RecordedCall[] = [];
  readonly cdRef = { detectChanges: () => void this.calls.push({ name: 'detectChanges', args: [] }), markForCheck: () => undefined };

  constructor(options: FormOptions) {
    // `options.app` comes last and can replace the rules indexed below, whereas controls are still
    // built from `options.sections`.
    this.App = { AppId: 'app', AppSections: options.sections, Rules: options.rules ?? [], ...options.app } as AppDefinition;
    this.currentDate = options.currentDate;
    const values = options.values ?? {};
    for (const s of options.sections) {
      for (const item of s.AppElements) {
        this.AppElementsDict[item.FieldName] = item;
        this.AppElementsList.push(item);
        if (item.ElementType === 'Grid' || item.ElementType === 'SubForm') {
          const group = this.viewAppForm.add(item.FieldName, {});
          // Only the first section of the nested app supplies columns, and each starts as an empty
          // string.
          for (const column of item.App?.AppSections?.[0]?.AppElements ?? []) group.add(column.FieldName, '');
          this.gridControlData[item.FieldName] = options.rows?.[item.FieldName] ?? [];
        } else {
          // `hasOwn` keeps a supplied 0, empty string or undefined as given; only a field absent
          // from `values` starts as null.
          this.viewAppForm.add(item.FieldName, Object.hasOwn(values, item.FieldName) ? values[item.FieldName] : null);
        }
      }
    }
    // Runs after all elements are registered, so a condition may name a field of a later section.
    for (const rule of this.App.Rules ?? []) this.index(rule);
  }

  /** Indexes a field rule on the elements its conditions name, as the form model does. */
  private index(rule: RuleDefinition): void {
    if (rule.Type !== 'Field Rule') return;
    const visit = (conditions: any[] | undefined) => {
      for (const condition of conditions ?? []) {
        if (condition?.Conditions) visit(condition.Conditions);
        const target = this.AppElementsDict[condition?.FieldName];
        // A rule naming the same field in two conditions is added once. The list lives on the
        // element definition, so elements reused in a second form keep the earlier rules.
        if (target && !(target.Rules ??= []).includes(rule)) target.Rules.push(rule);
      }
    };
    for (const block of rule.RuleBlocks ?? []) visit(block?.Conditions ?? undefined);
  }

  control(name: string, parent?: string): FakeControl {
    // An unknown parent name throws here, while an unknown control name comes back as null despite
    // the return type.
    const holder = parent ? this.viewAppForm.get(parent)! : this.viewAppForm;
    return holder.get(name)!;
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  AddDefaultValues(item: ElementDefinition, target: Record<string, any>, sectionDisabled: unknown, sectionHidden: unknown): void {
    this.calls.push({ name: 'AddDefaultValues', args: [item.FieldName, sectionDisabled, sectionHidden] });
    // The default goes into `target` only; no control is written.
    target[item.FieldName] = item.DefaultValue ?? null;
  }

  addValidatorsToTheControl(item: ElementDefinition, ...args: unknown[]): unknown[] {
    this.calls.push({ name: 'addValidatorsToTheControl', args: [item.FieldName, ...args] });
    // Each call for a signature adds another unsigned entry, so repeated calls leave duplicates.
    if (item.ElementType === 'ESignature') this.reqValidationESignature.push({ FieldName: item.FieldName, isValid: false });
    return [`validators of ${item.FieldName}`];
  }

  autoexecutegridrules(item: ElementDefinition, row: number): void {
    this.calls.push({ name: 'autoexecutegridrules', args: [item.FieldName, row] });
  }

  updateGridRowFieldData(gridFieldName: string, column: string | undefined, value: unknown, row?: number): void {
    // Recorded only: `gridControlData` and the column controls stay unchanged.
    this.calls.push({ name: 'updateGridRowFieldData', args: [gridFieldName, column, value, row] });
  }
}

/** The engine's surroundings with a clock the test moves, and the toasts and warnings it was given. */
export class TestEnvironment implements RulesEnvironment {
  now = 0;
  readonly toasts: string[] = [];
  readonly warnings: string[] = [];
  private timers: { at: number; action: () => void }[] = [];
  /**
   * Tests replace this to script results; until then every run reports failure.
   */
  logic: (code: string, argument: string) => LogicOutcome = () => ({ ok: false });

  getDate(value?: unknown): Date {
    // The current date is fixed and does not follow `advance`, which moves only the timer clock.
    return wallClockDate(value, { dayFirst: false, now: new Date('2025-03-10T09:30:00') });
  }
  zone(): string | undefined {
    return undefined;
  }
  runLogic(code: string, argument: string): LogicOutcome {
    return this.logic(code, argument);
  }
  after(ms: number, action: () => void): void {
    this.timers.push({ at: this.now + ms, action });
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  warn(message: string): void {
    this.warnings.push(message);
  }
  /** Moves the clock, running the timers that fall due in order. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      // Sorted on each pass because an action may add timers. With `advance(100)`, a timer at 30
      // that schedules 50 more runs again at 80; one scheduling 100 more waits at 130.
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      if (!next || next.at > until) break;
      this.timers.shift();
      // The clock is set before the action runs, so delays it requests count from its own due
      // time.
      this.now = next.at;
      next.action();
    }
    this.now = until;
  }
}
