/**
 * The server's record of an app (a form) as the client reads it. Definition
 * records are live: the model build adds run-time fields to them in place, so
 * every record type leaves room for members it does not name.
 */

export interface ValidationDefinition {
  ValidationType?: string;
  ValidationMessage?: string;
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
  [key: string]: unknown;
}

export interface WorkflowStep {
  StepNumber?: number;
  StepName?: string;
  ButtonName?: string;
  IsOtpRequired?: boolean;
  [key: string]: unknown;
}

export interface WorkflowStepGroup {
  GroupNumber?: number | string;
  GroupName?: string;
  /** Comma-separated role names, or "Any One" / "Any User". */
  Roles?: string;
  Users?: string;
  InitiatorsManagers?: string;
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
  WorkflowStepGroups?: WorkflowStepGroup[];
  WorkflowStepFunctions?: WorkflowStepFunction[];
  [key: string]: unknown;
}

export interface WorkflowButton {
  ButtonName?: string;
  StepNumber?: number;
  GroupNumber?: number;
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
  Rules?: unknown[];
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
