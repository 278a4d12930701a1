import { FormGroup } from '@angular/forms';
import type { ElementDefinition, WorkflowButton } from '../../../engines/record-form/app-definition';
import { PROVISIONAL_AUTO_NUMBERS } from '../../../engines/record-form/auto-number';
import { deepCopy } from '../../../engines/common/deep-copy';
import { hasRecord } from '../../../engines/record-form/record-data';
import { RecordPayload, encodeFieldValues, systemFields, uploadFolderOf, uploadItemsOf, workingValues } from '../../../engines/submission/record-payload';
import { enabledQuickFlows, stepOfButton } from '../../../engines/submission/workflow-routing';
import { referencedGridFiles } from '../../../engines/attachments/file-staging';
import { signatureUploadItems } from '../../../engines/attachments/signatures';
import { STAGED_FILES } from '../grids/add-record-grids';
import { DeliveredCard, commentsLostOnLeaving, dropCommentsQuestion } from '../../../engines/comments/comment-delivery';
import { SubmissionPart } from './submission-part';

/** A draft refused for a malformed value, followed by the fields and their messages. */
export const DRAFT_NOT_SAVED = 'The draft was not saved. Please correct: ';

/**
 * The record as it is sent: the working values taken from the form, then,
 * at `Save`, the payload with every field's stored form, the system fields
 * and the list of staged files to upload; then the checks before the save.
 */
export class AddRecordPayload extends SubmissionPart {
  /** Rewrites the working values from the form; the provisional auto numbers stay marked. */
  createFormData(): void {
    const ctx = this.ctx;
    const provisional = ctx.saveObj?.[PROVISIONAL_AUTO_NUMBERS];
    ctx.saveObj = this.formValues();
    if (Array.isArray(provisional) && provisional.length > 0) ctx.saveObj[PROVISIONAL_AUTO_NUMBERS] = [...provisional];
  }

  /** The working values as the form holds them now. */
  private formValues(): Record<string, unknown> {
    const ctx = this.ctx;
    const formValue = ctx.viewAppForm.getRawValue() as Record<string, unknown>;
    return workingValues(formValue, ctx.AppElementsDict as Record<string, ElementDefinition>, ctx.gridControlData, {
      days: (start, end, element) => ctx.getDateRange(start, end, element, null),
      dayText: (date) => this.env.dayText(date),
    });
  }

  /** Every field's stored form, as a save sends it, of these working values. */
  private encoded(values: Record<string, unknown>): RecordPayload {
    const ctx = this.ctx;
    return encodeFieldValues({
      values,
      elements: ctx.AppElementsDict as Record<string, ElementDefinition>,
      subForms: ctx.finalObj,
      stored: hasRecord(ctx.serviceData) ? ctx.serviceData : undefined,
      currentDate: ctx.currentDate,
      utcTime: (seconds, date) => this.env.utcTime(seconds, date),
      zone: this.env.userZone?.(),
    });
  }

  /**
   * The record's fields as the form holds them now, in the form a save
   * sends them, without touching the form's working values: what a
   * session's end keeps of the typing. None before the form is built.
   */
  payloadNow(): RecordPayload | undefined {
    if (!this.ctx.App || !this.ctx.viewAppForm) return undefined;
    return this.encoded(this.formValues());
  }

  /** `Save` of the page: a submit from the routing, or a draft of the page menu (no step). */
  Save(button: WorkflowButton | '' | null | undefined, isDraft: boolean): Promise<void> {
    // A try whose outcome is open holds the form: nothing new is built while it does.
    if (this.parts.saving.holding) return this.parts.saving.sendHeldAgain(isDraft);
    return this.guarded(() => this.save(button, isDraft));
  }

  /** The payload and the upload list, then the checks before the save. */
  async save(button: WorkflowButton | '' | null | undefined, isDraft: boolean): Promise<void> {
    const ctx = this.ctx;
    const app = ctx.App;
    if (!app) return this.stop();
    if (!this.gridEditorValid()) return this.stop();
    if (isDraft) ctx.disableActionButton = true;
    // Values that rules are still writing belong in the record.
    await ctx.ruleWork.settled();
    // A draft may be incomplete, but keeps no value its field refuses as malformed.
    const malformed = isDraft ? ctx.malformedValues() : '';
    if (malformed !== '') {
      ctx.setFocusOnError(ctx.viewAppForm);
      return this.refuse(`${this.env.translate(DRAFT_NOT_SAVED)}${malformed}`);
    }
    if (isDraft && !(await this.draftDropsComments())) return this.stop();
    if (!(await this.hooks.pendingWork(ctx))) return this.stop();
    const step = button || undefined;
    ctx.currentSubmittedStep = button ?? '';
    this.createFormData();
    const payload: RecordPayload = this.encoded(deepCopy(ctx.saveObj));
    if (ctx.routePathName === 'testApp' && !isDraft) {
      await ctx.saveTestStep(payload, step);
      return this.stop();
    }
    const next = isDraft ? undefined : this.parts.routing.nextGroupOf(step);
    if (!isDraft && !next) {
      // The user stays on the filled form.
      return this.refuse(this.env.translate('Conditional workflow configuration wrong, not satisfied any of the condition'));
    }
    if (next) ctx.nextStepData = next;
    const stepRecord = isDraft ? undefined : stepOfButton(app.Workflow, step);
    if (stepRecord) ctx.currentStepPrintReport = enabledQuickFlows(stepRecord.AppPrintReports);
    const position = ctx.geolocationPosition?.coords;
    Object.assign(
      payload,
      systemFields({
        app,
        button: step,
        isDraft,
        mode: ctx.routePathName,
        stored: ctx.serviceData,
        fromListScreen: ctx.isFromListScreen,
        user: ctx.UserDetails,
        position: position ? { lat: position.latitude, lng: position.longitude } : undefined,
        selectedUsers: ctx.selectedUsers,
        nextGroup: next,
        step: stepRecord,
      }),
    );
    this.prepareUploads();
    await this.parts.submission.preSaveChecks(payload, isDraft);
  }

  /**
   * A draft saved on the server keeps no comment queued for the record (a
   * draft kept on the device keeps them in its row): as when leaving the
   * form, the user is asked first; "Yes" drops them, "No" saves nothing.
   */
  private async draftDropsComments(): Promise<boolean> {
    const ctx = this.ctx;
    const count = commentsLostOnLeaving(ctx.appComments as DeliveredCard[]);
    if (count === 0 || !this.env.online()) return true;
    const t = (key: string) => this.env.translate(key);
    if (!(await this.env.confirm(t('Confirm'), dropCommentsQuestion(count, t), t('Yes'), t('No')))) return false;
    ctx.commentStore.clearComments();
    return true;
  }

  /** An open grid-row editor must be valid: each invalid control is named in a toast. */
  private gridEditorValid(): boolean {
    const ctx = this.ctx;
    const editor = ctx.checkGridForm;
    if (!(editor instanceof FormGroup) || !editor.invalid) return true;
    for (const name of ctx.findInvalidControls()) this.env.toast(`${this.env.translate('Grid has invalid field - ')}${name}`, 'info');
    return false;
  }

  /**
   * The upload list of the staged files and drawn signatures; grid files no
   * row refers to any more (removed, or dropped with a cancelled row edit)
   * are withdrawn. Nothing is uploaded when nothing is staged.
   */
  private prepareUploads(): void {
    const ctx = this.ctx;
    if (!ctx.fileuploaded) return;
    const folder = uploadFolderOf(ctx.organizationDetails?.['OrganizationId'], ctx.App?.AppId);
    ctx.gridFileUploadData = referencedGridFiles(ctx.gridFileUploadData ?? [], ctx.gridControlData, STAGED_FILES);
    const signatures = signatureUploadItems(ctx.base64ImageObject, ctx.hasESignatrue, folder);
    ctx.formData = [...uploadItemsOf(ctx.fileuploadData, ctx.gridFileUploadData, folder, (extension) => this.env.mediaType(extension)), ...signatures];
    if ((ctx.fileuploadData ?? []).length === 0 && (ctx.gridUploadedFiles ?? []).length === 0 && signatures.length === 0) ctx.fileuploaded = false;
  }
}
