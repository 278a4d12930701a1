/**
 * The server's record of an app (a form) as the client reads it. Definition
 * records are live: the model build adds run-time fields to them in place, so
 * every record type leaves room for members it does not name.
 */

export interface ValidationDefinition {
  ValidationType?: string;
  ValidationMessage?: string;
  RegularExpression?: string | null;
  RangeFrom?: unknown;
  RangeTo?: unknown;
  FileUploadOption?: string | null;
  [key: string]: unknown;
}

/** A reference descriptor of a main reference element; the model build links its inputs and outputs. */
export interface ReferenceDescriptor {
  Inputs?: ElementDefinition[];
  Outputs?: ElementDefinition[];
  DaySpan?: ElementDefinition | null;
  [key: string]: unknown;
}

/** A condition of a rule block: a leaf ("Condition") or a group of conditions ("Group"). */
export interface RuleCondition {
  ConditionType?: string;
  FieldName?: string;
  ChildFieldName?: string | null;
  ValueFieldName?: string | null;
  ElementType?: string;
  Conditions?: RuleCondition[] | null;
  [key: string]: unknown;
}

export interface RuleBlock {
  IsEnabled?: boolean;
  Conditions?: RuleCondition[] | null;
  [key: string]: unknown;
}

export interface RuleDefinition {
  RuleId?: string;
  Type?: string;
  IsEnabled?: boolean;
  RuleBlocks?: RuleBlock[] | null;
  [key: string]: unknown;
}

export interface ElementDefinition {
  AppElementId?: string;
  FieldName: string;
  LabelName?: string;
  ElementType: string;
  Order?: number;
  RowIndex?: number;
  ColumnIndex?: number;
  BlockSize?: number;
  DefaultValue?: unknown;
  LookUpType?: unknown;
  ElementProperties?: string | null;
  Hidden?: boolean;
  Disabled?: boolean;
  IsHiddenField?: boolean;
  AppElementValidations?: ValidationDefinition[] | null;
  /** The nested app of a "Grid" or "SubForm" element; its first section lists the columns. */
  App?: AppDefinition | null;
  IsDisable?: boolean;
  ReferenceId?: string | null;
  ReferenceElementType?: string | null;
  ReferenceAppElementName?: string | null;
  DataTableFunctionType?: string | null;
  DataTableFunctionOrder?: number | string | null;
  FormulaQuery?: string | null;
  AppReference?: ReferenceDescriptor | null;
  DataTableReference?: ReferenceDescriptor | null;
  DataSourceReference?: ReferenceDescriptor | null;
  DateRangeReference?: ReferenceDescriptor | null;
  SlotBookReference?: ReferenceDescriptor | null;

  // Run-time fields the form model adds to the record.
  IsVisible?: boolean;
  Width?: number;
  Rules?: RuleDefinition[];
  Validations?: RuleDefinition[];
  MainReferenceElement?: ElementDefinition | null;
  isRequiredFieldFlag?: boolean;
  /** Of a "Grid" or "SubForm": FieldName -> column, and the columns, of the first nested section. */
  AppElementsDict?: Record<string, ElementDefinition>;
  AppElementsList?: ElementDefinition[];
  CalculateDict?: Record<string, ElementDefinition[]>;
  /** Of a "Grid": its columns in `Order`. */
  GridElements?: ElementDefinition[];
  [key: string]: unknown;
}

export interface SectionDefinition {
  AppSectionId?: string;
  Header?: string;
  Order?: number;
  SectionNumber?: number;
  Hidden?: boolean;
  Disabled?: boolean;
  ExpandSection?: boolean;
  ThemeProperties?: unknown;
  AppElements: ElementDefinition[];
  IsDisable?: boolean;
  ShowSectionHeader?: boolean;
  TitleContent?: string | null;
  Description?: string | null;
  EnableAutoHeight?: boolean;
  /** Run-time display state: a collapsed section hides its body. */
  IsCollapsed?: boolean;
  /** Run-time layout: rows of six slots, each an element or empty. */
  Rows?: (ElementDefinition | null)[][];
  showSection?: boolean;
  [key: string]: unknown;
}

/** A quick flow of a step: what opens (or prints) once the record of the step is saved. */
export interface QuickFlowEntry {
  PrintType?: string;
  OpenIn?: string;
  Order?: number;
  IsEnabled?: boolean;
  InValid?: boolean;
  Type?: string;
  ReferenceId?: string;
  DataSourceViewId?: string;
  AppId?: string;
  MappingElement?: string;
  AppPrintReportId?: string;
  AppQuickFlowMappings?: QuickFlowMapping[] | null;
  [key: string]: unknown;
}

/** One value a quick flow hands to its target. */
export interface QuickFlowMapping {
  MappingType?: string;
  ReportElementName?: string;
  ElementName?: string;
  Value?: unknown;
  ElementType?: string;
  ReportElementType?: string;
  [key: string]: unknown;
}

export interface WorkflowStep {
  StepNumber?: number;
  WorkflowStepId?: string;
  StepName?: string;
  ButtonName?: string;
  IsOtpRequired?: boolean;
  /** The step's own success text, with "{{GroupName}}", "{{ButtonName}}", "{{NextGroupName}}" and "@" + field name. */
  CustomToaster?: string | null;
  AppExternalApis?: { AppExternalApiId?: unknown }[] | null;
  AppInternalApis?: { AppInternalApiId?: unknown }[] | null;
  AppDataFunctions?: { AppDataFunctionId?: unknown }[] | null;
  AppUserFunctions?: { AppUserFunctionId?: unknown }[] | null;
  AppPrintReports?: QuickFlowEntry[] | null;
  [key: string]: unknown;
}

export interface WorkflowStepGroup {
  GroupNumber?: number | string;
  GroupName?: string;
  /** Comma-separated role names, or "Any One" / "Any User". */
  Roles?: string;
  Users?: string;
  InitiatorsManagers?: string;
  /** "Conditional": the first block of `Rule` decides whether the branch is taken. */
  Type?: string;
  Rule?: RuleDefinition | null;
  ChooseAssigneeManually?: boolean;
  ChooseTaskStartAndDueDate?: boolean;
  WorkflowSteps?: WorkflowStep[];
  [key: string]: unknown;
}

/** One transition: from a step number to the next group. */
export interface WorkflowStepFunction {
  StepNumber?: number | string;
  NextGroupNumber?: number | string;
  NextGroupName?: string;
  [key: string]: unknown;
}

export interface WorkflowDefinition {
  /** "Terminate" once the workflow has ended. */
  GroupName?: string;
  WorkflowStepGroups?: WorkflowStepGroup[];
  WorkflowStepFunctions?: WorkflowStepFunction[];
  [key: string]: unknown;
}

export interface WorkflowButton {
  ButtonName?: string;
  StepNumber?: number;
  GroupNumber?: number;
  GroupName?: string;
  ButtonColor?: string;
  ButtonTextColor?: string;
  /** Asks before submitting. */
  IsConfirm?: boolean;
  SaveAsDraft?: boolean;
  [key: string]: unknown;
}

export interface AppStatus {
  ErrorMessage?: string | null;
  [key: string]: unknown;
}

export interface AppDefinition {
  AppId: string;
  Name?: string;
  OrganizationId?: string;
  WorkSpaceId?: string;
  AppSections?: SectionDefinition[];
  Rules?: RuleDefinition[];
  SectionsDisplayProperty?: string | null;
  EnablePreviousNextOption?: boolean;
  FormTitle?: { Name?: string | null; IsVisible?: boolean; IsFreeze?: boolean } | null;
  EnableCaptcha?: boolean;
  /** The fields whose values must be unique, as one text; empty for none. */
  UniqueRecordElements?: string | null;
  /** "true" or "Restrict" refuse a duplicate, "Warn" asks. */
  UniqueRecordType?: string | null;
  ValidateOtpType?: string | null;
  /** The FieldNames of the fields holding the number and the address a one-time code goes to. */
  ValidateOtpMobile?: string | null;
  ValidateOtpEmail?: string | null;
  /** Where a new record goes once saved ("DialogPopup", "addrecord", "appdata", "Home", "viewrecord", ...). */
  RedirectTo?: string | null;
  RedirectToLink?: string | null;
  Workflow?: WorkflowDefinition | null;
  WorkflowButtons?: WorkflowButton[];
  MatchedRolesList?: string[];
  AppStatus?: AppStatus | null;
  IsDraft?: boolean;
  IsDisabled?: boolean;
  ReadOnlyFormat?: string | null;
  EnableAppLoaderMessage?: boolean;
  AppLoaderMessage?: string;
  [key: string]: unknown;
}
