import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { ElementDefinition, WorkflowButton } from '../../../engines/record-form/app-definition';
import { dataToSpace } from '../../../engines/common/data-keys';
import { deepCopy } from '../../../engines/common/deep-copy';
import type { RecordPayload } from '../../../engines/submission/record-payload';
import {
  firstGridErrors,
  firstSectionInError,
  isLeftOut,
  requiredFilesPresent,
  showsSectionsAsTabs,
  signatureMissing,
  unprocessedDocument,
} from '../../../engines/submission/submit-checks';
import { AddRecordRules } from '../rules/add-record-rules';
import { namedButton } from '../../../engines/submission/workflow-routing';
import { SubmissionPart, SubmissionWiring } from './submission-part';

/** The modes a captcha is asked in, of a visitor. */
const CAPTCHA_MODES = new Set(['addrecord', 'addrecordFromEmail']);
/** The modes whose saves are checked for unique records. */
const UNIQUE_CHECK_MODES = new Set(['addrecord', 'performTask', 'addrecordFromEmail']);
const BLUR_MARK_MS = 200;
const POLL_MS = 100;

const isRequired = (element: ElementDefinition | undefined): boolean =>
  (element?.AppElementValidations ?? []).some((validation) => validation?.ValidationType === 'RequiredField');

/**
 * The first stretch of a submit: the wait for the form model, the grid and
 * form validation (what is hidden takes no part), documents still to be
 * parsed, the confirmation, the checks before routing (signatures, files,
 * validation rules, captcha) and, once the payload is built, the checks
 * before the save (storage, unique record, geofence).
 */
export class AddRecordSubmission extends SubmissionPart {
  private readonly rulesGlue: AddRecordRules;

  constructor(wiring: SubmissionWiring) {
    super(wiring);
    this.rulesGlue = new AddRecordRules(wiring.ctx, wiring.rules, () => []);
  }

  /** A workflow button of the bar: the form is judged as submitted, the first error gets the focus, the submit starts. */
  onWorkflowButton(button: WorkflowButton): void {
    const ctx = this.ctx;
    // A try whose outcome is open holds the form: it goes again as it was sent.
    if (this.parts.saving.holding) {
      void this.parts.saving.sendHeldAgain(false);
      return;
    }
    ctx.submitted = true;
    ctx.setFocusOnError(ctx.viewAppForm);
    ctx.saveSelectedRows();
    ctx.workFlowStepSubmitConfirmation(button);
  }

  /** No grid row stays open in the editor. */
  saveSelectedRows(): void {
    this.ctx.currentRow = -1;
  }

  /** Submits once the form model exists, waiting for it without a time limit. */
  workFlowStepSubmitConfirmation(button: WorkflowButton): void {
    if (this.ctx.isFormDataAvailable) {
      void this.workFlowStepSubmit(namedButton(this.ctx.App?.Workflow, button));
      return;
    }
    this.env.after(POLL_MS, () => this.workFlowStepSubmitConfirmation(button));
  }

  /** The validation gate, then the confirmation, the working values and `AssignUsers`. */
  async workFlowStepSubmit(button: WorkflowButton): Promise<void> {
    const ctx = this.ctx;
    // A try whose outcome is open holds the form, whatever presses the button: it goes again as it was sent.
    if (this.parts.saving.holding) return this.parts.saving.sendHeldAgain(false);
    ctx.submitted = true;
    ctx.startedFindingGridErrors = true;
    try {
      if (ctx.gridsHasErrors()) return;
      if (this.formIsInvalid()) {
        ctx.logFormValidationErrors();
        if (showsSectionsAsTabs(ctx.App?.SectionsDisplayProperty)) {
          const index = firstSectionInError(ctx.App?.AppSections, ctx.formErrors);
          if (index !== undefined) ctx.selectedTabIndex = index;
        }
        return;
      }
      const document = unprocessedDocument(ctx.documentParserControlStatus, { ...ctx.saveObj, ...ctx.viewAppForm.getRawValue() });
      if (document !== undefined) {
        this.env.toast(`${this.env.translate('Please process the uploaded documents for ')}${document}`, 'failed');
        return;
      }
    } finally {
      ctx.startedFindingGridErrors = false;
    }
    if (button.IsConfirm === true) {
      const t = (text: string) => this.env.translate(text);
      const confirmed = await this.env.confirm(t('Confirm!'), `${t('Do you want to confirm')} ${t(button.ButtonName ?? '')}?`, t('Yes'), t('No'));
      if (!confirmed) {
        this.env.toast('please confirm to submit!', 'info');
        return;
      }
    }
    ctx.createFormData();
    await ctx.AssignUsers(button);
  }

  /**
   * The form's validity without what is hidden: grids without rows, hidden
   * grids and hidden columns, and hidden elements take no part. The form
   * itself is not changed.
   */
  private formIsInvalid(): boolean {
    const ctx = this.ctx;
    const controls = ctx.viewAppForm.controls as Record<string, AbstractControl>;
    const grids = new Set(Object.keys(ctx.gridControlData));
    for (const [name, control] of Object.entries(controls)) {
      const element = ctx.AppElementsDict[name] as ElementDefinition | undefined;
      if (grids.has(name)) {
        const rows = ctx.gridControlData[name];
        if (!Array.isArray(rows) || rows.length === 0 || isLeftOut(element)) continue;
        if (!(control instanceof FormGroup)) {
          if (control.invalid) return true;
          continue;
        }
        if (control.errors) return true;
        for (const [column, columnControl] of Object.entries(control.controls as Record<string, AbstractControl>)) {
          if (!isLeftOut(element?.AppElementsDict?.[column]) && columnControl.invalid) return true;
        }
        continue;
      }
      if (element?.ElementType === 'Grid' || isLeftOut(element)) continue;
      if (control.invalid) return true;
    }
    return false;
  }

  /**
   * Validates every row of the grids checked (with step-by-step sections,
   * those of the section shown) in the grid's row group; true when a row is
   * invalid, after a toast per grid in error. The row under edit is the same
   * afterwards.
   */
  gridsHasErrors(): boolean {
    const ctx = this.ctx;
    const openRow = ctx.currentRow;
    const errorGrids: Record<string, string> = {};
    try {
      for (const name of this.checkedGrids()) this.validateGridRows(name);
      this.getGridErros(errorGrids);
    } finally {
      ctx.currentRow = openRow;
    }
    const entries = Object.entries(errorGrids);
    if (entries.length === 0) return false;
    for (const [grid, text] of entries) {
      if (ctx.App?.EnablePreviousNextOption) ctx.sectionHasError = true;
      this.env.toast(`${this.env.translate(grid)} - ${this.env.translate(text)}`, 'failed');
    }
    return true;
  }

  private checkedGrids(): string[] {
    const ctx = this.ctx;
    const listed = Object.keys(ctx.gridControlData).filter((name) => (ctx.AppElementsDict[name] as ElementDefinition | undefined)?.ElementType === 'Grid');
    if (!ctx.App?.EnablePreviousNextOption) return listed;
    const shown = ctx.App.AppSections?.[ctx.previousNextSelectedSectionIndex];
    const inSection = new Set((shown?.AppElements ?? []).map((element) => element.FieldName));
    return listed.filter((name) => inSection.has(name));
  }

  private validateGridRows(gridName: string): void {
    const ctx = this.ctx;
    const grid = ctx.AppElementsDict[gridName] as ElementDefinition | undefined;
    const group = ctx.viewAppForm.get(gridName);
    const rows = ctx.gridControlData[gridName];
    if (!grid || !(group instanceof FormGroup) || !Array.isArray(rows)) return;
    const columns = grid.AppElementsDict ?? {};
    for (const row of rows) {
      if (!row || typeof row !== 'object') continue;
      const index = Number((row as Record<string, unknown>)['data-index']);
      ctx.currentRow = index;
      const values = dataToSpace(row as Record<string, unknown>);
      for (const key of Object.keys(values)) {
        const control = group.get(key);
        const column = columns[key];
        if (!(control instanceof FormControl) || control.disabled || !column) continue;
        if (!control.validator) this.giveColumnValidators(column, control);
        if (column.Hidden || column.Disabled || column.IsDisable || !isRequired(column)) continue;
        if (column.ElementType === 'CheckBox' || column.ElementType === 'Switch') control.setValidators(Validators.requiredTrue);
      }
      // Fields whose message waits for leaving them report now.
      for (const column of Object.values(columns)) column['EventName'] = 'blur';
      this.env.after(BLUR_MARK_MS, () => {
        for (const column of Object.values(columns)) if (column['EventName'] === 'blur') column['EventName'] = undefined;
      });
      const patch: Record<string, unknown> = {};
      for (const key of Object.keys(group.controls)) if (key in values) patch[key] = values[key];
      group.patchValue(patch, { emitEvent: false });
      for (const [key, control] of Object.entries(group.controls as Record<string, AbstractControl>)) {
        control.updateValueAndValidity({ emitEvent: false });
        ctx.logControlValidationErrors(key, control, gridName, index);
      }
    }
  }

  /** A column control of the row group gets its element's validators when the row editor has not given it any. */
  private giveColumnValidators(column: ElementDefinition, control: FormControl): void {
    const validators: ValidatorFn[] = this.ctx.addValidatorsToTheControl(column, false, false, 0, 0, column.Disabled, column.Hidden, 'Grid');
    if (validators.length > 0) control.setValidators(validators);
  }

  /** The first error of each grid, as its column, " - " and the message. */
  getGridErros(errorGrids: Record<string, string>): void {
    const ctx = this.ctx;
    Object.assign(errorGrids, firstGridErrors(ctx.App?.AppSections, Object.keys(ctx.gridControlData), ctx.formErrors));
  }

  /** False when a required file or check box (of the form or of a grid row) is empty. */
  checkRequriedFileUpload(payload: RecordPayload): boolean {
    return requiredFilesPresent(this.ctx.App?.AppSections, this.ctx.saveObj, payload);
  }

  /** The names of the invalid controls of the grid row editor saved last, in control order. */
  findInvalidControls(): string[] {
    const group = this.ctx.checkGridForm as FormGroup | undefined;
    if (!(group instanceof FormGroup)) return [];
    return Object.entries(group.controls)
      .filter(([, control]) => control.invalid)
      .map(([name]) => name);
  }

  /** The submit at a workflow step: the checks, then the routing. A press while a submit runs is ignored. */
  async AssignUsers(button: WorkflowButton): Promise<void> {
    const ctx = this.ctx;
    if (ctx.disableActionButton) return;
    ctx.disableActionButton = true;
    await this.guarded(async () => {
      const values = deepCopy(ctx.saveObj);
      if (signatureMissing(ctx.reqValidationESignature, values)) return this.stop();
      if (!ctx.checkRequriedFileUpload(values)) return this.stop();
      if (!this.rulesGlue.passesValidationRules(button, () => this.env.feedback.dismissLoader())) return;
      if (this.captchaRefused()) return this.refuse(this.env.translate('Please enter all matching captcha letters'));
      await this.parts.routing.route(button);
    });
  }

  private captchaRefused(): boolean {
    const ctx = this.ctx;
    if (!ctx.App?.EnableCaptcha || !CAPTCHA_MODES.has(ctx.routePathName ?? '') || ctx.UserDetails?.emailId) return false;
    return !this.env.captchaMatches(String(ctx.captchData ?? ''), ctx.userGivencaptchaInput);
  }

  /** The checks between the payload and the one-time-code gate: storage, unique record, geofence. */
  async preSaveChecks(payload: RecordPayload, isDraft: boolean): Promise<void> {
    const ctx = this.ctx;
    const app = ctx.App;
    if (!app) return this.stop();
    const storage = await this.env.reply(ctx.service.checkOrganizationMaximumStorageSpace());
    if (storage && storage.Success === false) return this.refuse(this.env.translate(String(storage.ErrorMessage ?? '')));
    if (!(await this.uniqueRecordAccepted(payload, isDraft))) return this.stop();
    if (!(await this.hooks.geofence(ctx, payload, isDraft))) return this.stop();
    await this.parts.otp.gate(payload, isDraft);
  }

  /** True when the record may be saved as far as the app's unique-record rule goes. */
  private async uniqueRecordAccepted(payload: RecordPayload, isDraft: boolean): Promise<boolean> {
    const ctx = this.ctx;
    const app = ctx.App!;
    const elements = app.UniqueRecordElements ?? '';
    if (elements === '') return true;
    if (isDraft || !UNIQUE_CHECK_MODES.has(ctx.routePathName ?? '')) {
      this.env.feedback.dismissLoader();
      return true;
    }
    const unique = await this.env.reply(ctx.service.checkForUniqueRecords(app.OrganizationId ?? '', app.AppId, elements, '', payload));
    if (unique === true || String(unique) === 'true') return true;
    const t = (text: string) => this.env.translate(text);
    if (app.UniqueRecordType === 'Warn') {
      this.env.feedback.dismissLoader();
      return this.env.confirm('Unique Record Warning', `${t('App has unique record for element at ')}${elements}${t('.Do you wish to continue?')}`, t('Yes'), t('No'));
    }
    // "true", "Restrict" and any type without a rule of its own refuse the duplicate.
    this.env.toast(`${t('Must have unique record for elements -')}${elements}`, 'failed');
    return false;
  }
}
