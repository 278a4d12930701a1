import type { RuleBlock } from '../../../engines/record-form/app-definition';
import type { AddRecordFormContext } from '../form-context';
import type { RecordFormRules } from './form-rules-port';

/**
 * The record form's glue to the rules engine: the hold on the workflow
 * buttons while requests or rule actions settle, the validation rules of a
 * pressed step, and the conditions of conditional workflow groups.
 */
export class AddRecordRules {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly rules: RecordFormRules,
    /** The transport's flags of the requests the form has made (false while one is pending). */
    private readonly requestFlags: () => boolean[],
  ) {}

  /**
   * True (the workflow buttons are disabled) while a request of the form is
   * pending, a rule chose a block in the last 500 ms, or a rule's search,
   * calendar or follow-up is still under way.
   */
  enableSubmitButtons(): boolean {
    const flags = this.requestFlags();
    const pending = flags.includes(false);
    if (!pending) flags.length = 0;
    return pending || this.rules.isSettling(this.ctx) || this.ctx.ruleWork.pending;
  }

  /**
   * The validation rules' part of a submit at a step: true lets the submit go
   * on. On false the buttons are released and the loader taken down; a failure
   * inside releases the buttons and goes on to the global error handler.
   */
  passesValidationRules(step: { StepNumber?: unknown } | null | undefined, dismissLoader: () => void): boolean {
    const ctx = this.ctx;
    try {
      if (this.rules.CheckValidationRules(ctx, undefined, undefined, step)) return true;
    } catch (error) {
      ctx.disableActionButton = false;
      throw error;
    }
    ctx.disableActionButton = false;
    dismissLoader();
    return false;
  }

  /** Whether the first block of a conditional workflow group's rule holds; nothing without a block. */
  checkConditionalWorkFlowRule(block: RuleBlock | null | undefined): boolean | string | undefined {
    if (!block) return undefined;
    return this.rules.CheckConditions(block, false, false, this.ctx);
  }
}
