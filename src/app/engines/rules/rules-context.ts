import type { AppDefinition, ElementDefinition, RuleCondition, SectionDefinition } from '../record-form/app-definition';

/**
 * What the rules engine reads and writes of a record form page. The engine
 * holds no form state of its own: every call is given the page's form
 * context, and every timer or reply it starts keeps the context it started
 * for. The form model's controls fit `RuleControl` as they are.
 */

/** One control of the form model, or a group of them (a grid's open row, a sub-form's editor, the form). */
export interface RuleControl {
  readonly value: any;
  readonly disabled: boolean;
  get(path: string): RuleControl | null;
  setValidators(validators: any): void;
  clearValidators(): void;
  /** Re-validates; notifies the value watchers unless `emitEvent` is false. */
  updateValueAndValidity(options?: { onlySelf?: boolean; emitEvent?: boolean }): void;
  patchValue(value: any, options?: { onlySelf?: boolean; emitEvent?: boolean }): void;
  enable(options?: { onlySelf?: boolean; emitEvent?: boolean }): void;
}

/** The page members the condition operators read. */
export interface RuleValuesScope {
  App: AppDefinition | undefined;
  AppElementsDict: Record<string, any>;
  AppElementsList: ElementDefinition[];
  viewAppForm: RuleControl;
  saveObj: Record<string, any>;
  gridControlData: Record<string, any>;
  /** The page's "current": the date and time at which it loaded its record. */
  currentDate: Date | undefined;
}

/** The page members and operations the rules engine works on. */
export interface RulesFormContext extends RuleValuesScope {
  commonDropdownList: Record<string, any>;
  SubFormSaveObj: Record<string, any>;
  SubformAppDefination: Record<string, any> | undefined;
  subformDisplay: boolean;
  currentRow: number;
  gridColumns: Record<string, any>;
  showGrid: Record<string, boolean>;
  reqValidationESignature: any[];
  requSubFormValidationSignature: any[];
  fireBusinessRules: boolean;
  routePathName: string | undefined;
  readonly cdRef: { detectChanges(): void; markForCheck?(): void };

  /** Writes an element's default value into `target` under its FieldName. */
  AddDefaultValues(element: ElementDefinition, target: Record<string, any>, sectionDisabled: unknown, sectionHidden: unknown, gridFieldName?: string): void;
  /** The validators of an element for the given definition flags (not applied). */
  addValidatorsToTheControl(
    element: ElementDefinition,
    sectionHidden: unknown,
    sectionDisabled: unknown,
    sectionIndex: unknown,
    elementIndex: unknown,
    elementDisabled: unknown,
    elementHidden: unknown,
    kind?: 'Form' | 'Grid' | 'SubForm',
  ): unknown[];
  /** Copies the open row editor into the stored row and saves it. */
  autoexecutegridrules(grid: ElementDefinition, row: number): void;
  /** The one writer of a grid cell (the open row editor or a stored row). */
  updateGridRowFieldData(gridFieldName: string, columnFieldName: string | undefined, value: unknown, row?: number): void;
}

/** The outcome of a custom logic routine: its truth, or a failure (unreadable, failed, over budget, not loaded). */
export type LogicOutcome = { ok: true; truth: boolean } | { ok: false };

/** What the engine needs around the page: conversions, the sandbox, timers and messages. */
export interface RulesEnvironment {
  /** `getDate` of the conversions: a text (day first where the formats say so), a date, or now; on the user's wall clock. */
  getDate(value?: unknown): Date;
  /** The user's IANA zone; none for the device's. */
  zone(): string | undefined;
  /** Runs a custom logic routine (`LogicCode`) on one text argument, in the sandbox. */
  runLogic(code: string, argument: string): LogicOutcome;
  /** Runs `action` once, `ms` milliseconds later. */
  after(ms: number, action: () => void): void;
  /** Shows a toast ("failed" for a refused submit). */
  toast(text: string, type: 'failed'): void;
  /** Reports a failure that the engine passes over, so that it is not lost. */
  warn(message: string, detail?: unknown): void;
}

/** A condition record of a rule, with the fields the operators read. */
export interface RuleLeaf extends RuleCondition {
  Operator?: string;
  Value?: unknown;
  ChildElementType?: string | null;
  ValueElementType?: string | null;
  CalculateType?: string | null;
  LogicName?: string | null;
  LogicCode?: string | null;
  LogicOption?: string | null;
}

/** A section with its position in the app's sections. */
export interface PlacedSection {
  section: SectionDefinition;
  index: number;
}
