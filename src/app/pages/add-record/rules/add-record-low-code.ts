import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { parserFileContentType } from '../../../engines/attachments/document-parser';
import { dataToSpace } from '../../../engines/common/data-keys';
import {
  ConditionBlock,
  ParameterMapping,
  chooseFunctionMapping,
  functionExpression,
  gridRowsInput,
  inputMappings,
  loaderTextFor,
  outputPlan,
  parameterNames,
  prepareFunctionText,
} from '../../../engines/record-form/low-code';
import type { SandboxBudget, SandboxOutcome } from '../../../engines/record-form/sandbox-runner';
import type { AddRecordFormContext } from '../form-context';
import type { RecordFormRules } from './form-rules-port';
import { type IntegrationEnvironment, stagedFileBase64 } from '../references/integration-environment';
import { PAGE_LEFT } from '../submission/submission-environment';

/** The sandbox as the low-code buttons use it. */
export interface LowCodeSandbox {
  run(source: string, args: readonly unknown[], result: 'structured', budget?: SandboxBudget): Promise<SandboxOutcome<unknown>>;
}

/** A file handed to a function: its name, its media type and its bytes as base64 text. */
export interface FunctionFile {
  FileName: string;
  ContentType: string;
  Data: string;
}

/** A low-code function may compute for longer than a rule's condition. */
export const LOW_CODE_BUDGET: SandboxBudget = { steps: 5000, milliseconds: 3000 };
export const NO_FILE_FOR_FUNCTION = 'Resume parser is currently unavailable';
export const FUNCTION_NOT_LOADED = 'The function of this button could not be loaded. Please try again.';
export const FUNCTION_FAILED = 'The function of this button could not be run.';

type Json = Record<string, any>;

/**
 * Low-code buttons of the record form. Each button's integration chooses, by
 * conditions on the form, the function to run; the function text comes from
 * the server and runs only in the sandbox, with the mapped field values,
 * grid rows and files as its arguments, and its declared outputs are written
 * back into fields and grids.
 */
export class AddRecordLowCode {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: IntegrationEnvironment,
    private readonly rules: RecordFormRules,
    private readonly sandbox: LowCodeSandbox,
    /** A stored file's bytes as base64 text, as the document parser fetches them. */
    private readonly storedFileBase64: (path: string) => Promise<string | undefined>,
  ) {}

  /**
   * Loads the integration of every button (or of the given ones) and the
   * function of its first block, or the given function. Resolves true once
   * every request has been answered, false when one of them failed.
   */
  async fetchLowCodeIntegrationsDict(lowCodeFunction?: string, buttons?: readonly ElementDefinition[]): Promise<boolean> {
    const ctx = this.ctx;
    const appId = String(ctx.App?.AppId ?? '');
    const list = buttons ?? (ctx.AppElementsList ?? []).filter((element) => element.ElementType === 'Button');
    const loads = list.map(async (button) => {
      const name = button.FieldName;
      let integration: Json | null | undefined;
      try {
        integration = await this.env.reply(ctx.service.getIntegrationByButtonId(name, appId));
      } catch (error) {
        if (error === PAGE_LEFT) throw error;
        this.env.log('The integration of a button could not be loaded', error);
        return false;
      }
      if (!integration || integration['IsEnabled'] !== true) return true;
      ctx.LowCodeIntegrationsDict[name] = integration;
      const blocks: ConditionBlock[] = integration['ConditionMappings'] ?? [];
      if (blocks.length === 0) return true;
      const functionId = lowCodeFunction ?? blocks[0]?.EventMapping?.['LowCodeFunction'];
      try {
        const found = await this.env.reply(ctx.service.getLowCodeFunction(String(functionId ?? '')));
        if (!found || typeof found['Function'] !== 'string') return false;
        ctx.LowCodeFunctionsDict[name] = found;
        return true;
      } catch (error) {
        if (error === PAGE_LEFT) throw error;
        this.env.log('The function of a button could not be loaded', error);
        return false;
      }
    });
    try {
      const done = await Promise.all(loads);
      ctx.cdRef.markForCheck();
      return done.every(Boolean);
    } catch {
      return false;
    }
  }

  /** The event mapping a tap of the button runs, by its integration's condition blocks. */
  getSystemFunctionMapping(button: ElementDefinition): Json | undefined {
    const integration = this.ctx.LowCodeIntegrationsDict[button.FieldName];
    return chooseFunctionMapping(integration?.['ConditionMappings'], (block) => this.rules.CheckConditions(block, false, false, this.ctx) === true);
  }

  async onActionButtonClick(element: ElementDefinition): Promise<void> {
    const mapping = this.getSystemFunctionMapping(element);
    if (!mapping) return;
    const settings = this.ctx.actionButtonProperties[element.FieldName] ?? {};
    if (settings['EnableStepActionControl']) {
      const t = (text: string) => this.env.translate(text);
      if (!(await this.env.confirm(t('Confirm!'), t('Are you sure you want to perform this action ?'), t('Yes'), t('Cancel')))) return;
    }
    // Only this button's function is loaded afresh; when that fails, nothing runs, not even an earlier function.
    if (!(await this.fetchLowCodeIntegrationsDict(mapping['LowCodeFunction'], [element]))) {
      this.env.toast(this.env.translate(FUNCTION_NOT_LOADED), 'failed');
      return;
    }
    await this.executeLowCodeFunction(element, mapping);
  }

  async executeLowCodeFunction(element: ElementDefinition, eventMappingData: Json): Promise<void> {
    const ctx = this.ctx;
    const name = element.FieldName;
    const fn = ctx.LowCodeFunctionsDict[name];
    const text = String(fn?.['Function'] ?? '').trim();
    if (!ctx.LowCodeIntegrationsDict[name] || text === '') return;
    const inputNames = parameterNames(fn['FunctionParaMeters'], 'Input');
    const outputNames = parameterNames(fn['FunctionParaMeters'], 'Output');
    const loaderText = loaderTextFor(inputNames);
    if (loaderText) {
      // The titled loader closes by itself after 30 seconds at the latest.
      this.env.presentLoading(this.env.translate(loaderText));
    }
    let args: unknown[] | undefined;
    try {
      args = await this.inputsOf(eventMappingData, inputNames);
    } catch (error) {
      if (error === PAGE_LEFT) return;
      this.env.log('A file for the function could not be fetched', error);
      args = undefined;
    }
    if (!args) {
      this.env.toast(this.env.translate(NO_FILE_FOR_FUNCTION), 'failed');
      this.env.dismissLoader();
      return;
    }
    const outcome = await this.sandbox.run(functionExpression(prepareFunctionText(text)), args, 'structured', LOW_CODE_BUDGET);
    this.env.dismissLoader();
    if (!outcome.ok) {
      this.env.log('A low-code function stopped', outcome);
      this.env.toast(this.env.translate(FUNCTION_FAILED), 'failed');
      return;
    }
    const integration = ctx.LowCodeIntegrationsDict[name];
    const plan = outputPlan(outputNames, outcome.value, integration?.['AppExternalApiListElements']?.['AppExternalApiElementMappings']);
    for (const write of plan.writes) this.write(write.fieldName, write.value);
    ctx.cdRef.markForCheck();
    if (plan.error !== undefined) {
      this.env.toast(this.env.translate(plan.error), 'failed');
      return;
    }
    const message = ctx.actionButtonProperties[name]?.['ButtonToastMessage'];
    if (message) this.env.toast(this.env.translate(String(message)), 'success');
  }

  /** The positional arguments, in the order of the input mappings; undefined when a mapped file field has no file. */
  private async inputsOf(mapping: Json, inputNames: readonly string[]): Promise<unknown[] | undefined> {
    const ctx = this.ctx;
    const mappings: ParameterMapping[] = inputMappings(mapping['AppIntegrationElements']?.['AppExternalApiElementMappings'], inputNames, (field) => Boolean(ctx.AppElementsDict[field]));
    const args: unknown[] = [];
    for (const entry of mappings) {
      const field = String(entry.ElementName);
      const element = ctx.AppElementsDict[field] as ElementDefinition;
      if (element.ElementType === 'FileUpload') {
        const file = await this.fileInput(field);
        if (!file) return undefined;
        args.push(file);
      } else if (element.ElementType === 'Grid') {
        args.push(gridRowsInput(ctx.gridControlData[field], (row) => dataToSpace(row)));
      } else {
        args.push(ctx.viewAppForm?.get(field)?.value);
      }
    }
    return args;
  }

  /** The field's first file: staged on the device, else shown as stored, else (task step) in its value. */
  private async fileInput(fieldName: string): Promise<FunctionFile | undefined> {
    const ctx = this.ctx;
    const staged = ((ctx.fileuploadData ?? []) as Json[]).find((entry) => entry?.['FieldName'] === fieldName);
    if (staged) {
      const data = String(staged['data'] ?? '');
      const fileName = String(staged['fileName'] ?? '');
      const parts = await stagedFileBase64(this.env, data);
      return { FileName: fileName, ContentType: parts.mediaType, Data: parts.payload };
    }
    const previews = ctx.uploadedFiles[fieldName];
    let path: string | undefined = Array.isArray(previews) && previews.length > 0 ? String(previews[0]?.['savedfilepath'] ?? '') : undefined;
    if (path === undefined && ctx.routePathName === 'taskStep') {
      const value: unknown = ctx.viewAppForm?.get(fieldName)?.value;
      if (Array.isArray(value) && value.length > 0) path = String((value[0] as Json)?.['Path'] ?? '');
    }
    if (!path) return undefined;
    // An object-store address is fetched as it is; a platform path from its "FileUploads" part on.
    const objectStore = this.env.fileStorageType() === 'AWSS3' && /^https?:\/\//i.test(path);
    const at = path.indexOf('FileUploads');
    const source = objectStore || at < 0 ? path : path.slice(at);
    const fileName = path.split('/').pop() ?? '';
    const text = await this.storedFileBase64(source);
    if (text === undefined) return undefined;
    return { FileName: fileName, ContentType: parserFileContentType(fileName), Data: text };
  }

  /** A grid takes the value as its new rows; any other field's control takes the value. */
  private write(fieldName: string, value: unknown): void {
    const ctx = this.ctx;
    const element = ctx.AppElementsDict[fieldName] as ElementDefinition | undefined;
    if (element?.ElementType === 'Grid') {
      if (Array.isArray(value)) ctx.uploadGridData(element, value);
      return;
    }
    ctx.viewAppForm?.get(fieldName)?.setValue(value);
  }
}
