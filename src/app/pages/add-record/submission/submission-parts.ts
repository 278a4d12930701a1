/*
 * Builds the stages of one form's submit around a single wiring object, so that they share the
 * same form context and reach one another through the same parts object.
 */
import { AddRecordAfterSave } from './add-record-after-save';
import { AddRecordOtpGate } from './add-record-otp-gate';
import { AddRecordPayload } from './add-record-payload';
import { WorkflowRoutingStage } from './workflow-routing-stage';
import { AddRecordSaving } from './add-record-saving';
import { AddRecordSubmission } from './add-record-submission';
import type { AddRecordFormContext } from '../form-context';
import type { RecordFormRules } from '../rules/form-rules-port';
import type { SubmissionEnvironment } from './submission-environment';
import type { SubmissionParts, SubmissionWiring } from './submission-part';
import type { RecordFormSubmitHooks } from './submit-hooks-port';

/** The stages of the submit, wired to one another; each receives the page's form context. */
export function createSubmissionParts(ctx: AddRecordFormContext, env: SubmissionEnvironment, hooks: RecordFormSubmitHooks, rules: RecordFormRules): SubmissionParts {
  // Filled in below, since the stages need one another; the cast means a stage added to the
  // interface but not assigned here still compiles and stays undefined.
  const parts = {} as SubmissionParts;
  const wiring: SubmissionWiring = { ctx, env, hooks, rules, parts };
  // SubmissionPart's constructor keeps only the reference to parts, so a stage may use the others
  // once this function returns, but not in its constructor.
  parts.submission = new AddRecordSubmission(wiring);
  parts.routing = new WorkflowRoutingStage(wiring);
  parts.payload = new AddRecordPayload(wiring);
  parts.otp = new AddRecordOtpGate(wiring);
  parts.saving = new AddRecordSaving(wiring);
  parts.afterSave = new AddRecordAfterSave(wiring);
  return parts;
}
