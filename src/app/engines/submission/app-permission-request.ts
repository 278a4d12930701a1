/** The body of the definition request "App/GetAppWithPermissions", built per loader. */

export interface AppPermissionRequest {
  appId: string;
  /** Workflow step the record is at; 0 for a new record, null when a stored record carries none. */
  currentStep: number | null;
  /** Empty (the signed-in user) except in test runs. */
  emailId: string;
  initiatorEmailId: string;
  ignoreAccess: boolean;
  groupNumber: number;
  roleName: string;
  managerType: string;
  isView: boolean;
  nextGroupName: string;
  /** True or false from the viewing fetcher, the empty text from every other sender. */
  isReportView: boolean | '';
}

/** A group number as the request carries it: empty, null, absent or unreadable counts as 0. */
export function groupNumberOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The full body with every field in the order the server reads them. */
export function appPermissionRequest(fields: Partial<AppPermissionRequest> & { appId: string }): AppPermissionRequest {
  return {
    appId: fields.appId,
    currentStep: fields.currentStep === undefined ? 0 : fields.currentStep,
    emailId: fields.emailId ?? '',
    initiatorEmailId: fields.initiatorEmailId ?? '',
    ignoreAccess: fields.ignoreAccess ?? false,
    groupNumber: groupNumberOf(fields.groupNumber),
    roleName: fields.roleName ?? '',
    managerType: fields.managerType ?? '',
    isView: fields.isView ?? false,
    nextGroupName: fields.nextGroupName ?? '',
    isReportView: fields.isReportView ?? '',
  };
}

/** A record being created or moved on (the new-record modes, a task created with data, a task draft). */
export function requestForRecordInProgress(
  appId: string,
  currentStep: number | null,
  initiatorEmailId: string,
  ignoreAccess: boolean,
  groupNumber?: unknown,
): AppPermissionRequest {
  return appPermissionRequest({ appId, currentStep, initiatorEmailId, ignoreAccess, groupNumber: groupNumberOf(groupNumber) });
}

/** A stored record being viewed; the report view is asked for in "print" only. */
export function requestForViewing(
  appId: string,
  currentStep: number | null,
  initiatorEmailId: string,
  ignoreAccess: boolean,
  isView: boolean,
  nextGroupName: string,
  isPrint: boolean,
): AppPermissionRequest {
  return appPermissionRequest({ appId, currentStep, initiatorEmailId, ignoreAccess, isView, nextGroupName, isReportView: isPrint });
}

/** The start of the workflow with no initiator: a task without a record, or a record its initiator edits. */
export function requestForWorkflowStart(appId: string, ignoreAccess: boolean): AppPermissionRequest {
  return appPermissionRequest({ appId, currentStep: 0, ignoreAccess });
}
