import { markShownInPlace } from '../../../common/failure-place';
import { requestFailureMessage } from '../../../engines/submission/save-requests';
import { isSessionRefusal } from '../../../engines/transport/session-refusal';
import type { AddRecordFormContext } from '../form-context';
import type { RecordFormRules } from '../rules/form-rules-port';
import type { AddRecordAfterSave } from './add-record-after-save';
import type { AddRecordOtpGate } from './add-record-otp-gate';
import type { AddRecordPayload } from './add-record-payload';
import type { WorkflowRoutingStage } from './workflow-routing-stage';
import type { AddRecordSaving } from './add-record-saving';
import type { AddRecordSubmission } from './add-record-submission';
import { PAGE_LEFT, SubmissionEnvironment } from './submission-environment';
import type { RecordFormSubmitHooks } from './submit-hooks-port';

/** The stages of the submit, each a part of its own; they call one another in pipeline order. */
export interface SubmissionParts {
  /** The gate, the checks before routing and the checks before the save. */
  submission: AddRecordSubmission;
  /** The next group, its assignees and dates. */
  routing: WorkflowRoutingStage;
  /** The working values, the payload and the upload list. */
  payload: AddRecordPayload;
  /** The one-time-code gate. */
  otp: AddRecordOtpGate;
  /** The save by mode and its reply. */
  saving: AddRecordSaving;
  /** The quick flow, the message and the moves after a save. */
  afterSave: AddRecordAfterSave;
}

/** What every stage of the submit receives. */
export interface SubmissionWiring {
  ctx: AddRecordFormContext;
  env: SubmissionEnvironment;
  hooks: RecordFormSubmitHooks;
  rules: RecordFormRules;
  parts: SubmissionParts;
}

/**
 * A stage of the submit. Every stop releases the submit lock
 * (`disableActionButton`) and takes the loader down; a stage's entry from
 * outside runs through `guarded`, so that a failed request or a fault ends
 * the submit with a message instead of leaving the buttons held.
 */
export abstract class SubmissionPart {
  protected readonly ctx: AddRecordFormContext;
  protected readonly env: SubmissionEnvironment;
  protected readonly hooks: RecordFormSubmitHooks;
  protected readonly rules: RecordFormRules;
  protected readonly parts: SubmissionParts;

  constructor(wiring: SubmissionWiring) {
    this.ctx = wiring.ctx;
    this.env = wiring.env;
    this.hooks = wiring.hooks;
    this.rules = wiring.rules;
    this.parts = wiring.parts;
  }

  /** Ends the submit here: the buttons come back and the loader goes. */
  protected stop(): void {
    this.ctx.disableActionButton = false;
    this.env.feedback.dismissLoader();
  }

  /**
   * The message of a failed request of the submit: the server's words where
   * it gave them, else a plain one. The submit tells it, once: the transport
   * adds no toast of its own.
   */
  protected failureMessage(error: unknown): string {
    markShownInPlace(error);
    return requestFailureMessage(error, (key) => this.env.translate(key));
  }

  /**
   * True for a failure of a request refused because the session has ended,
   * once the end has begun: the page that says why tells it, the submit only
   * stops (its typing is kept by the end itself).
   */
  protected endedSession(error: unknown): boolean {
    if (!isSessionRefusal(error) || this.env.sessionEnded?.() !== true) return false;
    markShownInPlace(error);
    return true;
  }

  /** Ends the submit with a failure toast of the (translated) text. */
  protected refuse(text: string): void {
    this.env.toast(text, 'failed');
    this.stop();
  }

  /**
   * Runs an entry of the pipeline. A page that has gone ends it silently;
   * a failed request shows the server's message (or a plain one) and any
   * other fault a plain message, and both release the buttons.
   */
  protected async guarded(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      if (error === PAGE_LEFT) return;
      this.env.log('The submit of the record stopped', error);
      if (this.endedSession(error)) return this.stop();
      this.refuse(this.failureMessage(error));
    }
  }
}
