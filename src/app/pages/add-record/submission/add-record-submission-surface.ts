/*
 * Gives the record form one flat set of submit operations and forwards each call, with its
 * arguments in the same order, to one of six stage objects reached through a single field. No
 * state or decision lives here: what a call returns is what the stage returned. Methods that
 * return a promise hand back the stage's own promise, so a caller that awaits it also receives its
 * failure, while a void method gives the caller nothing to wait on.
 */
import type { WorkflowButton } from '../../../engines/record-form/app-definition';
import type { RecordPayload } from '../../../engines/submission/record-payload';
import type { OtpSource } from '../../../engines/record-form/otp-gate';
import { AddRecordExternalSurface } from '../references/add-record-external-surface';
import type { SubmissionParts } from './submission-part';

/**
 * The submission surface of the record form: the gate, the payload, the
 * routing with its assignees, the one-time-code gate, the save by mode and
 * what follows it, each operation delegating to the stage that owns it. The
 * page and the unit tests' host both stand on it.
 */
export abstract class AddRecordSubmissionSurface extends AddRecordExternalSurface {
  /**
   * The concrete class supplies the stages. They are looked up at the time of each call, so the
   * field must be filled before the first operation runs.
   */
  protected abstract readonly submission: SubmissionParts;

  // ---- the gate ----

  /** A workflow button of the bar. */
  onWorkflowButton(button: WorkflowButton): void {
    this.submission.submission.onWorkflowButton(button);
  }

  /**
   * Selected rows go to the same stage as the workflow buttons, not to the one that writes
   * records.
   */
  saveSelectedRows(): void {
    this.submission.submission.saveSelectedRows();
  }

  /**
   * Takes any value, but the cast checks nothing at run time: the caller must pass a real workflow
   * button, because the stage receives it exactly as given.
   */
  workFlowStepSubmitConfirmation(button: unknown): void {
    this.submission.submission.workFlowStepSubmitConfirmation(button as WorkflowButton);
  }

  workFlowStepSubmit(button: WorkflowButton): Promise<void> {
    return this.submission.submission.workFlowStepSubmit(button);
  }

  gridsHasErrors(): boolean {
    return this.submission.submission.gridsHasErrors();
  }

  getGridErros(errorGrids: Record<string, string>): void {
    this.submission.submission.getGridErros(errorGrids);
  }

  checkRequriedFileUpload(payload: RecordPayload): boolean {
    return this.submission.submission.checkRequriedFileUpload(payload);
  }

  findInvalidControls(): string[] {
    return this.submission.submission.findInvalidControls();
  }

  AssignUsers(button: WorkflowButton): Promise<void> {
    return this.submission.submission.AssignUsers(button);
  }

  // ---- routing and assignees ----

  chooseAssigneeModal(): void {
    this.submission.routing.chooseAssigneeModal();
  }

  chooseAssigneeUsers(users: string[]): void {
    this.submission.routing.chooseAssigneeUsers(users);
  }

  converStartandDueDates(): void {
    this.submission.routing.converStartandDueDates();
  }

  dateDiffInDays(a: Date | number, b: Date | number): number {
    return this.submission.routing.dateDiffInDays(a, b);
  }

  // ---- the payload ----

  createFormData(): void {
    this.submission.payload.createFormData();
  }

  /**
   * Accepts a button or none: a draft saved from the page menu passes an empty string with isDraft
   * true, and no step is then chosen.
   */
  Save(button: WorkflowButton | '' | null | undefined, isDraft: boolean): Promise<void> {
    return this.submission.payload.Save(button, isDraft);
  }

  // ---- the one-time-code gate ----

  SaveData(payload: RecordPayload, isDraft: boolean): Promise<void> {
    // The payload comes first and the draft flag second, as in saveAppData.
    return this.submission.otp.SaveData(payload, isDraft);
  }

  guestUserOtp(appId: string, email: string, mobile: string, payload: RecordPayload, isDraft: boolean, source: OtpSource): Promise<void> {
    return this.submission.otp.guestUserOtp(appId, email, mobile, payload, isDraft, source);
  }

  validateOtp(payload: RecordPayload, isDraft: boolean, source: OtpSource): Promise<void> {
    return this.submission.otp.validateOtp(payload, isDraft, source);
  }

  // ---- the save by mode ----

  saveAppData(payload: RecordPayload, isDraft: boolean): Promise<void> {
    return this.submission.saving.saveAppData(payload, isDraft);
  }

  /**
   * Here the draft flag comes first and the payload second, the reverse of saveAppData, so a call
   * cannot be moved from one to the other without swapping its arguments.
   */
  saveAddRecordData(isDraft: boolean, payload: RecordPayload): Promise<void> {
    return this.submission.saving.saveAddRecordData(isDraft, payload);
  }

  /**
   * May resolve to undefined, so a caller has to test the result before it reads the paths and
   * hands them to updateFilePath.
   */
  uploadFileToApi(): Promise<{ paths: unknown } | undefined> {
    return this.submission.saving.uploadFileToApi();
  }

  updateFilePath(paths: unknown, payload: RecordPayload): void {
    this.submission.saving.updateFilePath(paths, payload);
  }

  ReviewData(): Promise<void> {
    return this.submission.saving.ReviewData();
  }

  // ---- after the save ----

  uploadFilesAndEsignature(isDraft: boolean): void {
    this.submission.afterSave.uploadFilesAndEsignature(isDraft);
  }

  handleAppDataResponse(isDraft: boolean): void {
    this.submission.afterSave.handleAppDataResponse(isDraft);
  }

  /**
   * The reply is optional, and when it is left out the stage receives undefined.
   */
  mapAppQuickflow(reply?: unknown): Promise<void> {
    return this.submission.afterSave.mapAppQuickflow(reply);
  }

  NextUserTask(): Promise<void> {
    return this.submission.afterSave.NextUserTask();
  }

  AddAnotherRecord(): void {
    this.submission.afterSave.AddAnotherRecord();
  }

  ViewSubmittedData(): void {
    this.submission.afterSave.ViewSubmittedData();
  }

  PrinSubmittedData(): void {
    this.submission.afterSave.PrinSubmittedData();
  }

  BackToHome(): void {
    this.submission.afterSave.BackToHome();
  }
}
