import type { WorkflowButton } from '../../../engines/record-form/app-definition';
import { OtpSource, otpAddress, otpPlan } from '../../../engines/record-form/otp-gate';
import type { RecordPayload } from '../../../engines/submission/record-payload';
import { otpRequired } from '../../../engines/submission/workflow-routing';
import { SubmissionPart } from './submission-part';

export const OTP_VALIDATED = 'validated';

/**
 * The one-time-code gate before the save: a step that asks for a code has
 * one sent to the app's e-mail or number field (or both, the e-mail first),
 * after the check that the address is not blocked, and saves once the code
 * typed into the dialog is accepted. An accepted code counts for the rest of
 * the page's life.
 */
export class AddRecordOtpGate extends SubmissionPart {
  /** The gate, entered from outside the pipeline (the geofence, the task-creation mode's "Save"). */
  SaveData(payload: RecordPayload, isDraft: boolean): Promise<void> {
    return this.guarded(() => this.gate(payload, isDraft));
  }

  /** The gate; a draft and a step without the requirement go straight to the save. */
  gate(payload: RecordPayload, isDraft: boolean): Promise<void> {
    const ctx = this.ctx;
    this.env.feedback.dismissLoader();
    const step = ctx.currentSubmittedStep as WorkflowButton | '' | undefined;
    const required = !isDraft && Boolean(step) && otpRequired(ctx.App?.Workflow, (step as WorkflowButton).StepNumber);
    if (!required || ctx.isOtpValidated) return this.parts.saving.save(payload, isDraft);
    const plan = otpPlan(ctx.App!, payload, (text) => this.env.translate(text));
    if (plan.kind === 'missing') {
      this.refuse(plan.message);
      return Promise.resolve();
    }
    if (!plan.checkGuest) return this.validateOtp(payload, isDraft, plan.source);
    return this.guestUserOtp(ctx.App!.AppId, plan.email, plan.mobile, payload, isDraft, plan.source);
  }

  /** A blocked address or number stops the save; otherwise the code is sent. */
  async guestUserOtp(appId: string, email: string, mobile: string, payload: RecordPayload, isDraft: boolean, source: OtpSource): Promise<void> {
    const blocked = await this.env.reply(this.ctx.service.checkGuestAppUser(appId, email ?? '', mobile ?? ''));
    if (blocked === true || String(blocked) === 'true') return this.refuse(this.env.translate('User is blocked for this app, please try after some time'));
    return this.validateOtp(payload, isDraft, source);
  }

  /** Sends a code and asks for it; "Both" asks a second time, for the number's code. */
  async validateOtp(payload: RecordPayload, isDraft: boolean, source: OtpSource): Promise<void> {
    const ctx = this.ctx;
    const app = ctx.App!;
    const sent = await this.env.reply(ctx.service.generateAppOtp(app.AppId, otpAddress(app, payload, source)));
    if (!sent || sent.Success === false) return this.refuse(this.env.translate(String(sent?.ErrorMessage ?? '')));
    const answer = await this.env.askOneTimeCode({ appId: app.AppId, type: source, emailOrMobile: '' });
    if (answer !== OTP_VALIDATED) return this.stop();
    if (source === 'Both') return this.validateOtp(payload, isDraft, 'Mobile');
    ctx.isOtpValidated = true;
    return this.parts.saving.save(payload, isDraft);
  }
}
