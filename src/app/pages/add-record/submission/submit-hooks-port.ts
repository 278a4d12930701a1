import { InjectionToken, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { QuickFlowEntry, WorkflowButton } from '../../../engines/record-form/app-definition';
import type { RecordPayload, UploadItem } from '../../../engines/submission/record-payload';
import { AuthService, UploadItem as SessionUploadItem } from '../../../services/auth.service';
import { DEVICE_SUBMIT_HOOKS } from '../devices/device-submit-hooks';
import type { AddRecordFormContext } from '../form-context';

/** One save that is about to be sent: the payment may write its answer fields into `payload`. */
export interface PaymentRun {
  button: WorkflowButton | null | undefined;
  payload: RecordPayload;
  isDraft: boolean;
}

/**
 * The places where the features around the submit plug into it. Each hook
 * gets the page's form context. Every hook that can stop the save says why
 * itself (toast or dialog); the pipeline then releases the buttons and the
 * loader.
 */
export interface RecordFormSubmitHooks {
  /**
   * Work still under way that the save must wait for (files being prepared,
   * signatures being converted): resolves true to go on, false to stop.
   * Runs when `Save` starts, before the payload is built.
   */
  pendingWork(form: AddRecordFormContext): Promise<boolean>;
  /**
   * Uploads the staged files, one request per item; answers the replies in
   * item order. `progress` hears how far they are, all files together (0 to 1).
   */
  uploadStagedFiles(form: AddRecordFormContext, items: UploadItem[], folder: string, progress?: (fraction: number) => void): Observable<unknown[]>;
  /** The geofence of the first location field, after the unique-record check: true to go on. */
  geofence(form: AddRecordFormContext, payload: RecordPayload, isDraft: boolean): Promise<boolean>;
  /**
   * The step's payment. It runs last, right before the record is posted,
   * after every check and upload that can still refuse the save, so nobody
   * pays for a record that is then refused. It writes the gateway's answer
   * fields into `run.payload` (and the form) and resolves true to save,
   * false when nothing may be saved.
   */
  payment(form: AddRecordFormContext, run: PaymentRun): Promise<boolean>;
  /** The paired printers, asked for when a quick flow starts. */
  printers(form: AddRecordFormContext, quickFlows: readonly QuickFlowEntry[]): Promise<unknown[]>;
  /** An automatic print of the saved record on the printer its field names. */
  automaticPrint(form: AddRecordFormContext, entry: QuickFlowEntry, printerName: unknown, printers: unknown[]): void;
  /** Sends the comments queued while the record had no id. */
  saveQueuedComments(form: AddRecordFormContext, recordId: string): void;
}

/** The form's own upload: the record-form endpoint, one request per file; offline the files are kept on the device. */
export function uploadThroughSession(auth: Pick<AuthService, 'appFileUpload'>): RecordFormSubmitHooks['uploadStagedFiles'] {
  return (_form, items, folder, progress) =>
    auth.appFileUpload(items as SessionUploadItem[], items[0]?.data, folder, true, progress).pipe(map((replies) => (Array.isArray(replies) ? replies : [replies])));
}

/** Until their features are in: nothing waits, no fence, no payment, no printer; queued comments go to the page. */
export const NO_SUBMIT_HOOKS: Omit<RecordFormSubmitHooks, 'uploadStagedFiles'> = {
  pendingWork: async () => true,
  geofence: async () => true,
  payment: async () => true,
  printers: async () => [],
  automaticPrint: () => undefined,
  saveQueuedComments: (form, recordId) => form.saveComment(recordId),
};

export const RECORD_FORM_SUBMIT_HOOKS = new InjectionToken<RecordFormSubmitHooks>('record form submit hooks', {
  providedIn: 'root',
  factory: () => ({ ...NO_SUBMIT_HOOKS, ...DEVICE_SUBMIT_HOOKS, uploadStagedFiles: uploadThroughSession(inject(AuthService)) }),
});
