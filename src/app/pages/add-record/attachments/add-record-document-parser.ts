import { DocumentParserStatus } from '../../../common/enums';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { PARSER_DOCUMENT_TYPE, base64ToBlob, parserFileContentType, parserOutputs } from '../../../engines/attachments/document-parser';
import { requestFailureMessage } from '../../../engines/submission/save-requests';
import type { ServiceResult } from '../add-record.service';
import type { AddRecordFormContext } from '../form-context';
import { type IntegrationEnvironment, stagedFileBase64 } from '../references/integration-environment';
import { PAGE_LEFT } from '../submission/submission-environment';

interface StoredFileEntry {
  FileName?: unknown;
  PathWithoutApi?: unknown;
}

interface StagedFileEntry {
  savedfilepath?: unknown;
  data?: unknown;
  fileName?: unknown;
  FieldName?: unknown;
}

/**
 * The document parser of the record form: the process button sends the
 * field's pictures (those staged on the device and those already stored on
 * the server) with the element's settings to the platform, which reads the
 * document; the values it found go into the linked output fields. The
 * field's state says whether its files are processed: the submit waits for it.
 */
export class AddRecordDocumentParser {
  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: IntegrationEnvironment,
  ) {}

  async onParseDocumentDataClick(ele: ElementDefinition): Promise<void> {
    const ctx = this.ctx;
    const name = ele.FieldName;
    if (ctx.documentParserControlStatus[name] === DocumentParserStatus.Processing) return;
    this.env.presentLoading();
    this.setStatus(name, DocumentParserStatus.Processing);
    const form = new FormData();
    form.append('Document', String(ele.DefaultValue ?? ''));
    form.append('DocumentType', PARSER_DOCUMENT_TYPE);
    form.append('ReferenceElements', String(ele.ElementProperties ?? ''));
    const value: unknown = ctx.viewAppForm?.get(name)?.value;
    const files = (Array.isArray(value) ? value : []) as StoredFileEntry[];
    let parts: { blob: Blob; fileName: string }[];
    try {
      parts = await Promise.all(files.map((file) => this.fileOf(name, file)));
    } catch (error) {
      if (error === PAGE_LEFT) return;
      this.env.log('A document of the parser could not be read', error);
      return this.failed(name, requestFailureMessage(error, (key) => this.env.translate(key)));
    }
    for (const part of parts) form.append('FileData', part.blob, part.fileName);
    await this.parseDocumentData(form, ele);
  }

  async parseDocumentData(mainFormData: FormData, ele: ElementDefinition): Promise<void> {
    const name = ele.FieldName;
    let reply: ServiceResult | null | undefined;
    try {
      reply = await this.env.reply(this.ctx.service.getDocumentParserData(mainFormData));
    } catch (error) {
      if (error === PAGE_LEFT) return;
      this.env.log('The document could not be read', error);
      return this.failed(name, requestFailureMessage(error, (key) => this.env.translate(key)));
    }
    if (reply?.Success !== true) return this.failed(name, this.env.translate(String(reply?.ErrorMessage ?? 'The document could not be read.')));
    this.env.dismissLoader();
    if (reply.SuccessMessage) this.env.toast(this.env.translate(String(reply.SuccessMessage)), 'success');
    this.setStatus(name, DocumentParserStatus.Success);
    for (const output of parserOutputs(ele, this.ctx.AppElementsList ?? [], reply.Object)) {
      this.ctx.viewAppForm?.get(output.fieldName)?.setValue(output.value);
    }
    this.ctx.cdRef.markForCheck();
  }

  /** A stored file's bytes, fetched from the server as base64, as a picture of the name's type. */
  async prepareFileFromFilePath(filePath: string, fileName: string): Promise<Blob> {
    const text = await this.storedFileBase64(filePath);
    if (text === undefined) throw new Error(`The file ${fileName} could not be fetched.`);
    return base64ToBlob(text, parserFileContentType(fileName));
  }

  /** A stored file's bytes as base64 text (white space removed); nothing when the server sent none. */
  async storedFileBase64(filePath: string): Promise<string | undefined> {
    const reply: unknown = await this.env.reply(this.ctx.service.getBase64FromApiPath(filePath));
    const text = typeof reply === 'string' ? reply : (reply as { Data?: unknown } | null)?.Data;
    return typeof text === 'string' && text.trim() !== '' ? text.replace(/\s/g, '') : undefined;
  }

  /** One file of the field: the staged copy on the device when there is one, else the stored file. */
  private async fileOf(fieldName: string, file: StoredFileEntry): Promise<{ blob: Blob; fileName: string }> {
    const path = String(file?.PathWithoutApi ?? '');
    const staged = ((this.ctx.fileuploadData ?? []) as StagedFileEntry[]).find((entry) => entry?.savedfilepath === path && (entry.FieldName === undefined || entry.FieldName === fieldName));
    if (staged) {
      const fileName = String(staged.fileName ?? file.FileName ?? '');
      const data = String(staged.data ?? '');
      const { payload } = await stagedFileBase64(this.env, data);
      return { blob: base64ToBlob(payload, parserFileContentType(fileName)), fileName };
    }
    const fileName = String(file?.FileName ?? path.split('/').pop() ?? '');
    return { blob: await this.prepareFileFromFilePath(path, fileName), fileName };
  }

  private failed(fieldName: string, message: string): void {
    this.setStatus(fieldName, DocumentParserStatus.Failed);
    this.env.toast(message, 'failed');
    this.env.dismissLoader();
  }

  private setStatus(fieldName: string, status: number): void {
    this.ctx.documentParserControlStatus[fieldName] = status;
    this.ctx.cdRef.markForCheck();
  }
}
