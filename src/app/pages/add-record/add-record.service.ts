import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject, isDevMode } from '@angular/core';
import { Observable, defer, firstValueFrom, map, of, switchMap, tap, throwError } from 'rxjs';
import { readKeptComments } from '../../engines/comments/kept-comments';
import { withoutPlatformToken } from '../../common/request-options';
import type { AppDefinition } from '../../engines/record-form/app-definition';
import { OutsideAddressRefused, isOutsideAddressAllowed } from '../../engines/transport/outside-address';
import type { AppPermissionRequest } from '../../engines/submission/app-permission-request';
import {
  DataTableFunctionDocument,
  DataTableRequest,
  FieldCondition,
  ReferenceOption,
  StoredDocument,
  createRegularExpressionFilters,
  dataTableFetchRows,
  dataTableFetchSelector,
  dataTableFunctionSelector,
  dataTableSearchOptions,
  dataTableSearchSelector,
  removeDuplicateObjectFromArray,
} from '../../engines/offline/offline-data-table-query';
import type { RecordData } from '../../engines/record-form/record-data';
import { DeviceStoreRefusal, IDEMPOTENCY_KEY_HEADER } from '../../engines/transport/intent-keys';
import { QueryPair, restAddress } from '../../engines/transport/rest-query';
import { AppService } from '../../services/app.service';
import { AppCommentsService } from './submission/app-comments.service';
import { IntentKeysService } from '../../services/intent-keys.service';
import { taskActionPlace } from '../../engines/tasks/task-actions';
import type { OpenStoredTry } from './submission/add-record-saving';
import {
  LocalRow,
  RECORD_FORM_CLOCK,
  RECORD_FORM_DEVICE_FILES,
  RECORD_FORM_DOCUMENT_STORE,
  RECORD_FORM_FEEDBACK,
  RECORD_FORM_IDS,
  RECORD_FORM_LOCAL_TABLES,
} from './loading/record-form-ports';

/** The reply envelope of the platform's REST API. */
export interface ServiceResult<T = unknown> {
  Success: boolean;
  ErrorMessage?: string | null;
  SuccessMessage?: string | null;
  ExceptionMessage?: string | null;
  Data?: T;
  Object?: unknown;
  [extra: string]: unknown;
}

/** The task a task-mode form opens. */
export interface TaskDetails {
  Id?: string;
  UserId?: string;
  IgnoreAccess?: boolean;
  Status?: string;
  AppId?: string;
  AppData?: RecordData | null;
  DraftData?: RecordData | null;
  CurrentStep?: string;
  WorkFlowGroupNumber?: number | string;
  WorkflowButtons?: unknown[];
  [key: string]: unknown;
}

/** A record as it is saved: field name to value plus the system fields. */
export type RecordPayload = Record<string, any>;

/** One drawn signature handed to the signature conversion. */
export interface SignatureImage {
  FormType: string;
  FieldName: string;
  Base64Image: string;
  FileName: string;
}

/** The function types of a data-table reference that the local store can answer. */
const LOCAL_DATA_TABLE_FUNCTIONS = new Set(['Individual', 'CasCade', 'AnyOne']);

/** Texts of the offline answers that report a failure. */
export const NOT_STORED_ON_DEVICE = 'The record could not be saved on this device.';
export const UPDATE_NEEDS_NETWORK = 'An edited record cannot be kept while offline. Please try again when online.';
export const SIGNATURES_NOT_STORED = 'The signatures could not be saved on this device.';

/**
 * The one client of the platform's REST API for the record form: definitions,
 * records, drafts, tasks, saves, submit checks, lookups, users, files,
 * integrations and the outside addresses form elements are configured with.
 * While the device is offline it answers a fixed set of calls from the local
 * database and the document store. It keeps no cache.
 */
@Injectable({ providedIn: 'root' })
export class AddRecordService {
  private readonly http = inject(HttpClient);
  private readonly appService = inject(AppService);
  private readonly intents = inject(IntentKeysService);
  private readonly feedback = inject(RECORD_FORM_FEEDBACK);
  private readonly clock = inject(RECORD_FORM_CLOCK);
  private readonly localTables = inject(RECORD_FORM_LOCAL_TABLES);
  private readonly documentStore = inject(RECORD_FORM_DOCUMENT_STORE);
  private readonly deviceFiles = inject(RECORD_FORM_DEVICE_FILES);
  private readonly ids = inject(RECORD_FORM_IDS);
  /** The comments queued on the page's record, which go with it when the device keeps it. */
  private readonly comments = inject(AppCommentsService);
  /** Plain http to the loopback host (the stand-in's outside system) is allowed in a development build only. */
  private readonly allowLoopbackHttp = isDevMode();

  /**
   * A hand-over slot for the record in hand. The record form page keeps the
   * record it shows on itself, so two open forms never share one.
   */
  serviceData: RecordData | undefined;
  /** Set by the list of the user's submitted records: the next view asks for the first submission. */
  isFromInitiated = false;
  /** The tasks sent as `Task` by `createTaskWithData`. */
  taskDataList: Record<string, unknown>[] = [];
  AppView: { AppID: unknown; AppDataID: unknown } = { AppID: undefined, AppDataID: undefined };

  private get online(): boolean {
    return this.appService.appNetworkOnline;
  }

  private address(key: string, pairs: readonly QueryPair[] = []): string {
    return restAddress(this.appService.urls[key], pairs);
  }

  private get<T = any>(key: string, pairs: readonly QueryPair[] = []): Observable<T> {
    return this.http.get<T>(this.address(key, pairs));
  }

  /**
   * A post; one that creates or moves a record carries its intent's key,
   * which from then on may be done on the server until an answer tells.
   */
  private post<T = any>(key: string, pairs: readonly QueryPair[], body: unknown, intentKey?: string): Observable<T> {
    if (!intentKey) return this.http.post<T>(this.address(key, pairs), body);
    return defer(() => {
      this.intents.wentOut(intentKey);
      return this.http.post<T>(this.address(key, pairs), body, { headers: new HttpHeaders({ [IDEMPOTENCY_KEY_HEADER]: intentKey }) });
    });
  }

  // ---- the app definition, the record and the task ----

  getApp(appId: string): Observable<AppDefinition | null> {
    return this.get('getApp', [['appId', appId]]);
  }

  getAppDetails(appId: string): Observable<AppDefinition | null> {
    return this.get('getAppDetails', [['appId', appId]]);
  }

  /**
   * Online the definition cut to the user's permissions; offline the stored
   * `OfflineApp` rows of the app. Online, what keeping a record on the device
   * needs is readied meanwhile: a save whose reply is lost as the network
   * goes is then kept on the device, and told.
   */
  getAppWithPermissions(request: AppPermissionRequest): Observable<AppDefinition | LocalRow[] | null> {
    if (!this.online) return this.localTables.getRecordswithAppId('OfflineApp', request.appId);
    void this.appService.prepareDeviceKeeping();
    return this.post('getAppWithPermissions', [], request);
  }

  getAppWithPrintPermissions(appId: string, appPrintId: string): Observable<AppDefinition | null> {
    return this.get('getAppWithPrintPermissions', [
      ['appId', appId],
      ['appPrintId', appPrintId],
    ]);
  }

  canAppBeDeleted(appName: string, appId: string): Observable<boolean> {
    return this.get('canAppBeDeleted', [
      ['appName', appName],
      ['appId', appId],
    ]);
  }

  /** Online the stored record; offline the local `AppData` rows of that app and record. */
  getAppData(appId: string, appDataId: string): Observable<RecordData | LocalRow[] | null> {
    if (!this.online) return this.localTables.getRecordsByColumns('AppData', { AppId: appId, AppDataId: appDataId });
    return this.get('getAppDataByDataId', [
      ['appId', appId],
      ['id', appDataId],
    ]);
  }

  getDraftAppDataByDataId(appId: string, draftId: string): Observable<RecordData | null> {
    return this.get('getDraftAppDataByDataId', [
      ['appId', appId],
      ['id', draftId],
    ]);
  }

  getAppHistoryDataByDataId(appId: string, id: string): Observable<RecordData | null> {
    return this.get('getAppHistoryDataByDataId', [
      ['appId', appId],
      ['id', id],
    ]);
  }

  getAppHistoryDataByAppDataId(appId: string, id: string): Observable<RecordData | null> {
    return this.get('getAppHistoryDataByAppDataId', [
      ['appId', appId],
      ['id', id],
    ]);
  }

  getAppDataHistory(appId: string, appDataId: string): Observable<Record<string, unknown>[] | null> {
    return this.get('getAppDataHistory', [
      ['appId', appId],
      ['appDataId', appDataId],
    ]);
  }

  getTaskDetails(taskId: string): Observable<TaskDetails | null> {
    return this.get('getTaskDetails', [['taskId', taskId]]);
  }

  /** Closing the task moves it: the request carries the key of its intent. */
  closeTask(taskId: string, organizationId: string): Observable<unknown> {
    const address = this.address('closeTask', [
      ['taskId', taskId],
      ['organizationId', organizationId],
    ]);
    return this.intents.post(this.http, address, null, taskActionPlace('closeTask', [taskId]));
  }

  canUserReViewData(appId: string, emailId: string): Observable<boolean> {
    return this.get('canUserReViewData', [
      ['appId', appId],
      ['emailId', emailId],
    ]);
  }

  getManagersDetails(emailId: string, managerType: string): Observable<Record<string, unknown> | null> {
    return this.get('getManagersDetails', [
      ['emailId', emailId],
      ['mangerType', managerType],
    ]);
  }

  /** Shows the global loader (its callers dismiss it); offline answers success at once. */
  checkOrganizationMaximumStorageSpace(): Observable<ServiceResult> {
    this.feedback.presentLoading();
    if (!this.online) return of({ Success: true });
    return this.get('checkOrganizationMaximumStorageSpace');
  }

  // ---- saving, workflow and the submit checks ----

  // The saves below take the key of their intent (`intentKey`), sent as the "Idempotency-Key" header.

  saveAppData(appName: string, selectedUsers: unknown, startDate: unknown, dueDate: unknown, record: RecordPayload, intentKey?: string): Observable<ServiceResult> {
    if (!this.online) return defer(() => this.saveOffline(appName, record, false, intentKey, selectedUsers, startDate, dueDate));
    return this.consumingStoredRow(
      intentKey,
      this.post<ServiceResult>(
        'saveAppData',
        [
          ['appName', appName],
          ['users', selectedUsers],
          ['startDate', startDate],
          ['dueDate', dueDate],
        ],
        record,
        intentKey,
      ),
    );
  }

  saveAppDataDraft(appName: string, record: RecordPayload, intentKey?: string): Observable<ServiceResult> {
    if (!this.online) return defer(() => this.saveOffline(appName, record, true, intentKey));
    return this.consumingStoredRow(intentKey, this.post<ServiceResult>('saveAppDataDraft', [['appName', appName]], record, intentKey));
  }

  /** A task's draft; the app name is not sent. Offline it is kept as an ordinary app draft. */
  saveTaskDraftData(appName: string, record: RecordPayload, intentKey?: string): Observable<ServiceResult> {
    if (!this.online) return defer(() => this.saveOffline(appName, record, true, intentKey));
    return this.post('saveTaskDraft', [], record, intentKey);
  }

  updateAppData(
    appName: string,
    appDataId: string,
    currentStep: unknown,
    previousStep: unknown,
    selectedUsers: unknown,
    startDate: unknown,
    dueDate: unknown,
    record: RecordPayload,
    intentKey?: string,
  ): Observable<ServiceResult> {
    return this.post(
      'updateAppData',
      [
        ['appName', appName],
        ['appDataId', appDataId],
        ['currentStep', currentStep],
        ['previousStep', previousStep],
        ['users', selectedUsers],
        ['startDate', startDate],
        ['dueDate', dueDate],
      ],
      record,
      intentKey,
    );
  }

  /** Offline nothing can keep an edited record, so the answer says so. */
  updateAppDataRecord(
    appName: string,
    appDataId: string,
    selectedUsers: unknown,
    startDate: unknown,
    dueDate: unknown,
    record: RecordPayload,
    intentKey?: string,
  ): Observable<ServiceResult> {
    if (!this.online) return of({ Success: false, ErrorMessage: UPDATE_NEEDS_NETWORK, appDataId: '' });
    return this.post(
      'updateAppDataRecord',
      [
        ['appName', appName],
        ['appDataId', appDataId],
        ['users', selectedUsers],
        ['startDate', startDate],
        ['dueDate', dueDate],
      ],
      record,
      intentKey,
    );
  }

  createTaskWithData(organizationId: string, isAnyOne: unknown, data: { Task: unknown; TaskAppData: unknown }, intentKey?: string): Observable<unknown> {
    return this.post(
      'createTaskWithData',
      [
        ['organizationId', organizationId],
        ['isAnyOne', isAnyOne],
      ],
      data,
      intentKey,
    );
  }

  /** A record saved from a list screen's row, without a form: it carries the key of its intent. */
  directSaveAppData(record: RecordPayload): Observable<ServiceResult> {
    return this.intents.post(this.http, this.address('directSaveAppData'), record, `direct-save|${String(record['_AppId'] ?? '')}`);
  }

  checkForUniqueRecords(organizationId: string, appId: string, uniqueRecordElements: unknown, appDataId: unknown, record: RecordPayload): Observable<boolean> {
    return this.post(
      'checkForUniqueRecords',
      [
        ['organizationId', organizationId],
        ['appId', appId],
        ['uniqueRecordElements', uniqueRecordElements],
        ['appDataId', appDataId],
      ],
      record,
    );
  }

  checkConditionalWorkflow(appId: string, currentStepNumber: unknown, record: RecordPayload): Observable<Record<string, unknown>[] | null> {
    return this.post(
      'checkConditionalWorkflow',
      [
        ['appId', appId],
        ['currentStepNumber', currentStepNumber],
      ],
      record,
    );
  }

  convertDataToBsonDocument(record: RecordPayload): Observable<RecordData> {
    return this.post('convertDataToBsonDocumnet', [], record);
  }

  /** The task's status, read as text. */
  getTaskStatus(taskId: string): Observable<string> {
    return this.http.get(this.address('getTaskStatus', [['taskId', taskId]]), { responseType: 'text' });
  }

  getUserNextTask(userId: string, organizationId: string): Observable<{ AppDataId?: string; Id?: string } | null> {
    return this.get('getUserNextTask', [
      ['userId', userId],
      ['organizationId', organizationId],
    ]);
  }

  reviewAppData(appId: string, appDataId: string, organizationId: string, remarks: string, reviewedBy: string): Observable<ServiceResult> {
    return this.post(
      'reviewAppData',
      [
        ['appId', appId],
        ['appDataId', appDataId],
        ['organizationId', organizationId],
        ['remarks', remarks],
        ['reviewedBy', reviewedBy],
      ],
      null,
    );
  }

  generateAppOtp(appId: string, emailOrMobile: string): Observable<ServiceResult> {
    return this.get('generateAppOtp', [
      ['appId', appId],
      ['emailOrMobile', emailOrMobile],
    ]);
  }

  validateAppOtp(appId: string, otpValue: string, attempt: unknown, emailOrMobile: string): Observable<ServiceResult> {
    return this.get('validateAppOtp', [
      ['appId', appId],
      ['otpValue', otpValue],
      ['attempt', attempt],
      ['emailOrMobile', emailOrMobile],
    ]);
  }

  checkGuestAppUser(appId: string, emailId: string, contactNumber: string): Observable<boolean> {
    return this.get('checkGuestAppUser', [
      ['appId', appId],
      ['emailId', emailId],
      ['contactNumber', contactNumber],
    ]);
  }

  getManagers(workSpaceId: string, userId: string, managers: string): Observable<string> {
    return this.get('getManagers', [
      ['workspaceId', workSpaceId],
      ['userId', userId],
      ['managers', managers],
    ]);
  }

  getUsersEmailsByWorkSpace(workSpaceId: string): Observable<unknown> {
    return this.get('getUsersEmailsByWorkSpace', [['workspaceId', workSpaceId]]);
  }

  getNextSerialNumber(appElementId: string, appId: string, organizationId: string): Observable<unknown> {
    return this.get('getNextSerialNumber', [
      ['appElementId', appElementId],
      ['appId', appId],
      ['organizationId', organizationId],
    ]);
  }

  /** The largest local row id among the app's records, 0 when there is none; fails when the local query fails. */
  fetchOfflineAutoGenerateNumber(appId: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.localTables.getRecordswithAppId('AppData', appId).subscribe({
        next: (rows) => resolve((rows ?? []).reduce((max, row) => Math.max(max, Number(row['_id']) || 0), 0)),
        error: () => reject(),
      });
    });
  }

  // ---- files, devices and integrations ----

  fileUpload(folderName: string, formData: FormData): Observable<unknown> {
    return this.post('appCommentsMultipleFileBase64Upload', [['folderName', folderName]], formData);
  }

  /** Offline each signature is written to the device, and success is answered once all are written. */
  signatureConvertToImageFromBase64(folderName: string, base64ImageObject: SignatureImage[]): Observable<ServiceResult | unknown> {
    if (!this.online) return defer(() => this.saveSignaturesOffline(base64ImageObject));
    return this.post('signatureConvertToImageFromBase64', [['appName', folderName]], base64ImageObject);
  }

  getFilesSize(files: unknown[]): Observable<unknown> {
    return this.post('getFilesSize', [], files);
  }

  getBase64FromApiPath(path: string): Observable<unknown> {
    return this.get('getBase64FromPath', [['path', path]]);
  }

  getDocumentParserData(formData: FormData): Observable<ServiceResult> {
    return this.post('getDocumentParserData', [], formData);
  }

  verifyFaceDetectionData(image: unknown): Observable<{ name?: string }[]> {
    return this.http.post<{ name?: string }[]>(this.appService.faceDetectionVerificationUrl, image);
  }

  automaticPrint(appId: string, appDataId: string, appPrintReportId: string): Observable<string> {
    return this.get('automaticPrint', [
      ['appId', appId],
      ['appDataId', appDataId],
      ['appPrintReportId', appPrintReportId],
    ]);
  }

  getIntegrationByButtonId(buttonName: string, appId: string): Observable<Record<string, unknown> | null> {
    return this.get('getIntegrationByButtonId', [
      ['buttonName', buttonName],
      ['appId', appId],
    ]);
  }

  getLowCodeFunction(lowCodeFunctionId: string): Observable<Record<string, unknown> | null> {
    return this.get('getLowCodeFunction', [['lowCodeFunctionId', lowCodeFunctionId]]);
  }

  getPaymentGateWayDetails(appId: string, workflowStepId: string): Observable<unknown> {
    return this.get('getPaymentGateWayDetails', [
      ['appId', appId],
      ['workflowStepId', workflowStepId],
    ]);
  }

  getPaymentTransactionToken(data: unknown): Observable<string> {
    return this.post('getPaymentTransactionToken', [], data);
  }

  getPaymentStatusByOrderId(referenceId: string, orderId: string): Observable<unknown> {
    return this.get('getPaymentStatusByOrderId', [
      ['referenceId', referenceId],
      ['orderId', orderId],
    ]);
  }

  // ---- references and lookups ----

  /** Offline the element's own stored lookup answers at once. */
  getLookupType(element: { LookUpType?: unknown; Lookup?: unknown }): Observable<any> {
    if (!this.online) return of(element.Lookup);
    return this.get('getLookupType', [['lookupTypeId', element.LookUpType]]);
  }

  getExternalLookup(externalLookupId: string): Observable<any> {
    return this.get('getExternalLookup', [['externalLookupId', externalLookupId]]);
  }

  getExternalAppReferenceById(id: string): Observable<any> {
    return this.get('getExternalAppReferenceById', [['externalAppReferenceId', id]]);
  }

  getExternalAccessToken(externalAuthorizationId: string): Observable<string> {
    return this.get('getExternalAccessToken', [['externalAuthorizationId', externalAuthorizationId]]);
  }

  getFormData(query: string, appId: string, referenceElementName: string, workflowStep: unknown): Observable<ReferenceOption[]> {
    return this.get('getAppDataByReference', [
      ['appId', appId],
      ['referenceElementName', referenceElementName],
      ['data', query],
      ['workflowstep', workflowStep],
    ]);
  }

  /** A working calendar of the organisation: its `CalendarWorkingHours` (a plain reply, no envelope). */
  getCalendar(calendarId: string): Observable<unknown> {
    return this.get('getCalendar', [['calendarId', calendarId]]);
  }

  /** The holidays of a working calendar, each with its `Date` (a plain reply). */
  getCalendarHolidays(calendarId: string): Observable<unknown> {
    return this.get('getCalendarHolidays', [['calendarId', calendarId]]);
  }

  getReferencedAppData(appId: string, appDataId: string, referencedElements: string): Observable<RecordData> {
    return this.get('getReferencedAppData', [
      ['appId', appId],
      ['appDataId', appDataId],
      ['referencedElements', referencedElements],
    ]);
  }

  getDatatableReferenceSearchData(request: DataTableRequest): Observable<ReferenceOption[]> {
    if (!this.online) return this.getDTRecords(request);
    return this.post('getDatatableReferenceSearchData', [], request);
  }

  /** `element` is not sent; offline its function type decides whether the local store answers. */
  getReferencedDataTableData(request: DataTableRequest, element: { DataTableFunctionType?: unknown }): Observable<RecordData[]> {
    if (!this.online && LOCAL_DATA_TABLE_FUNCTIONS.has(String(element?.DataTableFunctionType))) return this.getReferenceValue(request, element);
    return this.post('getReferencedDataTableData', [], request);
  }

  getReferencedDataTableDataBulk(requests: unknown[]): Observable<string> {
    return this.post('getReferencedDataTableDataBulk', [], requests);
  }

  getDataSourceReferenceOptions(request: unknown): Observable<ReferenceOption[]> {
    return this.post('getDataSourceReferenceOptions', [], request);
  }

  getDataSourceReferenceData(request: unknown): Observable<RecordData[]> {
    return this.post('getDataSourceReferenceData', [], request);
  }

  // ---- users of roles ----

  getUsersForRoles(workSpaceId: string, roles: string, searchString = '', selectedValues = '', take = 50): Observable<string> {
    return this.post('getUsersForRoles', [], { workSpaceId, roles, take, searchString, selectedValues });
  }

  getUsersInfoForRoles(
    workSpaceId: string,
    roles: string,
    searchString = '',
    selectedValues = '',
    take = 50,
    elementProperties = '',
  ): Observable<Record<string, unknown>[]> {
    return this.post('getUsersInfoForRoles', [], { workspaceId: workSpaceId, roles, searchString, selectedValues, take, elementProperties });
  }

  getOfflineUsersForRoles(appId: string, appElementId: string, roles: string): Observable<string> {
    return this.localTables.getOfflineUsersForRoles('UserRole', { AppId: appId, AppElementId: appElementId, Key: roles });
  }

  getOfflineUsersForRolesByWorkspaceId(workSpaceId: string, roles: string): Observable<string> {
    return this.localTables.getOfflineUsersForRoles('UserRole', { workSpaceId, Key: roles });
  }

  // ---- outside addresses: plain calls never carry the platform's token ----

  getExternalApi(url: string): Observable<any> {
    return this.outside(url, true, () => this.http.get(url, { context: withoutPlatformToken() }));
  }

  getExternalApiValues(url: string, value: unknown): Observable<any> {
    const address = `${url}${encodeURIComponent(String(value))}`;
    return this.outside(address, true, () => this.http.get(address, { context: withoutPlatformToken() }));
  }

  postExternalApi(url: string, body?: unknown): Observable<any> {
    return this.outside(url, true, () => this.http.post(url, body ?? null, { context: withoutPlatformToken() }));
  }

  getAuthExternalApiData(url: string, token: string): Observable<any> {
    return this.outside(url, false, () => this.http.get(url, { headers: outsideAuthorization(token), context: withoutPlatformToken() }));
  }

  postAuthExternalApiData(url: string, token: string, body: unknown): Observable<any> {
    return this.outside(url, false, () => this.http.post(url, body, { headers: outsideAuthorization(token), context: withoutPlatformToken() }));
  }

  /**
   * Sends a request to an outside address, or fails at once, sending nothing,
   * when the address is not allowed. The opt-out of the platform's token
   * travels with the request itself; the shared flag is raised only when the
   * request is sent, not when it is built, so no other request in between can
   * take it.
   */
  private outside<T>(url: string, raiseFlag: boolean, send: () => Observable<T>): Observable<T> {
    return defer(() => {
      if (!isOutsideAddressAllowed(url, this.allowLoopbackHttp)) {
        const refusal = new OutsideAddressRefused(url);
        console.warn(refusal.message);
        return throwError(() => refusal);
      }
      if (raiseFlag) this.appService.externalLookupWithoutAuthorization = true;
      return send();
    });
  }

  // ---- local lists and the offline data-table queries ----

  removeDuplicateObjectFromArray<T extends Record<string, unknown>>(list: readonly T[], key: string): T[] {
    return removeDuplicateObjectFromArray(list, key);
  }

  createRegularExpressionFilters(element: { Type?: string }, data: unknown): FieldCondition {
    return createRegularExpressionFilters(element, data);
  }

  /** The offline option search over the stored rows; without a focused input, no options. */
  getDTRecords(dataTableRefereneData: DataTableRequest): Observable<ReferenceOption[]> {
    const selector = dataTableSearchSelector(dataTableRefereneData);
    if (!selector) return of([]);
    return this.findDocuments(selector).pipe(map((docs) => dataTableSearchOptions(docs, dataTableRefereneData)));
  }

  /** The offline row fetch; a function the store cannot answer gives no rows. */
  getReferenceValue(dataTableRefObj: DataTableRequest, _ele?: unknown): Observable<RecordData[]> {
    return this.findDocuments(dataTableFunctionSelector(dataTableRefObj)).pipe(
      switchMap((functions) => {
        const fn = functions[0] as DataTableFunctionDocument | undefined;
        const selector = dataTableFetchSelector(fn, dataTableRefObj);
        if (!fn || !selector) return of([]);
        return this.findDocuments(selector).pipe(map((docs) => dataTableFetchRows(docs, fn, dataTableRefObj)));
      }),
    );
  }

  private findDocuments(selector: Record<string, unknown>): Observable<StoredDocument[]> {
    return new Observable<StoredDocument[]>((subscriber) => {
      this.documentStore.retrieveRecords(selector, [], [], (result) => {
        const docs = (result as { docs?: unknown } | null)?.docs;
        if (Array.isArray(docs)) {
          subscriber.next(docs as StoredDocument[]);
          subscriber.complete();
        } else {
          subscriber.error(result);
        }
      });
    });
  }

  /**
   * A record or draft kept on the device while offline. The row of the form's
   * offline hand-over is replaced. Success is answered only once the row is
   * written; a failed write answers failure and leaves the hand-over in place
   * so that saving again still replaces the same row. The row's device id is
   * the key of the save's intent, which the upload sends as its
   * idempotency key: when an online try of the same save reached the server
   * and its reply was lost as the network went, the upload gets that try's
   * reply instead of making a second record: the row then says that its
   * outcome is open. A write the device's store refuses for such a record
   * fails with `DeviceStoreRefusal`, which settles nothing: the record may
   * already be saved on the server.
   */
  private async saveOffline(
    appName: string,
    record: RecordPayload,
    isDraft: boolean,
    intentKey: string | undefined,
    selectedUsers?: unknown,
    startDate?: unknown,
    dueDate?: unknown,
  ): Promise<ServiceResult> {
    const tempStorage = this.appService.tempStorage;
    const handedOver = tempStorage['_id'];
    const rowId = handedOver === undefined || handedOver === null || handedOver === '' ? undefined : structuredClone(handedOver);
    if (rowId !== undefined) delete tempStorage['_id'];
    const stored: RecordPayload = { ...record, _CreatedDate: this.clock.getISOStringForApi() };
    const appDataId = intentKey || this.ids.CreateGuid();
    const open = intentKey !== undefined && intentKey !== '' && this.intents.mayBeDone(intentKey);
    // The comments queued on the record are kept in its row, each with the key of its post, and go up with it.
    const keptComments = this.comments.keptWithRecord();
    const commentsJson = JSON.stringify(keptComments);
    try {
      if (isDraft) {
        await this.localTables.saveAppData(rowId, stored['_AppId'], appName, JSON.stringify(stored), true, appDataId, undefined, undefined, undefined, open, commentsJson);
      } else {
        await this.localTables.saveAppData(rowId, stored['_AppId'], appName, JSON.stringify(stored), false, appDataId, selectedUsers, startDate, dueDate, open, commentsJson);
      }
    } catch (error) {
      if (rowId !== undefined) tempStorage['_id'] = rowId;
      if (open) throw new DeviceStoreRefusal(true, error);
      return { Success: false, ErrorMessage: NOT_STORED_ON_DEVICE, Data: null };
    }
    this.comments.keptOnDevice(keptComments);
    return isDraft ? { Success: true, Data: rowId } : { Success: true, Data: appDataId, KeptOnDevice: true };
  }

  /**
   * The record of the row handed over to the form (tempStorage "_id") when
   * that row's save went to the server and its outcome is open: its key and
   * the record as it was sent. Nothing for any other row, or none.
   */
  async openStoredTry(): Promise<OpenStoredTry | undefined> {
    const rowId = this.appService.tempStorage['_id'];
    if (rowId === undefined || rowId === null || rowId === '') return undefined;
    const rows = await firstValueFrom(this.localTables.getRecordsByColumns('AppData', { _id: Number(rowId) })).catch(() => []);
    const row = rows?.[0];
    if (!row || String(row['OutcomeOpen']) !== 'true' || String(row['IsDraft']) === 'true') return undefined;
    const key = String(row['AppDataId'] ?? '');
    let record: unknown;
    try {
      record = JSON.parse(String(row['AppDataBSON'] ?? ''));
    } catch {
      return undefined;
    }
    if (key === '' || !record || typeof record !== 'object' || Array.isArray(record)) return undefined;
    const text = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
    const payload = record as RecordPayload;
    return {
      key,
      appName: String(payload['_AppName'] ?? row['AppName'] ?? '').trim(),
      record: payload,
      users: text(row['SelectedUsers']) ?? '',
      startDate: text(row['StartDate']) ?? '',
      dueDate: text(row['DueDate']) ?? '',
    };
  }

  /**
   * A record opened again from the device brings back the comments kept in
   * its row: they wait on the form as before and go with its next save, or
   * into the row that replaces this one. Resolves with how many came back.
   */
  async restoreRowComments(rowId: unknown, appId: string): Promise<number> {
    let rows: LocalRow[] | null | undefined;
    try {
      rows = await firstValueFrom(this.localTables.getRecordsByColumns('AppData', { _id: rowId }));
    } catch (error) {
      console.error('[offline] the comments kept with a record could not be read', error);
      return 0;
    }
    const kept = readKeptComments(rows?.[0]?.['AppCommentsArray']);
    this.comments.restoreKeptWithRecord(kept, appId);
    return kept.length;
  }

  /**
   * An online save of a record that came from the device (a record whose
   * upload failed, opened again): once the server has accepted it, the
   * device's row goes, so the record is not uploaded a second time. A save
   * that fails keeps the row and its hand-over for the next try; one the
   * server refused under the row's own key leaves the row's outcome told.
   */
  private consumingStoredRow(intentKey: string | undefined, save: Observable<ServiceResult>): Observable<ServiceResult> {
    return defer(() => {
      const tempStorage = this.appService.tempStorage;
      const rowId = tempStorage['_id'];
      if (rowId === undefined || rowId === null || rowId === '') return save;
      return save.pipe(
        tap((reply) => {
          if (reply?.Success !== true) {
            if (intentKey) this.localTables.updateAppbyAppId('AppData', intentKey, 'OutcomeOpen', 'AppDataId', 'false').catch(() => undefined);
            return;
          }
          if (tempStorage['_id'] === rowId) delete tempStorage['_id'];
          this.localTables.deleteDatabyId('AppData', rowId).catch(() => console.error('[offline] the row of a record saved online could not be deleted'));
        }),
      );
    });
  }

  private async saveSignaturesOffline(images: SignatureImage[]): Promise<ServiceResult> {
    try {
      await Promise.all(
        (images ?? []).map((image) =>
          this.deviceFiles.saveBase64(image.Base64Image, image.FileName, this.deviceFiles.getMIMEtype(this.deviceFiles.getFileExtention(image.FileName))),
        ),
      );
    } catch {
      return { Success: false, ErrorMessage: SIGNATURES_NOT_STORED };
    }
    return { Success: true };
  }
}

function outsideAuthorization(token: string): HttpHeaders {
  return new HttpHeaders({ Authorization: `Bearer ${token}` });
}

/** Helper for callers that hold a local reply: the rows' first definition, parsed. */
export function definitionFromLocalRows(rows: readonly LocalRow[] | null | undefined): AppDefinition | undefined {
  const text = rows?.[0]?.['AppWithPermissionJSON'];
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as AppDefinition;
  } catch {
    return undefined;
  }
}

