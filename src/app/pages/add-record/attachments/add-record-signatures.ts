import type { AbstractControl } from '@angular/forms';
import type { ElementDefinition } from '../../../engines/record-form/app-definition';
import { StagedSignature, signatureFileName, signatureFileOf, signatureValue } from '../../../engines/attachments/signatures';
import type { AttachmentsEnvironment, FilePlace } from './attachments-environment';
import type { AddRecordFormContext } from '../form-context';

/** What the signature pad answers: the picture after Save, and how it was closed. */
export interface PadResult {
  signature?: string;
  action?: 'Save' | 'Cancel';
}

/**
 * Drawn signatures of the record form: the pad for a field of the form or of
 * the open grid-row or sub-form editor, the picture written into the app's
 * folder and staged for upload, its preview, the field's value (the path the
 * picture will have on the server) and the required signatures' validity.
 */
export class AddRecordSignatures {
  /** The field whose pad is open, and whether it belongs to the main form or an editor. */
  activeSignature = '';
  formType: 'Form' | 'SubForm' = 'Form';

  constructor(
    private readonly ctx: AddRecordFormContext,
    private readonly env: AttachmentsEnvironment,
  ) {}

  /** `openSignaturePopup`: the pad, with the field's last drawing of this visit redrawn; only Save changes the field. */
  async openSignaturePopup(element: ElementDefinition, type: FilePlace): Promise<void> {
    this.formType = type === 'Form' ? 'Form' : 'SubForm';
    this.activeSignature = element.FieldName;
    const current = signatureFileOf(this.control()?.value);
    const staged = [...this.staged()].reverse().find((entry) => entry.FieldName === element.FieldName && entry.FormType === this.formType && entry.FileName === current);
    let signature: string | undefined;
    if (staged) signature = await this.env.readDataUrl(staged.Base64Image).catch(() => undefined);
    const theme = element['ThemeProperties'] as { FontValueColor?: unknown } | null | undefined;
    const penColor = typeof theme?.FontValueColor === 'string' && theme.FontValueColor !== '' ? theme.FontValueColor : undefined;
    const result = await this.env.openDialog<PadResult>('signature-pad', { signature, penColor, requestHeader: 'Signature Pad' }, 'signtureClass');
    if (result?.action === 'Save') this.SaveSignature(String(result.signature ?? ''));
    // Closing the pad any other way keeps the signature the field had.
    else this.CancelSaveSignature();
  }

  /**
   * `SaveSignature`: the field's previous drawing is dropped, the new one
   * shown and written into the app's folder (the submit waits for the
   * write), and the field's value names its future path. An untouched pad
   * is no signature: the field is left empty.
   */
  SaveSignature(picture: string): void {
    const ctx = this.ctx;
    const field = this.activeSignature;
    const formType = this.formType;
    const control = this.control();
    ctx.hasESignatrue[field] = false;
    const previous = signatureFileOf(control?.value);
    delete ctx.uploadedSignatureUrl[field];
    ctx.base64ImageObject = this.staged().filter((entry) => !(entry.FieldName === field && entry.FormType === formType && entry.FileName === previous));
    this.validatateSignature(field, false);
    if (this.isCanvasBlank(picture)) {
      control?.setValue(null);
      this.runRules(field);
      return;
    }
    ctx.hasESignatrue[field] = true;
    ctx.uploadedSignatureUrl[field] = { filepath: picture, filename: '', isfound: true };
    const fileName = signatureFileName();
    control?.setValue(signatureValue(ctx.organizationDetails?.['OrganizationId'], ctx.App?.AppId, fileName));
    const done = ctx.ruleWork.begin();
    this.env
      .saveBase64(picture, fileName, 'image/png')
      .then(
        (address) => {
          // A drawing replaced while it was being written is not staged.
          if (signatureFileOf(control?.value) !== fileName) return;
          ctx.base64ImageObject = [...this.staged(), { FormType: formType, FieldName: field, Base64Image: address, FileName: fileName }];
          ctx.fileuploaded = true;
        },
        (error) => {
          this.env.log('A signature could not be written', error);
          if (signatureFileOf(control?.value) !== fileName) return;
          delete ctx.uploadedSignatureUrl[field];
          ctx.hasESignatrue[field] = false;
          control?.setValue(null);
          this.env.showErrorToast(this.env.translate('Signature not created please try again'));
        },
      )
      .finally(() => {
        done();
        ctx.cdRef.markForCheck();
      });
    this.validatateSignature(field, true);
    this.runRules(field);
  }

  /** `ClearSignature`: the field has no signature. */
  ClearSignature(): void {
    this.control()?.setValue(null);
    this.ctx.hasESignatrue[this.activeSignature] = false;
    this.validatateSignature(this.activeSignature, false);
  }

  /** `CancelSaveSignature`: nothing changes; the field's rules run again. */
  CancelSaveSignature(): void {
    this.runRules(this.activeSignature);
  }

  /** `validatateSignature`: the required-signature entries of the field get the flag. */
  validatateSignature(fieldName: string, valid: boolean): void {
    const list = this.formType === 'Form' ? this.ctx.reqValidationESignature : this.ctx.requSubFormValidationSignature;
    for (const entry of list ?? []) if (entry?.FieldName === fieldName) entry.isValid = valid;
  }

  /** `isCanvasBlank`: the picture is what an untouched pad of this screen exports. */
  isCanvasBlank(picture: string): boolean {
    if (picture === '') return true;
    const { width, height } = this.env.padSize();
    return picture === this.env.blankPicture(width, height);
  }

  /** `viewSignature`: the stored signatures of a grid or sub-form column, else the pad for the open editor. */
  viewSignature(element: ElementDefinition): void {
    const stored = (this.ctx.subUploadedSignatureUrl as unknown as Record<string, unknown>)[element.FieldName];
    if (Array.isArray(stored) && stored.length > 0) {
      void this.env.openDialog('file-uploads', { requestHeader: 'Signature', content: { uploadedImageFilesPath: stored }, button1: 'Save', button2: 'Close' });
      return;
    }
    void this.openSignaturePopup(element, 'SubForm');
  }

  private staged(): StagedSignature[] {
    return Array.isArray(this.ctx.base64ImageObject) ? (this.ctx.base64ImageObject as StagedSignature[]) : [];
  }

  /** The active field's control: in the main form, or in the open editor's group. */
  private control(): AbstractControl | null {
    const ctx = this.ctx;
    if (this.formType === 'Form') return ctx.viewAppForm.get(this.activeSignature);
    return ctx.viewAppForm.get([String(ctx.SubformAppDefination?.['Name'] ?? ''), this.activeSignature]);
  }

  private runRules(field: string): void {
    if (this.formType === 'Form') this.env.rules.CheckRules(field, this.ctx);
    else this.env.rules.CheckSubFormRules(field, this.ctx);
  }
}
